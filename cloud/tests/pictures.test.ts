// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { cloudEditions } from '../../src/core/editions/cloudCatalog'
import { IMAGES_DIR, drawings, hashOf, rasterOf, rasterSize, readRasterHashes } from '../images/rasters'
import { drawingFor } from '../routes/images'

/** A PNG's pixel size, from its header. */
function pngSize(file: string): { width: number; height: number } {
  const data = readFileSync(file)
  // A PNG opens with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type, so
  // the big-endian width starts at byte 16 and the height at 20.
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) }
}

describe('image host', () => {
  it.each(cloudEditions().map((e) => [e.name, e.pictures] as const))(
    'has a drawing for every picture that the %s edition names',
    (_name, pictures) => {
      // Comparing the filtered list with an empty one makes a failure print the pictures that lack
      // a drawing.
      expect(pictures.filter((p) => drawingFor(p) === 'placeholder.svg')).toEqual([])
    },
  )

  it('has for every drawing its raster, drawn from the drawing as it now stands (npm run pictures)', () => {
    const drawn = readRasterHashes()
    // A drawing with no recorded hash gives undefined, which differs from any hash, so it counts
    // as stale too.
    const stale = drawings().filter((d) => drawn[d] !== hashOf(readFileSync(join(IMAGES_DIR, d))))
    expect(stale).toEqual([])
    // A matching hash says nothing about the raster's dimensions, so the PNG itself is measured
    // against the size worked out from the SVG.
    const misdrawn = drawings().filter((d) => {
      const want = rasterSize(readFileSync(join(IMAGES_DIR, d), 'utf8'))
      const got = pngSize(join(IMAGES_DIR, rasterOf(d)))
      return got.width !== want.width || got.height !== want.height
    })
    expect(misdrawn).toEqual([])
  })
})
