// The shared widgets. Screens import the ones they use; the title bar is global under two names.
import type { App } from 'vue'
import NavigationBar from './NavigationBar/NavigationBar.vue'

export { default as NavigationBar } from './NavigationBar/NavigationBar.vue'
export { default as DeviceMenu } from './DeviceMenu/DeviceMenu.vue'
export { default as AlertDialog } from './AlertDialog/AlertDialog.vue'
export { default as SimpleAlertDialog } from './SimpleAlertDialog/SimpleAlertDialog.vue'
export { default as DelDialog } from './DelDialog/DelDialog.vue'
export { default as FormItem } from './FormItem/FormItem.vue'
export { default as SimpleFormItem } from './SimpleFormItem/SimpleFormItem.vue'
export { default as InputItem } from './InputItem/InputItem.vue'
export { default as UnButton } from './UnButton/UnButton.vue'
export { default as DeviceActionItem } from './DeviceActionItem/DeviceActionItem.vue'
export { default as LinkingIcon } from './LinkingIcon/LinkingIcon.vue'
export { default as GetColorRing } from './GetColorRing/GetColorRing.vue'
export { default as SlideProgress } from './SlideProgress/SlideProgress.vue'
export { default as DCSlider } from './DCSlider/DCSlider.vue'
export { default as CenterCross } from './CenterCross/CenterCross.vue'
export { default as TimingItem } from './TimingItem/TimingItem.vue'
export { default as TimingMotion } from './TimingMotion/TimingMotion.vue'
export { default as TimingRepeat } from './TimingRepeat/TimingRepeat.vue'

export type { AlertDialogExpose, AlertDialogOptions } from './AlertDialog/types'
export type { SimpleAlertDialogExpose, SimpleAlertDialogOptions } from './SimpleAlertDialog/types'
export type { DelDialogExpose, DelDialogOptions } from './DelDialog/types'
export type { NavAction } from './NavigationBar/types'
export type { ChangeColorPayload } from './GetColorRing/types'
export type { SliderEvent } from './DCSlider/types'
export * from './TimingItem/types'
export type { TimingMotionOptions } from './TimingMotion/types'
export type { TimingRepeatOptions } from './TimingRepeat/types'

/** Start-up: the title bar for every screen, under both of its names. */
export function registerGlobalWidgets(app: App): void {
  // A global registration lets a template place the bar without importing it. It has to run before
  // a screen that uses the bar renders, because Vue looks the name up at render time and treats a
  // name it cannot find as a plain element.
  app.component('NavigationBar', NavigationBar)
  // Both names lead to the same component object, so props and events are the same under either.
  // Vue tries a tag as written, in camel case and with a capital first letter, and none of these
  // turns navgation into NavigationBar, so it needs its own entry.
  app.component('navgation', NavigationBar)
}

/**
 * This is the type side of the registration and adds nothing at run time. It lets template
 * checking know the props of both global names; a name registered above but absent here would go
 * unchecked.
 */
declare module 'vue' {
  interface GlobalComponents {
    NavigationBar: typeof NavigationBar
    navgation: typeof NavigationBar
  }
}
