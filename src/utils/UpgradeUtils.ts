// The update check run at every app show, over the platform's update manager.
import { showModal } from '@/kit'
import { platform, type UpdateManager } from '@/kit/platform'

/** Applies an update the platform has found; when that fails, asks the user to reinstall. */
async function checkUpgrade(): Promise<void> {
  const manager = platform().updateManager as UpdateManager | undefined
  if (!manager) return
  let hasUpdate: boolean
  try {
    hasUpdate = (await manager.check()).hasUpdate
  } catch {
    return
  }
  if (!hasUpdate) return
  try {
    await manager.apply()
  } catch {
    await showModal({
      title: '已经有新版本了哟~',
      content: '新版本已经上线啦~，请您删除当前小程序，重新搜索打开哟~',
    })
  }
}

export const UpgradeUtils = { checkUpgrade }

export default UpgradeUtils
