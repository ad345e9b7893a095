/*
 * Helpers for dialog tests: they mount a dialog, open it through its exposed show and return the
 * wrapper once Vue has rendered the open state.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'

export interface DialogVm {
  show(o?: Record<string, unknown>): void
  hide(): void
  confirm(): void
  cancel(): void
  isShow: boolean
  showAnim: boolean
}

export const vmOf = (w: VueWrapper) => w.vm as unknown as DialogVm

export async function shown(component: Component, options: Record<string, unknown>) {
  const w = mount(component)
  vmOf(w).show(options)
  await nextTick()
  return w
}
