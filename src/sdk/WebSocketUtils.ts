// The push channel: one WebSocket to the push server while a user is signed in, with a watchdog
// that reopens it when it has been silent too long.
import { platform, type SocketConnection } from '@/kit/platform'
import { AppConfig } from '@/core/AppConfig'
import { DataManager } from '@/core/DataManager'
import { LogUtils } from '@/utils/LogUtils'
import { applyPushMessage } from './pushMessage'

export const WATCHDOG_INTERVAL_MS = 5000
/** Whole seconds without any arrival after which the channel counts as dead. */
export const SILENCE_LIMIT_S = 50
export const RECONNECT_DELAY_MS = 1000

let channel: SocketConnection | null = null
/** Identity of the connection that is the channel; events of any older one are ignored. */
let current: object | null = null
let watchdog: ReturnType<typeof setInterval> | undefined
let reconnectTimer: ReturnType<typeof setTimeout> | undefined

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

function refreshDeviceList(): void {
  // The request layer has shown any message; the list keeps its content.
  DataManager.updataDeviceList().catch(() => undefined)
}

function watchdogTick(): void {
  if (!WebSocketUtils.token) {
    LogUtils.log('没登录')
    return
  }
  LogUtils.log('websocket连接检测')
  if (nowSeconds() - WebSocketUtils.lastMessageTime <= SILENCE_LIMIT_S) return
  LogUtils.log('重连WebSocket')
  WebSocketUtils.disconnect()
  reconnectTimer = setTimeout(() => {
    reconnectTimer = undefined
    // Sign-out may have come during the wait.
    if (WebSocketUtils.token) WebSocketUtils.connect()
  }, RECONNECT_DELAY_MS)
}

export const WebSocketUtils = {
  /** The sign-in token, appended to the push address; "" while nobody is signed in. */
  token: '',
  /** Whole seconds of the last arrival (message, ping, opening) or connection start; 0 after a close or an error. */
  lastMessageTime: 0,

  /** Opens the channel at the edition's push address followed by the token; an older one is closed. */
  connect(): void {
    if (!WebSocketUtils.token) return
    const old = channel
    channel = null
    current = null
    old?.close()
    const self = {}
    current = self
    // The start of a connection counts as activity: a slow handshake is not silence.
    WebSocketUtils.lastMessageTime = nowSeconds()
    const live = () => current === self
    // The address ends in the token: it is never logged.
    channel = platform().webSocket.connect(
      AppConfig.websocketUrl + WebSocketUtils.token,
      {
        onOpen() {
          if (!live()) return
          LogUtils.log('WebSocket连接已打开！')
          WebSocketUtils.lastMessageTime = nowSeconds()
          refreshDeviceList()
        },
        onMessage(text: string) {
          if (!live()) return
          WebSocketUtils.lastMessageTime = nowSeconds()
          if (text === 'ping') return
          applyPushMessage(text)
        },
        onError() {
          if (!live()) return
          LogUtils.log('WebSocket连接打开失败，请检查！')
          WebSocketUtils.lastMessageTime = 0
        },
        onClose() {
          if (!live()) return
          LogUtils.log('onSocketClose')
          WebSocketUtils.lastMessageTime = 0
          channel = null
          current = null
        },
      },
      { 'content-type': 'application/json' },
    )
  },

  /** Closes the channel (and drops a reconnection still waiting); the watchdog may open it again. */
  disconnect(): void {
    WebSocketUtils.lastMessageTime = 0
    if (reconnectTimer !== undefined) clearTimeout(reconnectTimer)
    reconnectTimer = undefined
    const old = channel
    channel = null
    current = null
    old?.close()
  },

  /** Start-up step 3: starts the 5000 ms watchdog, once for the life of the app. */
  init(): void {
    if (watchdog === undefined) watchdog = setInterval(watchdogTick, WATCHDOG_INTERVAL_MS)
  },
}

export default WebSocketUtils
