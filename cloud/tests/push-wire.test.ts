// @vitest-environment node
// What a gateway makes of the cloud's push messages.
import { describe, expect, it } from 'vitest'
import type { PushOutlet } from '../push-sockets'
import { accountLines, deliver } from '../push-wire'

/**
 * Checks that account lists packed by accountLines come out of deliver unchanged. recorder
 * supplies an outlet whose send only notes its arguments, so a test can compare what deliver
 * passed on with what was packed.
 */
function recorder() {
  const sent: { to: readonly string[]; frame: string; now: number }[] = []
  const outlet: PushOutlet = {
    accept: () => {},
    send: (to, frame, now) => void sent.push({ to, frame, now }),
    ping: () => {},
    close: async () => {},
  }
  return { outlet, sent }
}

describe('push messages to a gateway', () => {
  it.each([
    ['one account', ['a1b2c3d4e5f60718']],
    ['several accounts', ['a1b2c3d4e5f60718', '0f1e2d3c4b5a6978', '1111222233334444']],
    ['no account', []],
  ])('hands each frame to exactly the accounts it was sent for: %s', (_, accounts) => {
    const { outlet, sent } = recorder()
    deliver(outlet, {
      kind: 'push',
      now: 5,
      frames: [{ frame: '{"iotId":"x"}', to: accountLines(accounts) }],
    })
    // The time is passed on as given. An empty list must come back as [], not as a list with one
    // empty name, and its frame is still handed on.
    expect(sent).toEqual([{ to: accounts, frame: '{"iotId":"x"}', now: 5 }])
  })

  it('keeps the frames of one message apart, each with its own accounts', () => {
    const { outlet, sent } = recorder()
    const frames = [
      { frame: 'first', to: accountLines(['a', 'b']) },
      { frame: 'second', to: accountLines(['c']) },
    ]
    deliver(outlet, { kind: 'push', now: 1, frames })
    // The order of the frames is kept too, and the accounts of one must not leak into the other.
    expect(sent.map(({ frame, to }) => [frame, to])).toEqual([
      ['first', ['a', 'b']],
      ['second', ['c']],
    ])
  })
})
