// Small typed readers of request fields: a field comes from the JSON body or, failing that,
// from the query, as the app sends several calls both ways.
import { Code, fail } from './reply'

export type Input = Record<string, unknown>

export function merged(body: unknown, query: unknown): Input {
  const q = query && typeof query === 'object' ? (query as Input) : {}
  if (body === undefined || body === null || body === '') return { ...q }
  if (typeof body !== 'object' || Array.isArray(body))
    fail(Code.badRequest, 'Request body must be a JSON object')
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
    fail(Code.badRequest, `${key} is required`)
  }
  if (typeof value !== 'string') fail(Code.badRequest, `${key} must be a text`)
  const v = (value as string).trim()
  if (!v && !rule.optional) fail(Code.badRequest, `${key} is required`)
  if (v.length > (rule.max ?? 256)) fail(Code.badRequest, `${key} is too long`)
  if (rule.pattern && v && !rule.pattern.test(v)) fail(Code.badRequest, `${key} is malformed`)
  return v
}

/** "true"/"false" (or a JSON boolean); `fallback` when absent. */
export function flag(input: Input, key: string, fallback: boolean): boolean {
  const value = input[key]
  if (value === undefined || value === '') return fallback
  if (value === true || value === 'true') return true
  if (value === false || value === 'false') return false
  return fail(Code.badRequest, `${key} must be "true" or "false"`)
}

export function whole(input: Input, key: string, min: number, max: number, fallback?: number): number {
  const value = input[key]
  if ((value === undefined || value === '') && fallback !== undefined) return fallback
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d+$/.test(value)
        ? Number(value)
        : NaN
  if (!Number.isInteger(n)) fail(Code.badRequest, `${key} must be a whole number`)
  if (n < min || n > max) fail(Code.badRequest, `${key} must be between ${min} and ${max}`)
  return n
}

export function record(input: Input, key: string): Record<string, unknown> {
  const value = input[key]
  if (!value || typeof value !== 'object' || Array.isArray(value))
    fail(Code.badRequest, `${key} must be an object`)
  return value as Record<string, unknown>
}

export function textList(input: Input, key: string, maxItems: number, optional = false): string[] {
  const value = input[key]
  if (value === undefined && optional) return []
  if (!Array.isArray(value)) return fail(Code.badRequest, `${key} must be a list`)
  if (value.length > maxItems) fail(Code.badRequest, `${key} holds too many entries`)
  if (!value.every((v) => typeof v === 'string' && v.length <= 512))
    fail(Code.badRequest, `${key} must hold texts`)
  return value as string[]
}

export const IOT_ID = /^[A-Za-z0-9_-]{1,64}$/
