/*
 * Checks that the kit's dialogs take their wording from the installed text source, asked at use
 * and not copied at start-up. The source used here reads a reactive `language` ref, so writing to
 * that ref is how a case changes language. The action sheet is followed through a mounted
 * component and re-renders; the browser scanner is plain DOM, read straight from the document.
 * Text source, feedback state and document body are shared by all cases, which is why they are
 * reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import KitFeedback from './feedback/KitFeedback.vue'
import { resetFeedback, showActionSheet } from './feedback/state'
import { inScreenLanguage } from './sim'
import { CHINESE_KIT_TEXTS, setKitTextSource, type KitTexts } from './texts'
import { createWebScanner } from './web/scanner'

const ENGLISH: KitTexts = {
  cancel: 'Cancel',
  confirm: 'Confirm',
  actions: 'Actions',
  scanTitle: 'Scan QR code',
  scanPlaceholder: 'Paste',
  scanContent: 'QR content',
  pickPicture: 'Choose picture',
  unreadablePicture: 'Unreadable',
  deviceQr: 'Device QR code',
  shareCode: 'Share code',
}

// A source that reads a reactive language, as the app's translator does.
const language = ref<'en' | 'zh'>('en')
/**
 * Picks on each call, so a render that calls it depends on `language` and runs again when the ref
 * changes.
 */
const source = () => (language.value === 'en' ? ENGLISH : CHINESE_KIT_TEXTS)

// The first case relies on the Chinese source being in place, so each case has to hand back the
// shared state it changed.
afterEach(() => {
  setKitTextSource(() => CHINESE_KIT_TEXTS)
  language.value = 'en'
  resetFeedback()
  document.body.innerHTML = ''
})

describe('the kit takes its words from the source it is handed', () => {
  it('with none handed in, the words are Chinese', async () => {
    const w = mount(KitFeedback)
    // The sheet is never answered here, so its promise is not awaited; the catch keeps a rejection
    // from surfacing as unhandled.
    void showActionSheet({ itemList: ['a'] }).catch(() => undefined)
    await nextTick()
    expect(w.find('.kit-sheet').attributes('aria-label')).toBe('操作')
    expect(w.find('.kit-sheet__cancel').text()).toBe('取消')
    w.unmount()
  })

  it('the action sheet names itself and its cancel button in the language, and follows a change at once', async () => {
    setKitTextSource(source)
    const w = mount(KitFeedback)
    void showActionSheet({ itemList: ['Home-WiFi'] }).catch(() => undefined)
    await nextTick()
    expect([w.find('.kit-sheet').attributes('aria-label'), w.find('.kit-sheet__cancel').text()]).toEqual([
      'Actions',
      'Cancel',
    ])
    // The sheet stays open across the change: one tick later the same elements must carry the new
    // words, without a second `showActionSheet`.
    language.value = 'zh'
    await nextTick()
    expect([w.find('.kit-sheet').attributes('aria-label'), w.find('.kit-sheet__cancel').text()]).toEqual([
      '操作',
      '取消',
    ])
    w.unmount()
  })

  it('the browser scanner shows the words of the moment it opens', async () => {
    setKitTextSource(source)
    // The dialog is built synchronously inside `scan()`, so it can be queried before the promise
    // is awaited.
    const scan = createWebScanner().scan()
    const dialog = document.querySelector('.kit-scanner')!
    expect(dialog.getAttribute('aria-label')).toBe('Scan QR code')
    expect(dialog.querySelector('.kit-scanner__title')?.textContent).toBe('Scan QR code')
    const box = dialog.querySelector('textarea')!
    expect([box.placeholder, box.getAttribute('aria-label')]).toEqual(['Paste', 'QR content'])
    const buttons = [...dialog.querySelectorAll('button')].map((b) => b.textContent)
    expect(buttons).toEqual(['Choose picture', 'Cancel', 'Confirm'])
    ;[...dialog.querySelectorAll('button')].find((b) => b.textContent === 'Cancel')!.click()
    expect(await scan).toBeNull()
  })

  it.each([
    ['设备二维码 雪茄柜 dn-1', 'Device QR code 雪茄柜 dn-1'],
    ['分享码 AB12', 'Share code AB12'],
    ['something else', 'something else'],
  ])('the simulated scanner offers %j as %j', (label, shown) => {
    setKitTextSource(source)
    // Only the known leading words are swapped; the rest of the label and the scanned `text` pass
    // through unchanged.
    expect(inScreenLanguage({ label, text: 'T' })).toEqual({ label: shown, text: 'T' })
  })
})
