// npm run bench: prints figures; nothing here passes or fails on speed.
import { existsSync } from 'node:fs'
import { ensureDependencies, findChromium, run } from './setup.mjs'

ensureDependencies()
// The start-up bench drives Chromium: found (or installed) as `npm test` does.
const env = { ...process.env, CHROMIUM_PATH: findChromium() }
const benches = [
  ['device registry', 'scripts/bench-registry.ts'],
  ['local cloud under load', 'scripts/bench-cloud.ts'],
  ['local cloud under npm start', 'scripts/bench-memory.ts'],
  ['start-up in Chromium', 'scripts/bench-startup.ts'],
  ['device screens in Chromium', 'scripts/bench-screens.ts'],
]
for (const [title, file] of benches) {
  if (!existsSync(new URL(`../${file}`, import.meta.url))) continue
  console.log(`\n== ${title} ==`)
  run('npx', ['tsx', file], { env })
}
