// npm start: build the app with simulation on and serve it from the local cloud on loopback.
// VITE_EDITION (or CLOUD_EDITION) picks the brand for both, each brand with its own build and data.
import { spawn, spawnSync } from 'node:child_process'
import { ensureDependencies, run, root } from './setup.mjs'
import { brandFiles, CLOUD_COMMAND, cloudEnv, supervise } from './start-cloud.mjs'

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
const { outDir } = brandFiles(edition)

console.log(`Building the app (${edition}, simulation on)…`)
// Vite's guard against a second build of the project would stop another brand's `npm start`
// building beside this one; each brand builds into a folder of its own.
run('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'warn', '--bypass-lock'], {
  env: { ...process.env, VITE_SIMULATION: '1', VITE_EDITION: edition },
})

const [command, args] = CLOUD_COMMAND
supervise(spawn(command, args, { cwd: root, stdio: 'inherit', env: cloudEnv(edition) }))
