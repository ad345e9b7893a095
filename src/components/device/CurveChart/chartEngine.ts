// The one place that loads the charts library, tree-shaken to what the curves draw. Only the curve
// screens import the chart widget, so the library stays out of every other chunk.
import * as echarts from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([LineChart, GridComponent, TooltipComponent, LegendComponent, DataZoomComponent, CanvasRenderer])

export interface ChartHandle {
  setOption(option: Record<string, unknown>): void
  /** Brings the labels first..last into view. */
  showRange(first: number, last: number): void
  /** Shows the tooltip at a label, as a tap there does. */
  showTip(label: number): void
  /** The element that takes the chart's touches. */
  surface(): HTMLElement
  dispose(): void
}

export function createChart(el: HTMLElement, width: number, height: number): ChartHandle {
  const chart = echarts.init(el, undefined, { renderer: 'canvas', devicePixelRatio: 1, width, height })
  return {
    setOption: (option) => chart.setOption(option, true),
    showRange: (first, last) => chart.dispatchAction({ type: 'dataZoom', startValue: first, endValue: last }),
    showTip: (label) => chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: label }),
    surface: () => chart.getZr().painter.getViewportRoot(),
    dispose: () => chart.dispose(),
  }
}
