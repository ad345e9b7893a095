// Everything a route needs, made once per cloud.
import type { Auth } from './auth'
import type { Clock } from './clock'
import type { CloudOptions } from './config'
import type { CloudEdition } from './edition'
import type { PushHub } from './push'
import type { Simulation } from './simulation'
import type { Store, UserRecord } from './store'

export interface CloudContext {
  options: CloudOptions
  edition: CloudEdition
  store: Store
  clock: Clock
  auth: Auth
  hub: PushHub
  sim: Simulation
}

/**
 * Only a type merge: it adds `user` to Fastify's request type and sets nothing at run time, so a
 * value must be assigned before a handler reads it.
 */
declare module 'fastify' {
  interface FastifyRequest {
    user: UserRecord | null
  }
}

/**
 * Fields are picked by name, so one added to UserRecord stays out of the result until it is listed
 * here.
 */
export function publicUser(user: UserRecord) {
  return {
    identityId: user.identityId,
    phone: user.phone,
    email: user.email,
    nickName: user.nickName,
    avatarUrl: user.avatarUrl,
    gender: user.gender,
    gmtCreate: user.gmtCreate,
  }
}
