// Picture addresses: pictures on the image host by path, or pictures packed with the app (src/static).
// Packed pictures are found through import.meta.glob, so the bundler hashes and ships only those.

const PRODUCTION_IMAGE_BASE = 'https://images.example.com/app/'

/** The image host's picture folder, always ending in "/". */
export function resolveImageBaseUrl(
  setting: string | undefined,
  simulation: boolean,
  pageOrigin?: string,
): string {
  let base = (setting ?? '').trim()
  // The simulation build serves the pictures from the local cloud, which also serves the app.
  if (!base) base = simulation && pageOrigin ? `${pageOrigin}/images/` : PRODUCTION_IMAGE_BASE
  return base.endsWith('/') ? base : base + '/'
}

export const imageBaseUrl = resolveImageBaseUrl(
  import.meta.env.VITE_IMAGE_BASE_URL,
  import.meta.env.VITE_SIMULATION === '1',
  globalThis.location?.origin,
)

/** "wine_img/a.png", "/static/wine_img/a.png" and "static/wine_img/a.png" name one packed picture. */
function packedKey(path: string): string {
  return path.replace(/^\/+/, '').replace(/^static\//, '')
}

/**
 * A picture's name without its extension and density suffix: callers name "a@2x.png" or "a.png"
 * for what is packed as "a.svg".
 */
function stemOf(key: string): string {
  return key.replace(/\.[A-Za-z0-9]+$/, '').replace(/@[1-9]x$/, '')
}

export type ImageResolver = (path: string, source?: string) => string

/**
 * packed maps a path below src/static to its address in the build. A name finds the packed picture
 * of that path, else the one of that name whatever its extension or density suffix; none gives ""
 * (an empty picture) and a warning, once per path.
 */
export function createImageResolver(base: string, packed: Readonly<Record<string, string>>): ImageResolver {
  const byStem = new Map<string, string>()
  for (const [key, url] of Object.entries(packed)) if (!byStem.has(stemOf(key))) byStem.set(stemOf(key), url)
  const warned = new Set<string>()
  return (path, source = 'net') => {
    if (source === 'net') return base + path.replace(/^\/+/, '')
    const key = packedKey(path)
    const url = packed[key] ?? byStem.get(stemOf(key))
    if (url !== undefined) return url
    if (!warned.has(key)) {
      warned.add(key)
      console.warn(`no packed picture ${key}`)
    }
    return ''
  }
}

function packedPictures(): Record<string, string> {
  const found = import.meta.glob('../static/**/*.{png,jpg,jpeg,gif,svg,webp}', {
    eager: true,
    query: '?url',
    import: 'default',
  }) as Record<string, string>
  const byPath: Record<string, string> = {}
  for (const [file, url] of Object.entries(found)) byPath[file.replace(/^\.\.\/static\//, '')] = url
  return byPath
}

/** $image(path) is imageBaseUrl + path; $image(path, "loc") the packed picture at path. */
export const $image: ImageResolver = createImageResolver(imageBaseUrl, packedPictures())

/** Pictures fetched ahead are held here, so that the browser keeps them for the screen. */
const warmed = new Map<string, HTMLImageElement>()

/** Fetches pictures a screen is about to show, so that they are at hand once it shows them. */
export function warmPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return
  for (const url of urls) {
    if (!url || warmed.has(url)) continue
    const picture = new Image()
    picture.src = url
    warmed.set(url, picture)
  }
}
