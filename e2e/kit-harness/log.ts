import { reactive } from 'vue'
import { onHide, onLoad, onReady, onShow, onUnload } from '@/kit'

/** Every lifecycle event of the harness, in order, shown on screen for the browser tests. */
export const events = reactive<string[]>([])

export function record(event: string): void {
  events.push(event)
}

/** Logs a screen's lifecycle as "Name:hook"; load shows its options. */
export function useLifecycleLog(name: string): void {
  onLoad((o) => record(`${name}:load${Object.keys(o).length ? ' ' + JSON.stringify(o) : ''}`))
  onShow(() => record(`${name}:show`))
  onReady(() => record(`${name}:ready`))
  onHide(() => record(`${name}:hide`))
  onUnload(() => record(`${name}:unload`))
}
