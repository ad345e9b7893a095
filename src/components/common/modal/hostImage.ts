// Pictures of the image host that the shared widgets show.
const base = import.meta.env.VITE_IMAGE_BASE_URL ?? ''

export function hostImage(path: string): string {
  return base + path
}
