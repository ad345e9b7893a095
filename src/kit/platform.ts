// The one door to everything outside the screen. Start-up installs an implementation once
// (web, native or simulated); unit tests install the fakes of src/kit/testing.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  /** Sent as a JSON body when given. */
  data?: unknown
  timeout?: number
}

export interface HttpReply {
  statusCode: number
  /** Parsed JSON when the body is JSON, otherwise the text. */
  data: unknown
  headers: Record<string, string>
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadReply {
  statusCode: number
  /** The reply body as text. */
  data: string
}

/** A failure with no HTTP reply: no network, time-out, refused. */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NetworkError'
  }
}

export interface HttpFacility {
  /** Resolves on any HTTP reply, whatever its status; rejects with NetworkError when none comes. */
  request(req: HttpRequest): Promise<HttpReply>
  upload(req: UploadRequest): Promise<UploadReply>
}

export interface SocketHandlers {
  onOpen(): void
  onMessage(data: string): void
  onError(error: unknown): void
  onClose(code: number, reason: string): void
}

export interface SocketConnection {
  send(data: string): void
  close(code?: number, reason?: string): void
}

export interface WebSocketFacility {
  connect(url: string, handlers: SocketHandlers, headers?: Record<string, string>): SocketConnection
}

/** Synchronous key-value storage; values are text. */
export interface KeyValueStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/** Keychain / Keystore on a phone, plain storage on the web. */
export interface SecureStorage {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  platform: 'web' | 'android' | 'ios'
  system: string
  model: string
  /** BCP 47 tag of the phone's language, e.g. "zh-CN". */
  language: string
  /** Version of the kit. */
  SDKVersion: string
}

export interface ClipboardFacility {
  setText(text: string): Promise<void>
  getText(): Promise<string>
}

export interface BrowserFacility {
  open(url: string): Promise<void>
}

export interface ShareContent {
  title: string
  path: string
}

export interface ShareFacility {
  share(content: ShareContent): Promise<void>
}

export interface UpdateInfo {
  hasUpdate: boolean
  version?: string
}

export interface UpdateManager {
  check(): Promise<UpdateInfo>
  /** Starts the update that check() found; resolves when it is ready to apply. */
  apply(): Promise<void>
}

export type MediaKind = 'image' | 'video'

export interface PickedMedia {
  /** A local path or object URL that `http.upload` can read. */
  path: string
  type: MediaKind
}

export interface MediaPickOptions {
  /** How many items at most. */
  count: number
  mediaType: readonly MediaKind[]
  sourceType: readonly ('album' | 'camera')[]
}

/** The phone's picture and video picker. */
export interface ImagePickerFacility {
  /** The picked items; an empty list when the user cancels. */
  pick(options: MediaPickOptions): Promise<PickedMedia[]>
}

export type EventHandler = (payload?: unknown) => void

export interface EventBus {
  on(name: string, handler: EventHandler): void
  off(name: string, handler: EventHandler): void
  emit(name: string, payload?: unknown): void
}

/**
 * Everything outside the screen. Facilities that later features need (Bluetooth LE, scanner, image
 * previewer, location, phone call, mini-program, native plugins) are added here in the
 * same shape by the feature that first uses them.
 */
export interface Platform {
  http: HttpFacility
  webSocket: WebSocketFacility
  storage: KeyValueStorage
  secureStorage: SecureStorage
  systemInfo(): SystemInfo
  clipboard: ClipboardFacility
  browser: BrowserFacility
  share: ShareFacility
  updateManager: UpdateManager
  imagePicker: ImagePickerFacility
  events: EventBus
}

let installed: Platform | undefined

export function installPlatform(p: Platform): void {
  installed = p
}

/** The installed platform; start-up installs it before anything else runs. */
export function platform(): Platform {
  if (!installed) throw new Error('platform not installed')
  return installed
}
