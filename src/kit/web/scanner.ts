// A browser has no camera scanner that works everywhere: the user pastes the code's text, picks a
// picture of it (where the browser can read barcodes), or picks one of the offered codes.
import type { ScanResult, ScannerFacility } from '../platform'
import { kitTexts } from '../texts'

/**
 * `label` is what the button shows; `text` is what the scan returns when it is picked.
 */
export interface ScanSuggestion {
  label: string
  text: string
}

/**
 * Describes just the part of the browser's BarcodeDetector used here. It is looked up on `window`
 * at run time, because not every browser has it.
 */
interface BarcodeDetectorLike {
  detect(image: ImageBitmapSource): Promise<Array<{ rawValue: string; format?: string }>>
}
type DetectorCtor = new (options?: { formats?: string[] }) => BarcodeDetectorLike

/**
 * Gives null alike for a missing detector, a file that cannot be decoded and a picture without a
 * code, so the caller needs one message for all three. It does not reject.
 */
async function readPicture(file: File): Promise<string | null> {
  const Detector = (window as { BarcodeDetector?: DetectorCtor }).BarcodeDetector
  if (!Detector) return null
  try {
    // Decoding the file can reject as well as detecting, so both stay inside the try. With several
    // codes in the picture, the first one listed wins.
    const codes = await new Detector().detect(await createImageBitmap(file))
    return codes[0]?.rawValue ?? null
  } catch {
    return null
  }
}

/**
 * Text goes in through `textContent`, so a label containing markup is shown literally and not
 * parsed.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = cls
  if (text) node.textContent = text
  return node
}

const STYLE = `
.kit-scanner{position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.6);display:flex;align-items:center;justify-content:center}
.kit-scanner__box{background:#fff;border-radius:12px;padding:16px;width:min(86vw,420px);box-sizing:border-box;display:flex;flex-direction:column;gap:10px;font-size:14px}
.kit-scanner__title{font-weight:bold;font-size:16px;text-align:center}
.kit-scanner__text{min-height:64px;border:1px solid #ddd;border-radius:6px;padding:6px;font:inherit;resize:vertical}
.kit-scanner__row{display:flex;gap:8px;justify-content:flex-end;flex-wrap:wrap}
.kit-scanner button{border:1px solid #ddd;border-radius:6px;background:#f7f7f7;padding:6px 10px;font:inherit}
.kit-scanner__pick{text-align:left;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.kit-scanner__hint{color:#c33;min-height:1em}
`

/**
 * Each `scan()` builds its own dialog and settles when the user finishes with it: null for cancel,
 * otherwise a result marked QR_CODE whichever way the text was obtained.
 */
export function createWebScanner(suggestions?: () => Promise<ScanSuggestion[]>): ScannerFacility {
  return {
    scan: () =>
      new Promise<ScanResult | null>((resolve) => {
        // Read once per scan: a dialog already open keeps its words if the language changes, and
        // the next one picks up the new ones.
        const words = kitTexts()
        const root = el('div', 'kit-scanner')
        root.setAttribute('role', 'dialog')
        root.setAttribute('aria-label', words.scanTitle)
        // The style sheet lives inside the dialog's root, so removing the root takes the rules
        // away too.
        const style = el('style', '')
        style.textContent = STYLE
        const box = el('div', 'kit-scanner__box')
        const text = el('textarea', 'kit-scanner__text')
        text.placeholder = words.scanPlaceholder
        text.setAttribute('aria-label', words.scanContent)
        const hint = el('div', 'kit-scanner__hint')
        const file = el('input', '')
        file.type = 'file'
        file.accept = 'image/*'
        file.hidden = true
        const picks = el('div', 'kit-scanner__row')
        const pickPicture = el('button', '', words.pickPicture)
        const cancel = el('button', '', words.cancel)
        const ok = el('button', '', words.confirm)
        const row = el('div', 'kit-scanner__row')
        row.append(pickPicture, cancel, ok)
        box.append(el('div', 'kit-scanner__title', words.scanTitle), text, hint, picks, row, file)
        root.append(style, box)
        document.body.append(root)

        // The one way out for every button and for a picture that was read. A promise settles
        // once, so a picture finishing after cancel changes nothing: the null already given
        // stands.
        const done = (result: ScanResult | null) => {
          root.remove()
          resolve(result)
        }
        // Blank input leaves the dialog open. Otherwise the trimmed text is returned, so "  AB12 "
        // gives "AB12".
        ok.onclick = () =>
          text.value.trim() ? done({ result: text.value.trim(), scanType: 'QR_CODE' }) : undefined
        cancel.onclick = () => done(null)
        // The file input is hidden, so the visible button forwards its click to open the browser's
        // file chooser.
        pickPicture.onclick = () => file.click()
        file.onchange = async () => {
          const f = file.files?.[0]
          if (!f) return
          const read = await readPicture(f)
          // An empty string counts as unreadable too. On failure the dialog stays open, so the
          // user can still paste the text or try another picture.
          if (read) done({ result: read, scanType: 'QR_CODE' })
          else hint.textContent = words.unreadablePicture
        }
        // Runs after the dialog is on screen, so slow suggestions do not delay it. With no
        // `suggestions` the whole chain is skipped; if they reject, the dialog simply offers none.
        void suggestions?.().then(
          (list) => {
            for (const s of list) {
              const b = el('button', 'kit-scanner__pick', s.label)
              b.onclick = () => done({ result: s.text, scanType: 'QR_CODE' })
              picks.append(b)
            }
          },
          () => undefined,
        )
      }),
  }
}
