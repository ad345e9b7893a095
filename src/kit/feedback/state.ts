import { reactive } from 'vue'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** No icon unless one is asked for. */
  icon?: ToastIcon
  /** ms; 1500 when left out. */
  duration?: number
}

export interface LoadingOptions {
  title?: string
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface ActionSheetResult {
  tapIndex: number
}

/** The action sheet was closed without a choice. */
export class ActionSheetCancel extends Error {
  constructor() {
    super('cancel')
    this.name = 'ActionSheetCancel'
  }
}

interface PendingModal extends Required<ModalOptions> {
  resolve(r: ModalResult): void
}

interface PendingSheet {
  itemList: string[]
  itemColor: string
  resolve(r: ActionSheetResult): void
  reject(e: Error): void
}

export const DEFAULT_TOAST_DURATION = 1500

/** What the feedback layer draws; one of each, app-wide. */
export const feedback = reactive({
  toast: null as { title: string; icon: ToastIcon } | null,
  loading: null as { title: string } | null,
  /** Modals wait in line; the first is shown. */
  modals: [] as PendingModal[],
  sheet: null as PendingSheet | null,
})

let toastTimer: ReturnType<typeof setTimeout> | undefined

/** A new toast replaces the one on screen. */
export function showToast(opts: ToastOptions): Promise<void> {
  clearTimeout(toastTimer)
  feedback.toast = { title: String(opts.title ?? ''), icon: opts.icon ?? 'none' }
  toastTimer = setTimeout(hideToast, opts.duration ?? DEFAULT_TOAST_DURATION)
  return Promise.resolve()
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  toastTimer = undefined
  feedback.toast = null
}

/** The one shared loading indicator: showing it again only changes its title. */
export function showLoading(opts: LoadingOptions = {}): Promise<void> {
  feedback.loading = { title: opts.title ?? '' }
  return Promise.resolve()
}

/** Hiding an indicator that nobody showed does nothing. */
export function hideLoading(): Promise<void> {
  feedback.loading = null
  return Promise.resolve()
}

export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    feedback.modals.push({
      title: opts.title ?? '',
      content: opts.content ?? '',
      confirmText: opts.confirmText || '确定',
      cancelText: opts.cancelText || '取消',
      showCancel: opts.showCancel ?? true,
      resolve,
    })
  })
}

export function answerModal(confirm: boolean): void {
  const m = feedback.modals.shift()
  m?.resolve({ confirm, cancel: !confirm })
}

/** Resolves with the tapped item; rejects with ActionSheetCancel when closed without a choice. */
export function showActionSheet(opts: ActionSheetOptions): Promise<ActionSheetResult> {
  if (!opts.itemList?.length) return Promise.reject(new Error('showActionSheet needs at least one item'))
  // Only one sheet at a time: a new one cancels the one on screen.
  feedback.sheet?.reject(new ActionSheetCancel())
  return new Promise((resolve, reject) => {
    feedback.sheet = { itemList: [...opts.itemList], itemColor: opts.itemColor ?? '#000000', resolve, reject }
  })
}

export function answerSheet(tapIndex: number | null): void {
  const s = feedback.sheet
  if (!s) return
  feedback.sheet = null
  if (tapIndex === null) s.reject(new ActionSheetCancel())
  else s.resolve({ tapIndex })
}

/** Clears everything on screen, for a fresh kit (tests, reLaunch of the whole app). */
export function resetFeedback(): void {
  hideToast()
  feedback.loading = null
  for (const m of feedback.modals.splice(0)) m.resolve({ confirm: false, cancel: true })
  // A sheet left open is dropped unanswered: nobody waits for it any more.
  feedback.sheet = null
}
