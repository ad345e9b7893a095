// The Android shell's Java, checked with the JDK alone: the plain classes under JUnit 4, and the whole
// of it (plugin, binding, activity) compiled against Capacitor's own Java sources in node_modules.
// The Android and AndroidX classes it uses come from scripts/shell-stubs, which give their
// signatures only. Debian's JDK (17) compiles both; Gradle builds the app itself with Java 21.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { root, run } from './setup.mjs'

const JAVA_MAIN = 'android/app/src/main/java'
/** The package of plain classes: no Android or Capacitor import, so they compile with the JDK alone. */
const PLAIN_JAVA = `${JAVA_MAIN}/app/appliance/shell/wifi`
const JAVA_TEST = 'android/app/src/test/java'
const JUNIT = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest.jar']
const CAPACITOR_JAVA = 'node_modules/@capacitor/android/capacitor/src/main/java'
const STUBS = 'scripts/shell-stubs'
/** The Capacitor classes the shell extends: compiled first, without lint, as the library they are. */
const CAPACITOR_BASES = ['com/getcapacitor/Plugin.java', 'com/getcapacitor/BridgeActivity.java']
/** Warnings are errors for the shell's own code; it is built from what it names only. */
const STRICT = ['-Xlint:all', '-Werror']

function javaFiles(dir) {
  const out = []
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const rel = `${dir}/${entry.name}`
    if (entry.isDirectory()) out.push(...javaFiles(rel))
    else if (entry.name.endsWith('.java')) out.push(rel)
  }
  return out
}

function aptInstall(packages) {
  if (process.getuid?.() !== 0 || !existsSync('/etc/debian_version')) return false
  console.log(`Installing Debian packages ${packages.join(' ')}…`)
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
  const r = spawnSync('apt-get', ['install', '-y', '-qq', ...packages], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  return r.status === 0
}

/** A JDK and JUnit 4; as root on Debian they are installed when missing. */
export function ensureJdk() {
  const missing = []
  if (spawnSync('javac', ['-version'], { stdio: 'ignore' }).status !== 0) missing.push('default-jdk-headless')
  if (!JUNIT.every((jar) => existsSync(jar))) missing.push('junit4')
  if (missing.length === 0 || (aptInstall(missing) && JUNIT.every((jar) => existsSync(jar)))) return
  console.error(
    `The shell's Java checks need a JDK and JUnit 4 (Debian: apt-get install ${missing.join(' ')}).`,
  )
  process.exit(1)
}

function inTempDir(work) {
  const dir = mkdtempSync(join(tmpdir(), 'shell-java-'))
  try {
    return work(dir)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/** Compiles the plain classes with their tests and runs them under JUnit 4. */
export function runJavaTests() {
  inTempDir((out) => {
    const tests = javaFiles(JAVA_TEST)
    const classpath = [out, ...JUNIT].join(':')
    run('javac', [...STRICT, '-d', out, '-cp', classpath, ...javaFiles(PLAIN_JAVA), ...tests])
    const classes = tests.map((f) =>
      relative(JAVA_TEST, f)
        .replace(/\.java$/, '')
        .split('/')
        .join('.'),
    )
    run('java', ['-cp', classpath, 'org.junit.runner.JUnitCore', ...classes])
  })
}

/**
 * Compiles all of the shell's Java. Capacitor's other classes are read from its sources for their
 * signatures only (`-implicit:none`), so the stubs need just what those signatures name.
 */
export function compileShellJava() {
  inTempDir((dir) => {
    const bases = join(dir, 'capacitor')
    const sourcepath = [CAPACITOR_JAVA, STUBS].join(':')
    const common = ['-implicit:none', '-proc:none', '-sourcepath', sourcepath]
    run('javac', [
      ...common,
      '-nowarn',
      '-XDsuppressNotes',
      '-d',
      bases,
      ...CAPACITOR_BASES.map((f) => `${CAPACITOR_JAVA}/${f}`),
    ])
    run('javac', [...STRICT, ...common, '-d', join(dir, 'shell'), '-cp', bases, ...javaFiles(JAVA_MAIN)])
  })
}
