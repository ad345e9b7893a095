// Plugins reject with records of their own (a message, sometimes a code); the kit's callers get an Error.
import { NetworkError } from '../platform'

interface PluginFailure {
  message?: unknown
  code?: unknown
  errorMessage?: unknown
}

export function pluginMessage(err: unknown): string {
  if (typeof err === 'string') return err
  if (err && typeof err === 'object') {
    const f = err as PluginFailure
    if (typeof f.message === 'string' && f.message) return f.message
    if (typeof f.errorMessage === 'string' && f.errorMessage) return f.errorMessage
  }
  return String(err)
}

export function pluginCode(err: unknown): string | undefined {
  const code = err && typeof err === 'object' ? (err as PluginFailure).code : undefined
  return typeof code === 'string' ? code : undefined
}

export function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(pluginMessage(err))
}

/** The plugin's way of saying the user closed its screen: one of its codes, or "cancel" in the message. */
export function isCancelled(err: unknown, codes: readonly string[] = []): boolean {
  const code = pluginCode(err)
  if (code && codes.includes(code)) return true
  return /cancel/i.test(pluginMessage(err))
}

/** Runs a plugin call; its rejection becomes an Error. */
export async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call()
  } catch (err) {
    throw toError(err)
  }
}

/**
 * The plugin call's answer, or a NetworkError when none came within `ms`: a shell that never answers
 * (a method missing on one side) must not leave the caller waiting for ever.
 */
export function answerWithin<T>(call: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new NetworkError(`timeout after ${ms} ms`)), ms)
    call.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}
