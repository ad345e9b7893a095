// The hotspot provisioning's one-second tick: hand over the credentials, bind, wait for the device.
import { reactive } from 'vue'
import DataManager from '@/core/DataManager'
import ApiUtils from '@/sdk/ApiUtils'

export const TICK_MS = 1000
export const GIVE_UP_AT = 99

export interface WifiOptions {
  ssid?: string
  password?: string
  device?: unknown
}

/** 13 time digits, then a random whole number up to 99 999 999 999 without leading zeros. */
export function makeHotspotToken(now: number = Date.now(), random: () => number = Math.random): string {
  return String(now) + String(Math.floor(random() * 100_000_000_000))
}

export interface HotspotState {
  progress: number
  wifiConfig: boolean
  bindDevice: boolean
  initDevice: boolean
  iotId: string
}

/** `onEnd` gets the bound device's iotId, or undefined on failure; it is called once. */
export function createHotspotProvisioning(wifi: WifiOptions, onEnd: (iotId?: string) => void) {
  const token = makeHotspotToken()
  const state = reactive<HotspotState>({
    progress: 0,
    wifiConfig: false,
    bindDevice: false,
    initDevice: false,
    iotId: '',
  })
  let timer: ReturnType<typeof setInterval> | undefined
  let ended = false

  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  const end = (iotId?: string) => {
    stop()
    if (ended) return
    ended = true
    onEnd(iotId)
  }
  const refresh = () => DataManager.updataDeviceList().catch(() => undefined)

  function stage(): void {
    if (!state.wifiConfig) {
      ApiUtils.apConfig(wifi.ssid ?? '', wifi.password ?? '', token).then(
        () => (state.wifiConfig = true),
        () => undefined,
      )
    } else if (!state.bindDevice) {
      ApiUtils.bindDeviceByToken(token).then(
        async (reply) => {
          if (ended) return
          state.bindDevice = true
          state.iotId = reply.data.data?.iotId ?? ''
          await refresh()
        },
        () => undefined,
      )
    } else if (!state.initDevice) {
      if (DataManager.getDeviceByIotId(state.iotId)) {
        state.initDevice = true
        end(state.iotId)
      } else void refresh()
    }
  }

  function tick(): void {
    state.progress++
    if (state.progress >= GIVE_UP_AT) return end()
    if (state.progress % 5 === 0) stage()
  }

  return {
    state,
    start() {
      if (timer === undefined && !ended) timer = setInterval(tick, TICK_MS)
    },
    /** The screen is left: nothing more is sent and nothing more opens. */
    stop() {
      stop()
      ended = true
    },
  }
}
