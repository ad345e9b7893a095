// Small typed readers of request fields: a field comes from the JSON body or, failing that,
// from the query, as the app sends several calls both ways.
import { Code, fail } from './reply'
import { isSafeKey } from '../src/core/safeKeys'
import { msg } from './messages'

/**
 * Reads and checks single fields of a request. merged() first joins query and body into one Input;
 * the readers then each take a key from it and return a typed value, or refuse the request through
 * fail() with a message naming the key. Code after a check counts on fail() not returning. The
 * last two helpers guard lookups by a name that came from a request.
 */
export type Input = Record<string, unknown>

export function merged(body: unknown, query: unknown): Input {
  const q = query && typeof query === 'object' ? (query as Input) : {}
  // An empty body counts as no body, so the query stands alone.
  if (body === undefined || body === null || body === '') return { ...q }
  if (typeof body !== 'object' || Array.isArray(body)) fail(Code.badRequest, 'bodyNotObject')
  // The body is spread last and wins: query {a: '2', b: '3'} with body {a: 1} gives {a: 1, b:
  // '3'}.
  return { ...q, ...(body as Input) }
}

interface TextRule {
  max?: number
  optional?: boolean
  pattern?: RegExp
}

export function text(input: Input, key: string, rule: TextRule = {}): string {
  const value = input[key]
  if (value === undefined || value === null || value === '') {
    if (rule.optional) return ''
    fail(Code.badRequest, msg('required', key))
  }
  if (typeof value !== 'string') fail(Code.badRequest, msg('notText', key))
  const v = (value as string).trim()
  // Text of blanks only passes the first check and is empty after trimming, so it is tested again.
  // An optional field then yields ''.
  if (!v && !rule.optional) fail(Code.badRequest, msg('required', key))
  // The length is measured after trimming, with 256 as the limit when the rule sets none.
  if (v.length > (rule.max ?? 256)) fail(Code.badRequest, msg('tooLong', key))
  if (rule.pattern && v && !rule.pattern.test(v)) fail(Code.badRequest, msg('malformed', key))
  return v
}

/** "true"/"false" (or a JSON boolean); `fallback` when absent. */
export function flag(input: Input, key: string, fallback: boolean): boolean {
  const value = input[key]
  // Unlike in text(), null does not count as absent here and is refused.
  if (value === undefined || value === '') return fallback
  if (value === true || value === 'true') return true
  if (value === false || value === 'false') return false
  return fail(Code.badRequest, msg('notFlag', key))
}

export function whole(input: Input, key: string, min: number, max: number, fallback?: number): number {
  const value = input[key]
  if ((value === undefined || value === '') && fallback !== undefined) return fallback
  // Strings must be plain digits with an optional minus: '12' becomes 12, while '1.5', ' 3' and
  // null become NaN and are refused below. The range includes both ends; a fallback is returned
  // without a range check.
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d+$/.test(value)
        ? Number(value)
        : NaN
  if (!Number.isInteger(n)) fail(Code.badRequest, msg('notWhole', key))
  if (n < min || n > max) fail(Code.badRequest, msg('outOfRange', key, min, max))
  return n
}

export function record(input: Input, key: string): Record<string, unknown> {
  const value = input[key]
  // Arrays and null are objects to typeof as well, so both are ruled out separately. An empty
  // object passes.
  if (!value || typeof value !== 'object' || Array.isArray(value))
    fail(Code.badRequest, msg('notObject', key))
  return value as Record<string, unknown>
}

export function textList(input: Input, key: string, maxItems: number, optional = false): string[] {
  const value = input[key]
  // Only a missing field gives the empty list; null is refused even when optional. An empty array
  // is accepted either way.
  if (value === undefined && optional) return []
  if (!Array.isArray(value)) return fail(Code.badRequest, msg('notList', key))
  if (value.length > maxItems) fail(Code.badRequest, msg('listTooLong', key))
  if (!value.every((v) => typeof v === 'string' && v.length <= 512))
    fail(Code.badRequest, msg('notTexts', key))
  return value as string[]
}

export const IOT_ID = /^[A-Za-z0-9_-]{1,64}$/

/** Refuses a name from a request that is a built-in member of every object (constructor, toString …). */
export function ownName(name: string): string {
  if (!isSafeKey(name)) fail(Code.badRequest, msg('reservedName', name))
  return name
}

/** `name`'s own entry in `table`, never a member every object has. */
export const ownEntry = <T>(table: Readonly<Record<string, T>>, name: string): T | undefined =>
  Object.hasOwn(table, name) ? table[name] : undefined
