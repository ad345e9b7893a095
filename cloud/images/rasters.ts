// The image host's pictures: line drawings kept as SVG, served as the PNG rasters beside them, as
// the real host serves its pictures. What a raster must be is decided here, for the drawing step
// and for the test that each raster is the one of its drawing as it now stands.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

export const IMAGES_DIR = fileURLToPath(new URL('.', import.meta.url))
/** Each drawing's SHA-256 as it was drawn, by its path under images/. */
export const RASTERS_FILE = join(IMAGES_DIR, 'rasters.json')

/** Pixels per drawing unit: three, as on a phone's screen, and the long side at least 360 px. */
export function rasterScale(width: number, height: number): number {
  return Math.max(3, 360 / Math.max(width, height))
}

/** The drawing's own size in units, from its viewBox. */
export function drawingSize(svg: string): { width: number; height: number } {
  const box = /<svg\b[^>]*\bviewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(svg)
  if (!box) throw new Error('a drawing needs a viewBox on its <svg>')
  return { width: Number(box[1]), height: Number(box[2]) }
}

/** The raster's pixel size for a drawing. */
export function rasterSize(svg: string): { width: number; height: number } {
  const { width, height } = drawingSize(svg)
  const scale = rasterScale(width, height)
  return { width: Math.round(width * scale), height: Math.round(height * scale) }
}

export const hashOf = (svg: Buffer | string): string => createHash('sha256').update(svg).digest('hex')

/** Every drawing's path under images/, in a fixed order. */
export function drawings(): string[] {
  const out: string[] = []
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const path = join(dir, e.name)
      if (e.isDirectory()) walk(path)
      else if (e.name.endsWith('.svg')) out.push(relative(IMAGES_DIR, path))
    }
  }
  walk(IMAGES_DIR)
  return out
}

export const rasterOf = (drawing: string): string => drawing.replace(/\.svg$/, '.png')

export function readRasterHashes(): Record<string, string> {
  return JSON.parse(readFileSync(RASTERS_FILE, 'utf8')) as Record<string, string>
}
