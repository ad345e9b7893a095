// npm run pictures: draws the PNG raster of every line drawing of the image host (cloud/images)
// whose drawing changed since its raster was made, in Chromium, and records what it drew from.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { IMAGES_DIR, RASTERS_FILE, drawings, hashOf, rasterOf, rasterSize, readRasterHashes } from '../cloud/images/rasters'
import { launchChromium } from './bench-app'

const known = (() => {
  try {
    return readRasterHashes()
  } catch {
    return {}
  }
})()
const all = drawings()
const todo = all.filter((d) => known[d] !== hashOf(readFileSync(join(IMAGES_DIR, d))))
const browser = await launchChromium()
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const drawing of todo) {
    const svg = readFileSync(join(IMAGES_DIR, drawing))
    const { width, height } = rasterSize(svg.toString())
    await page.setViewportSize({ width, height })
    const src = `data:image/svg+xml;base64,${svg.toString('base64')}`
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}img{display:block}</style>` +
        `<img src="${src}" width="${width}" height="${height}">`,
    )
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode())
    await page.screenshot({ path: join(IMAGES_DIR, rasterOf(drawing)), omitBackground: true })
    known[drawing] = hashOf(svg)
  }
} finally {
  await browser.close()
}
const kept = Object.fromEntries(all.map((d) => [d, known[d]]))
writeFileSync(RASTERS_FILE, JSON.stringify(kept, null, 2) + '\n')
console.log(`${todo.length} of ${all.length} pictures drawn`)
