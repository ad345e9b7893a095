/*
 * Checks the pure helpers behind the chart's keyboard control: key to label, label to window,
 * label to spoken text.
 */
import { describe, expect, it } from 'vitest'
import { labelAfterKey, labelText, windowWith } from './chartKeys'

describe('the chart from the keyboard', () => {
  it.each([
    ['ArrowRight', -1, 0],
    ['ArrowLeft', -1, 23],
    ['ArrowRight', 5, 6],
    ['ArrowRight', 23, 23],
    ['ArrowLeft', 0, 0],
    ['Home', 9, 0],
    ['End', 9, 23],
    ['Enter', 9, null],
  ])('%s from label %i of 24 goes to %s', (key, at, next) => {
    expect(labelAfterKey(key, at, 24)).toBe(next)
  })

  it('moves nowhere without labels', () => {
    expect(labelAfterKey('ArrowRight', -1, 0)).toBeNull()
  })

  // The window keeps its width: label 7 against [0, 6] gives [7 - 6, 7], and label 2 against [5,
  // 11] gives [2, 2 + 6].
  it.each([
    [3, [0, 6], [0, 6]],
    [7, [0, 6], [1, 7]],
    [2, [5, 11], [2, 8]],
  ] as const)('label %i in the window %j gives %j', (label, window, moved) => {
    expect(windowWith(label, [...window])).toEqual(moved)
  })

  it('reads the values of every line at a label, and the label alone in a gap', () => {
    const dataArr = [
      { index: 0, name: 'T', data: [12, null], color: '#f00', unit: '℃' },
      { index: 1, name: 'H', data: [65, null], color: '#00f', unit: '%' },
    ]
    expect(labelText(0, ['08:00', '09:00'], dataArr)).toBe('08:00 12.0℃, 08:00 65.0%')
    // Both lines have null here, so no tooltip text remains and the label stands in.
    expect(labelText(1, ['08:00', '09:00'], dataArr)).toBe('09:00')
  })
})
