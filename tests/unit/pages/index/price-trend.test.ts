/*
 * Follows a price index reply from raw lists to a drawn chart. The first group checks the pure
 * steps: reading the reply into number lists, turning those into chart series, and building the
 * chart options. The second mounts the page with a scripted reply and looks at the chart's props,
 * the canvas operations and the notices. An empty reply still gives a chart with a notice, whereas
 * a failed one gives a placeholder in its place.
 */
import { describe, expect, it, vi } from 'vitest'
import PriceTrend from '@/pages/index/price-trend/price-trend.vue'
import {
  JKM_COLOR,
  NO_INDEX_DATA_TEXT,
  QUORVEL_COLOR,
  readPriceIndexSeries,
  toChartData,
  trendChartOptions,
} from '@/pages/index/price-trend/price-trend'
import type { ChartData } from '@/pages/index/components/qiun-data-charts/types'
import { FakeUni, fakeUni } from '../../../support/fake-uni'
import { mountPage } from '../../../support/mount'
import { fakeSelectorQuery } from '../../../support/selector-query'

describe('index series for the chart', () => {
  it('puts the platform index on the left axis in red and JKM on the right in blue, point by point', () => {
    // The index of a series picks its axis, 0 for left and 1 for right; values near 3000 and near
    // 16 would not be readable on one scale.
    const chart = toChartData(readPriceIndexSeries({ xData: ['03-06', '03-07'], quorvelData: [3050, 3061], jkmData: [16.5, 16.72] }))
    expect(chart.categories).toEqual(['03-06', '03-07'])
    expect(chart.series).toEqual([
      { name: 'Quorvel网成交加权指数', data: [3050, 3061], index: 0, color: QUORVEL_COLOR },
      { name: 'JKM指数', data: [16.5, 16.72], index: 1, color: JKM_COLOR },
    ])
  })

  // A bad value becomes null and is not dropped, so later values keep their dates: ['3050', 'x']
  // reads as [3050, null], still two entries for two dates.
  it.each([
    ['a missing list counts as empty', { xData: ['03-07'] }, { xData: ['03-07'], quorvelData: [], jkmData: [] }],
    ['values that are no number become gaps, numeric texts numbers', { xData: ['a', 'b'], quorvelData: ['3050', 'x'], jkmData: [null, 16] }, { xData: ['a', 'b'], quorvelData: [3050, null], jkmData: [null, 16] }],
    ['no result at all is an empty chart, never invented figures', null, { xData: [], quorvelData: [], jkmData: [] }],
  ])('%s', (_, result, expected) => {
    // The cast lets replies through that the declared type would reject, such as null or texts in
    // place of numbers.
    expect(readPriceIndexSeries(result as never)).toEqual(expected)
  })

  it('draws with margins of 60, a named axis on each side, smooth lines of width 2 and no own legend', () => {
    const opts = trendChartOptions() as {
      padding: unknown
      legend: unknown
      extra: { line: unknown }
      xAxis: unknown
      yAxis: { gridType: unknown; data: Record<string, unknown>[] }
    }
    expect(opts.padding).toEqual([60, 60, 60, 60])
    expect(opts.legend).toEqual({ show: false })
    expect(opts.extra.line).toEqual({ type: 'curve', width: 2 })
    // Only the left axis draws grid lines; two sets from different scales would not line up.
    expect(opts.yAxis.data.map((a) => [a.position, a.title, a.titleFontColor, a.disableGrid])).toEqual([
      ['left', 'Quorvel指数', '#ee0012', false],
      ['right', 'JKM指数', '#456DB5', true],
    ])
    expect(opts.yAxis.gridType).toBe('dash')
    expect(opts.xAxis).toMatchObject({ fontColor: '#a7a7a7', fontSize: 12, axisLineColor: '#f1f1f1', calibration: false })
  })
})

describe('the index trend page', () => {
  // The selector query and the reply must be in place before mounting, since opening the page
  // starts the request. Advancing the timers by 50 ms then lets the chart finish drawing before a
  // test looks at it.
  async function open(reply: Parameters<FakeUni['onRequest']>[1]) {
    fakeSelectorQuery()
    fakeUni().onRequest('app/stockSales/getPriceIndexChart', reply)
    const mounted = await mountPage(PriceTrend, { route: 'pages/index/price-trend/price-trend', open: true })
    await vi.advanceTimersByTimeAsync(50)
    return mounted
  }

  function chartProps(wrapper: Awaited<ReturnType<typeof open>>['wrapper']): { chartData: ChartData; emptyText: string } {
    return wrapper.findComponent({ name: 'QiunDataCharts' }).props() as never
  }

  it('loads the series once with the loading mask and draws both lines', async () => {
    const { wrapper } = await open(FakeUni.ok({ xData: ['03-06', '03-07'], quorvelData: [3050, 3061], jkmData: [16.5, 16.72] }))
    // Takes the first recorded request to this path; its method is checked as GET.
    const [request] = fakeUni().requestsTo('app/stockSales/getPriceIndexChart')
    expect(request.method).toBe('GET')
    expect(fakeUni().loadingShown).toBe(1)
    expect(chartProps(wrapper).chartData.series.map((s) => s.data)).toEqual([
      [3050, 3061],
      [16.5, 16.72],
    ])
    expect(wrapper.find('.qiun-data-charts__empty').exists()).toBe(false)
    expect(fakeUni().canvases.some((c) => c.canvasId === 'priceTrendChart')).toBe(true)
  })

  it('a reply without result shows an empty chart with the notice and no made-up prices', async () => {
    const { wrapper } = await open(FakeUni.ok(null))
    const props = chartProps(wrapper)
    expect(props.chartData.categories).toEqual([])
    // The series may still be listed, but none may hold a value.
    expect(props.chartData.series.every((s) => s.data.length === 0)).toBe(true)
    expect(wrapper.find('.qiun-data-charts__empty').text()).toBe(NO_INDEX_DATA_TEXT)
  })

  it('dates without values draw the axes with their labels and no lines', async () => {
    const { wrapper } = await open(FakeUni.ok({ xData: ['03-06', '03-07'] }))
    expect(chartProps(wrapper).chartData.categories).toEqual(['03-06', '03-07'])
    const ctx = fakeUni().canvases.find((c) => c.canvasId === 'priceTrendChart')
    // Reads the labels from the recorded fillText operations, whose first argument is the text
    // drawn.
    const labels = ctx?.shown.filter((op) => op.name === 'fillText').map((op) => op.args[0])
    expect(labels).toEqual(expect.arrayContaining(['03-06', '03-07']))
    // The notice depends on values, not on dates: two categories without a single number still
    // count as empty.
    expect(wrapper.find('.qiun-data-charts__empty').exists()).toBe(true)
  })

  it('a failed request shows the server message and draws no chart', async () => {
    const { wrapper } = await open(FakeUni.fail('指数服务维护中'))
    await vi.advanceTimersByTimeAsync(10)
    expect(fakeUni().lastToast).toBe('指数服务维护中')
    // After a failure the chart component is not mounted at all, so a failed load cannot be
    // mistaken for an empty result.
    expect(wrapper.findComponent({ name: 'QiunDataCharts' }).exists()).toBe(false)
    expect(wrapper.find('.trend__placeholder').text()).toBe('指数数据加载失败')
  })
})
