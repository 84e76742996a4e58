/**
 * What the chart view computes without a canvas: the library's settings from the view's properties, the
 * tooltip of a tapped category and the tap position on the canvas.
 */
import type { UChartsTooltipLine, UChartsTouchEvent } from '@qiun/ucharts'
import type { ChartData, ChartOptions, ChartSeries, ChartType } from './types'

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype
}

/** A copy of plain objects and lists, all the way down; anything else is kept as it is. */
function copyPlain<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyPlain) as T
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyPlain(v)])) as T
  return value
}

/**
 * `over` merged into a copy of `base`: nested plain objects merge, anything else (lists too) replaces. The
 * result shares nothing with either, as the library writes into the settings it is given.
 */
export function mergeOptions(base: ChartOptions, over: ChartOptions): ChartOptions {
  const out: ChartOptions = copyPlain(base)
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined) continue
    const current = out[key]
    out[key] = isPlainObject(current) && isPlainObject(value) ? mergeOptions(current, value) : copyPlain(value)
  }
  return out
}

/** A point's value for the library: finite numbers (numeric texts too), everything else a gap. */
export function pointValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/**
 * The data as the library can draw it: texts for categories, numbers or gaps for points, and every series
 * as long as the categories (cut or padded with gaps), since the library throws on a value that is no number.
 */
export function normaliseChartData(data: ChartData | null | undefined): ChartData {
  const categories = Array.isArray(data?.categories) ? data.categories.map((c) => (c === null || c === undefined ? '' : String(c))) : []
  const series = Array.isArray(data?.series) ? data.series : []
  return {
    categories,
    series: series.map((s): ChartSeries => {
      const values = Array.isArray(s.data) ? s.data.map(pointValue) : []
      const data = categories.length ? Array.from({ length: categories.length }, (_, i) => values[i] ?? null) : values
      return { ...copyPlain(s), name: String(s.name ?? ''), data }
    }),
  }
}

/** Whether any series has a value to draw. */
export function hasValues(data: ChartData | null | undefined): boolean {
  return normaliseChartData(data).series.some((s) => s.data.some((v) => v !== null))
}

/** This view's defaults; a column chart cannot be drawn without `extra.column`. */
export function defaultOptions(type: ChartType): ChartOptions {
  const extra: ChartOptions =
    type === 'column'
      ? { column: { type: 'group', width: 20, seriesGap: 2, categoryGap: 3, barBorderCircle: false, linearType: 'none' }, tooltip: { showBox: true } }
      : { line: { type: 'straight', width: 2 }, tooltip: { showBox: true } }
  return {
    type,
    pix: 1,
    animation: false,
    background: '#FFFFFF',
    padding: [15, 15, 15, 15],
    legend: { show: true },
    xAxis: { disableGrid: true },
    yAxis: { gridType: 'dash', dashLength: 2 },
    dataLabel: false,
    dataPointShape: false,
    extra,
  }
}

/** The library's label size when the settings name none. */
const LIBRARY_FONT_SIZE = 13

/** A label's width in px, by its characters: digits and Latin letters are about half as wide as Chinese ones. */
export function estimateTextWidth(text: string, fontSize: number): number {
  let ems = 0
  // eslint-disable-next-line no-control-regex
  for (const ch of text) ems += /[\u0000-\u024f]/.test(ch) ? 0.62 : 1
  return ems * fontSize
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback
}

/**
 * The x-axis labels as the library should draw them so that no two run into each other: every `step`-th label
 * from the first, and the last one, with the smallest step at which neighbours keep a gap of half a character.
 * `plotWidth` is the width the categories share; each one is drawn at the middle of its share, or less where
 * the plot is narrower than estimated, which the caller allows for.
 */
export function fittedLabels(categories: readonly string[], plotWidth: number, fontSize: number): string[] {
  const n = categories.length
  if (n <= 1 || plotWidth <= 0) return [...categories]
  const spacing = plotWidth / n
  const gap = fontSize / 2
  const widths = categories.map((label) => estimateTextWidth(label, fontSize))
  const clear = (shown: number[]) =>
    shown.every((index, k) => k === 0 || (index - shown[k - 1]) * spacing >= (widths[index] + widths[shown[k - 1]]) / 2 + gap)
  for (let step = 1; step < n; step++) {
    const shown: number[] = []
    for (let i = 0; i < n; i += step) shown.push(i)
    if (shown[shown.length - 1] !== n - 1) {
      // The last label is always shown; the regular one before it gives way when it would crowd it.
      shown.push(n - 1)
      if (!clear(shown.slice(-2))) shown.splice(shown.length - 2, 1)
    }
    if (clear(shown)) return categories.map((label, i) => (shown.includes(i) ? label : ''))
  }
  return categories.map((label, i) => (i === 0 || i === n - 1 ? label : ''))
}

/**
 * The width the categories share: the canvas less the side paddings and, for each value axis drawn, room for its
 * labels (the library puts them inside the plot's margin, at most five characters of the axis' size).
 */
function plotWidthOf(options: ChartOptions, width: number): number {
  const padding = Array.isArray(options.padding) ? options.padding : []
  const yAxis = (options.yAxis ?? {}) as { disabled?: boolean; data?: Array<{ disabled?: boolean; fontSize?: number }> }
  const axes = yAxis.disabled ? [] : (yAxis.data?.length ? yAxis.data : [{}]).filter((axis) => !axis.disabled)
  const axisRoom = axes.reduce((sum, axis) => sum + estimateTextWidth('00000', numberOr(axis.fontSize, LIBRARY_FONT_SIZE)), 0)
  return width - numberOr(padding[1], 0) - numberOr(padding[3], 0) - axisRoom
}

export interface BuildInput {
  type: ChartType
  chartData: ChartData
  opts: ChartOptions
  width: number
  height: number
  context: unknown
}

/** The settings handed to the library for one drawing. */
export function buildChartOptions(input: BuildInput): ChartOptions {
  const data = normaliseChartData(input.chartData)
  const merged = mergeOptions(defaultOptions(input.type), input.opts ?? {})
  // Labels that would overlap are thinned out, unless the settings choose their own thinning, turning or scrolling.
  const xAxis = (merged.xAxis ?? {}) as { labelCount?: number; rotateLabel?: boolean; fontSize?: number }
  const ownLayout = xAxis.labelCount !== undefined || xAxis.rotateLabel === true || merged.enableScroll === true
  const categories = ownLayout
    ? data.categories
    : fittedLabels(data.categories, plotWidthOf(merged, input.width), numberOr(xAxis.fontSize, LIBRARY_FONT_SIZE))
  return {
    ...merged,
    type: input.type,
    context: input.context,
    width: input.width,
    height: input.height,
    categories,
    series: data.series,
  }
}

/**
 * The tooltip of one category: optionally its label (no legend mark), then "name: value" for every series
 * that has a value there.
 */
export function tooltipLines(chartData: ChartData, index: number, withCategory = true): UChartsTooltipLine[] {
  const data = normaliseChartData(chartData)
  if (!Number.isInteger(index) || index < 0 || index >= data.categories.length) return []
  const lines: UChartsTooltipLine[] = withCategory ? [{ text: data.categories[index], color: null }] : []
  for (const s of data.series) {
    const value = s.data[index]
    if (value === null || value === undefined) continue
    lines.push({ text: `${s.name}: ${value}`, color: s.color ?? '#1890FF', legendShape: 'auto' })
  }
  return lines
}

/** The tooltip as text: each line followed by a line feed. */
export function tooltipText(lines: readonly UChartsTooltipLine[]): string {
  return lines.map((line) => `${line.text}\n`).join('')
}

interface TouchLike {
  x?: number
  y?: number
  clientX?: number
  clientY?: number
}

export interface CanvasRect {
  left: number
  top: number
}

/**
 * The tap point relative to the canvas. The frameworks put `x`/`y` on canvas touches; otherwise it is
 * worked out from the page position and the measured canvas rectangle.
 */
export function toChartTouch(event: unknown, rect: CanvasRect | null): UChartsTouchEvent | null {
  const e = event as { changedTouches?: ArrayLike<TouchLike>; touches?: ArrayLike<TouchLike>; detail?: TouchLike } | null
  const touch: TouchLike | undefined = e?.changedTouches?.[0] ?? e?.touches?.[0] ?? e?.detail
  if (!touch) return null
  if (typeof touch.x === 'number' && typeof touch.y === 'number') return { changedTouches: [{ x: touch.x, y: touch.y }] }
  if (typeof touch.clientX === 'number' && typeof touch.clientY === 'number') {
    return { changedTouches: [{ x: touch.clientX - (rect?.left ?? 0), y: touch.clientY - (rect?.top ?? 0) }] }
  }
  return null
}

/** The category index the library found for a tap, or -1. */
export function tappedIndex(found: unknown): number {
  const index = typeof found === 'number' ? found : (found as { index?: unknown } | null)?.index
  return typeof index === 'number' && Number.isInteger(index) ? index : -1
}
