// npm start: build the app with simulation on and serve it from the local cloud on loopback.
import { spawn } from 'node:child_process'
import { ensureDependencies, run, root } from './setup.mjs'

ensureDependencies()
console.log('Building the app (simulation on)…')
run('npx', ['vite', 'build', '--outDir', 'dist/sim', '--logLevel', 'warn'], {
  env: { ...process.env, VITE_SIMULATION: '1' },
})

const child = spawn('npx', ['tsx', 'cloud/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    CLOUD_PORT: '5180',
    CLOUD_HOST: '127.0.0.1',
    CLOUD_DATA_FILE: '.data/cloud.json',
    ...process.env,
    CLOUD_STATIC_DIR: 'dist/sim',
    CLOUD_SIMULATION: '1',
  },
})
const stop = () => child.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
child.on('exit', (code) => process.exit(code ?? 0))
