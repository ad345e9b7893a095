import { Device, type DevicePlugin, type DeviceInfo } from '@capacitor/device'
import type { SystemInfo } from '../platform'
import { webSystemInfo } from '../web/webFacilities'

/** The top inset the web view leaves to the status bar, as CSS reports it. */
export function measureStatusBar(doc: Document = document): number {
  const probe = doc.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;visibility:hidden;height:env(safe-area-inset-top,0px)'
  ;(doc.body ?? doc.documentElement).append(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Number.isFinite(height) ? height : 0
}

function systemName(info: DeviceInfo): string {
  const name = info.operatingSystem === 'ios' ? 'iOS' : info.operatingSystem === 'android' ? 'Android' : 'Web'
  return info.osVersion ? `${name} ${info.osVersion}` : name
}

/**
 * The phone's model, system and language are read once at start; the window sizes come from the
 * web view at every call, as they change with rotation. A failed read keeps the web's values.
 */
export async function loadNativeSystemInfo(
  plugin: Pick<DevicePlugin, 'getInfo' | 'getLanguageTag'> = Device,
  web: () => SystemInfo = webSystemInfo,
  statusBar: () => number = measureStatusBar,
): Promise<() => SystemInfo> {
  const [info, tag] = await Promise.all([
    plugin.getInfo().catch(() => null),
    plugin.getLanguageTag().catch(() => null),
  ])
  const statusBarHeight = statusBar()
  const fixed: Partial<SystemInfo> = { statusBarHeight }
  if (info) {
    fixed.platform = info.platform === 'ios' ? 'ios' : 'android'
    fixed.system = systemName(info)
    fixed.model = info.model
  }
  if (tag?.value) fixed.language = tag.value
  return () => ({ ...web(), ...fixed })
}
