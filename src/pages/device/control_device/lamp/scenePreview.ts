// The custom-scene preview on the lamp disc: one colour is shown at once, a longer list in turn
// every 10 × speed ms. The screen starts it only while it is shown.
import type { SceneEntry } from './lampLogic'
import { previewPeriodMs } from './lampLogic'

export interface ScenePreview {
  start(scene: SceneEntry | undefined): void
  stop(): void
  running(): boolean
}

export function createScenePreview(show: (color: string) => void): ScenePreview {
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function start(scene: SceneEntry | undefined): void {
    stop()
    const list = scene?.colorList ? [...scene.colorList] : []
    if (list.length === 0) return
    if (list.length === 1) {
      show(list[0]!.color)
      return
    }
    let next = 0
    timer = setInterval(
      () => {
        show(list[next]!.color)
        next = (next + 1) % list.length
      },
      previewPeriodMs(scene?.speed ?? 50),
    )
  }

  return { start, stop, running: () => timer !== undefined }
}
