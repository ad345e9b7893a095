// Release notes, newest first. `info` is shown as rich text, so its lines are joined by <br>.

export interface ReleaseRecord {
  name: string
  /** "yyyy-MM-dd" */
  time: string
  info: string
}

export const VersionHistory: readonly ReleaseRecord[] = Object.freeze([
  { name: '2.2.0', time: '2022-02-15', info: '1.增加设备在离线状态显示' },
  { name: '2.1.2', time: '2021-11-05', info: '1.配网支持中文WIFI名称' },
  { name: '2.1', time: '2021-10-27', info: '1.优化配网步骤提示' },
  { name: '2.0', time: '2021-09-29', info: '1.增加使用说明<br>2.增加常见问题' },
])

export default VersionHistory
