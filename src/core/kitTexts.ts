// The kit's words from the language packs: start-up installs this as the kit's text source.
import type { KitTexts } from '@/kit/texts'
import { translateKey as t } from './i18n'

/** Read at each use, in the current language. */
export function kitTextsFromPacks(): KitTexts {
  return {
    cancel: t('cancel'),
    confirm: t('confirm'),
    actions: t('ui.actions'),
    scanTitle: t('device.scan'),
    scanPlaceholder: t('ui.paste_qr'),
    scanContent: t('ui.qr_content'),
    pickPicture: t('ui.pick_picture'),
    unreadablePicture: t('ui.unreadable_picture'),
    deviceQr: t('ui.device_qr'),
    shareCode: t('ui.share_code'),
  }
}
