// The app's one client of the device cloud's HTTP API and of a device's hotspot. Screens reach it
// as $Api. The operations live in ./api by domain; this object gathers them.
import { AppConfig } from '@/core/AppConfig'
import { http, ignoreCode, setApiServer } from './http'
import * as content from './api/content'
import * as device from './api/device'
import * as forum from './api/forum'
import * as hotspot from './api/hotspot'
import * as user from './api/user'
import { LLogin, loginSuccess } from './session'

export { ApiError, failureCode, ignoreCode, isApiError, REQUEST_TIMEOUT_MS } from './http'
export type * from './types'

/** Start-up step 4: reads the edition's API base once; it does not change afterwards. */
export function initApiUtils(apiServer: string = AppConfig.apiServer): void {
  setApiServer(apiServer)
}

export const ApiUtils = {
  http,
  ignoreCode,
  ...user,
  ...device,
  ...content,
  ...forum,
  ...hotspot,
  loginSuccess,
  LLogin,
}

export default ApiUtils
