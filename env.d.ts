/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:selected-edition' {
  /** The data of the edition that VITE_EDITION names (scripts/selected-edition.ts). */
  export const edition: import('@/core/editions/types').EditionData
}

interface ImportMetaEnv {
  /** Edition chosen at build time: pellow, corvane, dravik, kestova, brunnel, talq. */
  readonly VITE_EDITION?: string
  /** "1" turns simulation on: hotspot, Bluetooth and Wi-Fi plugin reach the local cloud. */
  readonly VITE_SIMULATION?: string
  /** Base address of the device cloud; the edition's paths are appended. */
  readonly VITE_CLOUD_ORIGIN?: string
  /** Base address of the push server. */
  readonly VITE_PUSH_ORIGIN?: string
  /** Base address of the picture folder on the image host, ending in "/". */
  readonly VITE_IMAGE_BASE_URL?: string
  readonly VITE_SERVICE_MAILBOX?: string
  /** The fixed 16-byte value of the first Bluetooth provisioning frame, 32 hexadecimal digits. */
  readonly VITE_BLE_FRAME1_KEY?: string
  /** The demonstration lock's gesture code: four digits 1 to 9, the points of a four-point gesture. */
  readonly VITE_DOOR_LOCK_GESTURE_CODE?: string
  /** Text of the door lock's sharing QR code: 18 lower-case letters. */
  readonly VITE_LOCK_QR_TEXT?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
