// Shared by start, test and bench: install what is missing and find a Chromium.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, statSync, accessSync, constants, readFileSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export const root = new URL('..', import.meta.url).pathname

export function run(cmd, args, opts = {}) {
  // `opts` comes last, so a caller can replace the inherited output or the working directory.
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts })
  if (r.status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`)
    // The status is null when a signal ended the command or it could not be started; `|| 1` still
    // makes the script exit as failed.
    process.exit(r.status || 1)
  }
}

/** npm ci when node_modules is absent or older than the lock file. */
export function ensureDependencies() {
  const lock = join(root, 'package-lock.json')
  const marker = join(root, 'node_modules', '.package-lock.json')
  // npm writes the marker into node_modules when it installs, so its time stands for the last
  // install. Equal times count as current.
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return
  console.log('Installing dependencies (npm ci)…')
  run('npm', ['ci', '--no-audit', '--no-fund'])
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name)
    try {
      // accessSync throws when the file is absent or not executable, which moves the search to the
      // next folder.
      accessSync(p, constants.X_OK)
      return p
    } catch {
      /* next */
    }
  }
  return undefined
}

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function isDebianRoot() {
  // getuid does not exist on Windows, where the optional call gives undefined and the answer is
  // false.
  return process.getuid?.() === 0 && existsSync('/etc/debian_version') && !!onPath('apt-get')
}

/** Chromium from CHROMIUM_PATH or PATH; as root on Debian, installs the `chromium` package. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    // A path that is set but wrong stops the script instead of falling back to PATH, so another
    // browser is not used unnoticed.
    if (existsSync(fromEnv)) return fromEnv
    console.error(`CHROMIUM_PATH is set to ${fromEnv}, which does not exist.`)
    process.exit(1)
  }
  // The order of NAMES decides before the order of PATH: chromium in the last folder wins over
  // google-chrome in the first.
  for (const n of NAMES) {
    const p = onPath(n)
    if (p) return p
  }
  if (isDebianRoot()) {
    console.log('Chromium not found; installing Debian package chromium…')
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
    const r = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    // The lookup is repeated because a finished install does not by itself tell where the
    // executable is.
    if (r.status === 0 && onPath('chromium')) return onPath('chromium')
  }
  console.error(
    'No Chromium found. Install one (Debian: apt-get install chromium) and put it on PATH, ' +
      'or set CHROMIUM_PATH to its executable.',
  )
  process.exit(1)
}

export function packageVersion() {
  return JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version
}

export { execFileSync }
