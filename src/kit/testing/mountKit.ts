import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createKit, type Kit, type KitOptions } from '../kit'
import KitRoot from '../ui/KitRoot.vue'
import { onHide, onLoad, onReady, onShow, onUnload } from '../nav/hooks'
import type { PageEntry } from '../nav/types'

export interface MountedKit {
  kit: Kit
  wrapper: VueWrapper
  /** Lets pending navigations, hooks and renders run. */
  settle(): Promise<void>
}

/** Mounts a kit with the given screens and waits until the entry screen is ready. */
export async function mountKit(options: KitOptions, beforeMount?: (kit: Kit) => void): Promise<MountedKit> {
  const kit = createKit({ history: false, ...options })
  beforeMount?.(kit)
  const wrapper = mount(KitRoot, { global: { plugins: [kit] }, attachTo: document.body })
  await flushPromises()
  await flushPromises()
  return {
    kit,
    wrapper,
    settle: async () => {
      await flushPromises()
      await flushPromises()
    },
  }
}

/**
 * A screen that writes its lifecycle into `log` as "route:hook", exposes `received` for the screen
 * above to write into, and shows its route.
 */
export function loggingScreen(route: string, log: string[]): Component {
  return defineComponent({
    name: 'LoggingScreen',
    setup(_props, { expose }) {
      const received: unknown[] = []
      onLoad((o) => log.push(`${route}:load${Object.keys(o).length ? ' ' + JSON.stringify(o) : ''}`))
      onShow(() => log.push(`${route}:show`))
      onReady(() => log.push(`${route}:ready`))
      onHide(() => log.push(`${route}:hide`))
      onUnload(() => log.push(`${route}:unload`))
      expose({ received, route })
      return () => h('div', { class: 'screen' }, route)
    },
  })
}

/** Registry entries of logging screens. */
export function loggingPages(
  log: string[],
  defs: Array<[route: string, flags?: Omit<PageEntry, 'route' | 'component'>]>,
): PageEntry[] {
  return defs.map(([route, flags]) => ({
    route,
    component: async () => loggingScreen(route, log),
    ...flags,
  }))
}
