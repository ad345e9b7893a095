// What the three curve screens share: the period tabs, the requests and the chart's inputs. The
// screens differ only in their series and axes.
import { computed, onMounted, reactive, ref, shallowRef, watch, type Ref } from 'vue'
import { onLoad, onUnload, platform } from '@/kit'
import type { AxisRecord, ScrollAlign, SeriesRecord } from '@/components/device/CurveChart/types'
import type CurvePanel from '@/components/device/CurveChart/CurvePanel.vue'
import DataManager from '@/core/DataManager'
import { t } from '@/core/i18n'
import { WineCabinetData } from '@/core/models/WineCabinetData'
import type { DeviceData } from '@/core/models/types'
import ApiUtils from '@/sdk/ApiUtils'
import { getDataFromOption, type LoadOptions } from '@/utils/PageUtils'
import { num } from './cabinetLogic'
import {
  HOUR_LABELS,
  PERIOD_DAYS,
  chartSize,
  dayLabels,
  dayText,
  sectionDates,
  todayAlign,
  zerosAsGaps,
  type CurvePeriod,
} from './curveLogic'

/** The first load waits for the screen's slide-in to end. */
export const FIRST_LOAD_DELAY_MS = 300

export interface UnitNames {
  tempVal: string
  tempVal2: string
  tempUnit: string
  fahrenheit: boolean
}

export interface SeriesSpec {
  name: () => string
  color: string
  /** A temperature series follows the unit of TU. */
  temperature: boolean
  property(u: UnitNames): string
}

export interface CurveSpec {
  series: readonly SeriesSpec[]
  axes(fahrenheit: boolean): AxisRecord[]
}

export function useCurveScreen(spec: CurveSpec) {
  const iotId = ref('')
  const deviceData = shallowRef<DeviceData>(reactive<DeviceData>(WineCabinetData.newData()))
  const val = ref<CurvePeriod>(0)
  const valText = computed(() => [t('CBN.today'), t('CBN.near_7_day'), t('CBN.near_1_month')])
  const dayArr = ref<string[]>([])
  const series = ref<SeriesRecord[]>([])
  const width = ref(0)
  const height = ref(0)
  const scrollAlign = ref<ScrollAlign>('left')
  const splitNum = ref(5)
  const panel: Ref<InstanceType<typeof CurvePanel> | undefined> = ref()

  const units = computed<UnitNames>(() => {
    const fahrenheit = num(deviceData.value.TU) !== 0
    return {
      fahrenheit,
      tempVal: fahrenheit ? 'TVF' : 'TVC',
      tempVal2: fahrenheit ? 'TVF2' : 'TVC2',
      tempUnit: fahrenheit ? '℉' : '℃',
    }
  })
  const tempUnit = computed(() => units.value.tempUnit)
  const yAxisArr = computed(() => spec.axes(units.value.fahrenheit))

  const unitOf = (s: SeriesSpec): string => (s.temperature ? units.value.tempUnit : '%')
  const records = (data: (number | null)[][] = []): SeriesRecord[] =>
    spec.series.map((s, i) => ({
      index: i,
      name: s.name(),
      data: data[i] ?? [],
      color: s.color,
      unit: unitOf(s),
    }))

  let loadSeq = 0
  let firstLoad: ReturnType<typeof setTimeout> | undefined

  async function ask(period: CurvePeriod, now: Date, property: string): Promise<unknown[]> {
    const id = iotId.value
    const reply =
      period === 0
        ? await ApiUtils.getWinedata_24({ time: dayText(now), iotId: id, property })
        : await ApiUtils.getWinedata_during({
            ...sectionDates(now, PERIOD_DAYS[period]),
            iotId: id,
            property,
          })
    const list: unknown = reply.data?.data
    return Array.isArray(list) ? list : []
  }

  /** Loads the chosen period; only the latest load may set the chart, so a stale tab's reply is dropped. */
  async function load(): Promise<void> {
    const seq = ++loadSeq
    // A screen laid out late (a covered start) is measured when its data comes.
    if (!width.value) width.value = panel.value?.boxWidth() ?? 0
    const period = val.value
    const now = new Date()
    if (period === 2) scrollAlign.value = 'right'
    const labels = period === 0 ? [...HOUR_LABELS] : dayLabels(now, PERIOD_DAYS[period])
    const data: (number | null)[][] = []
    for (const s of spec.series) {
      let list: unknown[]
      try {
        list = await ask(period, now, s.property(units.value))
      } catch {
        // The request layer has shown the failure; the chart keeps what it showed.
        return
      }
      if (seq !== loadSeq) return
      data.push(zerosAsGaps(list))
    }
    dayArr.value = labels
    if (period === 0) scrollAlign.value = todayAlign(now.getHours())
    series.value = records(data)
  }

  function select(index: number): void {
    val.value = index === 1 || index === 2 ? index : 0
  }

  onLoad((options) => {
    const opts = getDataFromOption<{ iotId?: unknown }>(options as LoadOptions)
    const id = typeof opts.iotId === 'string' ? opts.iotId : ''
    iotId.value = id
    if (id) deviceData.value = DataManager.getDeviceDataByIotId(id)
    series.value = records()
  })

  onMounted(() => {
    const info = platform().systemInfo()
    const size = chartSize(info.windowWidth, info.windowHeight)
    height.value = size.height
    splitNum.value = size.splitNum
    width.value = panel.value?.boxWidth() ?? 0
    firstLoad = setTimeout(() => void load(), FIRST_LOAD_DELAY_MS)
  })

  onUnload(() => {
    clearTimeout(firstLoad)
    loadSeq++
  })

  watch(val, () => void load())
  watch(
    () => num(deviceData.value.TU),
    () => {
      series.value = series.value.map((r, i) => ({ ...r, unit: unitOf(spec.series[i]!) }))
      void load()
    },
  )

  /** The chart panel's inputs; a screen adds what only it has, such as a right-hand title. */
  const panelProps = computed(() => ({
    tabs: valText.value,
    val: val.value,
    leftTitle: `${t('CBN.temperature')}(${tempUnit.value})`,
    dayArr: dayArr.value,
    dataArr: series.value,
    width: width.value,
    height: height.value,
    scrollAlign: scrollAlign.value,
    yAxisArr: yAxisArr.value,
    splitNum: splitNum.value,
  }))

  return {
    panel,
    panelProps,
    select,
    load,
    /** What the screens expose to the screens around them and to their tests. */
    exposed: { iotId, deviceData, val, dayArr, series, width, height, scrollAlign, splitNum, panel },
  }
}
