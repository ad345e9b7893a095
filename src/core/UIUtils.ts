// Toasts and the sign-in prompt shared by the request layer and the screens.
import { showModal, showToast as kitToast } from '@/kit'
import { PageUtils } from '@/utils/PageUtils'
import { t } from './i18n'

export const TOAST_DELAY_MS = 200
export const TOAST_DURATION_MS = 2000

/** Raised 200 ms after the call, so that a loading indicator hidden just before is gone first. */
function showToast(text: string): void {
  setTimeout(() => {
    kitToast({ title: text, icon: 'none', duration: TOAST_DURATION_MS })
  }, TOAST_DELAY_MS)
}

function fullContent(): void {
  showToast('请填写完整内容')
}

function showVirtualDeviceToast(): void {
  showToast('虚拟设备无法体验该功能')
}

/** Asks a signed-out user to sign in; confirm opens the sign-in screen on top of this one. */
async function showLoginDialog(): Promise<void> {
  const answer = await showModal({
    content: t('login.login_hint'),
    confirmText: t('login.to_login'),
    cancelText: t('cancel'),
  })
  if (answer.confirm) await PageUtils.navTo(PageUtils.LOGIN_PAGE)
}

export const UIUtils = { showToast, fullContent, showVirtualDeviceToast, showLoginDialog }

export default UIUtils
