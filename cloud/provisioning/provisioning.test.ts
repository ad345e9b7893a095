// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Code } from '../reply'
import { testCloud, type TestCloud } from '../tests/support'
import {
  DEFAULT_FRAME1_KEY,
  FrameReader,
  REPLY_BAD_FRAME,
  REPLY_BAD_KEY,
  REPLY_SUCCESS,
  parseWifiFrame,
} from './frames'

/**
 * Latin-1 writes one byte per character, so a string's length is also its byte count; UTF-8 does
 * not give that for a CJK name.
 */
const hex = (text: string, enc: 'utf8' | 'latin1' = 'utf8') => Buffer.from(text, enc).toString('hex')
/**
 * One byte as two hex digits: 7 gives 07. Above 255 it would give three digits and shift all that
 * follows, so test values must stay short.
 */
const b = (n: number) => n.toString(16).padStart(2, '0')

/** Frame 3 as the device expects it, written out independently of the app's builder. */
function wifiFrame(ssid: string, password: string, token: string): string {
  // The name is counted in bytes, not characters: 家庭 is 2 characters but 6 bytes.
  const s = Buffer.byteLength(ssid, 'utf8')
  const c = s + password.length + token.length
  // The inner length, c + 12, covers three two-byte item headers, their values and the two fixed
  // three-byte items; the outer one, c + 14, adds the 06 byte and the inner length itself. For
  // Home, pw and tok, c is 4 + 2 + 3 = 9, giving 15 and 17 in hex.
  return `0b0d00${b(c + 14)}06${b(c + 12)}01${b(s)}${hex(ssid)}02${b(password.length)}${hex(password, 'latin1')}04${b(token.length)}${hex(token, 'latin1')}050100080101`
}

describe('frames as the device reads them', () => {
  it('parses frame 3, CJK name included', () => {
    expect(parseWifiFrame(wifiFrame('家庭', '12345678', '1700000000000123'))).toEqual({
      ssid: '家庭',
      password: '12345678',
      token: '1700000000000123',
    })
  })

  // The offsets count hex digits: L sits at 6 and 7, M at 10 and 11. The swap keeps the frame's
  // size, so only the order is wrong; the last two cases leave L and M as they were, so these no
  // longer match the bytes.
  it.each([
    ['a wrong L', (f: string) => f.slice(0, 6) + '00' + f.slice(8)],
    ['a wrong M', (f: string) => f.slice(0, 10) + '00' + f.slice(12)],
    ['items out of order', (f: string) => f.replace('050100080101', '080101050100')],
    ['a trailing byte', (f: string) => f + '00'],
    ['a missing item', (f: string) => f.slice(0, -6)],
  ])('refuses %s', (_label, spoil) => {
    expect(parseWifiFrame(spoil(wifiFrame('Home', 'pw', 'tok')))).toBeNull()
  })

  it('takes the three frames in order and refuses a wrong fixed value or order', () => {
    const ok = new FrameReader(DEFAULT_FRAME1_KEY)
    // The reader keeps its place between writes: the first two frames give no reply, and only the
    // third is answered.
    expect(ok.write('08100010' + DEFAULT_FRAME1_KEY)).toEqual({})
    expect(ok.write('0912000100')).toEqual({})
    expect(ok.write(wifiFrame('Home', 'pw', 't')).reply).toBe(REPLY_SUCCESS)
    // Each refusal gets a new reader, so the frames accepted above cannot influence it.
    expect(new FrameReader(DEFAULT_FRAME1_KEY).write('08100010' + '0'.repeat(32)).reply).toBe(REPLY_BAD_KEY)
    expect(new FrameReader(DEFAULT_FRAME1_KEY).write('0912000100').reply).toBe(REPLY_BAD_FRAME)
  })
})

describe('simulated provisioning', () => {
  let cloud: TestCloud
  let token: string

  beforeEach(async () => {
    cloud = await testCloud()
    token = await cloud.signIn()
  })
  afterEach(() => cloud.close())

  // Fails at once if the edition has no such product. The comparison is strict, so a product
  // without the flag does not count as false.
  const product = (bleConfig: boolean) =>
    cloud.ctx.edition.products.find((p) => p.type !== '4G' && p.bleConfig === bleConfig)!
  const addWaiting = async (bleConfig: boolean) =>
    (
      await cloud.call('POST', '/sim/devices', {
        body: { productKey: product(bleConfig).pk, provisioning: true },
      })
    ).data

  it('hotspot: checks the body, reports the token, and the app binds with it', async () => {
    const d = await addWaiting(false)
    const networks = (await cloud.call('GET', '/sim/provisioning/networks')).data as string[]
    expect(networks).toContain(d.provisioning.ssid)
    // The token must be 14 to 24 digits. Only the path of the address is compared, and the report
    // is injected into the app, so nothing needs to listen on port 1.
    const params = {
      ssid: 'Home-WiFi',
      passwd: '12345678',
      token: '1700000000000123',
      url: 'http://127.0.0.1:1' + cloud.ctx.edition.uploadTokenPath,
      port: 80,
    }
    // A home network is listed beside the hotspots but belongs to no device, so the lookup ends in
    // 404 before the params are read.
    const wrongNet = await cloud.call('POST', '/sim/provisioning/hotspot', {
      body: { network: 'Home-WiFi', body: { params } },
    })
    expect(wrongNet.status).toBe(404)
    // The token is checked before the credentials, so this refusal reports nothing and the device
    // can still take the good request below.
    const bad = await cloud.call('POST', '/sim/provisioning/hotspot', {
      body: { network: d.provisioning.ssid, body: { params: { ...params, token: 'x' } } },
    })
    expect(bad.code).not.toBe(0)
    const good = await cloud.call('POST', '/sim/provisioning/hotspot', {
      body: { network: d.provisioning.ssid, body: { params } },
    })
    expect(good.code).toBe(0)
    // Two tokens meet here: the sign-in token says who binds, the device token which device. The
    // hotspot request waits for the report, so no polling is needed.
    const bind = await cloud.call('POST', `/app/device/bindByConfigToken?deviceToken=${params.token}`, {
      token,
      body: { deviceToken: params.token },
    })
    expect(bind.data).toEqual({ iotId: d.iotId })
  })

  it('Bluetooth: advertises, takes the frames and the app binds with the hex token', async () => {
    const d = await addWaiting(true)
    const ads = (await cloud.call('GET', '/sim/provisioning/ble/advertising')).data as {
      deviceId: string
      advertisData: string
    }[]
    const ad = ads.find((a) => a.advertisData === d.provisioning.advertisement)!
    expect(ad.advertisData).toHaveLength(28)
    // Connecting creates the reader that the writes share; a write without it is refused as not
    // connected.
    expect(
      (await cloud.call('POST', '/sim/provisioning/ble/connect', { body: { deviceId: ad.deviceId } })).code,
    ).toBe(0)
    const write = async (value: string) =>
      (
        await cloud.call('POST', '/sim/provisioning/ble/write', {
          body: { deviceId: ad.deviceId, characteristicId: '0000FED5-0000-1000-8000-00805F9B34FB', value },
        })
      ).data.notifications
    expect(await write('08100010' + DEFAULT_FRAME1_KEY)).toEqual([])
    expect(await write('0912000100')).toEqual([])
    const bleToken = '1700000000000123'
    expect(await write(wifiFrame('Home-WiFi', '12345678', bleToken))).toEqual([
      { characteristicId: '0000FED8-0000-1000-8000-00805F9B34FB', value: REPLY_SUCCESS },
    ])
    // The frame carried the token as plain characters, but the app binds with their hex codes:
    // 1700 becomes 31373030.
    const hexToken = hex(bleToken).toUpperCase()
    const bind = await cloud.call('POST', `/app/device/bindByConfigToken?deviceToken=${hexToken}`, {
      token,
      body: { deviceToken: hexToken },
    })
    expect(bind.data).toEqual({ iotId: d.iotId })
  })

  // A device given the wrong credentials takes the request but never gets online: it reports no
  // token, so the app's binding by token stays at "not yet" until the app gives up.
  describe.each([
    ['a wrong password', 'Home-WiFi', '87654321'],
    ['no password', 'Home-WiFi', ''],
    ['a network that is not there', 'Neighbour', '12345678'],
  ])('with %s', (_label, ssid, password) => {
    const notYet = async (deviceToken: string) =>
      (await cloud.call('POST', '/app/device/bindByConfigToken', { token, body: { deviceToken } })).code

    it('the hotspot device answers and then never reaches the cloud', async () => {
      const d = await addWaiting(false)
      const params = {
        ssid,
        passwd: password,
        token: '1700000000000456',
        url: 'http://127.0.0.1:1' + cloud.ctx.edition.uploadTokenPath,
        port: 80,
      }
      // Every param is valid in form and the upload path is right, so the credentials alone decide
      // the outcome.
      const reply = await cloud.call('POST', '/sim/provisioning/hotspot', {
        body: { network: d.provisioning.ssid, body: { params } },
      })
      expect(reply.code).toBe(0)
      expect(await notYet(params.token)).toBe(Code.quiet)
      // The device must still be waiting, with the same mac, so that it can be provisioned again.
      expect(cloud.ctx.store.device(d.iotId)).toMatchObject({ provisioning: { mac: d.provisioning.mac } })
      expect(cloud.ctx.store.device(d.iotId)!.configToken).toBeUndefined()
    })

    it('the Bluetooth device takes the frames and then never reaches the cloud', async () => {
      const d = await addWaiting(true)
      const ads = (await cloud.call('GET', '/sim/provisioning/ble/advertising')).data as {
        deviceId: string
        advertisData: string
      }[]
      const deviceId = ads.find((a) => a.advertisData === d.provisioning.advertisement)!.deviceId
      await cloud.call('POST', '/sim/provisioning/ble/connect', { body: { deviceId } })
      const write = async (value: string) =>
        (
          await cloud.call('POST', '/sim/provisioning/ble/write', {
            body: { deviceId, characteristicId: '0000FED5-0000-1000-8000-00805F9B34FB', value },
          })
        ).data.notifications
      await write('08100010' + DEFAULT_FRAME1_KEY)
      await write('0912000100')
      const bleToken = '1700000000000789'
      // Success here means the frame was well formed; the credentials are checked afterwards and
      // do not change the reply.
      expect(await write(wifiFrame(ssid, password, bleToken))).toEqual([
        { characteristicId: '0000FED8-0000-1000-8000-00805F9B34FB', value: REPLY_SUCCESS },
      ])
      expect(await notYet(hex(bleToken).toUpperCase())).toBe(Code.quiet)
      expect(cloud.ctx.store.device(d.iotId)!.configToken).toBeUndefined()
    })
  })

  it('offers the QR codes of unbound devices to the scanner', async () => {
    const pk = cloud.ctx.edition.products.find((p) => p.type === '4G')!.pk
    // Created without the provisioning flag, because the scanner list leaves out devices that wait
    // for provisioning or have an owner.
    await cloud.call('POST', '/sim/devices', { body: { productKey: pk, deviceName: 'SIM4G01' } })
    const codes = (await cloud.call('GET', '/sim/provisioning/codes')).data as { text: string }[]
    // The matcher needs toContainEqual, since toContain compares by identity. The pattern fixes
    // only the end of the text, leaving the address before the query open.
    expect(codes.map((c) => c.text)).toContainEqual(
      expect.stringMatching(new RegExp(`\\?pk=${pk}&dn=SIM4G01$`)),
    )
  })
})
