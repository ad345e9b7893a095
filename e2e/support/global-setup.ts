/*
 * Stops the whole run before any test when the default simulation build is absent.
 */
import { existsSync } from 'node:fs'

export default function globalSetup() {
  if (!existsSync('dist/sim/index.html')) {
    throw new Error(
      'dist/sim is missing: build with VITE_SIMULATION=1 vite build --outDir dist/sim (npm test does)',
    )
  }
}
