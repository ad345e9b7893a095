// The local cloud: builds the Fastify instance (tests use `inject`) and starts it.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { Auth } from './auth'
import { LIMITS } from './code-limits'
import { createClock, type Clock } from './clock'
import type { CloudOptions } from './config'
import type { CloudContext } from './context'
import { loadEdition } from './edition'
import { PushHub } from './push'
import { PushGateway } from './push-gateways'
import { PushSockets, type PushOutlet } from './push-sockets'
import { languageOf, msg, render, type MessageId } from './messages'
import { CloudError, Code } from './reply'
import { agreementRoutes, contentRoutes } from './routes/content'
import { deviceRoutes } from './routes/device'
import { forumRoutes } from './routes/forum'
import { tokenOf } from './routes/guard'
import { imageRoutes } from './routes/images'
import { simRoutes } from './routes/sim'
import { provisioningRoutes } from './provisioning/routes'
import { statisticsRoutes } from './routes/statistics'
import { uploadFilesRoute, uploadRoutes } from './routes/upload'
import { userRoutes } from './routes/user'
import { DEMO_PHONE, FRIEND_PHONE, seed } from './seed'
import { demoLines, keepDemoRoads, seedDemo, type DemoRoads } from './demo'
import { Simulation } from './simulation'
import { Store } from './store'

/**
 * 1 MiB (1,048,576 bytes), handed to Fastify as the default body limit. A larger body makes
 * Fastify raise a 413, which the error handler answers with `Code.tooLarge`.
 */
export const BODY_LIMIT = 1024 * 1024

/** Refusals of the framework itself, by HTTP status; any other 4xx is a malformed request. */
const FRAMEWORK_REFUSALS = new Map<number, [number, MessageId]>([
  [404, [Code.notFound, 'notFound']],
  [413, [Code.tooLarge, 'bodyTooLarge']],
  [415, [Code.unsupportedMedia, 'unsupportedType']],
])

/**
 * What a caller needs to drive the cloud without a port: `app` for `inject` and `close`, `ctx` for
 * the state the routes share. `demo` is an empty object when the simulation is off.
 */
export interface Cloud {
  app: FastifyInstance
  ctx: CloudContext
  /** what a newcomer can add from the app (simulation only) */
  demo: DemoRoads
}

/**
 * Wires everything but does not listen. Opening the store takes the lock on the data file, and
 * only the `onClose` hook lets it go, so whoever calls this must close `app` before opening the
 * same file again.
 */
export async function buildCloud(options: CloudOptions, clock: Clock = createClock()): Promise<Cloud> {
  const edition = loadEdition(options.edition)
  const { store } = Store.open(options.dataFile)
  // With `pushWorkers` 3 the hub gets three gateways, numbered 1 to 3; with 0 or unset it gets one
  // in-process outlet.
  const outlets: PushOutlet[] = options.pushWorkers
    ? Array.from(
        { length: options.pushWorkers },
        (_, i) => new PushGateway(`push gateway ${i + 1}`, options.log),
      )
    : [new PushSockets()]
  const hub = new PushHub(store, clock, outlets)
  // Must exist before the seeding: its constructor attaches the devices already in the store, and
  // `seed` uses it to recognise this edition's products and to attach each device it adds.
  const sim = new Simulation(store, edition, clock, hub)
  const auth = new Auth(store, clock, {
    fixedCode: options.fixedCode,
    tokenTtlMs: options.tokenTtlMs,
    limits: options.codeLimits ? LIMITS : null,
    announce: (account, code) => options.log(`one-time code for ${account}: ${code}`),
  })
  // Pushes straight into the store's arrays without journal entries, so only a whole-file write
  // such as the flush below puts these records on disk.
  seed(store, edition, sim, clock.now())
  const demo = options.simulation ? seedDemo(store, edition, sim, clock.now()) : {}
  // The file starts whole: loaded, journal replayed, seed added.
  store.flush()
  const ctx: CloudContext = { options, edition, store, clock, auth, hub, sim }

  const app = Fastify({ bodyLimit: BODY_LIMIT, logger: false })
  // Declares the property on every request. Routes outside the API prefix keep this null, since
  // only the hook of that scope fills it.
  app.decorateRequest('user', null)
  if (options.simulation) keepDemoRoads(app, ctx, demo)
  app.setErrorHandler((err: FastifyError | CloudError, req, reply) => {
    const language = languageOf(req.headers['accept-language'])
    if (err instanceof CloudError)
      return reply.code(err.status).send({ code: err.code, message: render(err.text, language), data: null })
    const status = err.statusCode
    // The HTTP status is kept and only the code and text are mapped: a 415 gets
    // `unsupportedMedia`, while a 422, absent from the map, goes out as 422 with `badRequest`.
    if (typeof status === 'number' && status >= 400 && status < 500) {
      const [code, id] = FRAMEWORK_REFUSALS.get(status) ?? [Code.badRequest, 'malformedRequest']
      return reply.code(status).send({ code, message: render(msg(id), language), data: null })
    }
    // A fault of ours: the caller gets the reply form, the console the reason.
    options.log(`request failed: ${err.message}`)
    // Sent with HTTP 200, so a client has to read `code` in the body to notice the failure.
    return reply
      .code(200)
      .send({ code: Code.internal, message: render(msg('internal'), language), data: null })
  })

  await app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 5 } })

  // The push channel: the token is the last part of the address.
  hub.serve(app.server, edition.pushPath, (token) => {
    // An unknown token yields a falsy result instead of an identity.
    const session = auth.sessionOf(token)
    return session && { identityId: session.user.identityId, expiresAt: session.expiresAt }
  })

  await app.register(
    async (api) => {
      // Runs before the body is parsed and refuses nothing: without a valid token `user` is null,
      // and the handlers decide what that means. Fastify scopes the hook to this plugin, so routes
      // registered on `app` itself never run it.
      api.addHook('onRequest', async (req) => {
        req.user = auth.userOf(tokenOf(req)) ?? null
      })
      userRoutes(api, ctx)
      deviceRoutes(api, ctx)
      statisticsRoutes(api, ctx)
      contentRoutes(api, ctx)
      uploadRoutes(api, ctx)
      forumRoutes(api)
    },
    { prefix: edition.apiPath },
  )
  // Registered on the root, so these paths carry no `apiPath` prefix.
  uploadFilesRoute(app, ctx)
  agreementRoutes(app, ctx)
  imageRoutes(app)
  if (options.simulation)
    await app.register(async (admin) => {
      simRoutes(admin, ctx)
      provisioningRoutes(admin, ctx)
    })

  // Files are looked up at each request: a rebuild while the cloud runs renames the chunks.
  if (options.staticDir)
    await app.register(fastifyStatic, { root: options.staticDir, prefix: '/', wildcard: true })
  const index = options.staticDir && join(options.staticDir, 'index.html')
  // A GET for an unknown page gets `index.html`, so a path the app resolves itself survives a
  // reload. API and `/sim` paths, other methods and a missing index get the JSON 404, its path cut
  // at the `?`.
  app.setNotFoundHandler((req, reply) => {
    const api = req.url.startsWith(edition.apiPath) || req.url.startsWith('/sim')
    if (req.method === 'GET' && !api && index && existsSync(index))
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(readFileSync(index))
    return reply.code(404).send({
      code: Code.notFound,
      message: render(
        msg('noSuchPath', `${req.method} ${req.url.split('?')[0]}`),
        languageOf(req.headers['accept-language']),
      ),
      data: null,
    })
  })

  // The push sockets go first: the HTTP server's close waits for every connection.
  app.addHook('preClose', () => hub.close())
  // The simulation stops first because its ticks change the store; `store.close` then writes the
  // file a last time and releases the lock.
  app.addHook('onClose', async () => {
    sim.stop()
    store.close()
  })
  return { app, ctx, demo }
}

export async function startCloud(options: CloudOptions): Promise<Cloud & { url: string }> {
  const cloud = await buildCloud(options)
  const address = await cloud.app.listen({ port: options.port, host: options.host })
  // Read back from the bound address, because a configured port of 0 lets the system pick one.
  const port = new URL(address).port
  const url = `http://127.0.0.1:${port}`
  options.log(`local cloud (${cloud.ctx.edition.name}) listening on ${url}`)
  options.log(
    `API ${url}${cloud.ctx.edition.apiPath}, push ws://127.0.0.1:${port}${cloud.ctx.edition.pushPath}<token>`,
  )
  if (options.pushWorkers)
    options.log(`push sockets held by ${options.pushWorkers} gateway processes (CLOUD_PUSH_WORKERS)`)
  options.log(`demo account: ${DEMO_PHONE} (sign in as +86${DEMO_PHONE}); second account: ${FRIEND_PHONE}`)
  if (options.simulation) {
    for (const line of demoLines(cloud.demo)) options.log(line)
    options.log(`admin API: ${url}/sim`)
  }
  return { ...cloud, url }
}
