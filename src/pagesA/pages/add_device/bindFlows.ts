// Binds that need no provisioning: a device QR code or device number, and a share code.
import { platform, showModal, type ScanResult } from '@/kit'
import DataManager from '@/core/DataManager'
import { t } from '@/core/i18n'
import UIUtils from '@/core/UIUtils'
import ApiUtils, { failureCode, isApiError } from '@/sdk/ApiUtils'
import PageUtils, { type PageNav } from '@/utils/PageUtils'

export const CODE_ALREADY_BOUND = 404006

/** Opens the scanner; a failure (no camera right, scanner still installing) is shown, never lost. */
export async function scanCode(): Promise<ScanResult | null> {
  try {
    return await platform().scanner.scan()
  } catch (err) {
    UIUtils.showToast(err instanceof Error && err.message ? err.message : '扫码失败')
    return null
  }
}
export const RESULT_DELAY_MS = 1000
export const TAB_DELAY_MS = 2000

// Each bind navigates on behalf of the screen that started it (its useScreenNav()), so a reply or
// a delay that ends after the user left that screen moves nothing.

/** The notice for a device that another account holds; its confirm goes back one screen. */
export async function showAlreadyBound(
  err: unknown,
  title = '设备已被绑定',
  confirmText = '好的',
  nav: Pick<PageNav, 'navigateBack'> = PageUtils,
): Promise<void> {
  await showModal({
    title,
    content: isApiError(err) ? err.serverMessage : '',
    showCancel: false,
    confirmText,
  })
  await nav.navigateBack()
}

export async function bindByPkAndDn(nav: PageNav, productKey: string, deviceName: string): Promise<void> {
  try {
    const reply = await ApiUtils.bindDeviceByPkAndDn(productKey, deviceName)
    void DataManager.updataDeviceList().catch(() => undefined)
    const iotId = reply.data.data?.iotId ?? ''
    setTimeout(() => void nav.navTo(PageUtils.ADD_DEVICE_RESULT, { iotId }), RESULT_DELAY_MS)
  } catch (err) {
    // Other rejections: the request layer has shown what it shows.
    if (failureCode(err) === CODE_ALREADY_BOUND) await showAlreadyBound(err, undefined, undefined, nav)
  }
}

export async function bindByShareCode(nav: PageNav, code: string): Promise<void> {
  try {
    await ApiUtils.bindDeviceByCode(code)
  } catch {
    return
  }
  UIUtils.showToast(t('device.add_success'))
  void DataManager.updataDeviceList().catch(() => undefined)
  setTimeout(() => void nav.switchTab(PageUtils.DEVICE_TOTAL), TAB_DELAY_MS)
}
