// Uploads of pictures and videos: at most 10 MB, judged by their content, stored under a
// name the server makes, served back under /uploads/.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { CloudContext } from '../context'
import { CloudError, Code, fail, ok } from '../reply'
import { merged, text } from '../validate'
import { originOf, requireUser } from './guard'

/**
 * Counts the bytes of the file itself, 10,485,760 of them. The base64 route allows a longer body,
 * because the text is bigger than the file it carries.
 */
export const UPLOAD_LIMIT = 10 * 1024 * 1024

interface Kind {
  ext: string
  contentType: string
  video: boolean
}

/** The kind of a file from its first bytes; undefined for anything but the known pictures and videos. */
export function sniff(buf: Buffer): Kind | undefined {
  // Reading past the end of a Buffer gives undefined, which equals no byte, so a file shorter than
  // the signature fails to match instead of throwing.
  const at = (offset: number, bytes: number[]) => bytes.every((b, i) => buf[offset + i] === b)
  const ascii = (offset: number, s: string) =>
    buf.subarray(offset, offset + s.length).toString('latin1') === s
  if (at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { ext: 'png', contentType: 'image/png', video: false }
  if (at(0, [0xff, 0xd8, 0xff])) return { ext: 'jpg', contentType: 'image/jpeg', video: false }
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return { ext: 'gif', contentType: 'image/gif', video: false }
  // RIFF alone is not enough, as other formats share that container. Bytes 4 to 7 hold a size that
  // differs per file and are skipped.
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return { ext: 'webp', contentType: 'image/webp', video: false }
  // In this container family the first four bytes are the size of the box, so its name starts at
  // offset 4 and the brand at offset 8.
  if (ascii(4, 'ftyp')) {
    const brand = buf.subarray(8, 12).toString('latin1')
    if (brand.startsWith('qt')) return { ext: 'mov', contentType: 'video/quicktime', video: true }
    // HEIC and AVIF pictures use the same ftyp box as MP4. Without this line they would fall
    // through and be stored as mp4 videos.
    if (/^(heic|heix|mif1|avif)/.test(brand)) return undefined
    return { ext: 'mp4', contentType: 'video/mp4', video: true }
  }
  if (at(0, [0x1a, 0x45, 0xdf, 0xa3])) return { ext: 'webm', contentType: 'video/webm', video: true }
  return undefined
}

/**
 * Keyed by the extensions that sniff gives out and the pattern in uploadFilesRoute accepts. A new
 * format has to be added in all three places, or it is stored but not served.
 */
export const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
}

/**
 * Tells errors that already carry a 4xx status from the rest, so that readFile can pass them on
 * with that status.
 */
const hasClientStatus = (err: unknown) => {
  const status = (err as { statusCode?: unknown }).statusCode
  return typeof status === 'number' && status >= 400 && status < 500
}

export function uploadRoutes(app: FastifyInstance, ctx: CloudContext) {
  const dir = ctx.options.uploadDir

  const store = (req: FastifyRequest, buf: Buffer, want: 'any' | 'video' | 'picture') => {
    if (!buf.length) fail(Code.badRequest, 'fileEmpty')
    const kind = sniff(buf)
    if (!kind) return fail(Code.unsupportedMedia, 'notMedia')
    if (want === 'video' && !kind.video) fail(Code.unsupportedMedia, 'notVideo')
    if (want === 'picture' && kind.video) fail(Code.unsupportedMedia, 'notPicture')
    mkdirSync(dir, { recursive: true })
    // 16 random bytes give 32 hex digits, the form uploadFilesRoute insists on. The extension
    // comes from the content; the sender's file name plays no part.
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
    writeFileSync(join(dir, name), buf)
    return { url: `${originOf(req)}/uploads/${name}`, size: buf.length, contentType: kind.contentType }
  }

  const readFile = async (req: FastifyRequest): Promise<Buffer> => {
    if (!req.isMultipart()) fail(Code.badRequest, 'notMultipart')
    try {
      const part = await req.file({ limits: { fileSize: UPLOAD_LIMIT, files: 1 } })
      if (!part || part.fieldname !== 'file') return fail(Code.badRequest, 'filePart')
      const buf = await part.toBuffer()
      // A truncated stream means the parser stopped at the size limit, so the buffer would hold
      // only the beginning of the file.
      if (part.file.truncated) fail(Code.tooLarge, 'fileTooLarge', 413)
      return buf
    } catch (err) {
      // The parser's own errors (no boundary, a body that ends inside a part) are the sender's.
      if (err instanceof CloudError || hasClientStatus(err)) throw err
      return fail(Code.badRequest, 'multipartBroken')
    }
  }

  app.post('/app/upload', async (req) => {
    // Comes before readFile, so a caller who is not signed in is refused before the file is read
    // into memory.
    requireUser(req)
    // Answers with the bare address, while the video route answers with the whole object of url,
    // size and contentType.
    return ok(store(req, await readFile(req), 'any').url)
  })

  app.post('/app/upload/video', async (req) => {
    requireUser(req)
    return ok(store(req, await readFile(req), 'video'))
  })

  // Base64 turns 3 bytes into 4 characters, so a full 10 MB file needs 13,981,016. The factor 1.4
  // allows 14,680,064, leaving room for the JSON and a data prefix. The route's own limit is
  // needed because the server's general one is 1 MB.
  app.post('/app/upload/uploadPictureByBase64', { bodyLimit: Math.ceil(UPLOAD_LIMIT * 1.4) }, async (req) => {
    requireUser(req)
    const input = merged(req.body, undefined)
    const raw = text(input, input.base64 !== undefined ? 'base64' : 'image', {
      max: Math.ceil(UPLOAD_LIMIT * 1.4),
    })
    const data = raw.replace(/^data:[\w/+.-]+;base64,/, '')
    // Buffer.from skips characters outside the alphabet without an error, so bad text has to be
    // refused before decoding. White space is let through for wrapped base64.
    if (!/^[A-Za-z0-9+/=\s]+$/.test(data)) fail(Code.badRequest, 'notBase64')
    const buf = Buffer.from(data, 'base64')
    // The limit on the text is looser than that on the file: 14,680,064 characters can decode to
    // 11,010,048 bytes.
    if (buf.length > UPLOAD_LIMIT) fail(Code.tooLarge, 'fileTooLarge', 413)
    return ok(store(req, buf, 'picture').url)
  })
}

/** Serves stored uploads by the name the server made; anything else is not found. */
export function uploadFilesRoute(app: FastifyInstance, ctx: CloudContext) {
  const dir = ctx.options.uploadDir
  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    // The name may hold only hex digits, one dot and a known extension, so it cannot contain a
    // path separator and the join stays inside the upload folder. The captured extension picks the
    // content type.
    const m = /^[0-9a-f]{32}\.(png|jpg|gif|webp|mp4|mov|webm)$/.exec(req.params.name)
    const file = m ? join(dir, req.params.name) : ''
    if (!m || !existsSync(file)) return fail(Code.notFound, 'noSuchFile', 404)
    return reply
      .type(CONTENT_TYPES[m[1]!]!)
      .header('x-content-type-options', 'nosniff')
      .send(readFileSync(file))
  })
}
