// Pictures of the image host may be missing on a host; the packed picture stands in once.
export function fallbackTo(packed: string): (e: Event) => void {
  return (e) => {
    const img = e.target as HTMLImageElement
    if (img.dataset.fallback) return
    img.dataset.fallback = '1'
    img.src = packed
  }
}
