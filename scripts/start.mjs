// npm start: build the app with simulation on and serve it from the local cloud on loopback.
// VITE_EDITION (or CLOUD_EDITION) picks the brand for both, each brand with its own build and data.
import { spawn, spawnSync } from 'node:child_process'
import { ensureDependencies, run, root } from './setup.mjs'

ensureDependencies()
const edition = (process.env.VITE_EDITION || process.env.CLOUD_EDITION || 'pellow').trim().toLowerCase()
// An unknown name stops here, before a build that would only fail in the browser.
const check = spawnSync(
  'npx',
  [
    'tsx',
    '--eval',
    `import('./src/core/editions/index.ts').then((m) => m.pickEditionName(process.env.VITE_EDITION)).catch((e) => { console.error(e.message); process.exit(2) })`,
  ],
  {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, VITE_EDITION: edition },
  },
)
if (check.status !== 0) {
  console.error(check.stderr.trim())
  process.exit(2)
}
const suffix = edition === 'pellow' ? '' : `-${edition}`
const outDir = `dist/sim${suffix}`

console.log(`Building the app (${edition}, simulation on)…`)
run('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'warn'], {
  env: { ...process.env, VITE_SIMULATION: '1', VITE_EDITION: edition },
})

const child = spawn(process.execPath, ['--import', 'tsx', 'cloud/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    CLOUD_PORT: '5180',
    CLOUD_HOST: '127.0.0.1',
    CLOUD_DATA_FILE: `.data/cloud${suffix}.json`,
    ...process.env,
    CLOUD_EDITION: edition,
    CLOUD_STATIC_DIR: outDir,
    CLOUD_SIMULATION: '1',
  },
})
const stop = () => child.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
child.on('exit', (code) => process.exit(code ?? 0))
