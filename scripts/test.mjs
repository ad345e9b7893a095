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
step('build (simulation)', 'npx', ['vite', 'build', '--outDir', 'dist/sim'], { VITE_SIMULATION: '1' })
step('browser tests', 'npx', ['playwright', 'test'])
console.log('\n✓ all checks passed')
