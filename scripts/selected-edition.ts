import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { APP_NAMES, pickEditionName } from '../src/core/editions/names.ts'
import { DEFAULT_LOCALE, PAGE_LANG } from '../src/core/locales.ts'

const ID = 'virtual:selected-edition'

const htmlText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** The page before its script runs: titled with the brand's app name, in the default language. */
export function brandPage(html: string, appName: string): string {
  return html
    .replace(/<title>[^<]*<\/title>/, `<title>${htmlText(appName)}</title>`)
    .replace(/<html lang="[^"]*"/, `<html lang="${PAGE_LANG[DEFAULT_LOCALE]}"`)
}

/**
 * `virtual:selected-edition` is the data of the edition that VITE_EDITION names, so a build carries
 * that edition alone. An unknown name stops the build.
 */
export function selectedEditionModule(): Plugin {
  let file = ''
  let name = pickEditionName(undefined)
  return {
    name: 'selected-edition',
    configResolved(config) {
      name = pickEditionName(config.env.VITE_EDITION)
      file = fileURLToPath(new URL(`../src/core/editions/${name}.ts`, import.meta.url))
    },
    resolveId: (id) => (id === ID ? '\0' + ID : undefined),
    load: (id) => (id === '\0' + ID ? `export { ${name} as edition } from ${JSON.stringify(file)}` : undefined),
    transformIndexHtml: (html) => brandPage(html, APP_NAMES[name]),
  }
}
