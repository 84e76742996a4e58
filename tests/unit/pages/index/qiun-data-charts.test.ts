/*
 * Tests the chart component at two levels. The pure helpers come first: normalising data, merging
 * options, composing tooltips, converting touches and thinning axis labels. Then the component is
 * mounted on a fake canvas, where recorded drawing operations stand for what a user would see. The
 * fakes have to be installed before mounting, and timers advanced after each draw, or there is
 * nothing recorded to inspect.
 */
import { describe, expect, it, vi } from 'vitest'
import QiunDataCharts from '@/pages/index/components/qiun-data-charts/qiun-data-charts.vue'
import { buildChartOptions, estimateTextWidth, fittedLabels, normaliseChartData, toChartTouch, tooltipLines, tooltipText } from '@/pages/index/components/qiun-data-charts/chart'
import type { ChartData } from '@/pages/index/components/qiun-data-charts/types'
import { fakeUni, type FakeCanvasContext } from '../../../support/fake-uni'
import { mountPage } from '../../../support/mount'
import { fakeSelectorQuery } from '../../../support/selector-query'

/**
 * Lists the texts drawn on the canvas; String() covers arguments that are not typed as text.
 */
function texts(ctx: FakeCanvasContext): string[] {
  return ctx.shown.filter((op) => op.name === 'fillText').map((op) => String(op.args[0]))
}

/**
 * The two series differ widely in scale and use separate axes. The middle category holds 3060 and
 * 16.8, which the tap test expects back.
 */
const twoSeries: ChartData = {
  categories: ['03-05', '03-06', '03-07'],
  series: [
    { name: '甲', data: [3050, 3060, 3040], index: 0, color: '#ee0012' },
    { name: '乙', data: [16.5, 16.8, 17.1], index: 1, color: '#456DB5' },
  ],
}

describe('chart data for the library', () => {
  it('turns numeric texts into numbers and everything else into gaps, each series as long as the categories', () => {
    const data = normaliseChartData({
      categories: ['a', 'b', 'c'],
      series: [
        { name: 'x', data: ['1.5', 'abc', Number.NaN, 4] as unknown as number[] },
        { name: 'y', data: [7] },
      ],
    })
    // Three categories fix the length at three: the fourth value of x is cut off, and y is padded
    // with null after its single value. 'abc' and NaN become null in place, so no value shifts to
    // another category.
    expect(data.series.map((s) => s.data)).toEqual([
      [1.5, null, null],
      [7, null, null],
    ])
  })

  it('a column chart always gets the column settings it cannot draw without; nested settings merge, lists replace', () => {
    // The caller gives only a column width. Nested merging keeps type 'group' and seriesGap 2 from
    // the defaults beside that 12, while padding is a list and is taken over whole.
    const options = buildChartOptions({
      type: 'column',
      chartData: twoSeries,
      opts: { padding: [1, 2, 3, 4], extra: { column: { width: 12 } }, legend: { show: false } },
      width: 300,
      height: 200,
      context: {},
    })
    expect(options.padding).toEqual([1, 2, 3, 4])
    expect(options.extra).toMatchObject({ column: { type: 'group', width: 12, seriesGap: 2 } })
    expect(options.legend).toEqual({ show: false })
    expect([options.width, options.height, options.categories]).toEqual([300, 200, twoSeries.categories])
  })

  it('the tooltip of a category: its label, then "name: value" of each series that has a value there', () => {
    // Copies the second series with a gap at position 1, leaving the shared fixture unchanged for
    // the other tests.
    const gap: ChartData = { ...twoSeries, series: [twoSeries.series[0], { ...twoSeries.series[1], data: [16.5, null, 17.1] }] }
    expect(tooltipText(tooltipLines(twoSeries, 2))).toBe('03-07\n甲: 3040\n乙: 17.1\n')
    // At index 1 the second series is null, so its line is left out instead of showing an empty
    // value.
    expect(tooltipText(tooltipLines(gap, 1))).toBe('03-06\n甲: 3060\n')
    expect(tooltipLines(twoSeries, 0, false).map((l) => l.text)).toEqual(['甲: 3050', '乙: 16.5'])
    // Index 3 is one past the last category and yields no lines.
    expect(tooltipLines(twoSeries, 3)).toEqual([])
  })

  // Both rows pass the same corner, left 12 and top 200. Points given as x and y are already
  // relative to the canvas and stay as they are; client coordinates are reduced: 112 - 12 = 100
  // and 230 - 200 = 30.
  it.each([
    ['canvas coordinates', { changedTouches: [{ x: 12, y: 30 }] }, { x: 12, y: 30 }],
    ['page coordinates less the canvas corner', { touches: [{ clientX: 112, clientY: 230 }] }, { x: 100, y: 30 }],
  ])('a tap from %s', (_, event, point) => {
    expect(toChartTouch(event, { left: 12, top: 200 })).toEqual({ changedTouches: [point] })
  })

  it('an event without a touch point is no tap', () => {
    expect(toChartTouch({ changedTouches: [] }, null)).toBeNull()
    expect(toChartTouch(null, null)).toBeNull()
  })
})

/**
 * Starts at February 2026 and rolls over the year: i = 0 gives 2026-02, i = 10 gives 2026-12 and i
 * = 11 gives 2027-01.
 */
const months = (count: number) => Array.from({ length: count }, (_, i) => `${2026 + Math.floor((i + 1) / 12)}-${String(((i + 1) % 12) + 1).padStart(2, '0')}`)

/** The shown labels' neighbours, each pair's room between centres against the half widths plus a gap. */
function crowded(labels: string[], plotWidth: number, fontSize: number): string[] {
  // Room per category in pixels: twelve labels on 290 give about 24 each, less than a text such as
  // 2026-02 needs at size 9.
  const spacing = plotWidth / labels.length
  // The original index is stored before blank labels are filtered out, because distances depend on
  // the position on the axis and not on the order among shown labels.
  const shown = labels.map((label, i) => ({ label, i })).filter((l) => l.label)
  // Dropping the first entry makes index k in the filter point at the left neighbour in the
  // unsliced list.
  return shown
    .slice(1)
    .filter((l, k) => (l.i - shown[k].i) * spacing < (estimateTextWidth(l.label, fontSize) + estimateTextWidth(shown[k].label, fontSize)) / 2 + fontSize / 2)
    .map((l, k) => `${shown[k].label}|${l.label}`)
}

describe('x-axis labels that fit', () => {
  it.each([
    ['twelve months on a phone', months(12), 290, 9],
    ['seven months in the default size', months(7), 315, 13],
    ['thirty days', Array.from({ length: 30 }, (_, i) => `01-${String(i + 1).padStart(2, '0')}`), 280, 12],
    ['thirteen months, where the last would crowd the one before', months(13), 300, 12],
  ])('%s: no two shown labels touch, the first and the last are shown', (_, categories, width, fontSize) => {
    const labels = fittedLabels(categories, width, fontSize)
    // Hidden labels become empty texts and are not removed, since a shorter list would no longer
    // match the data points.
    expect(labels).toHaveLength(categories.length)
    expect(crowded(labels, width, fontSize)).toEqual([])
    expect([labels[0], labels[labels.length - 1]]).toEqual([categories[0], categories[categories.length - 1]])
    labels.forEach((label, i) => expect([categories[i], '']).toContain(label))
  })

  it('keeps every label where there is room, and leaves the library its own thinning, turning or scrolling', () => {
    expect(fittedLabels(['周一', '周二', '周三'], 300, 12)).toEqual(['周一', '周二', '周三'])
    const wide = { categories: months(12), series: [{ name: '价格', data: months(12).map(() => 1) }] }
    // Returns just the categories handed to the library, to show whether labels were blanked for
    // the given options.
    const build = (opts: Record<string, unknown>) => buildChartOptions({ type: 'line', chartData: wide, opts, width: 345, height: 200, context: null }).categories as string[]
    expect(build({}).filter(Boolean).length).toBeLessThan(12)
    // With labelCount or rotateLabel set, the categories pass through complete, so labels are not
    // thinned twice.
    expect(build({ xAxis: { labelCount: 4 } })).toEqual(months(12))
    expect(build({ xAxis: { rotateLabel: true } })).toEqual(months(12))
  })
})

describe('the chart view', () => {
  // Two axes are configured because the second series of the shared fixture refers to index 1. The
  // context is looked up by canvas id after the timers have run, and a missing one stops the test
  // with a clear error.
  async function mountChart(chartData: ChartData, extra: Record<string, unknown> = {}) {
    fakeSelectorQuery()
    const mounted = await mountPage(QiunDataCharts, { props: { canvasId: 'c1', chartData, opts: { yAxis: { data: [{ position: 'left' }, { position: 'right' }] } }, ...extra } })
    await vi.advanceTimersByTimeAsync(50)
    const ctx = fakeUni().canvases.find((c) => c.canvasId === 'c1')
    if (!ctx) throw new Error('no canvas context was created')
    return { ...mounted, ctx }
  }

  it('draws both series with the category labels on its canvas', async () => {
    const { ctx, wrapper } = await mountChart(twoSeries)
    expect(texts(ctx)).toEqual(expect.arrayContaining(['03-05', '03-06', '03-07']))
    expect(ctx.count('stroke')).toBeGreaterThan(2)
    expect(wrapper.find('.qiun-data-charts__empty').exists()).toBe(false)
    expect(wrapper.emitted('complete')).toHaveLength(1)
  })

  it('a tap in the middle of the chart shows the middle day and both values', async () => {
    // The handler is called directly with canvas coordinates; x 160 falls nearest to the second of
    // three categories, hence index 1 below.
    const { ctx, wrapper, vm } = await mountChart(twoSeries)
    ;(vm.onTouch as (e: unknown) => void)({ changedTouches: [{ x: 160, y: 130 }] })
    await vi.advanceTimersByTimeAsync(50)
    const [first] = wrapper.emitted('getIndex') as Array<[{ index: number }]>
    expect(first[0].index).toBe(1)
    expect(texts(ctx)).toEqual(expect.arrayContaining(['03-06', '甲: 3060', '乙: 16.8']))
  })

  it('without values it still draws its axes, under the empty text', async () => {
    // The categories alone are enough to draw the axes, while the empty data list brings up the
    // text.
    const { ctx, wrapper } = await mountChart({ categories: ['03-05', '03-06'], series: [{ name: '甲', data: [] }] }, { emptyText: '暂无指数数据' })
    expect(texts(ctx)).toEqual(expect.arrayContaining(['03-05', '03-06']))
    expect(wrapper.find('.qiun-data-charts__empty').text()).toBe('暂无指数数据')
  })

  it('draws again when its data changes', async () => {
    const { wrapper } = await mountChart(twoSeries)
    // A new object is passed instead of changing the old one, which keeps the shared fixture
    // intact.
    await wrapper.setProps({ chartData: { ...twoSeries, categories: ['04-01', '04-02', '04-03'] } })
    await vi.advanceTimersByTimeAsync(50)
    // Takes the newest context for this id, as drawing again may add another to the list.
    const latest = fakeUni().canvases.filter((c) => c.canvasId === 'c1').at(-1)
    expect(texts(latest as FakeCanvasContext)).toContain('04-01')
    // One event for the first drawing and one for the second; a third would mean a needless
    // redraw.
    expect(wrapper.emitted('complete')).toHaveLength(2)
  })
})
