// The melody screen's two timers: the bars every 100 ms and the colours every 1000 ms. The screen
// starts them only while it is shown; at most one of each runs.
import {
  BAR_PERIOD_MS,
  COLOR_PERIOD_MS,
  listStep,
  planOf,
  setScaleList,
  singleColorStep,
  type MelodyItem,
  type MelodyStep,
  type Random,
} from './melodyLogic'

export interface MelodyOutput {
  bars(list: number[]): void
  /** The disc's colour and, for a real lamp, the command. */
  step(step: MelodyStep): void
}

export interface MelodyPlayer {
  startBars(): void
  /** Restarts the bars and plays the item's colours. */
  play(item: MelodyItem | undefined): void
  stop(): void
  barsRunning(): boolean
  colorsRunning(): boolean
}

export function createMelodyPlayer(out: MelodyOutput, random: Random = () => Math.random()): MelodyPlayer {
  let barTimer: ReturnType<typeof setInterval> | undefined
  let colorTimer: ReturnType<typeof setInterval> | undefined

  function stopBars(): void {
    clearInterval(barTimer)
    barTimer = undefined
  }

  function stopColors(): void {
    clearInterval(colorTimer)
    colorTimer = undefined
  }

  function startBars(): void {
    stopBars()
    out.bars(setScaleList(random))
    barTimer = setInterval(() => out.bars(setScaleList(random)), BAR_PERIOD_MS)
  }

  function play(item: MelodyItem | undefined): void {
    startBars()
    stopColors()
    const plan = planOf(item)
    if (plan.kind === 'once') {
      out.step(plan.step)
    } else if (plan.kind === 'single') {
      colorTimer = setInterval(() => out.step(singleColorStep(plan.record, random)), COLOR_PERIOD_MS)
    } else if (plan.kind === 'cycle') {
      let next = 0
      colorTimer = setInterval(() => {
        out.step(listStep(plan.colors[next]!))
        next = (next + 1) % plan.colors.length
      }, COLOR_PERIOD_MS)
    }
  }

  function stop(): void {
    stopBars()
    stopColors()
  }

  return {
    startBars,
    play,
    stop,
    barsRunning: () => barTimer !== undefined,
    colorsRunning: () => colorTimer !== undefined,
  }
}
