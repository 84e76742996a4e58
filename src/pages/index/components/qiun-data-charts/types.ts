import type { PropType } from 'vue'

export type ChartType = 'line' | 'column'

/** One series of points; `null` leaves a gap. */
export interface ChartSeries {
  name: string
  data: Array<number | null>
  /** The value axis the series is drawn against: 0 the first (left), 1 the second (right). */
  index?: number
  color?: string
}

export interface ChartData {
  categories: string[]
  series: ChartSeries[]
}

/**
 * Settings of the charts library, merged over this view's defaults (nested objects merge, lists replace);
 * line shape and width are set for all lines at once under `extra.line`.
 */
export type ChartOptions = Record<string, unknown>

export const EMPTY_CHART_TEXT = '暂无数据'

export const qiunDataChartsProps = {
  type: { type: String as PropType<ChartType>, default: 'line' },
  /** Unique on the page; one is made up when empty. */
  canvasId: { type: String, default: '' },
  chartData: { type: Object as PropType<ChartData>, default: (): ChartData => ({ categories: [], series: [] }) },
  opts: { type: Object as PropType<ChartOptions>, default: (): ChartOptions => ({}) },
  /** Shown over the chart while no series holds a value. */
  emptyText: { type: String, default: EMPTY_CHART_TEXT },
  /** A tap shows the tapped category's label above the series values. */
  tooltipCategory: { type: Boolean, default: true },
}
