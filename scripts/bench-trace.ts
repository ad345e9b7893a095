// Where a page's main-thread time went, for finding what a benchmark's figure is made of.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { CDPSession } from 'playwright-core'

/** The trace categories that show the main thread's work: tasks, script, style, layout, paint. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'disabled-by-default-v8.compile',
  'blink',
  'loading',
  'input',
]

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { url?: string } }
}

/** Writes the trace and prints the main thread's time by kind of work, each kind by itself. */
export function traceSummary(buffer: Buffer, dir: string, name: string): void {
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, `${name.replace(/\W+/g, '-')}.json`), buffer)
  const { top, self } = selfTimes(buffer)
  const lines = [...self].sort((a, b) => b[1] - a[1]).slice(0, 16)
  console.log(
    `  ${name}: main thread ${(top / 1000).toFixed(0)} ms\n    ${lines.map(([k, us]) => `${(us / 1000).toFixed(1)} ms ${k}`).join('\n    ')}`,
  )
}

/** The page's main-thread time in ms by kind of work, each kind by itself, "main thread" the whole. */
export function mainThreadSelfTimes(buffer: Buffer): Map<string, number> {
  const { top, self } = selfTimes(buffer)
  const ms = new Map([...self].map(([k, us]) => [k, us / 1000] as [string, number]))
  ms.set('main thread', top / 1000)
  return ms
}

function selfTimes(buffer: Buffer): { top: number; self: Map<string, number> } {
  const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  // The page's renderer is the one whose main thread ran the most.
  const busy = (m: TraceEvent) =>
    events
      .filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X')
      .reduce((t, e) => t + (e.dur ?? 0), 0)
  const main = mains.sort((a, b) => busy(b) - busy(a))[0]!
  const xs = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  const self = new Map<string, number>()
  const stack: { end: number; key: string }[] = []
  let top = 0
  for (const e of xs) {
    while (stack.length && stack.at(-1)!.end <= e.ts) stack.pop()
    const key =
      e.name === 'EvaluateScript' || e.name === 'v8.compile'
        ? `${e.name} ${(e.args?.data?.url ?? '').replace(/^.*\//, '')}`
        : e.name
    if (stack.length) {
      const parent = stack.at(-1)!
      self.set(parent.key, (self.get(parent.key) ?? 0) - e.dur!)
    } else top += e.dur!
    self.set(key, (self.get(key) ?? 0) + e.dur!)
    stack.push({ end: e.ts + e.dur!, key })
  }
  return { top, self }
}

/** Starts sampling the page's script. */
export async function startScriptProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.start')
}

/** Stops sampling and prints the functions that took the most time by themselves. */
export async function printScriptProfile(cdp: CDPSession): Promise<void> {
  const { profile } = await cdp.send('Profiler.stop')
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const self = new Map<string, number>()
  profile.samples!.forEach((id, i) => {
    const f = byId.get(id)!.callFrame
    const key = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber}:${f.columnNumber}`
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas![i] ?? 0) / 1000)
  })
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)
  console.log(top.map(([k, ms]) => `    ${ms.toFixed(0)} ms ${k}`).join('\n'))
}
