// Forum paths: no screen uses them, so they answer empty.
import type { FastifyInstance } from 'fastify'
import { ok } from '../reply'
import { requireUser } from './guard'

/**
 * GET paths that answer an empty array, so a caller can loop over the data without a null check.
 */
const LISTS = [
  '/app/forum/getTopic',
  '/app/forum/getMyForumPost',
  '/app/forum/getForumPost',
  '/app/forum/getForumPostReply',
  '/app/forum/getMyForumPostReply',
  '/app/forum-post-draft',
]
/**
 * POST paths that accept a request and drop it: the body is never read and nothing is stored.
 */
const ACTIONS = [
  '/app/forum/addForumPost',
  '/app/forum/deleteForumPost',
  '/app/forum/addForumReply',
  '/app/forum/forumPostLike',
  '/app/forum/fourmPostShare',
  '/app/forum-post-draft/create',
  '/app/forum-post-draft/delete',
]

export function forumRoutes(app: FastifyInstance) {
  for (const path of LISTS)
    app.get(path, async (req) => {
      requireUser(req)
      return ok([])
    })
  // A detail is a single object, so its empty form is null rather than a list.
  for (const path of ['/app/forum/getTopicDetail', '/app/forum/getForumPostDetail'])
    app.get(path, async (req) => {
      requireUser(req)
      return ok(null)
    })
  for (const path of ACTIONS)
    app.post(path, async (req) => {
      // Throws without a signed-in user, so even these empty answers need a valid sign-in.
      requireUser(req)
      return ok()
    })
}
