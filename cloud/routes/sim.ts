// Admin API of the simulation: loopback only, only with simulation on.
import type { FastifyInstance } from 'fastify'
import type { CloudContext } from '../context'
import { advertisement, makeDevice, newMac } from '../make-device'
import { Code, fail, ok } from '../reply'
import type { Props } from '../store'
import { merged, record, text, whole } from '../validate'
import { reportToken } from '../provisioning/report'
import { loopbackPort } from './guard'

/**
 * The third form is an IPv4 loopback client as a dual-stack IPv6 socket reports it.
 */
const LOOPBACK_IPS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

/**
 * The hook below covers the routes of the Fastify instance passed in, so this needs an instance of
 * its own: sharing one with the app's paths would close those to callers from other machines.
 */
export function simRoutes(app: FastifyInstance, ctx: CloudContext) {
  const { store, sim, auth, clock, edition } = ctx

  app.addHook('onRequest', async (req) => {
    // A socket without a remote address falls back to "", which is not in the set, and is refused.
    if (!LOOPBACK_IPS.has(req.socket.remoteAddress ?? '')) fail(Code.forbidden, 'loopbackOnly', 403)
    // A page of another site that got its name pointed at 127.0.0.1 sends its own name as the
    // Host: only this machine's names with the port of this cloud are taken.
    const port = req.socket.localPort ?? ctx.options.port
    // A foreign name gives undefined, which equals no port. A Host without a port counts as 80, so
    // "localhost" alone passes only when the cloud listens there, while "localhost:8080" passes on
    // 8080.
    if (loopbackPort(req.headers.host) !== port) fail(Code.forbidden, 'hostRefused', 403)
  })

  // Since fail never returns, the result is always a device. Several handlers call this only for
  // that check, before they hand the id to sim.
  const deviceOf = (iotId: string) => store.device(iotId) ?? fail(Code.notFound, 'deviceNotFound')

  // Looks the device up again by id on each call, so a handler that calls it last replies with the
  // state after its change.
  const view = (iotId: string) => {
    const d = deviceOf(iotId)
    const product = sim.product(d.productKey)
    const owner = d.ownerId ? store.user(d.ownerId) : undefined
    return {
      iotId: d.iotId,
      productKey: d.productKey,
      deviceName: d.name,
      nickname: d.nickname,
      productName: product?.names.zh ?? '',
      pid: product?.pid ?? '',
      status: d.status,
      owner: owner ? owner.phone || owner.email : null,
      provisioning: d.provisioning
        ? {
            mac: d.provisioning.mac,
            advertisement: advertisement(product?.pid ?? '0', d.provisioning.mac),
            ssid: `adh_${d.provisioning.mac.slice(-6)}`,
          }
        : null,
      props: d.props,
    }
  }

  app.get('/sim/code', async (req) => {
    const account = text(merged(undefined, req.query), 'account', { max: 128 })
    const code = auth.lastCode(account)
    if (!code) return fail(Code.notFound, 'noCodeAsked')
    return ok({ account, code })
  })

  app.get('/sim/devices', async () => ok(store.data.devices.map((d) => view(d.iotId))))

  app.get<{ Params: { iotId: string } }>('/sim/devices/:iotId', async (req) => ok(view(req.params.iotId)))

  app.post('/sim/devices', async (req) => {
    const input = merged(req.body, undefined)
    const productKey = text(input, 'productKey', { max: 32 })
    const product = sim.product(productKey) ?? fail(Code.notFound, 'unknownEditionProduct')
    // Only the literal true counts; "true" or 1 creates an ordinary device.
    const waiting = input.provisioning === true
    const mac = newMac()
    // Without a deviceName the new MAC serves as the name.
    const state = makeDevice(
      product,
      clock.now(),
      text(input, 'deviceName', { max: 64, optional: true }) || mac,
    )
    // Binding and token reports find a device by product key and name and take the first match, so
    // that pair has to stay unique. The same name under another product is fine.
    if (store.data.devices.some((d) => d.productKey === productKey && d.name === state.name))
      fail(Code.badRequest, 'nameExists')
    // While provisioning is set, the app's list leaves the device out and plain binding refuses
    // it; bindByConfigToken deletes the field.
    if (waiting) {
      state.provisioning = { mac }
      state.status = 3
    }
    // Stored before view runs, because view finds the device through the store.
    store.add('devices', state)
    sim.attach(state)
    return ok(view(state.iotId))
  })

  app.post<{ Params: { iotId: string } }>('/sim/devices/:iotId/online', async (req) => {
    const input = merged(req.body, undefined)
    // Checked strictly, since a string such as "false" would be truthy.
    if (typeof input.online !== 'boolean') fail(Code.badRequest, 'onlineFlag')
    deviceOf(req.params.iotId)
    sim.setOnline(req.params.iotId, input.online as boolean)
    return ok(view(req.params.iotId))
  })

  app.post<{ Params: { iotId: string } }>('/sim/devices/:iotId/report', async (req) => {
    const items = record(merged(req.body, undefined), 'items') as Props
    // Run before the report, so an unknown id ends in deviceNotFound and never reaches sim.
    deviceOf(req.params.iotId)
    sim.report(req.params.iotId, items)
    return ok(view(req.params.iotId))
  })

  app.post<{ Params: { iotId: string } }>('/sim/devices/:iotId/fault', async (req) => {
    const code = whole(merged(req.body, undefined), 'code', 0, 9999)
    const d = deviceOf(req.params.iotId)
    // The diffuser names its fault identifier differently.
    const key = sim.product(d.productKey)?.model === 'DiffuserData' ? 'ErrorCode' : 'ErrCode'
    sim.report(d.iotId, { [key]: code })
    return ok(view(d.iotId))
  })

  app.post<{ Params: { iotId: string } }>('/sim/devices/:iotId/config-token', async (req) => {
    const token = text(merged(req.body, undefined), 'token', { max: 128 })
    deviceOf(req.params.iotId)
    // Goes straight to sim, without the lookup by product key and name that deviceWifiConfig does.
    sim.reportConfigToken(req.params.iotId, token)
    return ok(view(req.params.iotId))
  })

  // What a device's hotspot does with the app's provisioning request: it takes the network and
  // the token and, once on the network, reports the token. The app's simulation forwards here.
  app.post('/sim/hotspot', async (req) => {
    const input = merged(req.body, undefined)
    const params = record(input, 'params')
    // The network name and password are only checked for form; their values are dropped, and just
    // the token is used further on.
    text(params, 'ssid', { max: 64 })
    text(params, 'passwd', { max: 128, optional: true })
    const token = text(params, 'token', { max: 128 })
    const hotspot = text(input, 'hotspot', { max: 64, optional: true })
    // A named hotspot must match the ssid that view shows: a MAC ending in A1B2C3 answers to
    // "adh_A1B2C3". A name that matches nothing finds no device, and only a request without a name
    // falls back to the first one in provisioning.
    const device =
      store.data.devices.find(
        (d) => d.provisioning && hotspot && `adh_${d.provisioning.mac.slice(-6)}` === hotspot,
      ) ?? (hotspot ? undefined : store.data.devices.find((d) => d.provisioning))
    if (!device) return fail(Code.notFound, 'noHotspotDevice')
    // Awaited, so the reply comes after the report has finished, and a report that throws fails
    // this request too.
    await reportToken(app, edition.uploadTokenPath, device, token)
    return ok({ iotId: device.iotId })
  })

  app.post('/sim/clock/advance', async (req) => {
    // From 1 ms to 31 days, so time cannot be turned back here. The device routes read the same
    // clock: moving it by 600000 ms is enough to outdate a configuration token reported before.
    const ms = whole(merged(req.body, undefined), 'ms', 1, 31 * 86_400_000)
    clock.advance(ms)
    return ok({ now: clock.now() })
  })

  app.get('/sim/edition', async () =>
    ok({
      name: edition.name,
      apiPath: edition.apiPath,
      pushPath: edition.pushPath,
      products: edition.products,
    }),
  )
}
