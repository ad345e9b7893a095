/*
 * Checks which texts the phone call accepts and the exact tel: address it opens, with a mock
 * function in place of page navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebMiniProgram, createWebPhoneCall } from './phone'

describe('web phone call', () => {
  // Outer blanks are trimmed and inner blanks and brackets dropped, while dashes and a leading
  // plus stay.
  it.each([
    ['400-000-1234', 'tel:400-000-1234'],
    [' +86 (21) 5555-0000 ', 'tel:+86215555-0000'],
  ])('dials %j as %s', async (number, url) => {
    const open = vi.fn()
    await createWebPhoneCall(open).makePhoneCall(number)
    expect(open).toHaveBeenCalledWith(url)
  })

  // A lone plus fails because a digit must follow it, and 400?x=1 fails on the question mark.
  it.each(['', 'javascript:alert(1)', '400?x=1', '+', 'call me'])(
    'refuses %j and opens nothing',
    async (text) => {
      const open = vi.fn()
      await expect(createWebPhoneCall(open).makePhoneCall(text)).rejects.toThrow('not a phone number')
      expect(open).not.toHaveBeenCalled()
    },
  )
})

it('a browser opens no mini-program', async () => {
  await expect(createWebMiniProgram().open({ appId: 'wx0' })).rejects.toThrow()
})
