// The melody editor's list rules: a tap on the add slot appends the sliders' colour, a slider
// release repaints the colour being edited.
import { listColorText } from './melodyLogic'
import type { MelodyColor } from './melodyStore'

export interface ListSliders {
  hue: number
  light1: number
  saturation1: number
}

export function newListColor(s: ListSliders, now: number): MelodyColor {
  return {
    id: `melody${now}`,
    hue: s.hue,
    light: s.light1,
    saturation: s.saturation1,
    color: listColorText(s.hue, s.saturation1, s.light1),
  }
}

/** The list with the entry `number` taking the sliders' values; an unknown id changes nothing. */
export function withSliders(list: readonly MelodyColor[], number: string, s: ListSliders): MelodyColor[] {
  return list.map((c) => (c.id === number ? { ...newListColor(s, 0), id: c.id } : c))
}

export type SliderType = 'light' | 'saturation' | 'hue' | 'light1' | 'saturation1'

const SLIDER_TYPES: readonly string[] = ['light', 'saturation', 'hue', 'light1', 'saturation1']

export const isSliderType = (v: unknown): v is SliderType => typeof v === 'string' && SLIDER_TYPES.includes(v)
