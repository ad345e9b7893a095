import { Capacitor } from '@capacitor/core'
import { BarcodeScanner, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning'
import type { ScannerFacility } from '../platform'
import { isCancelled, toError } from './errors'

export type ScannerPlugin = Pick<
  BarcodeScannerPlugin,
  'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'
>

/**
 * The shell's ready-made scanner screen. On Android it is a module that the phone may still have to
 * download: the first scan starts that and fails with a message to try again.
 */
export function createNativeScanner(
  plugin: ScannerPlugin = BarcodeScanner,
  os: () => string = () => Capacitor.getPlatform(),
): ScannerFacility {
  return {
    async scan() {
      try {
        if (os() === 'android' && !(await plugin.isGoogleBarcodeScannerModuleAvailable()).available) {
          plugin.installGoogleBarcodeScannerModule().catch(() => undefined)
          throw new Error('the scanner is being installed; try again in a moment')
        }
        const [code] = (await plugin.scan()).barcodes
        if (!code) return null
        return { result: code.rawValue ?? code.displayValue, scanType: code.format }
      } catch (err) {
        if (isCancelled(err)) return null
        throw toError(err)
      }
    },
  }
}
