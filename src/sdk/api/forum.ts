// Forum requests: the forum screens are not part of this app, but the client keeps them.
import { http } from '../http'
import { withQuery } from '../url'
import type { ApiReply } from '../types'

type Reply = Promise<ApiReply<unknown>>
/**
 * Ids may be text or numbers; either ends up as text in the query, so 7 gives `topicId=7`.
 */
type Id = string | number

/**
 * `false` leaves the loading indicator down, as in the topic-detail and post-list reads; the
 * post-detail and reply reads raise it.
 */
export const getForumTopic = (): Reply => http.get(http.api('/app/forum/getTopic'), false)

export const getForumTopicDetail = (topicId: Id): Reply =>
  http.get(http.api(withQuery('/app/forum/getTopicDetail', { topicId })), false)

export const getMyForumPost = (topicId: Id): Reply =>
  http.get(http.api(withQuery('/app/forum/getMyForumPost', { topicId })), false)

/** `elite` 1 asks for the elite posts only. */
export const getForumPost = (topicId: Id, elite?: number): Reply =>
  http.get(
    http.api(withQuery('/app/forum/getForumPost', elite === 1 ? { topicId, elite: true } : { topicId })),
    false,
  )

export const getForumPostDetail = (forumPostId: Id): Reply =>
  http.get(http.api(withQuery('/app/forum/getForumPostDetail', { forumPostId })))

/**
 * The body is passed on as given, so its shape is up to the caller and the type gives no help.
 */
export const addForumPost = (body: unknown): Reply => http.post(http.api('/app/forum/addForumPost'), body)

/**
 * The id goes in the query and the body is an empty object, not left undefined as in a post
 * without `data`.
 */
export const deleteForumPost = (id: Id): Reply =>
  http.post(http.api(withQuery('/app/forum/deleteForumPost', { id })), {})

export const getForumPostReply = (forumPostId: Id): Reply =>
  http.get(http.api(withQuery('/app/forum/getForumPostReply', { forumPostId })))

export const getMyForumPostReply = (topicId: Id): Reply =>
  http.get(http.api(withQuery('/app/forum/getMyForumPostReply', { topicId })))

export const addForumReply = (body: unknown): Reply => http.post(http.api('/app/forum/addForumReply'), body)

/**
 * Sends no like state, just the post's id, so a caller cannot say here whether the like is to be
 * set or taken back.
 */
export const forumPostLike = (forumPostId: Id): Reply =>
  http.post(http.api(withQuery('/app/forum/forumPostLike', { forumPostId })), {})

// The server spells this path so.
export const forumPostShare = (forumPostId: Id): Reply =>
  http.post(http.api(withQuery('/app/forum/fourmPostShare', { forumPostId })), {})

export const addForumPostDraft = (body: unknown): Reply =>
  http.post(http.api('/app/forum-post-draft/create'), body)

/**
 * Raises the loading indicator by default, unlike `getMyForumPost`, which takes the same topic id.
 */
export const getForumPostDraftList = (topicId: Id): Reply =>
  http.get(http.api(withQuery('/app/forum-post-draft', { topicId })))

export const deleteForumPostDraft = (id: Id): Reply =>
  http.post(http.api(withQuery('/app/forum-post-draft/delete', { id })), {})
