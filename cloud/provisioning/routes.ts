// Simulated devices that wait for provisioning, as the phone meets them: a Wi-Fi hotspot that
// takes the hotspot request, and a Bluetooth LE peripheral that takes the three frames. Once
// configured, each reports its token to the cloud as a real device does.
import type { FastifyInstance } from 'fastify'
import type { CloudContext } from '../context'
import { advertisement } from '../make-device'
import { Code, fail, ok } from '../reply'
import type { DeviceState } from '../store'
import { merged, text } from '../validate'
import { deviceQrText } from '../../src/sdk/deviceQr'
import { FrameReader, frame1Key } from './frames'
import { HOME_NETWORKS, joinsHomeWifi } from './home-wifi'
import { reportToken } from './report'

const SERVICE = '0000FEB3-0000-1000-8000-00805F9B34FB'
const WRITE = '0000FED5-0000-1000-8000-00805F9B34FB'
const NOTIFY1 = '0000FED8-0000-1000-8000-00805F9B34FB'
const NOTIFY2 = '0000FED6-0000-1000-8000-00805F9B34FB'

export const hotspotName = (mac: string) => `adh_${mac.slice(-6)}`
const peripheralId = (d: DeviceState) => `sim-${d.iotId}`

export function provisioningRoutes(app: FastifyInstance, ctx: CloudContext) {
  const { store, sim, edition } = ctx
  const key = frame1Key()
  const readers = new Map<string, FrameReader>()
  const UPLOAD_PATH = () => edition.uploadTokenPath

  const waiting = (bleConfig: boolean) =>
    store.data.devices.filter((d) => d.provisioning && sim.product(d.productKey)?.bleConfig === bleConfig)

  /** The device joins the home network and reports its token to the upload address it was given. */
  async function report(device: DeviceState, token: string, uploadUrl?: string): Promise<void> {
    if (uploadUrl !== undefined) {
      let path = ''
      try {
        path = new URL(uploadUrl).pathname
      } catch {
        // not an address: the device cannot reach it
      }
      if (path !== UPLOAD_PATH()) fail(Code.badRequest, 'unreachableUpload')
    }
    await reportToken(app, UPLOAD_PATH(), device, token)
  }

  app.get('/sim/provisioning/networks', async () =>
    ok([...HOME_NETWORKS, ...waiting(false).map((d) => hotspotName(d.provisioning!.mac))]),
  )

  // The device's hotspot service: the body of the app's hotspot request, checked as the device would.
  app.post('/sim/provisioning/hotspot', async (req) => {
    const input = merged(req.body, undefined)
    const network = text(input, 'network', { max: 64 })
    const device = waiting(false).find((d) => hotspotName(d.provisioning!.mac) === network)
    if (!device) return fail(Code.notFound, 'noHotspot', 404)
    const body = merged(input.body, undefined)
    const params = merged(body.params, undefined)
    const ssid = text(params, 'ssid', { max: 32 })
    const passwd = text(params, 'passwd', { max: 64, optional: true })
    const token = text(params, 'token', { max: 64 })
    if (!/^\d{14,24}$/.test(token)) fail(Code.badRequest, 'tokenDigits')
    const port = Number(params.port)
    if (!Number.isInteger(port) || port <= 0 || port > 65535) fail(Code.badRequest, 'notPort')
    const url = text(params, 'url', { max: 512 })
    // The device answers once it has the request; only with the right network and password does it get online.
    if (joinsHomeWifi(ssid, passwd)) await report(device, token, url)
    return ok({ received: ssid })
  })

  app.get('/sim/provisioning/ble/advertising', async () =>
    ok(
      waiting(true).map((d) => ({
        deviceId: peripheralId(d),
        name: `BLE-${d.provisioning!.mac.slice(-4)}`,
        advertisData: advertisement(sim.product(d.productKey)!.pid, d.provisioning!.mac),
      })),
    ),
  )

  const peripheral = (deviceId: string) =>
    waiting(true).find((d) => peripheralId(d) === deviceId) ?? fail(Code.notFound, 'noPeripheral', 404)

  app.post('/sim/provisioning/ble/connect', async (req) => {
    const deviceId = text(merged(req.body, undefined), 'deviceId', { max: 80 })
    peripheral(deviceId)
    readers.set(deviceId, new FrameReader(key))
    return ok({
      services: [
        {
          uuid: SERVICE,
          characteristics: [
            { uuid: WRITE, write: true },
            { uuid: NOTIFY1, notify: true },
            { uuid: NOTIFY2, notify: true },
          ],
        },
      ],
    })
  })

  app.post('/sim/provisioning/ble/write', async (req) => {
    const input = merged(req.body, undefined)
    const deviceId = text(input, 'deviceId', { max: 80 })
    const characteristicId = text(input, 'characteristicId', { max: 64 }).toUpperCase()
    const value = text(input, 'value', { max: 1024, optional: true })
    const device = peripheral(deviceId)
    const reader = readers.get(deviceId) ?? fail(Code.badRequest, 'notConnected', 409)
    if (characteristicId !== WRITE) return fail(Code.badRequest, 'notWritableCharacteristic', 400)
    const { reply, configured } = reader.write(value)
    if (configured && joinsHomeWifi(configured.ssid, configured.password))
      await report(device, configured.token)
    return ok({ notifications: reply ? [{ characteristicId: NOTIFY1, value: reply }] : [] })
  })

  // What the simulated scanner offers: QR codes of unbound devices and open share codes.
  app.get('/sim/provisioning/codes', async () => {
    const now = ctx.clock.now()
    const devices = store.data.devices
      .filter((d) => !d.ownerId && !d.provisioning)
      .map((d) => ({
        label: `设备二维码 ${sim.product(d.productKey)?.names.zh ?? d.productKey} ${d.name}`,
        text: deviceQrText(d.productKey, d.name),
      }))
    const shares = store.data.shareCodes
      .filter((c) => c.expiresAt > now)
      .map((c) => ({ label: `分享码 ${c.code}`, text: c.code }))
    return ok([...devices, ...shares])
  })
}
