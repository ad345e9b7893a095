// npm test: everything CI checks. Steps that need nothing of one another run side by side, each
// printing its output when it ends; the browser tests start once the builds they open are done.
// The first failure stops the rest.
import { spawn } from 'node:child_process'
import { ensureDependencies, findChromium, root } from './setup.mjs'

ensureDependencies()
const env = { ...process.env, CHROMIUM_PATH: findChromium() }
const started = performance.now()
const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`

const running = new Set()
let stopping = false

/** Ends every step still running (each is a process group of its own) and exits. */
function stopAll(exitCode) {
  stopping = true
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  process.exit(exitCode)
}
process.on('SIGINT', () => stopAll(130))
process.on('SIGTERM', () => stopAll(143))

/** Runs one command; resolves when it passed, stops everything when it failed. */
function step(title, cmd, args, extraEnv = {}) {
  return new Promise((resolve) => {
    const since = performance.now()
    console.log(`▶ ${title}`)
    const child = spawn(cmd, args, {
      cwd: root,
      env: { ...env, ...extraEnv },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    })
    running.add(child)
    const output = []
    child.stdout.on('data', (chunk) => output.push(chunk))
    child.stderr.on('data', (chunk) => output.push(chunk))
    const end = (failure) => {
      running.delete(child)
      if (stopping) return
      process.stdout.write(Buffer.concat(output))
      if (!failure) {
        console.log(`✓ ${title} (${seconds(since)})\n`)
        return resolve()
      }
      console.error(`\n✗ ${title} failed (${failure}) after ${seconds(since)}`)
      stopAll(1)
    }
    child.on('error', (err) => end(err.message))
    child.on('close', (code, signal) => end(code === 0 ? '' : `exit ${code ?? signal}`))
  })
}

// One simulation build per edition: the tab-bar test opens all six, the device screens' tests the
// editions that hold their products. Pellow is the default edition. They write to folders of their
// own, so Vite's guard against a second build of the project is passed.
const builds = ['pellow', 'corvane', 'talq', 'dravik', 'kestova', 'brunnel'].map((edition) =>
  step(
    `build (simulation, ${edition})`,
    'npx',
    [
      'vite',
      'build',
      '--outDir',
      edition === 'pellow' ? 'dist/sim' : `dist/sim-${edition}`,
      '--logLevel',
      'warn',
      '--bypass-lock',
    ],
    { VITE_SIMULATION: '1', VITE_EDITION: edition },
  ),
)

// Checks that need no build; a new one goes in this list.
const checks = [
  step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']),
  step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']),
  step('unit and component tests', 'npx', ['vitest', 'run']),
  // The kept phone shells: the Wi-Fi plugin's plain Java logic, a fresh sync that changes nothing,
  // and the plugin registration and permission entries. Needs no phone SDK.
  step('phone shells', 'node', ['scripts/shell-checks.mjs']),
]

const browserTests = Promise.all(builds).then(() => step('browser tests', 'npx', ['playwright', 'test']))
await Promise.all([...checks, browserTests])
console.log(`✓ all checks passed in ${seconds(started)}`)
