// The Bluetooth provisioning screen's flow: search or configure, bind every fifth second, give up
// at 100 s. Once it has ended (result shown, notice shown, screen left) no event opens anything.
import { reactive } from 'vue'
import DataManager from '@/core/DataManager'
import { t } from '@/core/i18n'
import { showModal } from '@/kit'
import ApiUtils, { failureCode } from '@/sdk/ApiUtils'
import type { PageNav } from '@/utils/PageUtils'
import BleConfigEvents from '@/sdk/BleConfigEvents'
import TGBLEConfig, { type BleConfiguration, type FoundDevice } from '@/sdk/TGBLEConfig'
import { CODE_ALREADY_BOUND, showAlreadyBound } from '../add_device/bindFlows'

export const TICK_MS = 1000
export const RESCAN_DELAY_MS = 1000
export const GIVE_UP_FROM = 97
export const TOKEN_FILLER = 'k3m9q2x7z'

/** 13 time digits, the first digits of a random number up to 9 999 999, then the filler: 16 in all. */
export function makeBleToken(now: number = Date.now(), random: () => number = Math.random): string {
  return (String(now) + String(Math.floor(random() * 10_000_000)) + TOKEN_FILLER).slice(0, 16)
}

/** Each character's code as two upper-case hexadecimal digits. */
export function bindTokenOf(token: string): string {
  let out = ''
  for (let i = 0; i < token.length; i++) out += (token.charCodeAt(i) & 0xff).toString(16).padStart(2, '0')
  return out.toUpperCase()
}

export interface BluetoothOptions {
  ssid?: string
  password?: string
  device?: FoundDevice | null
}

export interface BluetoothEnds {
  /** The result screen: the bound device's iotId, or undefined on failure. */
  result(iotId?: string): void
  /** The screen's own navigation, for the step back after the already-bound notice. */
  nav?: Pick<PageNav, 'navigateBack'>
}

export function createBluetoothProvisioning(options: BluetoothOptions, ends: BluetoothEnds) {
  const state = reactive({
    title: t('config.searching_device'),
    progress: 0,
    deviceList: TGBLEConfig.scanDeviceList as FoundDevice[],
    token: '',
    configStep: 0,
    bindDevice: false,
    initDevice: false,
    iotId: '',
  })
  let timer: ReturnType<typeof setInterval> | undefined
  let ended = false
  let config: BleConfiguration | undefined
  const listeners: Array<[string, () => void]> = []

  const guarded = (handler: () => void) => () => {
    if (!ended) handler()
  }
  const stopTick = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  /** Nothing more is asked or opened; the configuration, when one runs, ends with the flow. */
  const finish = () => {
    stopTick()
    ended = true
    config?.end()
  }
  const end = (iotId?: string) => {
    if (ended) return stopTick()
    finish()
    ends.result(iotId)
  }
  const refresh = () => DataManager.updataDeviceList().catch(() => undefined)

  async function onDisabled(): Promise<void> {
    stopTick()
    const answer = await showModal({
      content: t('config.ble_enable_hint'),
      confirmText: t('config.ble_enabled'),
      showCancel: false,
    })
    if (answer.confirm && !ended) setTimeout(() => !ended && clickScan(), RESCAN_DELAY_MS)
  }

  function configDevice(device: FoundDevice): void {
    if (ended || state.token) return
    state.title = t('config.adding_device')
    state.token = makeBleToken()
    config = TGBLEConfig.startConfig(device, options.ssid ?? '', options.password ?? '', state.token)
    state.deviceList = []
    TGBLEConfig.stopScan()
    state.configStep = 1
    // The configuration's own events: none of another screen's configuration reaches this one.
    config.events.once(
      BleConfigEvents.BLE_CONNECTED,
      guarded(() => (state.configStep = 2)),
    )
    config.events.once(
      BleConfigEvents.BLE_SENT_PASSWORD,
      guarded(() => (state.configStep = 3)),
    )
    config.events.once(
      BleConfigEvents.BLE_CONFIG_FAIL,
      guarded(() => end()),
    )
  }

  function bind(): void {
    ApiUtils.bindDeviceByToken(bindTokenOf(state.token)).then(
      (reply) => {
        if (ended || state.bindDevice) return
        state.bindDevice = true
        state.iotId = reply.data.data?.iotId ?? ''
        void refresh()
        state.configStep = 4
      },
      (err: unknown) => {
        if (ended || failureCode(err) !== CODE_ALREADY_BOUND) return
        finish()
        void showAlreadyBound(err, t('config.device_bound_hint'), t('ok'), ends.nav)
      },
    )
  }

  function tick(): void {
    state.progress++
    if (state.progress % 5 !== 0) return
    if (state.progress >= GIVE_UP_FROM) return end()
    if (!state.token) return
    if (!state.bindDevice) bind()
    else if (!state.initDevice) {
      if (DataManager.getDeviceByIotId(state.iotId)) {
        state.initDevice = true
        end(state.iotId)
      } else void refresh()
    }
  }

  function clickScan(): void {
    if (ended) return
    const onDisabledOnce = guarded(() => void onDisabled())
    listeners.push([BleConfigEvents.BLE_DISABLED, onDisabledOnce])
    BleConfigEvents.once(BleConfigEvents.BLE_DISABLED, onDisabledOnce)
    if (options.device) configDevice(options.device)
    else TGBLEConfig.scan()
    if (timer === undefined) timer = setInterval(tick, TICK_MS)
  }

  return {
    state,
    clickScan,
    configDevice,
    /** The screen unloads: the tick stops, the configuration ends and the listeners go. */
    leave() {
      finish()
      for (const [name, handler] of listeners) BleConfigEvents.off(name, handler)
      listeners.length = 0
    },
  }
}
