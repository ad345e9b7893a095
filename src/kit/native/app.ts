// The shell's side of the kit: the hardware back button, the app going to the background and back,
// and leaving the app when back is pressed on the last screen.
import { App, type AppPlugin } from '@capacitor/app'
import type { KitOptions } from '../kit'

export type AppEvents = Pick<AppPlugin, 'addListener' | 'exitApp'>

/** What a kit needs to follow the shell. */
export interface ShellKit {
  back(): Promise<unknown>
  appShow(): void
  appHide(): void
}

/** The kit options of a shell: no browser history, and back on the last screen closes the app. */
export function nativeKitOptions(app: AppEvents = App): Pick<KitOptions, 'history' | 'onQuit'> {
  return {
    history: false,
    onQuit: () => {
      app.exitApp().catch(() => undefined)
    },
  }
}

/** Follows the shell's events; resolves to the function that stops following them. */
export async function attachNativeApp(kit: ShellKit, app: AppEvents = App): Promise<() => Promise<void>> {
  const handles = await Promise.all([
    // A listener of its own turns off the shell's default back (leaving the web view's history).
    app.addListener('backButton', () => {
      kit.back().catch((err: unknown) => console.error('[kit] back failed', err))
    }),
    app.addListener('appStateChange', ({ isActive }) => (isActive ? kit.appShow() : kit.appHide())),
  ])
  return async () => {
    await Promise.all(handles.map((h) => h.remove()))
  }
}
