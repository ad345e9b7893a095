// The simulation's entry point as the app's entry sees it. Builds without the simulation keep
// this module, which has none; simulation builds put src/kit/sim in its place (vite.config.ts),
// so that it comes with the entry instead of one fetch after it.
import type { Platform } from './platform'

export const withSimulation: ((web: Platform) => Platform) | null = null
