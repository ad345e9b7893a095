/*
 * Assembles a complete platform from the fakes and, on request, installs it as the one platform()
 * returns. The test and the code under test then share the same object, so the test sets answers
 * and reads recordings on it directly. Install before running code that asks for the platform.
 * Each call builds new fakes, so recordings start empty.
 */
import { installPlatform, type EventBus, type Platform, type SystemInfo } from '../platform'
import { createEventBus } from '../mittBus'
import { FakeHttp } from './fakeHttp'
import { FakeWebSocket } from './fakeWebSocket'
import { FakeImagePicker } from './fakeImagePicker'
import { FakeBluetooth } from './fakeBluetooth'
import { FakeLocation, FakePlugins, FakeScanner } from './fakeDevices'
import { FakeMiniProgram, FakePhoneCall } from './fakePhone'
import {
  FakeBrowser,
  FakeClipboard,
  FakeShare,
  FakeUpdateManager,
  MemorySecureStorage,
  MemoryStorage,
  defaultSystemInfo,
} from './fakeFacilities'

export * from './fakeHttp'
export * from './fakeWebSocket'
export * from './fakeFacilities'
export * from './fakeImagePicker'
export * from './fakeBluetooth'
export * from './fakeDevices'
export * from './fakePhone'

/**
 * Narrows the platform's members to the fakes' own types, so tests reach recordings and settings
 * without casts.
 */
export interface FakePlatform extends Platform {
  http: FakeHttp
  webSocket: FakeWebSocket
  storage: MemoryStorage
  secureStorage: MemorySecureStorage
  clipboard: FakeClipboard
  browser: FakeBrowser
  share: FakeShare
  updateManager: FakeUpdateManager
  imagePicker: FakeImagePicker
  /**
   * Not a fake: createFakePlatform fills it with a bus from createEventBus.
   */
  events: EventBus
  bluetooth: FakeBluetooth
  scanner: FakeScanner
  location: FakeLocation
  nativePlugins: FakePlugins
  phoneCall: FakePhoneCall
  miniProgram: FakeMiniProgram
  /** What systemInfo() returns; change fields freely. */
  info: SystemInfo
}

/**
 * Builds the fakes without installing them. `info` replaces single fields of the defaults: {
 * windowWidth: 400 } keeps the windowHeight of 812.
 */
export function createFakePlatform(info: Partial<SystemInfo> = {}): FakePlatform {
  const p: FakePlatform = {
    http: new FakeHttp(),
    webSocket: new FakeWebSocket(),
    storage: new MemoryStorage(),
    secureStorage: new MemorySecureStorage(),
    clipboard: new FakeClipboard(),
    browser: new FakeBrowser(),
    share: new FakeShare(),
    updateManager: new FakeUpdateManager(),
    imagePicker: new FakeImagePicker(),
    events: createEventBus(),
    bluetooth: new FakeBluetooth(),
    scanner: new FakeScanner(),
    location: new FakeLocation(),
    nativePlugins: new FakePlugins(),
    phoneCall: new FakePhoneCall(),
    miniProgram: new FakeMiniProgram(),
    info: { ...defaultSystemInfo, ...info },
    // Reads `p.info` when called, so later edits to it count; the copy keeps callers from changing
    // it through the result.
    systemInfo: () => ({ ...p.info }),
  }
  return p
}

/** Installs a fresh set of fakes as the platform and returns them for the test to drive. */
export function installFakePlatform(info: Partial<SystemInfo> = {}): FakePlatform {
  const p = createFakePlatform(info)
  installPlatform(p)
  return p
}
