// The checks of the kept phone shells that run without the Android SDK or Xcode: the plugin's plain
// Java logic under JUnit, a fresh sync that changes nothing, and the entries the app relies on.
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { root, run } from './setup.mjs'
import { syncShells } from './shells.mjs'

const JAVA_MAIN = 'android/app/src/main/java'
/** The package of plain classes: no Android or Capacitor import, so they compile with the JDK alone. */
const PLAIN_JAVA = `${JAVA_MAIN}/app/appliance/shell/wifi`
const JAVA_TEST = 'android/app/src/test/java'
/**
 * JUnit 4 needs Hamcrest at run time, so both jars go on the classpath.
 */
const JUNIT = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest.jar']

/**
 * Walks the directory recursively. The paths stay relative to the root, which suits `javac`, run
 * from there, and lets `runJavaTests` derive class names from them.
 */
function javaFiles(dir) {
  const out = []
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const rel = `${dir}/${entry.name}`
    if (entry.isDirectory()) out.push(...javaFiles(rel))
    else if (entry.name.endsWith('.java')) out.push(rel)
  }
  return out
}

/**
 * Returns false without trying anything unless it runs as root on Debian, so the caller can print
 * its own advice. Otherwise the result is the exit status of the install; a failed `update` does
 * not stop it.
 */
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

function ensureJUnit() {
  const missing = []
  // When `javac` is not found the spawn gives a null status, which also counts as absent.
  if (spawnSync('javac', ['-version'], { stdio: 'ignore' }).status !== 0) missing.push('default-jdk-headless')
  if (!JUNIT.every((jar) => existsSync(jar))) missing.push('junit4')
  // After an install the jars are looked for again, because their fixed paths are what the
  // classpath uses. If this fails, the message names just the packages found absent.
  if (missing.length === 0 || (aptInstall(missing) && JUNIT.every((jar) => existsSync(jar)))) return
  console.error(
    `The shell's Java tests need a JDK and JUnit 4 (Debian: apt-get install ${missing.join(' ')}).`,
  )
  process.exit(1)
}

/** Compiles the plain classes with their tests and runs them under JUnit 4. */
export function runJavaTests() {
  ensureJUnit()
  const out = mkdtempSync(join(tmpdir(), 'shell-java-'))
  try {
    const tests = javaFiles(JAVA_TEST)
    // The output directory comes first on the classpath: JUnit loads the freshly compiled classes
    // from it.
    const classpath = [out, ...JUNIT].join(':')
    // With `-Werror` a single lint warning fails the compile, and `run` then ends the process.
    // Classes and tests are compiled together into the one temporary directory.
    run('javac', ['-Xlint:all', '-Werror', '-d', out, '-cp', classpath, ...javaFiles(PLAIN_JAVA), ...tests])
    // Turns a path into the class name JUnit expects:
    // `android/app/src/test/java/app/x/FooTest.java` becomes `app.x.FooTest`. Every Java file in
    // the test tree is handed over as a test class, so a helper without tests would be reported as
    // a failure.
    const classes = tests.map((f) =>
      relative(JAVA_TEST, f)
        .replace(/\.java$/, '')
        .split('/')
        .join('.'),
    )
    run('java', ['-cp', classpath, 'org.junit.runner.JUnitCore', ...classes])
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
}

/** Every file under the shells that git tracks or would add, with a hash of its content. */
function snapshot() {
  // `-z` separates the paths with NUL and leaves unusual names unquoted, so the split below is
  // exact. Ignored files are left out: a sync may change them without failing the check.
  const r = spawnSync(
    'git',
    [
      'ls-files',
      '-z',
      '--cached',
      '--others',
      '--exclude-standard',
      '--',
      'android',
      'ios',
      'capacitor.config.json',
    ],
    { cwd: root, encoding: 'utf8' },
  )
  if (r.status !== 0) throw new Error(`git ls-files failed: ${r.stderr}`)
  const files = new Map()
  for (const path of r.stdout.split('\0').filter(Boolean)) {
    const abs = join(root, path)
    // Git still lists a tracked file that was deleted from the working tree. Recording it as
    // `missing` makes a deletion during the sync show up as a changed value.
    files.set(path, existsSync(abs) ? createHash('sha1').update(readFileSync(abs)).digest('hex') : 'missing')
  }
  return files
}

/** A sync of the default brand from a fresh build changes no file of the shells. */
export async function checkShellsCurrent() {
  // Compared with the working tree as it stands, not with the last commit, so edits made before
  // the check do not count as changes by themselves.
  const before = snapshot()
  const env = { ...process.env, VITE_EDITION: '' }
  // Removed from the copy, so that an app id set in the caller's shell does not reach the sync;
  // `process.env` itself stays as it was.
  delete env.SHELL_APP_ID
  await syncShells(env)
  const after = snapshot()
  // The union of both key sets catches added files too: a path in one snapshot alone gives
  // undefined on the other side and so differs.
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
    (p) => before.get(p) !== after.get(p),
  )
  if (changed.length > 0) {
    throw new Error(
      `the shells are not current: a sync changed\n  ${changed.join('\n  ')}\n` +
        'Run `npm run shells` for the default brand and commit the result.',
    )
  }
}

const read = (path) => readFileSync(join(root, path), 'utf8')

/** [file, what must be in it, why]: the plugin's registration and the entries for what the app does. */
const ENTRIES = [
  ...[
    'INTERNET',
    'ACCESS_WIFI_STATE',
    'ACCESS_NETWORK_STATE',
    'CHANGE_NETWORK_STATE',
    'NEARBY_WIFI_DEVICES',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'BLUETOOTH_SCAN',
    'BLUETOOTH_CONNECT',
  ].map((p) => ['android/app/src/main/AndroidManifest.xml', `android:name="android.permission.${p}"`, p]),
  [
    'android/app/src/main/AndroidManifest.xml',
    'android:networkSecurityConfig="@xml/network_security_config"',
    'network security config',
  ],
  [
    'android/app/src/main/res/xml/network_security_config.xml',
    /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">10\.10\.100\.1<\/domain>\s*<\/domain-config>/,
    'cleartext to the hotspot address only',
  ],
  [
    'android/app/src/main/res/xml/network_security_config.xml',
    '<base-config cleartextTrafficPermitted="false" />',
    'no other cleartext',
  ],
  [
    'android/app/src/main/java/app/appliance/shell/MainActivity.java',
    'registerPlugin(NeskWifiModulePlugin.class)',
    'plugin registered',
  ],
  ...['getSSID', 'gotoWiFiSetting', 'bindWifi', 'unbindWifi'].map((m) => [
    'android/app/src/main/java/app/appliance/shell/NeskWifiModulePlugin.java',
    new RegExp(`@PluginMethod\\s+public void ${m}\\(PluginCall call\\)`),
    `Android ${m}`,
  ]),
  [
    'android/app/src/main/java/app/appliance/shell/NeskWifiModulePlugin.java',
    '@CapacitorPlugin(name = "NeskWifiModule")',
    'plugin name',
  ],
  [
    'ios/App/App/Base.lproj/Main.storyboard',
    'customClass="MainViewController" customModule="App"',
    'bridge view controller',
  ],
  [
    'ios/App/App/MainViewController.swift',
    'bridge?.registerPluginInstance(NeskWifiModulePlugin())',
    'plugin registered',
  ],
  ['ios/App/App/NeskWifiModulePlugin.swift', 'public let jsName = "NeskWifiModule"', 'plugin name'],
  ...['getSSID', 'gotoWiFiSetting', 'bindWifi', 'unbindWifi'].map((m) => [
    'ios/App/App/NeskWifiModulePlugin.swift',
    `CAPPluginMethod(name: "${m}"`,
    `iOS ${m}`,
  ]),
  ...['MainViewController', 'NeskWifiModulePlugin', 'SsidAnswer'].map((f) => [
    'ios/App/App.xcodeproj/project.pbxproj',
    new RegExp(`isa = PBXSourcesBuildPhase;[^}]*/\\* ${f}\\.swift in Sources \\*/`),
    `${f}.swift compiled`,
  ]),
  [
    'ios/App/App.xcodeproj/project.pbxproj',
    /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;[\s\S]*CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/,
    'entitlements in both builds',
  ],
  [
    'ios/App/App/App.entitlements',
    /<key>com\.apple\.developer\.networking\.wifi-info<\/key>\s*<true\/>/,
    'Wi-Fi information',
  ],
  ['ios/App/App/Info.plist', /<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/, 'local networking'],
  [
    'ios/App/App/Info.plist',
    /<key>10\.10\.100\.1<\/key>\s*<dict>\s*<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/,
    'cleartext to the hotspot address',
  ],
]

/** The usage texts iOS shows when it asks for a right: in Info.plist and in both languages. */
const USAGE_KEYS = [
  'NSBluetoothAlwaysUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocalNetworkUsageDescription',
]
// Adds three entries for a key, one for the plist and one for each language, so the five keys give
// 15. The patterns ask for at least one character of text, so an empty usage text counts as
// absent. The `m` flag lets `^` and `$` match at each line of the strings file.
for (const key of USAGE_KEYS) {
  ENTRIES.push(['ios/App/App/Info.plist', new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`), key])
  for (const lang of ['en', 'zh-Hans']) {
    ENTRIES.push([
      `ios/App/App/${lang}.lproj/InfoPlist.strings`,
      new RegExp(`^"${key}" = ".+";$`, 'm'),
      `${key} (${lang})`,
    ])
  }
}

/** The entries that are missing, as "file: why". */
export function missingEntries() {
  const missing = []
  for (const [file, wanted, why] of ENTRIES) {
    // An absent file is read as empty text, so its entries are reported one by one instead of the
    // read throwing.
    const text = existsSync(join(root, file)) ? read(file) : ''
    // Strings must occur literally, while patterns allow for whitespace and context. The patterns
    // carry no `g` flag, so `test` keeps no position between calls.
    const found = typeof wanted === 'string' ? text.includes(wanted) : wanted.test(text)
    if (!found) missing.push(`${file}: ${why}`)
  }
  return missing
}

/**
 * Runs the checks in turn and stops at the first that fails. A failing Java run ends the process
 * inside `run`; the two later checks throw and are reported by the catch below. The entries are
 * read after the sync, so they describe the files it has just written.
 */
async function main() {
  console.log('Java logic of the Wi-Fi plugin (JUnit 4):')
  runJavaTests()
  await checkShellsCurrent()
  const missing = missingEntries()
  if (missing.length > 0) throw new Error(`the shells lack\n  ${missing.join('\n  ')}`)
  console.log(`\nThe shells are current; plugin registration and ${ENTRIES.length} entries present.`)
}

// Prints just the message, without a stack, and exits with 1 so that a calling script sees the
// failure.
main().catch((err) => {
  console.error(`\n✗ ${err instanceof Error ? err.message : String(err)}`)
  process.exit(1)
})
