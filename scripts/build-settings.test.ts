/*
 * Resolves the app's Vite config and the start-up floor's without building either, then compares
 * their defines, target, PostCSS steps and plugin names, so that a change to one alone fails here.
 */
import { describe, expect, it } from 'vitest'
import { resolveConfig, type ResolvedConfig } from 'vite'
import { fileURLToPath } from 'node:url'

/**
 * Paths are taken from this file, not the working directory. The 'build' command matters: Vite
 * leaves out plugins marked apply: 'build', such as compile-hints, when resolving for serve.
 */
const resolved = (file: string) =>
  resolveConfig({ configFile: fileURLToPath(new URL(file, import.meta.url)), logLevel: 'silent' }, 'build')
const pluginNames = (c: ResolvedConfig) => c.plugins.map((p) => p.name)
/**
 * The cast needs css.postcss given inline as an object; a path string there has no plugins to map.
 */
const styleSteps = (c: ResolvedConfig) =>
  (c.css.postcss as { plugins: { postcssPlugin: string }[] }).plugins.map((p) => p.postcssPlugin)

describe('the start-up floor', () => {
  it('is compiled as the app is: the same flags, plugins, style pipeline and target', async () => {
    const [app, floor] = await Promise.all([
      resolved('../vite.config.ts'),
      resolved('./bench-floor/vite.config.ts'),
    ])
    expect(floor.define).toEqual(app.define)
    // Equality alone would still pass if both configs lost these flags together, so their values
    // are pinned too.
    expect(floor.define).toMatchObject({
      __INTLIFY_DROP_MESSAGE_COMPILER__: true,
      __VUE_I18N_LEGACY_API__: false,
    })
    expect(floor.build.target).toEqual(app.build.target)
    expect(styleSteps(floor)).toEqual(styleSteps(app))
    expect(styleSteps(app)).toEqual(['rpx'])
    // The app adds its own (the edition, the size report); every one of the floor's is the app's too.
    const appPlugins = pluginNames(app)
    // Comparing the leftover names with an empty list makes a failure show which plugins the app
    // lacks.
    expect(pluginNames(floor).filter((name) => !appPlugins.includes(name))).toEqual([])
    expect(pluginNames(floor)).toEqual(expect.arrayContaining(['vite:vue', 'compile-hints']))
  })
})
