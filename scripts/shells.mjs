// npm run shells: builds the web app for one brand and brings the Android and iOS shells (android/,
// ios/) up to date. Capacitor's command line needs Node 22; it and that Node come from the npm
// packages in scripts/shell-tools, so this runs wherever the project does.
//
//   VITE_EDITION=corvane VITE_CLOUD_ORIGIN=https://… VITE_PUSH_ORIGIN=wss://… npm run shells
//
// SHELL_APP_ID sets the app id (default app.appliance.<edition>). The brand's id and name are
// written into the shells here, never by hand, so one pair of shells serves every brand.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { ensureDependencies, root, run } from './setup.mjs'

const TOOLS = join(root, 'scripts', 'shell-tools')
const NODE22_BIN = join(TOOLS, 'node_modules', 'node', 'bin')
const CAP = join(TOOLS, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor')
export const WEB_DIR = 'dist/app'

/** Capacitor's command line and Node 22, installed from their own lock file. */
export function ensureShellTools() {
  const lock = join(TOOLS, 'package-lock.json')
  const marker = join(TOOLS, 'node_modules', '.package-lock.json')
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs && existsSync(CAP)) return
  console.log('Installing the shell tools (Capacitor command line, Node 22)…')
  // The command line declares Node 22, which npm on Node 20 warns about; it runs on the Node 22 beside it.
  run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel', 'error'], { cwd: TOOLS })
}

/** The brand's name and app id, from the edition data the web build uses. */
export async function brandOf(editionSetting, appIdSetting) {
  const { tsImport } = await import('tsx/esm/api')
  const editions = await tsImport(
    pathToFileURL(join(root, 'src/core/editions/index.ts')).href,
    import.meta.url,
  )
  const edition = editions.pickEditionName(editionSetting)
  const appId = (appIdSetting ?? '').trim() || `app.appliance.${edition}`
  if (!APP_ID.test(appId)) {
    throw new Error(
      `app id "${appId}" is not one both stores accept: two or more parts of letters and digits, ` +
        `each starting with a letter, joined by dots, such as app.appliance.${edition}`,
    )
  }
  return { edition, appId, appName: editions.EDITIONS[edition].appName, data: editions.EDITIONS[edition] }
}

/** What both stores accept: Android takes `_` but no `-`, iOS `-` but no `_`; so neither. */
export const APP_ID = /^[a-zA-Z][a-zA-Z0-9]*(\.[a-zA-Z][a-zA-Z0-9]*)+$/

/** The addresses the brand's build uses: the settings, else the edition's own hosts (as src/core/AppConfig). */
export function cloudOf(data, env = process.env) {
  const origin = (setting, fallback) => (setting ?? '').trim().replace(/\/+$/, '') || fallback
  return {
    cloud: origin(env.VITE_CLOUD_ORIGIN, data.productionCloudOrigin) + data.apiPath,
    push: origin(env.VITE_PUSH_ORIGIN, data.productionPushOrigin) + data.pushPath,
    fromSettings: Boolean(env.VITE_CLOUD_ORIGIN?.trim() && env.VITE_PUSH_ORIGIN?.trim()),
  }
}

const xmlText = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
// Android resource strings also treat quotes and a leading @ or ? specially.
const androidText = (s) =>
  xmlText(s)
    .replace(/(['"])/g, '\\$1')
    .replace(/^([@?])/, '\\$1')

/** Replaces every match of `pattern` (at least one) in a shell file; a file that lost it is a mistake. */
function setInFile(relPath, pattern, replacement) {
  const path = join(root, relPath)
  const text = readFileSync(path, 'utf8')
  if (!pattern.test(text)) throw new Error(`${relPath}: ${pattern} not found`)
  const next = text.replace(
    new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g'),
    replacement,
  )
  if (next !== text) writeFileSync(path, next)
}

/** Writes the brand into capacitor.config.json and the two native projects. */
export function writeBrand({ appId, appName }) {
  const config = {
    appId,
    appName,
    webDir: WEB_DIR,
    android: { allowMixedContent: false },
    server: { androidScheme: 'https' },
  }
  writeFileSync(join(root, 'capacitor.config.json'), JSON.stringify(config, null, 2) + '\n')
  setInFile('android/app/build.gradle', /applicationId "[^"]*"/, () => `applicationId "${appId}"`)
  const strings = 'android/app/src/main/res/values/strings.xml'
  for (const [key, value] of [
    ['app_name', appName],
    ['title_activity_main', appName],
    ['package_name', appId],
    ['custom_url_scheme', appId],
  ]) {
    setInFile(
      strings,
      new RegExp(`<string name="${key}">[^<]*</string>`),
      () => `<string name="${key}">${androidText(value)}</string>`,
    )
  }
  setInFile(
    'ios/App/App.xcodeproj/project.pbxproj',
    /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/,
    () => `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`,
  )
  setInFile(
    'ios/App/App/Info.plist',
    /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
    (_, open, close) => `${open}${xmlText(appName)}${close}`,
  )
}

/** The production web build for the brand: no simulation, the addresses from the environment. */
export function buildWeb(edition, env = process.env) {
  const buildEnv = { ...env, VITE_EDITION: edition }
  delete buildEnv.VITE_SIMULATION
  // Its own output folder: it may run beside the test builds, so Vite's guard against a second build is passed.
  run('npx', ['vite', 'build', '--outDir', WEB_DIR, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
    env: buildEnv,
  })
}

/** `cap sync` under Node 22 for both shells. */
export function capSync(env = process.env) {
  const PATH = `${NODE22_BIN}:${env.PATH ?? ''}`
  run(join(NODE22_BIN, 'node'), [CAP, 'sync'], { env: { ...env, PATH } })
}

/** Everything `npm run shells` does, for one brand. */
export async function syncShells(env = process.env) {
  ensureDependencies()
  ensureShellTools()
  const brand = await brandOf(env.VITE_EDITION, env.SHELL_APP_ID)
  console.log(`\nShells for ${brand.edition}: ${brand.appName} (${brand.appId})`)
  buildWeb(brand.edition, env)
  writeBrand(brand)
  capSync(env)
  const { cloud, push, fromSettings } = cloudOf(brand.data, env)
  console.log(
    `\nThe shells of ${brand.appName} (${brand.appId}) talk to the cloud at ${cloud} and to the push server at ${push}.`,
  )
  if (!fromSettings) {
    console.log(
      "VITE_CLOUD_ORIGIN and VITE_PUSH_ORIGIN are not both set: those are the edition's built-in hosts. " +
        'For a phone build, set both to the cloud the phones are to use.',
    )
  }
  return brand
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  syncShells().catch((err) => {
    console.error(`\n✗ ${err instanceof Error ? err.message : String(err)}`)
    process.exit(1)
  })
}
