/*
 * Drives `useShareChoices` with a fetch whose replies are released by hand, to check that terms
 * and code on screen change together. Each test taps choices, settles the recorded calls in a
 * chosen order, flushes, and compares `shown`. The recorded terms tell what was asked for, `shown`
 * tells what the user sees, and the two differ while a reply is pending.
 */
import { describe, expect, it } from 'vitest'
import { useShareChoices, type ShareTerms } from './shareChoices'

/** A fetch whose replies the test releases one by one, in any order. */
function controlledFetch() {
  // One entry per request, in tap order: `calls[0]` belongs to the first tap that really fetched,
  // not to the first tap made.
  const calls: { terms: ShareTerms; resolve(code: string): void; reject(err: Error): void }[] = []
  const fetch = (terms: ShareTerms) =>
    new Promise<string>((resolve, reject) => calls.push({ terms: { ...terms }, resolve, reject }))
  return { calls, fetch }
}

/**
 * A zero timeout fires after the pending promise callbacks, so a settled reply has been applied or
 * dropped once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('share choices', () => {
  it('fetches a code with the new terms and shows the choice only with its code', async () => {
    const { calls, fetch } = controlledFetch()
    const c = useShareChoices('CODE-0', fetch)
    c.chooseRights(1)
    expect(calls.map((x) => x.terms)).toEqual([{ adminType: 1, effectiveType: '7' }])
    expect(c.shown).toEqual({ adminType: 0, effectiveType: '7', code: 'CODE-0' })
    calls[0]!.resolve('CODE-1')
    await flush()
    expect(c.shown).toEqual({ adminType: 1, effectiveType: '7', code: 'CODE-1' })
    c.chooseValidity('0')
    // Rights 1 comes from the choice that just landed; only the validity is new.
    expect(calls[1]!.terms).toEqual({ adminType: 1, effectiveType: '0' })
  })

  it.each([
    ['rights 0', (c: ReturnType<typeof useShareChoices>) => c.chooseRights(0)],
    ['validity 7', (c: ReturnType<typeof useShareChoices>) => c.chooseValidity('7')],
  ])('tapping the selected %s sends nothing', (_name, tap) => {
    const { calls, fetch } = controlledFetch()
    tap(useShareChoices('CODE-0', fetch))
    expect(calls).toHaveLength(0)
  })

  it('builds each choice on the latest tap, and drops a reply that a newer tap overtook', async () => {
    const { calls, fetch } = controlledFetch()
    const c = useShareChoices('CODE-0', fetch)
    c.chooseRights(1)
    c.chooseValidity('14')
    // The second tap builds on the first although its code is still pending; built on `shown` it
    // would have asked for rights 0.
    expect(calls.map((x) => x.terms)).toEqual([
      { adminType: 1, effectiveType: '7' },
      { adminType: 1, effectiveType: '14' },
    ])
    // The newer reply first, then the older one: the older must not overwrite it.
    calls[1]!.resolve('CODE-1-14')
    await flush()
    calls[0]!.resolve('CODE-1-7')
    await flush()
    expect(c.shown).toEqual({ adminType: 1, effectiveType: '14', code: 'CODE-1-14' })
  })

  it('drops a late reply in order too: only the latest tap lands', async () => {
    const { calls, fetch } = controlledFetch()
    const c = useShareChoices('CODE-0', fetch)
    c.chooseValidity('14')
    c.chooseValidity('0')
    calls[0]!.resolve('CODE-14')
    await flush()
    // The first reply has generation 1 and the counter is at 2, so even with nothing newer on
    // screen yet it is not shown in between.
    expect(c.shown.code).toBe('CODE-0')
    calls[1]!.resolve('CODE-FOREVER')
    await flush()
    expect(c.shown).toEqual({ adminType: 0, effectiveType: '0', code: 'CODE-FOREVER' })
  })

  it('tapping back to what is shown keeps its code and drops the reply in flight', async () => {
    const { calls, fetch } = controlledFetch()
    const c = useShareChoices('CODE-0', fetch)
    c.chooseRights(1)
    c.chooseRights(0)
    // The second tap returns to the shown terms, so it needs no fetch, but it still raises the
    // counter and thereby makes the pending `CODE-1` stale.
    expect(calls).toHaveLength(1)
    calls[0]!.resolve('CODE-1')
    await flush()
    expect(c.shown).toEqual({ adminType: 0, effectiveType: '7', code: 'CODE-0' })
  })

  it('keeps terms and code when the server refuses, and the next tap starts from them', async () => {
    const { calls, fetch } = controlledFetch()
    const c = useShareChoices('CODE-0', fetch)
    c.chooseRights(1)
    calls[0]!.reject(new Error('refused'))
    await flush()
    expect(c.shown).toEqual({ adminType: 0, effectiveType: '7', code: 'CODE-0' })
    // Rights 1 is not selected, so tapping it again asks again.
    c.chooseRights(1)
    // The refusal set the wanted terms back to the shown ones. Otherwise this tap would look like
    // a repeat and send nothing.
    expect(calls).toHaveLength(2)
    c.chooseValidity('14')
    expect(calls[2]!.terms).toEqual({ adminType: 1, effectiveType: '14' })
  })

  it('ignores a refusal that a newer tap overtook', async () => {
    const { calls, fetch } = controlledFetch()
    const c = useShareChoices('CODE-0', fetch)
    c.chooseRights(1)
    c.chooseValidity('0')
    // This refusal is stale, so it must not roll the wanted terms back: they now belong to the
    // second tap, whose reply is still to come.
    calls[0]!.reject(new Error('refused'))
    await flush()
    calls[1]!.resolve('CODE-1-0')
    await flush()
    expect(c.shown).toEqual({ adminType: 1, effectiveType: '0', code: 'CODE-1-0' })
  })

  it('reset starts again from the default terms with the given code and drops replies in flight', async () => {
    const { calls, fetch } = controlledFetch()
    const c = useShareChoices('', fetch)
    c.chooseRights(1)
    // Resetting raises the counter too, from 1 to 2, which is what shuts out `CODE-LATE`.
    c.reset('CODE-OPENER')
    calls[0]!.resolve('CODE-LATE')
    await flush()
    expect(c.shown).toEqual({ adminType: 0, effectiveType: '7', code: 'CODE-OPENER' })
  })
})
