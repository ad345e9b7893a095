import type {
  GeoLocation,
  LocationFacility,
  NativePluginMap,
  NativePlugins,
  NeskWifiModule,
  ScanResult,
  ScannerFacility,
  WifiSsidAnswer,
} from '../platform'

/** Answers every scan with `result` (null: cancelled). */
export class FakeScanner implements ScannerFacility {
  result: ScanResult | null = null
  scans = 0
  async scan(): Promise<ScanResult | null> {
    this.scans++
    return this.result && { ...this.result }
  }
}

/** Answers with `position`, or rejects while it is null. */
export class FakeLocation implements LocationFacility {
  position: GeoLocation | null = { latitude: 31.2, longitude: 121.5 }
  asks = 0
  async getLocation(): Promise<GeoLocation> {
    this.asks++
    if (!this.position) throw new Error('no position')
    return { ...this.position }
  }
}

/** The Wi-Fi plugin: `answer` is what getSSID returns. */
export class FakeWifiModule implements NeskWifiModule {
  answer: WifiSsidAnswer = { result: 'ok', ssid: 'Home' }
  reads = 0
  settingsOpened = 0
  /** Set it to act as a phone that binds requests to its Wi-Fi network. */
  overWifi?: NeskWifiModule['overWifi']
  getSSID(): WifiSsidAnswer {
    this.reads++
    return { ...this.answer }
  }
  gotoWiFiSetting(): void {
    this.settingsOpened++
  }
}

/** Plugins by name; delete one from `plugins` to test its absence. */
export class FakePlugins implements NativePlugins {
  readonly plugins: Partial<NativePluginMap>
  constructor(readonly wifi = new FakeWifiModule()) {
    this.plugins = { NeskWifiModule: wifi }
  }
  get<K extends keyof NativePluginMap>(name: K): NativePluginMap[K] | undefined {
    return this.plugins[name]
  }
}
