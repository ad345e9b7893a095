// Entry point of the local cloud: settings from the environment, start, stop on SIGTERM.
import { optionsFrom } from './config'
import { DataFileInUse } from './data-lock'
import { startCloud } from './server'

let options
try {
  options = optionsFrom(process.env)
} catch (err) {
  console.error((err as Error).message)
  process.exit(2)
}
const cloud = await startCloud(options).catch((err: Error) => {
  // Another cloud on the same data file is a setting to fix, not a fault to trace.
  console.error(err instanceof DataFileInUse ? err.message : err)
  process.exit(err instanceof DataFileInUse ? 3 : 1)
})
let stopping = false
const stop = async () => {
  if (stopping) return
  stopping = true
  await cloud.app.close()
  process.exit(0)
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
