/*
 * Checks the chunk-rewriting hook of the compile-hints plugin by calling its handler directly on a
 * hand-made bundle, which the handler edits in place, so no Vite build is needed.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, compileHints } from './compile-hints'

function run(bundle: Record<string, unknown>): void {
  const hook = compileHints().generateBundle as { handler: (output: unknown, b: unknown) => void }
  hook.handler({}, bundle)
}

describe('compile hints', () => {
  it('puts the hint on the first line of every chunk, once, and moves its source map down a line', () => {
    const bundle = {
      'a.js': { type: 'chunk', fileName: 'a.js', code: 'const m=1;\nexport{m}' },
      'a.js.map': {
        type: 'asset',
        fileName: 'a.js.map',
        source: JSON.stringify({ version: 3, mappings: ';AAAA' }),
      },
      'b.js': { type: 'chunk', fileName: 'b.js', code: 'x()' },
      'a.css': { type: 'asset', fileName: 'a.css', source: 'p{}' },
    }
    run(bundle)
    // The second pass finds the hint already there and must leave code and map alone.
    run(bundle)
    expect(bundle['a.js'].code).toBe(`${COMPILE_HINT}const m=1;\nexport{m}`)
    expect(bundle['b.js'].code).toBe(`${COMPILE_HINT}x()`)
    // One added semicolon is one empty line on top.
    expect(JSON.parse(bundle['a.js.map'].source)).toEqual({ version: 3, mappings: ';;AAAA' })
    expect(bundle['a.css'].source).toBe('p{}')
  })
})
