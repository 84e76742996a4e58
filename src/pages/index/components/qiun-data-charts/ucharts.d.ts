/** The parts of the charts library this app uses. */
declare module '@qiun/ucharts' {
  export interface UChartsTouchEvent {
    changedTouches: Array<{ x: number; y: number }>
  }

  export interface UChartsTooltipLine {
    text: string
    /** null draws no legend mark before the text. */
    color: string | null
    legendShape?: string
  }

  export interface UChartsIndex {
    index: number | number[]
    group: number[]
  }

  export default class UCharts {
    constructor(options: Record<string, unknown>)
    opts: Record<string, unknown>
    updateData(data: Record<string, unknown>): void
    getCurrentDataIndex(event: UChartsTouchEvent): UChartsIndex | number
    showToolTip(event: UChartsTouchEvent, option?: { textList?: UChartsTooltipLine[]; index?: number }): void
    stopAnimation(): void
  }
}
