// @vitest-environment node
// The real server process, killed with SIGKILL right after acknowledged writes, then started
// again on the same data file.
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { FIXED_CODE, startCloud, type RunningCloud } from '../../e2e/support/cloud'
import { dataFileIn, serve as serveOn } from './cloud-process'
import { DEMO, FRIEND } from './support'

/**
 * The serve helper below hands this list on with every start. Cleanup empties it with splice(0)
 * before the first stop, so a stop that throws leaves no cloud behind for the next test's cleanup
 * to stop twice.
 */
const running: RunningCloud[] = []
afterEach(async () => {
  for (const c of running.splice(0)) await c.stop()
})

const serve = (dataFile: string) => serveOn(dataFile, running)

describe('acknowledged writes survive kill -9', () => {
  it('keeps every kind of write a person makes, acknowledged just before the kill', async () => {
    const dataFile = dataFileIn()
    const first = await serve(dataFile)
    const demo = (await first.signIn(DEMO)).data.token as string
    const friend = (await first.signIn(FRIEND)).data.token as string
    const devices = (await first.write('/app/device/getList', demo)) as {
      iotId: string
      productKey: string
    }[]
    // Each of the first five devices gets a different write, so the check of one cannot be
    // satisfied or spoiled by another. The demo account must therefore list at least five devices.
    const [renamed, shared, coded, unbound, controlled] = devices.map((d) => d.iotId)
    const product = devices[0]!.productKey
    const fresh = await first.write('/sim/devices', undefined, { productKey: product, deviceName: 'KILL-1' })

    // Everything below is acknowledged within a few milliseconds, well before any lazy save.
    const newcomer = '+8613700000001'
    // The account starts with a plus sign, which a query string would read as a space, hence the
    // encoding.
    await first.write(`/app/user/getCode?account=${encodeURIComponent(newcomer)}`)
    await first.write('/app/user/register', undefined, {
      account: newcomer,
      code: FIXED_CODE,
      password: 'secret-1',
    })
    await first.write('/app/user/modify', demo, { nickName: 'Kept' })
    await first.write('/app/device/modify', demo, { iotId: renamed, nickname: 'Kept cabinet' })
    await first.write('/app/device/share', demo, {
      iotId: shared,
      account: FRIEND,
      readOnly: false,
      endDays: 0,
    })
    // The share code is issued here but redeemed only after the restart, so the code itself has to
    // survive, not just its effect.
    const code = await first.write(`/app/device/getCode?iotId=${coded}&readOnly=true&endDays=7`, demo)
    await first.write('/app/device/unbind', demo, { iotId: unbound })
    await first.write('/app/device/control', demo, { iotId: controlled, items: { TSC: 9 } })
    await first.write(`/app/device/bind?productKey=${product}&deviceName=KILL-1`, friend, {})
    await first.write('/app/feedback', demo, { content: 'kept feedback', contactWay: '' })
    await first.kill()

    // The tokens handed out by the first process are used again without a new sign-in, so the
    // reads below also depend on the sessions having been kept.
    const second = await serve(dataFile)
    const ids = (list: { iotId: string }[]) => list.map((d) => d.iotId)
    const mine = (await second.write('/app/device/getList', demo)) as { iotId: string; nickname: string }[]
    expect(mine.find((d) => d.iotId === renamed)?.nickname).toBe('Kept cabinet')
    expect(ids(mine)).not.toContain(unbound)
    expect((await second.write('/app/user/get', demo)).nickName).toBe('Kept')
    const theirs = await second.write('/app/device/getList', friend)
    // arrayContaining lets the friend hold other devices too; only the shared one and the newly
    // bound one are required.
    expect(ids(theirs)).toEqual(expect.arrayContaining([shared, fresh.iotId]))
    const status = await second.write('/app/device/getStatusList', demo, { iotId: [controlled] })
    expect(status[0]).toContainEqual({ iotId: controlled, attribute: 'TSC', value: 9 })
    await second.write('/app/device/bindByCode', friend, { code })
    const password = await second.call('/app/user/login', undefined, {
      account: newcomer,
      password: 'secret-1',
      openId: '',
      code: '',
    })
    expect(password.code).toBe(0)
    // Feedback is looked for in the data file itself, so this passes only once the entry has got
    // there and is not merely in the journal beside it.
    expect(readFileSync(dataFile, 'utf8')).toContain('kept feedback')
  }, 60_000)

  it('keeps accounts and renames acknowledged under load, kill after kill', async () => {
    const dataFile = dataFileIn()
    // Filled across all three rounds and checked only at the end, so an account from round 0 has
    // to outlive three kills and the starts between them.
    const acknowledged: { account: string; token: string; nickName: string }[] = []
    for (let round = 0; round < 3; round++) {
      const cloud = await serve(dataFile)
      let killing: Promise<void> | undefined
      let acked = 0
      const one = async (i: number) => {
        // Rounds are 100 apart and i stays below 40, so no account repeats: round 2 with i = 7
        // gives 207, padded to +8613700000207.
        const account = `+86137${String(round * 100 + i).padStart(8, '0')}`
        try {
          await cloud.write(`/app/user/getCode?account=${encodeURIComponent(account)}`)
          await cloud.write('/app/user/register', undefined, { account, code: FIXED_CODE })
          const token = (await cloud.signIn(account)).data.token as string
          const nickName = `n${round}-${i}`
          await cloud.write('/app/user/modify', token, { nickName })
          // Reached only after the rename was answered. A rename still in flight at the kill may
          // or may not be on disk, so it is left out of the list.
          acknowledged.push({ account, token, nickName })
          // The kill comes while the other chains are still writing.
          if (++acked === 20) killing ??= cloud.kill()
        } catch {
          // cut off by the kill: not acknowledged, nothing to check
        }
      }
      // The chains swallow their own errors, so this waits for all 40 and does not reject when the
      // kill cuts some off.
      await Promise.all(Array.from({ length: 40 }, (_, i) => one(i)))
      // If fewer than 20 chains finished, no kill was begun and it happens here. Either way the
      // process is killed before the next round starts on the same file.
      await (killing ?? cloud.kill())
    }

    const last = await serve(dataFile)
    for (const { token, nickName } of acknowledged) {
      expect((await last.call('/app/user/get', token)).data?.nickName, nickName).toBe(nickName)
    }
    // Three rounds of at least 20 make 60. Since the chains hide their errors, this is what fails
    // when renames stop getting through and the loop above has little or nothing to check.
    expect(acknowledged.length).toBeGreaterThanOrEqual(60)
  }, 90_000)
})

describe('one cloud per data file', () => {
  it('refuses a second cloud on a file another holds, naming its pid', async () => {
    const dataFile = dataFileIn()
    const first = await serve(dataFile)
    // Calls startCloud directly because this start has to reject, and matches the pid so that a
    // failure for some other reason does not pass.
    await expect(startCloud({ CLOUD_DATA_FILE: dataFile, CLOUD_STATIC_DIR: '' })).rejects.toThrow(
      new RegExp(`in use by another local cloud \\(pid ${first.cloud.process.pid}\\)`),
    )
    // The first one is unharmed.
    expect((await first.call('/app/user/get')).code).toBe(401000)
  }, 30_000)

  it('takes over the lock of a cloud that was killed', async () => {
    const dataFile = dataFileIn()
    const first = await serve(dataFile)
    const token = (await first.signIn(DEMO)).data.token as string
    await first.kill()
    // The lock file must outlive its process, still naming the dead pid; otherwise the start below
    // would find no stale lock to take over.
    expect(readFileSync(`${dataFile}.lock`, 'utf8').trim()).toBe(String(first.cloud.process.pid))

    const second = await serve(dataFile)
    expect((await second.call('/app/user/get', token)).code).toBe(0)
  }, 30_000)
})
