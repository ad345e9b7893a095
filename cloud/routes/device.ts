// Device list, status, control, naming, binding and sharing.
import type { FastifyInstance } from 'fastify'
import { activeShare, isActive, roleOf, type Role } from '../access'
import type { CloudContext } from '../context'
import { COMMON_COMMANDS } from '../devices/base'
import { msg } from '../messages'
import { Code, fail, ok } from '../reply'
import { issueShareCode } from '../share-codes'
import type { DeviceState, UserRecord } from '../store'
import { IOT_ID, flag, merged, record, text, whole } from '../validate'
import { requireUser } from './guard'

const DAY_MS = 86_400_000
/** How long a reported configuration token can be used to bind. */
const CONFIG_TOKEN_TTL_MS = 10 * 60_000
/** The app asks for all of an account's devices at once; the body limit bounds the request too. */
export const STATUS_LIST_MAX_IDS = 10_000

/** The device's record as the app's list reads it. */
function listRecord(device: DeviceState, owned: boolean) {
  const { props: _props, ownerId: _owner, provisioning: _p, configToken: _t, ...rest } = device
  return { ...rest, owned: owned ? 1 : 0 }
}

/** Tokens reach the cloud as sent to the device or, from the Bluetooth flow, as hexadecimal of their characters. */
export function sameConfigToken(reported: string, asked: string): boolean {
  if (reported === asked) return true
  const hex = Buffer.from(reported, 'latin1').toString('hex').toUpperCase()
  return hex === asked.toUpperCase()
}

export function deviceRoutes(app: FastifyInstance, ctx: CloudContext) {
  const { store, clock, sim, hub, auth } = ctx

  const iotIdOf = (input: Record<string, unknown>) => text(input, 'iotId', { max: 64, pattern: IOT_ID })

  /** The device and the caller's role; unknown and invisible devices look the same. */
  const access = (user: UserRecord, iotId: string, need: Role[]): DeviceState => {
    const device = store.device(iotId)
    const role = device ? roleOf(store, user.identityId, iotId, clock.now()) : 'none'
    if (!device || role === 'none' || device.provisioning) return fail(Code.notFound, 'deviceNotFound')
    if (!need.includes(role)) {
      if (role === 'viewer' && need.includes('operator')) fail(Code.forbidden, 'readOnlyShare')
      fail(Code.forbidden, 'ownerOnly')
    }
    return device
  }

  const bindTo = (device: DeviceState, user: UserRecord) => {
    if (device.ownerId === user.identityId) fail(Code.alreadyBound, 'boundToYou')
    if (device.ownerId) fail(Code.alreadyBound, 'boundToOther')
    store.batch(() => {
      store.update('devices', device, (d) => {
        delete d.provisioning
        d.ownerId = user.identityId
        d.activeTime = clock.now()
        d.gmtModified = clock.now()
      })
      // A former share of the new owner is now part of owning it.
      store.remove('shares', (s) => s.iotId === device.iotId && s.identityId === user.identityId)
    })
    return ok({ iotId: device.iotId })
  }

  app.get('/app/device/getList', async (req) => {
    const user = requireUser(req)
    const now = clock.now()
    const devices = store.data.devices.filter((d) => !d.provisioning)
    const owned = devices.filter((d) => d.ownerId === user.identityId).map((d) => listRecord(d, true))
    const shared = devices
      .filter(
        (d) =>
          d.ownerId !== user.identityId && d.ownerId && activeShare(store, user.identityId, d.iotId, now),
      )
      .map((d) => listRecord(d, false))
    return ok([...owned, ...shared])
  })

  app.post('/app/device/getStatusList', async (req) => {
    const user = requireUser(req)
    const input = merged(req.body, undefined)
    const ids = input.iotId
    if (!Array.isArray(ids) || ids.length > STATUS_LIST_MAX_IDS || !ids.every((id) => typeof id === 'string'))
      fail(Code.badRequest, 'idList')
    return ok(
      (ids as string[]).map((iotId) => {
        const device = store.device(iotId)
        if (!device || device.provisioning || roleOf(store, user.identityId, iotId, clock.now()) === 'none')
          return null
        return Object.entries(device.props).map(([attribute, value]) => ({ iotId, attribute, value }))
      }),
    )
  })

  app.post('/app/device/control', async (req) => {
    const user = requireUser(req)
    const input = merged(req.body, undefined)
    const iotId = iotIdOf(input)
    const items = record(input, 'items')
    if (!Object.keys(items).length) fail(Code.badRequest, 'itemsEmpty')
    // Asking for a report changes nothing, so a read-only share may do it (the screens do on load).
    const onlyAsks = Object.keys(items).every((k) => (COMMON_COMMANDS as readonly string[]).includes(k))
    const device = access(user, iotId, onlyAsks ? ['owner', 'operator', 'viewer'] : ['owner', 'operator'])
    sim.control(device.iotId, items)
    return ok()
  })

  app.post('/app/device/modify', async (req) => {
    const user = requireUser(req)
    const input = merged(req.body, req.query)
    const device = access(user, iotIdOf(input), ['owner'])
    // An empty name is a cleared one: the app then shows the product's name.
    if (!Object.hasOwn(input, 'nickname')) fail(Code.badRequest, msg('required', 'nickname'))
    store.update('devices', device, (d) => {
      d.nickname = text(input, 'nickname', { max: 32, optional: true })
      d.gmtModified = clock.now()
    })
    return ok({ iotId: device.iotId, nickname: device.nickname })
  })

  app.post('/app/device/unbind', async (req) => {
    const user = requireUser(req)
    const input = merged(req.body, req.query)
    const device = access(user, iotIdOf(input), ['owner', 'operator', 'viewer'])
    if (device.ownerId === user.identityId) {
      // The owner lets go of the device: every share and share code goes with it.
      store.batch(() => {
        store.update('devices', device, (d) => (d.ownerId = null))
        store.remove('shares', (s) => s.iotId === device.iotId)
        store.remove('shareCodes', (c) => c.iotId === device.iotId)
      })
    } else {
      store.remove('shares', (s) => s.iotId === device.iotId && s.identityId === user.identityId)
    }
    return ok()
  })

  app.get('/app/device/getCode', async (req) => {
    const user = requireUser(req)
    const input = merged(undefined, req.query)
    const device = access(user, iotIdOf(input), ['owner'])
    const readOnly = flag(input, 'readOnly', true)
    const endDays = whole(input, 'endDays', 0, 3650, 7)
    const share = { iotId: device.iotId, ownerId: user.identityId, readOnly, endDays }
    return ok(issueShareCode(store, share, clock.now()).code)
  })

  const share = (iotId: string, identityId: string, readOnly: boolean, endDays: number) => {
    const now = clock.now()
    store.batch(() => {
      store.remove('shares', (s) => s.iotId === iotId && s.identityId === identityId)
      store.add('shares', {
        iotId,
        identityId,
        readOnly,
        endsAt: endDays ? now + endDays * DAY_MS : 0,
        createdAt: now,
      })
    })
  }

  app.post('/app/device/bindByCode', async (req) => {
    const user = requireUser(req)
    const input = merged(req.body, req.query)
    const code = text(input, 'code', { max: 512 })
    const entry = store.data.shareCodes.find((c) => c.code === code && c.expiresAt > clock.now())
    const device = entry && store.device(entry.iotId)
    if (!entry || !device || device.ownerId !== entry.ownerId) return fail(Code.notFound, 'shareCodeInvalid')
    if (device.ownerId === user.identityId) fail(Code.alreadyBound, 'boundToYou')
    share(device.iotId, user.identityId, entry.readOnly, entry.endDays)
    hub.status(device.iotId, device.status)
    return ok()
  })

  app.post('/app/device/bind', async (req) => {
    const user = requireUser(req)
    const input = merged(req.body, req.query)
    if (input.iotId !== undefined && input.productKey === undefined) {
      const device = store.device(iotIdOf(input))
      if (!device || device.provisioning) return fail(Code.notFound, 'deviceNotFound')
      return bindTo(device, user)
    }
    const productKey = text(input, 'productKey', { max: 32 })
    const deviceName = text(input, 'deviceName', { max: 64 })
    if (!sim.product(productKey)) return fail(Code.notFound, 'unknownProduct')
    const device = store.data.devices.find((d) => d.productKey === productKey && d.name === deviceName)
    if (!device || device.provisioning) return fail(Code.notFound, 'noSuchDevice')
    return bindTo(device, user)
  })

  app.post('/app/device/bindByConfigToken', async (req) => {
    const user = requireUser(req)
    const input = merged(req.body, req.query)
    const token = text(input, 'deviceToken', { max: 128 })
    const now = clock.now()
    const device = store.data.devices.find(
      (d) =>
        d.configToken &&
        now - d.configToken.at < CONFIG_TOKEN_TTL_MS &&
        sameConfigToken(d.configToken.token, token),
    )
    if (!device) return fail(Code.quiet, 'tokenNotReported')
    // The app asks again while it waits; a repeat by the new owner is the same success.
    if (device.ownerId === user.identityId && !device.provisioning) return ok({ iotId: device.iotId })
    return bindTo(device, user)
  })

  // Called by a device (not the app): it reports the token it got during provisioning, naming
  // itself by product key and device name. Only a device in provisioning may report, so a bound
  // device cannot be pointed at a new owner; and while a reported token can still bind, another
  // one is refused, so nobody can take the device from the person setting it up.
  app.post('/app/device/deviceWifiConfig', async (req) => {
    const input = merged(req.body, req.query)
    const token = text(input, input.deviceToken !== undefined ? 'deviceToken' : 'token', { max: 128 })
    const productKey = text(input, 'productKey', { max: 32 })
    const deviceName = text(input, 'deviceName', { max: 64 })
    const device = store.data.devices.find(
      (d) => d.provisioning && d.productKey === productKey && d.name === deviceName,
    )
    if (!device) return fail(Code.notFound, 'noWaitingDevice')
    const held = device.configToken
    if (held && held.token !== token && clock.now() - held.at < CONFIG_TOKEN_TTL_MS)
      fail(Code.forbidden, 'tokenTaken')
    sim.reportConfigToken(device.iotId, token)
    return ok({ iotId: device.iotId })
  })

  app.get('/app/device/getListByDevice', async (req) => {
    const user = requireUser(req)
    const device = access(user, iotIdOf(merged(undefined, req.query)), ['owner'])
    const now = clock.now()
    return ok(
      store
        .sharesOf(device.iotId)
        .filter((s) => isActive(s, now))
        .flatMap((s) => {
          const u = store.user(s.identityId)
          return u
            ? [
                {
                  identityId: u.identityId,
                  phone: u.phone,
                  email: u.email,
                  nickName: u.nickName,
                  readOnly: s.readOnly,
                  endTime: s.endsAt,
                },
              ]
            : []
        }),
    )
  })

  app.post('/app/device/unbindByUser', async (req) => {
    const user = requireUser(req)
    const input = merged(req.body, req.query)
    const identityId = text(input, 'identityId', { max: 64 })
    const self = identityId === user.identityId
    const device = access(user, iotIdOf(input), self ? ['owner', 'operator', 'viewer'] : ['owner'])
    if (self && device.ownerId === user.identityId) fail(Code.badRequest, 'ownerCannotLeave')
    if (!store.remove('shares', (s) => s.iotId === device.iotId && s.identityId === identityId))
      fail(Code.notFound, 'notShared')
    return ok()
  })

  app.post('/app/device/share', async (req) => {
    const user = requireUser(req)
    const input = merged(req.body, req.query)
    const device = access(user, iotIdOf(input), ['owner'])
    const target = auth.findUser(text(input, 'account', { max: 128 }))
    const readOnly = flag(input, 'readOnly', true)
    const endDays = whole(input, 'endDays', 0, 3650, 7)
    if (!target) return fail(Code.notRegistered, 'notRegistered')
    if (target.identityId === user.identityId) fail(Code.badRequest, 'shareSelf')
    share(device.iotId, target.identityId, readOnly, endDays)
    return ok()
  })
}
