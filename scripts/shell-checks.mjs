// The checks of the kept phone shells that run without the Android SDK or Xcode: the shell's Java
// (the plain classes under JUnit, all of it compiled against Capacitor's sources), the Wi-Fi plugin's
// contract between the kit and both shells, a fresh sync that changes nothing that git holds, what
// the plugins ask of the iOS project, and the entries the app relies on. Swift is not compiled here.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { root } from './setup.mjs'
import { checkShellsCurrent } from './shell-current.mjs'
import { compileShellJava, ensureJdk, runJavaTests } from './shell-java.mjs'

const read = (path) => readFileSync(join(root, path), 'utf8')

const JAVA_SHELL = 'android/app/src/main/java/app/appliance/shell'
const MANIFEST = 'android/app/src/main/AndroidManifest.xml'
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj'

/** [file, what must be in it, why]: the plugin's registration and the entries for what the app does. */
const ENTRIES = [
  ...[
    'INTERNET',
    'ACCESS_WIFI_STATE',
    'ACCESS_NETWORK_STATE',
    'CHANGE_NETWORK_STATE',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'BLUETOOTH_SCAN',
    'BLUETOOTH_CONNECT',
  ].map((p) => [MANIFEST, `android:name="android.permission.${p}"`, p]),
  [MANIFEST, 'android:networkSecurityConfig="@xml/network_security_config"', 'network security config'],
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
  [`${JAVA_SHELL}/MainActivity.java`, 'registerPlugin(NeskWifiModulePlugin.class)', 'plugin registered'],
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
  ...['MainViewController', 'NeskWifiModulePlugin', 'SsidAnswer'].map((f) => [
    PBXPROJ,
    new RegExp(`isa = PBXSourcesBuildPhase;[^}]*/\\* ${f}\\.swift in Sources \\*/`),
    `${f}.swift compiled`,
  ]),
  [
    PBXPROJ,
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

/** [file, what must not be in it, why]: rights that no call of the app needs. */
const ABSENT = [
  [MANIFEST, 'android.permission.NEARBY_WIFI_DEVICES', 'NEARBY_WIFI_DEVICES: no call of the app needs it'],
]

/** The usage texts of rights the app asks for itself, beside those the plugins' READMEs require. */
const APP_USAGE_KEYS = ['NSLocalNetworkUsageDescription']

const holds = (file, wanted) => {
  const text = existsSync(join(root, file)) ? read(file) : ''
  return typeof wanted === 'string' ? text.includes(wanted) : wanted.test(text)
}

/** The entries that are missing, as "file: why". */
function missingEntries() {
  return ENTRIES.filter(([file, wanted]) => !holds(file, wanted)).map(([file, , why]) => `${file}: ${why}`)
}

/** The entries that must not be there and are, as "file: why". */
function presentEntries() {
  return ABSENT.filter(([file, unwanted]) => holds(file, unwanted)).map(([file, , why]) => `${file}: ${why}`)
}

/** The Wi-Fi plugin's names and keys as the kit, the Java plugin and the Swift plugin have them. */
async function contractFaults() {
  const { tsImport } = await import('tsx/esm/api')
  const contract = await tsImport(
    pathToFileURL(join(root, 'scripts/shell-contract.ts')).href,
    import.meta.url,
  )
  return contract.contractFaults({
    kit: read('src/kit/native/wifi.ts'),
    java: read(`${JAVA_SHELL}/NeskWifiModulePlugin.java`),
    swift: read('ios/App/App/NeskWifiModulePlugin.swift'),
  })
}

/** The plugins of package.json, with the folder each one is installed in. */
function plugins() {
  const deps = Object.keys(JSON.parse(read('package.json')).dependencies ?? {})
  return deps
    .map((name) => ({ name, dir: `node_modules/${name}` }))
    .filter((p) => existsSync(join(root, p.dir, 'package.json')))
}

/** True when version `a` is above `b` (15.10 is above 15.5). */
const newer = (a, b) => a.localeCompare(b, 'en', { numeric: true }) > 0

/** The highest iOS version that a plugin states as its minimum, in its podspec or its README's Podfile line. */
function iosMinimum() {
  let highest = { version: '0', by: 'none' }
  for (const p of plugins()) {
    const texts = readdirSafe(p.dir)
      .filter((f) => f.endsWith('.podspec') || f === 'README.md')
      .map((f) => read(`${p.dir}/${f}`))
    for (const text of texts) {
      const found = [
        ...text.matchAll(/\.ios\.deployment_target\s*=\s*['"]([\d.]+)['"]/g),
        ...text.matchAll(/platform :ios, ['"]([\d.]+)['"]/g),
      ]
      for (const [, version] of found) if (newer(version, highest.version)) highest = { version, by: p.name }
    }
  }
  return highest
}

function readdirSafe(dir) {
  try {
    return readdirSync(join(root, dir))
  } catch {
    return []
  }
}

/** The iOS project's deployment target agrees with the plugins' highest minimum everywhere it is set. */
function deploymentTargetFaults() {
  const { version, by } = iosMinimum()
  const faults = []
  const podfile = /^platform :ios, '([\d.]+)'/m.exec(read('ios/App/Podfile'))?.[1]
  if (podfile !== version) faults.push(`ios/App/Podfile: platform :ios, '${podfile}'; ${by} needs ${version}`)
  const targets = [...read(PBXPROJ).matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1])
  if (targets.length === 0) faults.push(`${PBXPROJ}: no IPHONEOS_DEPLOYMENT_TARGET`)
  for (const t of targets.filter((t) => t !== version)) {
    faults.push(`${PBXPROJ}: IPHONEOS_DEPLOYMENT_TARGET = ${t}; ${by} needs ${version}`)
  }
  return faults
}

/** The usage texts that the plugins' READMEs ask for, and the app's own. */
function usageKeys() {
  const keys = new Set(APP_USAGE_KEYS)
  for (const p of plugins()) {
    if (!existsSync(join(root, p.dir, 'README.md'))) continue
    for (const [key] of read(`${p.dir}/README.md`).matchAll(/\bNS\w+UsageDescription\b/g)) keys.add(key)
  }
  return [...keys].sort()
}

/** Usage texts in Info.plist and in both languages. */
function usageFaults() {
  const faults = []
  for (const key of usageKeys()) {
    if (!new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`).test(read('ios/App/App/Info.plist'))) {
      faults.push(`ios/App/App/Info.plist: ${key}`)
    }
    for (const lang of ['en', 'zh-Hans']) {
      const file = `ios/App/App/${lang}.lproj/InfoPlist.strings`
      if (!new RegExp(`^"${key}" = ".+";$`, 'm').test(read(file))) faults.push(`${file}: ${key}`)
    }
  }
  return faults
}

/** The Java steps stop at their first fault; the checks of the files then tell all theirs at once. */
async function main() {
  ensureJdk()
  console.log('Java logic of the Wi-Fi plugin (JUnit 4):')
  runJavaTests()
  console.log("\nThe shell's Java, compiled against Capacitor's sources (javac -Xlint:all -Werror)")
  compileShellJava()
  const faults = []
  const add = (title, list) => list.length > 0 && faults.push(`${title}:\n  ${list.join('\n  ')}`)
  add("the Wi-Fi plugin's contract is broken", await contractFaults())
  add('the iOS deployment target disagrees with the plugins', deploymentTargetFaults())
  add('usage texts are missing', usageFaults())
  add('the shells lack', missingEntries())
  add('the shells hold what they must not', presentEntries())
  if (faults.length > 0) throw new Error(faults.join('\n'))
  await checkShellsCurrent()
  const { version, by } = iosMinimum()
  console.log(
    `\nThe shells are current; the Wi-Fi plugin agrees on both; iOS ${version} (${by}); ` +
      `${usageKeys().length} usage texts and ${ENTRIES.length} entries present.`,
  )
}

// Prints just the message, without a stack, and exits with 1 so that a calling script sees the
// failure.
main().catch((err) => {
  console.error(`\n✗ ${err instanceof Error ? err.message : String(err)}`)
  process.exit(1)
})
