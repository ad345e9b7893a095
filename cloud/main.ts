// Entry point of the local cloud: reads the environment settings, starts the server, stops on SIGTERM.
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import { resolve } from 'node:path'
import { existsSync } from 'node:fs'

const port = Number(process.env.CLOUD_PORT ?? '5180')
const host = process.env.CLOUD_HOST || '127.0.0.1'
if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
  console.error(`CLOUD_HOST must be a loopback address, got ${host}`)
  process.exit(2)
}
const app = Fastify({ bodyLimit: 1024 * 1024 })
const staticDir = process.env.CLOUD_STATIC_DIR
if (staticDir && existsSync(resolve(staticDir))) {
  await app.register(fastifyStatic, { root: resolve(staticDir), prefix: '/' })
}
app.setNotFoundHandler((_req, reply) => {
  reply.code(404).send({ code: 404001, message: 'Not found', data: null })
})
app.setErrorHandler((err, _req, reply) => {
  reply.code(400).send({ code: 400000, message: err.message, data: null })
})
const address = await app.listen({ port, host })
const url = new URL(address)
console.log(`local cloud listening on http://127.0.0.1:${url.port}`)
const stop = async () => {
  await app.close()
  process.exit(0)
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
