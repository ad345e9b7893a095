/*
 * Runs checkUpgrade against a fake platform, renewed with the feedback state before each test, and
 * reads the outcome from the fake update manager's counters and the list of open modals.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/kit/testing'
import { feedback, resetFeedback } from '@/kit/feedback/state'
import { UpgradeUtils } from './UpgradeUtils'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  resetFeedback()
})

it('does nothing when there is no update', async () => {
  await UpgradeUtils.checkUpgrade()
  expect(fake.updateManager.checks).toBe(1)
  expect(fake.updateManager.applied).toBe(0)
})

it('applies an update that is there', async () => {
  fake.updateManager.info = { hasUpdate: true, version: '2.3.0' }
  await UpgradeUtils.checkUpgrade()
  expect(fake.updateManager.applied).toBe(1)
  expect(feedback.modals).toHaveLength(0)
})

it('asks the user to reinstall when the update fails', async () => {
  fake.updateManager.info = { hasUpdate: true }
  // Only apply fails here; check still reports the update, so the modal branch is reached.
  vi.spyOn(fake.updateManager, 'apply').mockRejectedValue(new Error('download failed'))
  const done = UpgradeUtils.checkUpgrade()
  // checkUpgrade waits for the modal's answer, so awaiting it before the resolve below would hang
  // the test.
  await vi.waitFor(() => expect(feedback.modals).toHaveLength(1))
  expect(feedback.modals[0]).toMatchObject({
    title: '已经有新版本了哟~',
    content: '新版本已经上线啦~，请您删除当前小程序，重新搜索打开哟~',
  })
  feedback.modals[0].resolve({ confirm: true, cancel: false })
  await done
})

it('a failed check reports nothing', async () => {
  // A rejected check must end quietly, because being offline says nothing about an update.
  vi.spyOn(fake.updateManager, 'check').mockRejectedValue(new Error('offline'))
  await expect(UpgradeUtils.checkUpgrade()).resolves.toBeUndefined()
  expect(feedback.modals).toHaveLength(0)
})
