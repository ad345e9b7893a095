// What a tap on a colour slot does; the widget only carries it out.

/** Width of a slot: two rows share the slots, written with two decimals ("33.33%"). */
export function slotWidth(slotCount: number): string {
  const perRow = slotCount / 2
  return `${(perRow > 0 ? 100 / perRow : 100).toFixed(2)}%`
}

export type SlotTap =
  { kind: 'none' } | { kind: 'open'; index: number; selected: number } | { kind: 'select'; index: number }

/**
 * A tap on slot `index` with `count` colours in the list and `selected` the selected slot (−1 for
 * none). The slot at `count` is the add slot; slots after it do nothing.
 */
export function tapSlot(index: number, count: number, selected: number, immediate: boolean): SlotTap {
  if (index > count) return { kind: 'none' }
  if (immediate) return { kind: 'open', index, selected: index }
  if (index === selected || index === count) return { kind: 'open', index, selected: -1 }
  return { kind: 'select', index }
}

/** After a deletion the selection moves to the slot before it, none after the first. */
export const selectedAfterDelete = (index: number): number => (index > 0 ? index - 1 : -1)
