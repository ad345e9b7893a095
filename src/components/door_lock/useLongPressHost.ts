// What a screen hosting LongPress takes over: the highlighted row, closing on scroll, handing the
// press to the widget (held as `son`) and a callback that hosts replace.
import { ref, type Ref } from 'vue'
import { onPageScroll } from '@/kit'
import { useLongPress, type LongPressHandlers } from '@/components/me/useLongPress'
import type LongPress from './LongPress.vue'
import type { LongPressEvent } from './longPress'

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

  const rows = new Map<number, LongPressHandlers>()

  /** Pointer handlers for row `index` (made once per row): a held press becomes onLongPress. */
  function rowPress(index: number): LongPressHandlers {
    const made = rows.get(index)
    if (made) return made
    let at = { x: 0, y: 0 }
    const handlers = useLongPress(
      () => onLongPress({ ...at, index }),
      () => undefined,
    )
    const row: LongPressHandlers = {
      ...handlers,
      onPointerdown(e) {
        at = { x: e.clientX ?? 0, y: e.clientY ?? 0 }
        handlers.onPointerdown(e)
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
