// Company documents, questions, instructions and feedback.
import type { FastifyInstance } from 'fastify'
import type { CloudContext } from '../context'
import { Code, fail, ok } from '../reply'
import { merged, ownEntry, text, textList, type Input } from '../validate'
import { originOf, requireUser } from './guard'
import { DOCUMENTS, INSTRUCTIONS, QUESTIONS } from './content-data'

export function contentRoutes(app: FastifyInstance, ctx: CloudContext) {
  app.get<{ Params: { name: string } }>('/app/company/:name', async (req) => {
    const doc = ownEntry(DOCUMENTS, req.params.name)
    if (!doc) return fail(Code.notFound, 'noDocument')
    return ok({ name: req.params.name, content: doc })
  })

  app.get('/app/question', async () => ok(QUESTIONS))

  app.get('/app/news', async (req) => {
    const q = req.query as Record<string, string | undefined>
    // A missing, zero or non-numeric page becomes 1 through the `||`, and a negative one through
    // Math.max.
    const page = Math.max(1, Number(q.page) || 1)
    // A size of 0 counts as missing and gives 20, while -5 gives 1 and 500 gives 200.
    const pageSize = Math.min(200, Math.max(1, Number(q.pageSize) || 20))
    const images = `${originOf(req)}/images/`
    // Numbering comes before slicing, so ids stay the same on every page. The logo must follow the
    // spread to replace the relative one from the row.
    const rows = INSTRUCTIONS.map((row, i) => ({ id: i + 1, ...row, logo: images + row.logo }))
    // The total counts the whole list, not the page. With page 2 and pageSize 2 the slice is (2,
    // 4), which leaves the third row; a page past the end is empty.
    return ok({ total: rows.length, rows: rows.slice((page - 1) * pageSize, page * pageSize) })
  })

  app.post('/app/feedback', async (req) => {
    const user = requireUser(req)
    const input = merged(req.body, undefined)
    // The fields are checked while this argument is built, so a refused one throws before anything
    // is stored.
    ctx.store.add('feedback', {
      identityId: user.identityId,
      content: text(input, 'content', { max: 2000 }),
      contactWay: text(input, 'contactWay', { max: 100, optional: true }),
      pictures: pictureList(input),
      productKey: text(input, 'productKey', { max: 32, optional: true }) || undefined,
      iotId: text(input, 'iotId', { max: 64, optional: true }) || undefined,
      at: ctx.clock.now(),
    })
    return ok()
  })
}

/** The app sends the picture addresses joined by ","; a list is taken as well. */
function pictureList(input: Input): string[] {
  const value = input.pictures
  if (typeof value !== 'string') return textList(input, 'pictures', 20, true)
  // Splitting an empty string would give one empty entry, so it is mapped to an empty list first;
  // "a,b" becomes two entries.
  return textList({ pictures: value === '' ? [] : value.split(',') }, 'pictures', 20)
}

/** Agreement pages that some editions open in the phone's browser, on the cloud host itself. */
export function agreementRoutes(app: FastifyInstance, ctx: CloudContext) {
  for (const path of ctx.edition.agreementPaths) {
    // Chosen once per path at registration: a path containing "privacy" in any letter case gets
    // the policy, any other the user agreement.
    const doc = /privacy/i.test(path) ? DOCUMENTS.privacyPolicy : DOCUMENTS.userAgreement
    app.get(path, async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">${doc}`,
        ),
    )
  }
}
