// The local cloud as `npm start` runs it (the memory benchmark runs it the same way), and what
// `npm start` says and exits with when the cloud ends.
import { constants } from 'node:os'

/** The command that starts the cloud, from the project's root. */
export const CLOUD_COMMAND = [process.execPath, ['--import', 'tsx', 'cloud/main.ts']]

/** The brand's build folder and data file: each brand has its own, so two brands run side by side. */
export function brandFiles(edition) {
  const suffix = edition === 'pellow' ? '' : `-${edition}`
  return { outDir: `dist/sim${suffix}`, dataFile: `.data/cloud${suffix}.json` }
}

/** The cloud's settings: the defaults of `npm start`, under what the environment sets. */
export function cloudEnv(edition, env = process.env) {
  const { outDir, dataFile } = brandFiles(edition)
  return {
    CLOUD_PORT: '5180',
    CLOUD_HOST: '127.0.0.1',
    CLOUD_DATA_FILE: dataFile,
    ...env,
    CLOUD_EDITION: edition,
    CLOUD_STATIC_DIR: outDir,
    CLOUD_SIMULATION: '1',
  }
}

/**
 * What to say and exit with once the cloud has ended. `stopping`: this process was asked to stop
 * and passed it on, so an end by that request (exit 0, or the signal itself) is quiet. Any other
 * end is the cloud stopping on its own, which leaves nothing served: said, and a failure.
 */
export function ending(code, signal, stopping) {
  if (stopping && (code === 0 || signal === 'SIGTERM')) return { exitCode: 0 }
  if (signal)
    return {
      line: `The local cloud stopped (signal ${signal}).`,
      exitCode: 128 + (constants.signals[signal] ?? 0),
    }
  return { line: `The local cloud stopped (exit code ${code}).`, exitCode: code || 1 }
}

/**
 * Passes Ctrl-C and SIGTERM on to the cloud as SIGTERM (it writes its data and closes its sockets)
 * and ends with it, saying how it ended unless it was asked to.
 */
export function supervise(child, { print = console.error, exit = process.exit, signals = process } = {}) {
  let stopping = false
  const stop = () => {
    stopping = true
    child.kill('SIGTERM')
  }
  signals.on('SIGINT', stop)
  signals.on('SIGTERM', stop)
  child.on('error', (err) => {
    print(`The local cloud could not be started: ${err.message}`)
    exit(1)
  })
  child.on('exit', (code, signal) => {
    const { line, exitCode } = ending(code, signal, stopping)
    if (line) print(line)
    exit(exitCode)
  })
}
