// The phone-app kit: screens and navigation, feedback, sizes and the platform door.

export * from './platform'
export { createEventBus } from './mittBus'
export { createWebPlatform } from './web'

export type { PageEntry, TabBarConfig, TabBarItem, PageOptions, ExposedVm, CurrentPage } from './nav/types'
export type { PageScrollEvent, ShareAnswer } from './nav/pageRecord'
export type { BackOutcome } from './nav/browserBack'
export { parseUrl, normaliseRoute } from './nav/url'
export { createKit, Kit, KIT_KEY, type KitOptions, type LaunchOptions, type AppHooks } from './kit'
export { activeKit } from './nav/active'
export { setTabBarTextOf } from './nav/tabBar'
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  getCurrentPages,
  preloadPage,
  prepareTab,
  setTabBarItem,
  setTabBarItemOf,
  stopPullDownRefresh,
  onLaunch,
  onAppShow,
  onAppHide,
  setDefaultShareHandler,
  shareCurrentPage,
} from './api'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShareAppMessage,
  useCurrentPage,
} from './nav/hooks'
export { useScreenNav, type ScreenNav } from './nav/screenNav'
export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  ActionSheetCancel,
  type ToastOptions,
  type ToastIcon,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type ActionSheetOptions,
  type ActionSheetResult,
} from './feedback/state'
export { rpx, frameWidthPx } from './rpx'
export { setKitTextSource, kitTexts, type KitTexts } from './texts'
export { afterNextPaint, whenIdle } from './idle'
export { default as KitRoot, default as AppShell } from './ui/KitRoot.vue'
export { vTap, type TapValue } from './ui/tap'
