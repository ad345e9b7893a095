// The image host: line drawings by name; a name without one gets the neutral placeholder.
import type { FastifyInstance } from 'fastify'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

const dir = fileURLToPath(new URL('../images/', import.meta.url))
const cache = new Map<string, Buffer>()

/** The drawing for a requested name: "main/img_cabinet.png" → images/main/img_cabinet.svg. */
export function drawingFor(name: string): string {
  const clean = name.replace(/\?.*$/, '')
  if (!/^[\p{L}\p{N}_@\-./]{1,200}$/u.test(clean) || clean.split('/').some((s) => s === '..' || s === ''))
    return 'placeholder.svg'
  const svg = clean.replace(/\.(png|jpe?g|gif|webp|svg)$/i, '') + '.svg'
  return existsSync(join(dir, svg)) ? svg : 'placeholder.svg'
}

export function imageRoutes(app: FastifyInstance) {
  app.get<{ Params: { '*': string } }>('/images/*', async (req, reply) => {
    const file = drawingFor(req.params['*'])
    let body = cache.get(file)
    if (!body) cache.set(file, (body = readFileSync(join(dir, file))))
    // Every picture is SVG, also where the name ends in .png.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(body)
  })
}
