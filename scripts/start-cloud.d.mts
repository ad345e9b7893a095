// Types of start-cloud.mjs (plain JavaScript: `npm start` runs it before anything is installed).
import type { EventEmitter } from 'node:events'

export const CLOUD_COMMAND: [string, string[]]
export function brandFiles(edition: string): { outDir: string; dataFile: string }
export function cloudEnv(edition: string, env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv
export function ending(
  code: number | null,
  signal: NodeJS.Signals | null,
  stopping: boolean,
): { line?: string; exitCode: number }
export function supervise(
  child: EventEmitter & { kill(signal: NodeJS.Signals): unknown },
  io?: { print?: (line: string) => void; exit?: (code: number) => void; signals?: EventEmitter },
): void
