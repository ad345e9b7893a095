// The words the kit's own dialogs show (the action sheet, the browser scanner). The kit knows no
// language: start-up hands it a source that reads the app's, asked at each use so that a change of
// language shows at once. Until then the words are Chinese.
export interface KitTexts {
  cancel: string
  confirm: string
  /** The action sheet's name for screen readers. */
  actions: string
  scanTitle: string
  scanPlaceholder: string
  /** The scanner's text box, for screen readers. */
  scanContent: string
  pickPicture: string
  unreadablePicture: string
  /** Labels of the simulated scanner's offered codes. */
  deviceQr: string
  shareCode: string
}

export const CHINESE_KIT_TEXTS: Readonly<KitTexts> = Object.freeze({
  cancel: '取消',
  confirm: '确定',
  actions: '操作',
  scanTitle: '扫一扫',
  scanPlaceholder: '粘贴二维码内容',
  scanContent: '二维码内容',
  pickPicture: '选择图片',
  unreadablePicture: '无法识别图片中的二维码',
  deviceQr: '设备二维码',
  shareCode: '分享码',
})

let source: () => KitTexts = () => CHINESE_KIT_TEXTS

/** Installs where the kit's words come from; read inside a render, a reactive source is followed. */
export function setKitTextSource(next: () => KitTexts): void {
  source = next
}

export function kitTexts(): KitTexts {
  return source()
}
