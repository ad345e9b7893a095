// Fetches the pictures of screens about to be opened, from the build's list of each screen's
// pictures: a screen whose pictures are at hand draws them in its first frame.
import { $image, warmPictures } from './image'
import { SCREEN_PICTURES_FILE, type ScreenPicturesList } from './screenPicturesList'

export type ListLoader = () => Promise<ScreenPicturesList>

/** A development server has no list: then nothing is fetched ahead. */
const loadList: ListLoader = async () => {
  const reply = await fetch(new URL(SCREEN_PICTURES_FILE, document.baseURI))
  return reply.ok ? ((await reply.json()) as ScreenPicturesList) : {}
}

let list: Promise<ScreenPicturesList> | undefined

/** The addresses of the pictures that the screens at these routes can show. */
export function pictureUrls(all: ScreenPicturesList, routes: readonly string[], base: string): string[] {
  const urls = new Set<string>()
  for (const route of routes) {
    const entry = all[route]
    if (!entry) continue
    for (const path of entry.paths) urls.add($image(path))
    for (const file of entry.files) urls.add(new URL(file, base).href)
  }
  return [...urls]
}

/** Fetches the pictures of the screens at these routes; the list is read once. */
export async function warmScreenPictures(
  routes: readonly string[],
  load: ListLoader = loadList,
): Promise<void> {
  list ??= load().catch(() => ({}))
  warmPictures(pictureUrls(await list, routes, document.baseURI))
}
