import { getCurrentInstance } from 'vue'

/**
 * Whether the parent listens to this widget's event, read at render. A row that nobody listens to
 * acts on no tap, so it is no button either: a screen reader should not offer it.
 */
export function useListens(event: string): () => boolean {
  const instance = getCurrentInstance()
  const key = `on${event.charAt(0).toUpperCase()}${event.slice(1)}`
  return () => instance?.vnode.props?.[key] != null
}
