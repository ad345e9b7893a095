// Settings of the local cloud, from the environment.
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { pickEditionName } from '../src/core/editions/cloudCatalog'

export interface CloudOptions {
  port: number
  host: string
  /** built app served at "/" (with index.html); empty = none */
  staticDir: string
  /** the /sim admin API */
  simulation: boolean
  /** fixed one-time code, for tests only */
  fixedCode: string
  /** limits on asking for and guessing codes; off only for tests that sign in again and again */
  codeLimits: boolean
  /** JSON file keeping the data across restarts; empty = memory only */
  dataFile: string
  tokenTtlMs: number
  edition: string
  /** where uploads are stored */
  uploadDir: string
  /**
   * push gateway processes holding the push sockets; 0 (the default) = this process holds them,
   * as suits a handful of phones: the gateways are for thousands of sockets
   */
  pushWorkers: number
  /** console output; tests pass a quiet one */
  log: (line: string) => void
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1'])
export const isLoopbackHost = (host: string) => LOOPBACK.has(host)

export function optionsFrom(env: NodeJS.ProcessEnv): CloudOptions {
  const port = Number(env.CLOUD_PORT ?? '5180')
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`CLOUD_PORT is not a port: ${env.CLOUD_PORT}`)
  const host = env.CLOUD_HOST || '127.0.0.1'
  if (!isLoopbackHost(host))
    throw new Error(`CLOUD_HOST must be a loopback address (127.0.0.1, ::1), got ${host}`)
  const ttl = Number(env.CLOUD_TOKEN_TTL ?? String(30 * 86_400))
  if (!Number.isFinite(ttl) || ttl <= 0)
    throw new Error(`CLOUD_TOKEN_TTL must be a positive number of seconds`)
  const fixedCode = env.CLOUD_FIXED_CODE ?? ''
  if (fixedCode && !/^\d{6}$/.test(fixedCode)) throw new Error('CLOUD_FIXED_CODE must be six digits')
  const limits = env.CLOUD_CODE_LIMITS ?? 'on'
  if (limits !== 'on' && limits !== 'off') throw new Error('CLOUD_CODE_LIMITS must be "on" or "off"')
  const workers = Number(env.CLOUD_PUSH_WORKERS || 0)
  if (!Number.isInteger(workers) || workers < 0 || workers > 64)
    throw new Error('CLOUD_PUSH_WORKERS must be a whole number from 0 to 64')
  const dataFile = env.CLOUD_DATA_FILE ? resolve(env.CLOUD_DATA_FILE) : ''
  return {
    port,
    host,
    staticDir: env.CLOUD_STATIC_DIR ? resolve(env.CLOUD_STATIC_DIR) : '',
    simulation: env.CLOUD_SIMULATION === '1',
    fixedCode,
    codeLimits: limits === 'on',
    dataFile,
    tokenTtlMs: ttl * 1000,
    edition: pickEditionName(env.CLOUD_EDITION),
    uploadDir: dataFile
      ? join(dirname(dataFile), 'uploads')
      : join(tmpdir(), `local-cloud-uploads-${process.pid}`),
    pushWorkers: workers,
    log: (line) => console.log(line),
  }
}
