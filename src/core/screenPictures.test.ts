/*
 * Checks on a hand-made list, with no fetch, which addresses pictureUrls returns and in what
 * order.
 */
import { describe, expect, it } from 'vitest'
import { $image } from './image'
import { pictureUrls } from './screenPictures'

describe('pictureUrls', () => {
  it("gives each listed screen's pictures once, paths through $image and packed files from the page", () => {
    const list = {
      '/pages/a/A': { paths: ['wine_img/a.png', 'wine_img/shared.png'], files: ['assets/dial-1a.svg'] },
      '/pages/b/B': { paths: ['wine_img/shared.png'], files: [] },
      '/pages/c/C': { paths: ['wine_img/c.png'], files: [] },
    }
    // shared.png stands under two screens but comes out once, at its first place; /pages/none has
    // no entry and is skipped.
    expect(
      pictureUrls(list, ['/pages/a/A', '/pages/b/B', '/pages/none'], 'http://app.test/app/index.html'),
    ).toEqual([
      $image('wine_img/a.png'),
      $image('wine_img/shared.png'),
      'http://app.test/app/assets/dial-1a.svg',
    ])
  })
})
