// Statistics of a device's history: per hour of a day, per day of a range.
import type { FastifyInstance } from 'fastify'
import { roleOf } from '../access'
import type { CloudContext } from '../context'
import { STAT_TYPES, byDay, byRange, parseDay, type StatType } from '../history'
import { Code, fail, ok } from '../reply'
import { msg } from '../messages'
import { IOT_ID, merged, text } from '../validate'
import { requireUser } from './guard'

const MAX_RANGE_DAYS = 366

export function statisticsRoutes(app: FastifyInstance, ctx: CloudContext) {
  const { store, clock, sim } = ctx

  // Checks what both routes need and stops at the first problem, since fail throws. The order
  // matters: the property is looked up on the device, so the device must be found first.
  const common = (req: { user: unknown; query: unknown }, input: Record<string, unknown>) => {
    const user = requireUser(req as never)
    const iotId = text(input, 'iotId', { max: 64, pattern: IOT_ID })
    const device = sim.device(iotId)
    // A device that does not exist and one the user has no role on get the same reply, so the
    // answer does not tell the two apart.
    if (!device || roleOf(store, user.identityId, iotId, clock.now()) === 'none')
      fail(Code.notFound, 'deviceNotFound')
    const property = text(input, 'property', { max: 64 })
    if (!device!.recorded.includes(property)) fail(Code.badRequest, msg('noHistory', property))
    // A missing or empty type becomes avg. The cast proves nothing by itself; the STAT_TYPES check
    // after it makes the type true.
    const type = (text(input, 'type', { optional: true, max: 8 }) || 'avg') as StatType
    if (!STAT_TYPES.includes(type)) fail(Code.badRequest, msg('statType', STAT_TYPES.join(', ')))
    return { iotId, property, type }
  }
  const day = (input: Record<string, unknown>, key: string) => {
    const at = parseDay(text(input, key, { max: 10 }))
    // NaN has to be caught here: comparisons with NaN are false, so a bad date would slip past
    // both range checks below.
    if (Number.isNaN(at)) fail(Code.badRequest, msg('notDate', key))
    return at
  }

  app.get('/app/statistics/statisticsByDay', async (req) => {
    const input = merged(undefined, req.query)
    const { iotId, property, type } = common(req, input)
    return ok(byDay(store.data.history, iotId, property, day(input, 'time'), type))
  })

  app.get('/app/statistics/statisticsByTimeSection', async (req) => {
    const input = merged(undefined, req.query)
    const { iotId, property, type } = common(req, input)
    const start = day(input, 'start_time')
    const end = day(input, 'end_time')
    if (start > end) fail(Code.badRequest, 'startAfterEnd')
    // Both ends are in milliseconds, so the quotient is the distance in days: 366 still passes,
    // 367 is refused. Equal ends give 0 and are allowed.
    if ((end - start) / 86_400_000 > MAX_RANGE_DAYS)
      fail(Code.badRequest, msg('rangeTooLong', MAX_RANGE_DAYS))
    return ok(byRange(store.data.history, iotId, property, start, end, type))
  })
}
