// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MESSAGES, languageOf } from '../messages'
import { testCloud, type TestCloud } from './support'

/**
 * One cloud serves all cases, since no case here leaves anything behind that another one reads.
 */
let cloud: TestCloud
beforeAll(async () => {
  cloud = await testCloud()
})
afterAll(() => cloud.close())

describe('messages in the language of the request', () => {
  // Only zh and en can be chosen; the highest weight among those wins. In
  // 'fr;q=1,en;q=0.3,zh-TW;q=0.7' French is passed over and 0.7 beats 0.3. With no match the
  // answer is English.
  it.each([
    ['no header', undefined, 'en'],
    ['Chinese', 'zh-CN', 'zh'],
    ['Chinese first of several', 'zh-CN,zh;q=0.9,en;q=0.8', 'zh'],
    ['English preferred over Chinese', 'en-US,en;q=0.9,zh;q=0.5', 'en'],
    ['Chinese by weight, though named later', 'fr;q=1,en;q=0.3,zh-TW;q=0.7', 'zh'],
    ['case does not matter', 'ZH-hans', 'zh'],
    ['another language only', 'fr-FR,de', 'en'],
    ['Chinese excluded by q=0', 'zh;q=0,en;q=0.1', 'en'],
  ])('%s', (_name, header, language) => {
    expect(languageOf(header)).toBe(language)
  })

  it.each([
    ['en', 'Verification code is wrong or was not requested', 'account is required'],
    ['zh-CN', '验证码错误或未获取', 'account 不能为空'],
  ])('a refusal of the cloud, and one of a field check, in %s', async (language, wrongCode, required) => {
    const headers = { 'accept-language': language }
    // No code was requested for this account, so the well-formed login gets past the field check
    // and is refused for its code.
    const login = await cloud.call('POST', '/app/user/login', {
      headers,
      body: { account: '+8613800000000', code: '123456' },
    })
    expect(login.message).toBe(wrongCode)
    // With an empty body the field check answers first and names the missing field.
    expect((await cloud.call('POST', '/app/user/login', { headers, body: {} })).message).toBe(required)
  })

  it('answers an unknown path and a framework refusal in Chinese too', async () => {
    const headers = { 'accept-language': 'zh-CN' }
    expect((await cloud.call('GET', '/app/nothing', { headers })).message).toMatch(/^没有此路径/)
    // raw sends the text as it stands: JSON cut off in the middle, which fails in parsing.
    const bad = await cloud.call('POST', '/app/user/login', { headers, raw: '{"account":' })
    expect(bad.message).toBe('请求格式不正确')
  })

  it('every message has both languages with the same placeholders', () => {
    // Sorted, because a translation may name {1} before {0}; only the set and number of
    // placeholders must agree.
    const holes = (s: string) => [...s.matchAll(/\{\d\}/g)].map((m) => m[0]).sort()
    for (const [id, { en, zh }] of Object.entries(MESSAGES)) {
      expect(zh, id).toMatch(/\S/)
      expect(holes(zh), id).toEqual(holes(en))
    }
  })
})
