/** The price-trend widget without a screen: the periods, the request and the bar chart's settings. */
import type { ChartData, ChartOptions } from '@/pages/index/components/qiun-data-charts/types'
import { goodsPriceTrend } from '@/api/goods'


export interface TimeOption {
  label: string
  value: 'week' | 'month' | 'quarter' | 'year'
  type: 1 | 2 | 3 | 4
}

export const timeOptions: readonly TimeOption[] = [
  { label: '周', value: 'week', type: 1 },
  { label: '月', value: 'month', type: 2 },
  { label: '季', value: 'quarter', type: 3 },
  { label: '年', value: 'year', type: 4 },
]

export function timeOption(value: string): TimeOption {
  return timeOptions.find((option) => option.value === value) ?? timeOptions[0]
}

/** Only a gas-plan offer (listing kind 0, compared as a number) shows the trend. */
export function showsPriceTrend(type: unknown): boolean {
  return Number(type) === 0
}

export interface TrendSeries {
  xData: string[]
  yData: Array<number | null>
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** Labels and prices of a reply; a reply without a record, or without either list, is empty. */
export function trendSeries(result: unknown): TrendSeries {
  const record = typeof result === 'object' && result !== null ? (result as { xData?: unknown; yData?: unknown }) : {}
  return {
    xData: asList(record.xData).map((x) => (x === null || x === undefined ? '' : String(x))),
    yData: asList(record.yData).map((y) => {
      const n = typeof y === 'number' ? y : typeof y === 'string' && y.trim() !== '' ? Number(y) : Number.NaN
      return Number.isFinite(n) ? n : null
    }),
  }
}

/** The series of one period; null when the call failed (the request helper has shown why). */
export async function fetchPriceTrend(goodsId: string, type: TimeOption['type']): Promise<TrendSeries | null> {
  const reply = await goodsPriceTrend(goodsId, type)
  return reply.ok ? trendSeries(reply.result) : null
}

export function trendChartData(series: TrendSeries): ChartData {
  return { categories: [...series.xData], series: [{ name: '价格', data: [...series.yData], color: '#188df0' }] }
}

/**
 * Bars from zero with a top-to-bottom gradient and a shaded track under the tapped one; plot margins of
 * 30 px top, 20 right, 40 bottom and 65 left; grey axis labels, a light axis line and split lines, no
 * zooming, no legend. Labels are small enough that a year's twelve months do not run into each other.
 */
export const TREND_CHART_OPTS: ChartOptions = {
  padding: [30, 20, 40, 65],
  legend: { show: false },
  enableScroll: false,
  xAxis: { disableGrid: true, fontColor: '#666666', fontSize: 9, axisLineColor: '#E0E0E0', marginTop: 6 },
  yAxis: { disableGrid: false, gridColor: '#F1F1F1', gridType: 'solid', data: [{ min: 0, fontColor: '#666666', axisLine: false }] },
  extra: {
    column: {
      type: 'group',
      width: 16,
      activeBgColor: '#000000',
      activeBgOpacity: 0.08,
      linearType: 'custom',
      linearOpacity: 1,
      customColor: ['#83bff6'],
      barBorderCircle: false,
    },
    tooltip: { showBox: true },
  },
}
