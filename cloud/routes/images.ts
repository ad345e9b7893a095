// The image host: line drawings by name, served as their PNG rasters (an .svg name gets the drawing
// itself); a name without one gets the neutral placeholder.
import type { FastifyInstance } from 'fastify'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { IMAGES_DIR, rasterOf } from '../images/rasters'

const cache = new Map<string, Buffer>()

/** The drawing for a requested name: "main/img_cabinet.png" → images/main/img_cabinet.svg. */
export function drawingFor(name: string): string {
  const clean = name.replace(/\?.*$/, '')
  if (!/^[\p{L}\p{N}_@\-./]{1,200}$/u.test(clean) || clean.split('/').some((s) => s === '..' || s === ''))
    return 'placeholder.svg'
  const svg = clean.replace(/\.(png|jpe?g|gif|webp|svg)$/i, '') + '.svg'
  return existsSync(join(IMAGES_DIR, svg)) ? svg : 'placeholder.svg'
}

/** The file served for a requested name, and its type: the raster, unless the drawing is asked for. */
export function pictureFor(name: string): { file: string; type: string } {
  const drawing = drawingFor(name)
  if (/\.svg(\?|$)/i.test(name)) return { file: drawing, type: 'image/svg+xml' }
  return { file: rasterOf(drawing), type: 'image/png' }
}

export function imageRoutes(app: FastifyInstance) {
  app.get<{ Params: { '*': string } }>('/images/*', async (req, reply) => {
    const { file, type } = pictureFor(req.params['*'])
    let body = cache.get(file)
    if (!body) cache.set(file, (body = readFileSync(join(IMAGES_DIR, file))))
    return reply.type(type).header('cache-control', 'public, max-age=3600').send(body)
  })
}
