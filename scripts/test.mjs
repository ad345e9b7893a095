// npm test: everything CI checks, in order, stopping at the first failure.
import { ensureDependencies, findChromium, run } from './setup.mjs'

ensureDependencies()
const chromium = findChromium()
const env = { ...process.env, CHROMIUM_PATH: chromium }

const step = (title, cmd, args, extraEnv = {}) => {
  console.log(`\n▶ ${title}`)
  run(cmd, args, { env: { ...env, ...extraEnv } })
}

step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])
step('unit and component tests', 'npx', ['vitest', 'run'])
// One simulation build per edition (about 10 s each): the tab-bar test opens all six, the device
// screens' tests the editions that hold their products. Pellow is the default edition.
for (const edition of ['pellow', 'corvane', 'talq', 'dravik', 'kestova', 'brunnel']) {
  const outDir = edition === 'pellow' ? 'dist/sim' : `dist/sim-${edition}`
  step(`build (simulation, ${edition})`, 'npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'warn'], {
    VITE_SIMULATION: '1',
    VITE_EDITION: edition,
  })
}
step('browser tests', 'npx', ['playwright', 'test'])
console.log('\n✓ all checks passed')
