// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { ResolvedConfig } from 'vite'
import { EDITIONS } from '../src/core/editions'
import { selectedEditionModule } from './selected-edition.ts'

const INDEX = readFileSync(new URL('../index.html', import.meta.url), 'utf8')

/** The built page of the edition that the setting names, as the plugin writes it. */
function builtPage(setting: string | undefined): string {
  // configResolved has to run before transformIndexHtml: it stores the chosen edition in the
  // plugin's closure, where the page step reads it. A new plugin for each call keeps one setting
  // from leaking into the next.
  const plugin = selectedEditionModule()
  ;(plugin.configResolved as (c: ResolvedConfig) => void)({ env: { VITE_EDITION: setting } } as never)
  return (plugin.transformIndexHtml as (html: string) => string)(INDEX)
}

const pageHead = (html: string) => ({
  title: /<title>([^<]*)<\/title>/.exec(html)?.[1],
  lang: /<html lang="([^"]*)"/.exec(html)?.[1],
})

describe('the page before its script runs', () => {
  it.each([
    [undefined, EDITIONS.pellow.appName],
    ['talq', EDITIONS.talq.appName],
    ['Corvane', EDITIONS.corvane.appName],
  ])('of edition %s is titled with its app name, in the default language', (setting, appName) => {
    // No setting gives pellow's name, and "Corvane" finds the edition keyed `corvane`.
    expect(pageHead(builtPage(setting))).toEqual({ title: appName, lang: 'en' })
  })

  it('keeps the rest of the page as it is', () => {
    const built = builtPage('pellow')
    // Only the title is put back, so this also requires index.html to be titled "App" and to carry
    // the default language already.
    expect(built.replace(/<title>[^<]*<\/title>/, '<title>App</title>')).toBe(INDEX)
  })
})
