/*
 * Checks how a build's list of screen pictures is gathered, in three steps that build on one
 * another: reading picture paths out of a chunk's code, turning a module id into a screen route,
 * and walking a bundle's imports to join the two. The first two run on tables of inputs and
 * expected results, the last on a small hand-written bundle, so no build is needed.
 */
import type { Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { collectScreenPictures, picturePaths, routeOf } from './screen-pictures'

const SRC = '/app/src'

// Only what the collection reads of a chunk.
function chunk(fileName: string, code: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last so that it overrides the defaults. With facadeModuleId left null a
  // chunk has no route and adds pictures only to a screen that imports it.
  return { type: 'chunk', fileName, code, imports: [], isEntry: false, facadeModuleId: null, ...extra }
}

describe('picturePaths', () => {
  it.each([
    ['a("wine_img/bt_curve.png")', ['wine_img/bt_curve.png']],
    [
      "x='device_image/Delete@2x.png',y=`lamp_img/svg/a.svg`",
      ['device_image/Delete@2x.png', 'lamp_img/svg/a.svg'],
    ],
    // A bare file name, a path built from parts and a text that only contains a path are no picture path.
    ['"a.png","wine_img/"+n+".png","see wine_img/a.png"', []],
    ['"wine_img/a.png","wine_img/a.png"', ['wine_img/a.png']],
  ])('%s', (code, paths) => expect(picturePaths(code)).toEqual(paths))
})

describe('routeOf', () => {
  it.each([
    ['/app/src/pages/device/common/EditDevice.vue', '/pages/device/common/EditDevice'],
    ['/app/src/pagesA/me/About.vue', '/pagesA/me/About'],
    ['/app/src/components/device/ControlRing/ControlRing.vue', null],
    ['/app/src/pages/device/common/deviceValue.ts', null],
    [null, null],
  ])('%s', (id, route) => expect(routeOf(SRC, id)).toBe(route))
})

describe('collectScreenPictures', () => {
  it("gathers a screen's pictures through the chunks it imports, but not the entry's", () => {
    const bundle = {
      'index.js': chunk('index.js', '"tab_img/card.png"', { isEntry: true, imports: ['shared.js'] }),
      'shared.js': chunk('shared.js', '"common_img/shared.png"'),
      'Control.js': chunk('Control.js', '"wine_img/a.png"', {
        facadeModuleId: '/app/src/pages/device/Control.vue',
        imports: ['index.js', 'shared.js', 'ring.js'],
      }),
      'ring.js': chunk('ring.js', '"wine_img/ring.png"', {
        imports: ['Control.js'],
        viteMetadata: { importedAssets: new Set(['assets/dial-1a.svg', 'assets/font-2b.woff2']) },
      }),
      'Empty.js': chunk('Empty.js', 'no pictures', { facadeModuleId: '/app/src/pages/Empty.vue' }),
    } as unknown as Rollup.OutputBundle
    // index.js and shared.js belong to the entry, so their pictures are left out although
    // Control.js imports both. ring.js imports Control.js back, a cycle that the walk must end,
    // and its font is no picture. Empty.js has a route but no pictures, so it gets no key.
    expect(collectScreenPictures(bundle, SRC)).toEqual({
      '/pages/device/Control': {
        paths: ['wine_img/a.png', 'wine_img/ring.png'],
        files: ['assets/dial-1a.svg'],
      },
    })
  })
})
