// @vitest-environment node
import { EventEmitter } from 'node:events'
import { describe, expect, it } from 'vitest'
import { cloudEnv, supervise } from './start-cloud.mjs'

/** `npm start` over a stand-in cloud process: what it printed and exited with. */
function supervised() {
  // Signals are only recorded and the fake child never ends by itself, so each test emits the end
  // it wants.
  const killedWith: string[] = []
  const child = Object.assign(new EventEmitter(), {
    killedWith,
    kill: (signal: string) => killedWith.push(signal),
  })
  // Stands in for `process`, so a test can emit SIGINT without signalling the test runner.
  const signals = new EventEmitter()
  const printed: string[] = []
  const exits: number[] = []
  supervise(child, {
    print: (line: string) => printed.push(line),
    exit: (n: number) => exits.push(n),
    signals,
  })
  return { child, signals, printed, exits }
}

describe('npm start and its cloud', () => {
  // Columns after the name: exit code, ending signal, signal sent to `npm start`, expected line,
  // expected exit code. SIGKILL is signal 9, so 128 + 9 gives 137; an unrequested exit 0 becomes
  // 1, because `code || 1` turns it into a failure.
  it.each([
    ['killed with -9', null, 'SIGKILL', undefined, /stopped \(signal SIGKILL\)/, 137],
    ['ended with an error', 1, null, undefined, /stopped \(exit code 1\)/, 1],
    ['refused its data file', 3, null, undefined, /stopped \(exit code 3\)/, 3],
    ['ended by someone else, cleanly', 0, null, undefined, /stopped \(exit code 0\)/, 1],
    ['stopped by Ctrl-C', 0, null, 'SIGINT', null, 0],
    ['stopped by SIGTERM before it could write its data', null, 'SIGTERM', 'SIGTERM', null, 0],
    ['failing while it stops', 1, null, 'SIGTERM', /stopped \(exit code 1\)/, 1],
  ] as const)('the cloud %s', (_name, code, signal, asked, said, exitCode) => {
    const { child, signals, printed, exits } = supervised()
    if (asked) {
      // Must come before the child's exit: the listener runs synchronously and sets `stopping`,
      // which `ending` reads.
      signals.emit(asked)
      expect(child.killedWith).toEqual(['SIGTERM'])
    }
    child.emit('exit', code, signal)
    if (said) expect(printed).toEqual([expect.stringMatching(said)])
    else expect(printed).toEqual([])
    // Comparing the whole array also proves that exit was called just once.
    expect(exits).toEqual([exitCode])
  })

  it('says so when the cloud cannot be started at all', () => {
    const { child, printed, exits } = supervised()
    child.emit('error', new Error('spawn ENOENT'))
    expect(printed).toEqual([expect.stringMatching(/could not be started: spawn ENOENT/)])
    expect(exits).toEqual([1])
  })

  it('keeps each brand to its own build and data file, and a port set in the environment', () => {
    expect(cloudEnv('pellow', {})).toMatchObject({
      CLOUD_PORT: '5180',
      CLOUD_STATIC_DIR: 'dist/sim',
      CLOUD_DATA_FILE: '.data/cloud.json',
    })
    // The port is a default that the environment overrides, while edition and build folder are set
    // after the environment and win over it.
    expect(cloudEnv('talq', { CLOUD_PORT: '5181' })).toMatchObject({
      CLOUD_PORT: '5181',
      CLOUD_EDITION: 'talq',
      CLOUD_STATIC_DIR: 'dist/sim-talq',
      CLOUD_DATA_FILE: '.data/cloud-talq.json',
    })
  })
})
