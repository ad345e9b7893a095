// Sign-in by one-time code, registration, password reset, the user record.
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { checkPassword, hashPassword, isEmail, storedForm, validAccount } from '../auth'
import { publicUser, type CloudContext } from '../context'
import { Code, fail, ok } from '../reply'
import { msg } from '../messages'
import type { UserRecord } from '../store'
import { merged, text, whole } from '../validate'
import { requireUser } from './guard'

/**
 * The account comes back as typed. Routes that save it convert it with storedForm first, while
 * lookups and code checks get the typed form.
 */
const account = (input: Record<string, unknown>) => {
  const value = text(input, 'account', { max: 128 })
  if (!validAccount(value)) fail(Code.badRequest, 'badAccount')
  return value
}
/**
 * With `optional` set, a missing code must come back falsy, since sign-in tests for that to choose
 * between code and password.
 */
const code = (input: Record<string, unknown>, optional = false) =>
  text(input, 'code', { max: 16, optional, pattern: /^\d{4,8}$/ })
/**
 * The length check applies only to a non-empty value, so a password left out of an optional field
 * passes: five characters are refused, six are accepted.
 */
const password = (input: Record<string, unknown>, optional: boolean) => {
  const value = text(input, 'password', { max: 64, optional })
  if (value && value.length < 6) fail(Code.badRequest, 'shortPassword')
  return value
}

/**
 * A new account takes several calls: getCode, a login that answers notRegistered, register with
 * the same code, then login again for the token. Refusals are thrown by `fail`, so no step after
 * one runs.
 */
export function userRoutes(app: FastifyInstance, ctx: CloudContext) {
  const { auth, store, clock } = ctx

  app.get('/app/user/getCode', async (req) => {
    const input = merged(undefined, req.query)
    auth.issueCode(account(input), req.ip)
    return ok()
  })

  app.post('/app/user/login', async (req) => {
    const input = merged(req.body, undefined)
    const name = account(input)
    const oneTime = code(input, true)
    const secret = password(input, true)
    // The result is dropped; the call is here only to check the field.
    text(input, 'openId', { optional: true, max: 128 })
    if (!oneTime && !secret) fail(Code.badRequest, 'codeOrPassword')
    const user = auth.findUser(name)
    // When both a code and a password come, the code decides and the password is not looked at.
    if (oneTime) {
      // An unknown account keeps its code: the app registers it with the same code and signs in again.
      auth.verifyCode(name, oneTime, Boolean(user), req.ip)
    } else {
      auth.limits.guard(req.ip)
      if (user && !checkPassword(secret, user.password)) {
        // The failure has to be counted before `fail`, which throws.
        auth.limits.failed(req.ip)
        fail(Code.wrongPassword, 'wrongPassword')
      }
    }
    // Reached by an unknown account only after its code was accepted. The `return` also lets
    // TypeScript treat `user` as defined below.
    if (!user) return fail(Code.notRegistered, 'notRegistered')
    return ok({ token: auth.newSession(user.identityId), user: publicUser(user) })
  })

  app.post('/app/user/register', async (req) => {
    const input = merged(req.body, undefined)
    const name = account(input)
    const oneTime = code(input)
    const secret = password(input, true)
    if (auth.findUser(name)) fail(Code.accountTaken, 'alreadyRegistered')
    // `false` keeps the code usable, because the app signs in with it right after registering.
    auth.verifyCode(name, oneTime, false, req.ip)
    const form = storedForm(name)
    // Exactly one of phone and email is filled, by the kind of account; the other stays empty.
    // Without a password the key is left out altogether, and the account signs in by code.
    const user: UserRecord = {
      identityId: randomBytes(8).toString('hex'),
      account: form,
      phone: isEmail(form) ? '' : form,
      email: isEmail(form) ? form : '',
      nickName: '',
      avatarUrl: '',
      gender: 0,
      gmtCreate: clock.now(),
      ...(secret ? { password: hashPassword(secret) } : {}),
    }
    store.add('users', user)
    return ok()
  })

  app.post('/app/user/reSetPassword', async (req) => {
    const input = merged(req.body, undefined)
    const name = account(input)
    const oneTime = code(input)
    const secret = password(input, false)
    const user = auth.findUser(name)
    // Checked before the code is verified, so an unknown account does not use it up.
    if (!user) return fail(Code.notRegistered, 'notRegistered')
    auth.verifyCode(name, oneTime, true, req.ip)
    store.update('users', user, (u) => (u.password = hashPassword(secret)))
    return ok()
  })

  app.get('/app/user/get', async (req) => ok(publicUser(requireUser(req))))

  app.post('/app/user/modify', async (req) => {
    const user = requireUser(req)
    const input = merged(req.body, undefined)
    const allowed = new Set(['nickName', 'avatarUrl', 'gender'])
    // One unknown field refuses the whole request before anything is changed, and the message
    // names every such field.
    const unknown = Object.keys(input).filter((k) => !allowed.has(k))
    if (unknown.length) fail(Code.badRequest, msg('notChangeable', unknown.join(', ')))
    if (!Object.keys(input).length) fail(Code.badRequest, 'nothingToChange')
    store.update('users', user, (u) => {
      // An empty nickname is a cleared one: the app then shows the phone number.
      if (Object.hasOwn(input, 'nickName')) u.nickName = text(input, 'nickName', { max: 32, optional: true })
      // Unlike the nickname, this one cannot be cleared: the pattern wants a web address or a path
      // starting with a slash, without spaces.
      if (Object.hasOwn(input, 'avatarUrl'))
        u.avatarUrl = text(input, 'avatarUrl', { max: 512, pattern: /^(https?:\/\/|\/)\S+$/ })
      if (Object.hasOwn(input, 'gender')) u.gender = whole(input, 'gender', 0, 2)
    })
    return ok(publicUser(user))
  })

  app.post('/app/user/resetAccount', async (req) => {
    const user = requireUser(req)
    const input = merged(req.body, undefined)
    const name = account(input)
    const oneTime = code(input)
    const other = auth.findUser(name)
    // Finding the caller's own record is no conflict, so users may confirm an address they already
    // have.
    if (other && other.identityId !== user.identityId) fail(Code.accountTaken, 'accountUsed')
    auth.verifyCode(name, oneTime, true, req.ip)
    const form = storedForm(name)
    // Only the contact of the given kind is replaced: a new email leaves the phone as it was.
    store.update('users', user, (u) => {
      if (isEmail(form)) u.email = form
      else u.phone = form
    })
    return ok(publicUser(user))
  })
}
