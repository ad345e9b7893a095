// What a screen hosting LongPress takes over: the highlighted row, closing on scroll, handing the
// press to the widget (held as `son`) and a callback that hosts replace.
import { ref, type Ref } from 'vue'
import { onPageScroll } from '@/kit'
import { useLongPress, type LongPressHandlers } from '@/components/me/useLongPress'
import type LongPress from './LongPress.vue'
import type { LongPressEvent } from './longPress'

/** What a row bound to rowPress takes besides the pointer: the keys that open its menu. */
export interface RowPressHandlers extends LongPressHandlers {
  onKeydown(e: KeyboardEvent): void
}

/** Enter, Space and the menu key open a row's menu, as holding a finger on it does. */
const MENU_KEYS = new Set(['Enter', ' ', 'ContextMenu'])

export interface LongPressPayload {
  pickerUserIndex: number
  index: number
}

export function useLongPressHost(son: Ref<InstanceType<typeof LongPress> | undefined>) {
  const pickerUserIndex = ref(-1)

  function onLongPress(event: LongPressEvent): void {
    son.value?.onLongPress(event)
  }

  function callbackPick(payload: LongPressPayload): void {
    console.log('long-press choice', payload)
  }

  const rows = new Map<number, RowPressHandlers>()

  /**
   * Handlers for row `index` (made once per row): a held press, or a menu key while it has the
   * focus, becomes onLongPress; the menu opens at the row's centre for a key.
   */
  function rowPress(index: number): RowPressHandlers {
    const made = rows.get(index)
    if (made) return made
    let at = { x: 0, y: 0 }
    const handlers = useLongPress(
      () => onLongPress({ ...at, index }),
      () => undefined,
    )
    const row: RowPressHandlers = {
      ...handlers,
      onPointerdown(e) {
        at = { x: e.clientX ?? 0, y: e.clientY ?? 0 }
        handlers.onPointerdown(e)
      },
      onKeydown(e) {
        if (!MENU_KEYS.has(e.key) || e.target !== e.currentTarget) return
        e.preventDefault()
        const box = (e.currentTarget as HTMLElement).getBoundingClientRect()
        onLongPress({ x: box.left + box.width / 2, y: box.top + box.height / 2, index })
      },
    }
    rows.set(index, row)
    return row
  }

  onPageScroll(() => {
    if (pickerUserIndex.value !== -1) son.value?.hidePop()
  })

  return { pickerUserIndex, onLongPress, callbackPick, rowPress }
}
