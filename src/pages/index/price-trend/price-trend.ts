/** The index trend: the server's two index series as a line chart with a value axis for each. */
import type { ChartData, ChartOptions } from '@/pages/index/components/qiun-data-charts/types'
import { pointValue } from '@/pages/index/components/qiun-data-charts/chart'
import type { PriceIndexSeries } from '@/types/market'

export const QUORVEL_SERIES_NAME = 'Quorvel网成交加权指数'
export const JKM_SERIES_NAME = 'JKM指数'
export const QUORVEL_COLOR = '#ee0012'
export const JKM_COLOR = '#456DB5'
const LABEL_GREY = '#a7a7a7'
const LINE_GREY = '#f1f1f1'

/** Shown over the empty chart: the server had no index data. */
export const NO_INDEX_DATA_TEXT = '暂无指数数据'
/** Shown when the series could not be loaded. */
export const INDEX_LOAD_FAILED_TEXT = '指数数据加载失败'

/** The page's own record of the three lists. */
export interface TrendChartData {
  xData: string[]
  quorvelData: Array<number | null>
  jkmData: Array<number | null>
}

export function emptyTrendData(): TrendChartData {
  return { xData: [], quorvelData: [], jkmData: [] }
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The reply's lists, a missing list as an empty one; values that are no number become gaps. */
export function readPriceIndexSeries(result: PriceIndexSeries | null | undefined): TrendChartData {
  if (!result || typeof result !== 'object') return emptyTrendData()
  return {
    xData: list(result.xData).map((label) => (label === null || label === undefined ? '' : String(label))),
    quorvelData: list(result.quorvelData).map(pointValue),
    jkmData: list(result.jkmData).map(pointValue),
  }
}

/** The two series against the labels: the platform index on the left axis, JKM on the right. */
export function toChartData(data: TrendChartData): ChartData {
  return {
    categories: [...data.xData],
    series: [
      { name: QUORVEL_SERIES_NAME, data: [...data.quorvelData], index: 0, color: QUORVEL_COLOR },
      { name: JKM_SERIES_NAME, data: [...data.jkmData], index: 1, color: JKM_COLOR },
    ],
  }
}

/** The chart's settings: margins of 60, grey labels, a named axis on each side, smooth lines, tap tooltips. */
export function trendChartOptions(): ChartOptions {
  const axisName = (title: string, color: string, position: 'left' | 'right', disableGrid: boolean) => ({
    position,
    title,
    titleFontColor: color,
    titleFontSize: 12,
    fontColor: LABEL_GREY,
    fontSize: 12,
    disableGrid,
  })
  return {
    padding: [60, 60, 60, 60],
    legend: { show: false },
    // Thirty dates do not fit side by side: every few is labelled.
    xAxis: { disableGrid: true, fontColor: LABEL_GREY, fontSize: 12, axisLineColor: LINE_GREY, calibration: false, labelCount: 4 },
    yAxis: {
      gridType: 'dash',
      dashLength: 4,
      gridColor: LINE_GREY,
      showTitle: true,
      data: [axisName('Quorvel指数', QUORVEL_COLOR, 'left', false), axisName('JKM指数', JKM_COLOR, 'right', true)],
    },
    extra: {
      line: { type: 'curve', width: 2 },
      tooltip: { showBox: true, showCategory: false },
    },
  }
}
