// Are the shells that git holds what `npm run shells` makes for the default brand? Judged on git's
// files: the person's own tree (a brand run, edits not yet committed, the copied web app) is kept
// aside first and put back afterwards, as it was, whatever the outcome.
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import {
  chmodSync,
  copyFileSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  rmdirSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { root } from './setup.mjs'
import { WEB_DIR, brandOf, syncShells } from './shells.mjs'

/** What a sync reads or writes: the shells, the config and the web build it copies. */
const KEPT = ['android', 'ios', 'capacitor.config.json', WEB_DIR]
const TRACKED = ['android', 'ios', 'capacitor.config.json']
/** Build output of the platform tools: never written by a sync, and large. */
const SKIPPED = new Set(['build', '.gradle', '.idea', '.cxx', 'Pods', 'DerivedData', 'xcuserdata'])

function git(args, opts = {}) {
  const r = spawnSync('git', args, { cwd: root, maxBuffer: 256 * 1024 * 1024, ...opts })
  if (r.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${r.stderr}`)
  return r.stdout
}

/** Files and folders under the given paths, without platform build output (or links, which no sync writes). */
function walk(paths) {
  const files = []
  const dirs = []
  const visit = (rel) => {
    const abs = join(root, rel)
    if (!existsSync(abs)) return
    const stat = lstatSync(abs)
    if (stat.isSymbolicLink()) return
    if (!stat.isDirectory()) return void files.push(rel)
    dirs.push(rel)
    for (const name of readdirSync(abs)) if (!SKIPPED.has(name)) visit(`${rel}/${name}`)
  }
  paths.forEach(visit)
  return { files, dirs }
}

const sameFile = (a, b) => existsSync(a) && existsSync(b) && readFileSync(a).equals(readFileSync(b))

/** Copies the paths aside; the function returned puts them back as they were and may be called again. */
function keepAside(paths) {
  const aside = mkdtempSync(join(tmpdir(), 'shells-kept-'))
  const before = walk(paths)
  for (const rel of before.files) {
    mkdirSync(dirname(join(aside, rel)), { recursive: true })
    copyFileSync(join(root, rel), join(aside, rel))
  }
  const kept = new Set(before.files)
  const keptDirs = new Set(before.dirs)
  let restored = false
  return () => {
    if (restored) return
    restored = true
    const now = walk(paths)
    for (const rel of now.files) if (!kept.has(rel)) unlinkSync(join(root, rel))
    for (const rel of before.files) {
      if (sameFile(join(aside, rel), join(root, rel))) continue
      mkdirSync(dirname(join(root, rel)), { recursive: true })
      copyFileSync(join(aside, rel), join(root, rel))
    }
    // Folders the sync made, deepest first; one that holds build output stays.
    for (const rel of now.dirs.reverse()) {
      if (keptDirs.has(rel)) continue
      try {
        rmdirSync(join(root, rel))
      } catch {
        /* not empty */
      }
    }
    rmSync(aside, { recursive: true, force: true })
  }
}

const blobId = (content) =>
  createHash('sha1').update(`blob ${content.length}\0`).update(content).digest('hex')

/** Tracked files under the shells as the index holds them: path → { mode, id }. */
function indexed() {
  const out = new Map()
  for (const line of git(['ls-files', '-s', '-z', '--', ...TRACKED], { encoding: 'utf8' }).split('\0')) {
    const m = /^(\d+) ([0-9a-f]+) \d\t(.+)$/s.exec(line)
    if (m) out.set(m[3], { mode: m[1], id: m[2] })
  }
  return out
}

const untracked = () =>
  new Set(
    git(['ls-files', '-z', '--others', '--exclude-standard', '--', ...TRACKED], { encoding: 'utf8' })
      .split('\0')
      .filter(Boolean),
  )

/** The id of a file as git would store it, or undefined when it is not there. */
function fileId(rel) {
  const abs = join(root, rel)
  return existsSync(abs) ? blobId(readFileSync(abs)) : undefined
}

/** Writes git's version of every tracked file that differs in the tree. */
function putGitVersions(files) {
  for (const [rel, { mode, id }] of files) {
    if (fileId(rel) === id) continue
    const abs = join(root, rel)
    mkdirSync(dirname(abs), { recursive: true })
    writeFileSync(abs, git(['cat-file', 'blob', id]))
    chmodSync(abs, mode === '100755' ? 0o755 : 0o644)
  }
}

/** The brand that a capacitor.config.json text names, or undefined when it cannot be read. */
function brandIn(text) {
  try {
    const { appId, appName } = JSON.parse(text)
    return { appId, appName }
  } catch {
    return undefined
  }
}

const describeBrand = (b) => `${b.appName} (${b.appId})`

export async function checkShellsCurrent() {
  const files = indexed()
  const defaultBrand = await brandOf(undefined, undefined)
  const config = join(root, 'capacitor.config.json')
  const mine = existsSync(config) ? brandIn(readFileSync(config, 'utf8')) : undefined
  const held = files.has('capacitor.config.json')
    ? brandIn(git(['cat-file', 'blob', files.get('capacitor.config.json').id], { encoding: 'utf8' }))
    : undefined

  const restore = keepAside(KEPT)
  const stop = (signal) => {
    restore()
    process.exit(signal === 'SIGINT' ? 130 : 143)
  }
  process.on('exit', restore)
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
  let changed
  try {
    putGitVersions(files)
    const othersBefore = untracked()
    const env = { ...process.env, VITE_EDITION: '' }
    delete env.SHELL_APP_ID
    delete env.VITE_CLOUD_ORIGIN
    delete env.VITE_PUSH_ORIGIN
    // On a Mac a sync also runs `pod install`, which writes Podfile.lock and Pods/: the platform
    // tools' part, not what is judged here, and not to be left half put back. `true` stands in for it.
    env.CAPACITOR_COCOAPODS_PATH = 'true'
    await syncShells(env)
    changed = [...files].filter(([rel, { id }]) => fileId(rel) !== id).map(([rel]) => rel)
    changed.push(...[...untracked()].filter((rel) => !othersBefore.has(rel)).map((rel) => `${rel} (new)`))
  } finally {
    restore()
    process.off('exit', restore)
    process.off('SIGINT', stop)
    process.off('SIGTERM', stop)
  }

  if (mine && (mine.appId !== defaultBrand.appId || mine.appName !== defaultBrand.appName)) {
    console.log(
      `\nYour shells hold a brand run for ${describeBrand(mine)}: the check judged the shells as git ` +
        'holds them and left yours as they were.',
    )
  }
  if (changed.length === 0) return
  const brandRun =
    held && (held.appId !== defaultBrand.appId || held.appName !== defaultBrand.appName)
      ? `git holds the shells of a brand run for ${describeBrand(held)}. `
      : ''
  throw new Error(
    `the shells that git holds are not current: a sync for the default brand changes\n  ${changed.join('\n  ')}\n` +
      `${brandRun}Run \`npm run shells\` without VITE_EDITION and SHELL_APP_ID, and commit the result.`,
  )
}
