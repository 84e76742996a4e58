import { describe, expect, it, vi } from 'vitest'
import DetailPage from '@/pages/user-subpages/order/orderDetails/orderDetails.vue'
import {
  amountRows,
  buildPosterBoard,
  buildPosterShareLink,
  posterPathOf,
  posterTexts,
  statusClass,
  statusText,
  vehicleText,
  type PosterNode,
} from '@/pages/user-subpages/order/orderDetails/order-detail'
import { POSTER_UNAVAILABLE_TEXT, runPoster, type PosterPainter } from '@/pages/user-subpages/order/orderDetails/poster-run'
import type { LadingEntry, OrderRecord } from '@/types/order'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

const ROUTE = 'pages/user-subpages/order/orderDetails/orderDetails'
const DETAIL = 'app/order/queryById'
const BASE = 'http://127.0.0.1:8080/jeecg-boot/'

const TRUCK: LadingEntry = { distributionTypeText: '自提', consignee: '张三', mobile: '13800000000', city: '河北省唐山市', address: '曹妃甸港区1号', plateNumberGua: '冀B12345', driverPhone: '13900000000', endsiteQtyl: 22 }

function detail(fields: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id: 'o1',
    orderNo: 'QV202601030001',
    orderStatus: 2,
    orderStatusDictText: '已付款',
    goodsName: '华港LNG*A&B#50% 液态天然气',
    img: 'http://img/a.png,http://img/b.png',
    productAmount: 4400.1,
    productCount: 22,
    productAmountTotal: '96802.20',
    forecastDeposit: 29040.66,
    deposit: 29040.66,
    quorvelCoins: 0.1,
    outTradeNo: 'T0001',
    payChannel: '钱包',
    createTime: '2026-01-04 08:00:00',
    ladingList: [],
    ...fields,
  }
}

/** The value of a poster row by its label, or undefined when the poster has no such row. */
function posterRow(board: PosterNode, label: string): string | undefined {
  const texts = posterTexts(board)
  const i = texts.indexOf(label)
  return i === -1 ? undefined : texts[i + 1]
}

describe('what the detail shows', () => {
  it.each([
    [0, 'status-unpaid'],
    [1, 'status-deposit'],
    [2, 'status-paid'],
    [3, 'status-shipped'],
    [4, 'status-completed'],
    [5, 'status-refunding'],
    [6, 'status-refunded'],
    [7, 'status-transferred'],
    [8, 'status-invalid'],
    ['9', 'status-cancelled'],
    [12, ''],
  ])('state %s has the badge class "%s"', (orderStatus, cls) => {
    expect(statusClass({ orderStatus })).toBe(cls)
  })

  it("shows the server's state text, and the state's name when the reply has none", () => {
    expect(statusText({ orderStatus: 2, orderStatusDictText: '已付款(待发货)' })).toBe('已付款(待发货)')
    expect(statusText({ orderStatus: 5 })).toBe('退款中')
  })

  it('writes amounts with the half-width yen to the fen, absent amounts as 0', () => {
    expect(amountRows(detail({ quorvelCoins: undefined, deposit: '' }))).toEqual([
      { label: '商品单价', value: '¥4,400.10' },
      { label: '商品数量', value: '22 吨' },
      { label: '预估商品总价', value: '¥96,802.20' },
      { label: '预估定金', value: '¥29,040.66' },
      { label: '实际支付定金', value: '¥0' },
      { label: 'Quorvel币抵扣', value: '¥0' },
    ])
  })

  it('builds the vehicle line only for an entry with plates', () => {
    expect(vehicleText(TRUCK)).toBe('13900000000 冀B12345 22吨')
    expect(vehicleText({ ...TRUCK, plateNumberGua: '' })).toBe('')
  })
})

describe('the poster', () => {
  it('encodes the order number in the QR text', () => {
    expect(buildPosterShareLink('QV#1&a=2 %', BASE)).toBe(`${BASE}?orderNo=QV%231%26a%3D2%20%25`)
  })

  it('lays out the figures, "--" for what is missing, and the first delivery entry only', () => {
    const board = buildPosterBoard(detail({ goodsName: '', outTradeNo: '', ladingList: [TRUCK, { ...TRUCK, consignee: '李四' }] }), BASE)
    const texts = posterTexts(board)
    expect(texts[0]).toBe('订单详情')
    expect(posterRow(board, '订单金额')).toBe('¥96,802.20')
    expect(posterRow(board, '支付单号')).toBe('--')
    expect(posterRow(board, '收货信息')).toBe('张三 13800000000\n河北省唐山市\n曹妃甸港区1号')
    expect(posterRow(board, '车辆信息')).toBe('13900000000 冀B12345 22吨')
    expect(texts.filter((t) => t.includes('李四'))).toEqual([])
    expect(texts.at(-1)).toBe(`${BASE}?orderNo=QV202601030001`)
  })

  it('has no delivery section without entries, and no vehicle row for an entry without plates', () => {
    expect(posterTexts(buildPosterBoard(detail(), BASE))).not.toContain('配送信息')
    const board = buildPosterBoard(detail({ ladingList: [{ ...TRUCK, plateNumberGua: undefined }] }), BASE)
    expect(posterRow(board, '配送方式')).toBe('自提')
    expect(posterRow(board, '车辆信息')).toBeUndefined()
  })

  it.each([
    ['a text', '_doc/poster.png', '_doc/poster.png'],
    ['tempFilePath', { tempFilePath: '/tmp/p.png' }, '/tmp/p.png'],
    ['path', { path: '/tmp/q.png' }, '/tmp/q.png'],
    ['nothing', { errMsg: 'ok' }, null],
    ['an empty text', '', null],
  ])('reads the painted file from %s', (_case, result, path) => {
    expect(posterPathOf(result)).toBe(path)
  })

  it.each([
    ['saved', { ok: true, result: { tempFilePath: '/tmp/p.png' } }, true, '已保存至相册'],
    ['refused by the album', { ok: true, result: '/tmp/p.png' }, false, '保存失败，请检查权限'],
    ['a success without a file', { ok: true, result: {} }, true, '生成海报失败，请重试'],
    ['a painter failure', { ok: false }, true, '生成海报失败，请重试'],
    ['no painter', { ok: false, unavailable: true }, true, POSTER_UNAVAILABLE_TEXT],
  ] as const)('ends a run %s with its toast', async (_case, outcome, saved, title) => {
    const save = vi.fn(async () => saved)
    const toast = await runPoster(buildPosterBoard(detail(), BASE), async () => outcome, save)
    expect(toast.title).toBe(title)
  })
})

describe('the detail page', () => {
  async function open(reply: unknown = detail()) {
    const fake = fakeUni()
    fake.onRequest(DETAIL, FakeUni.ok(reply))
    const mounted = await mountPage<{ generatePoster: () => Promise<void>; painter: PosterPainter; isGeneratingPoster: boolean; orderDetailsObj: OrderRecord }>(DetailPage, {
      route: ROUTE,
      query: { id: 'o1', type: '5' },
      open: true,
    })
    return { fake, ...mounted }
  }

  it('loads the order on every show and lists every delivery entry', async () => {
    const { fake, wrapper, hook } = await open(detail({ ladingList: [TRUCK, { ...TRUCK, plateNumberGua: '' }] }))
    await hook('onShow')
    expect(fake.requestsTo(DETAIL).map((r) => r.data)).toEqual([{ id: 'o1' }, { id: 'o1' }])
    expect(wrapper.findAll('[data-test="lading-entry"]')).toHaveLength(2)
    expect(wrapper.findAll('[data-test="vehicle-row"]')).toHaveLength(1)
    expect(wrapper.get('[data-test="goods-name"]').text()).toBe('华港LNG*A&B#50% 液态天然气')
    expect(wrapper.get('[data-test="badge"]').classes()).toContain('status-paid')
  })

  it('refuses the poster before the order has loaded', async () => {
    const { fake, vm } = await open(null)
    const painter = vi.fn(async () => ({ ok: false as const }))
    vm.painter = painter
    await vm.generatePoster()
    expect(fake.lastToast).toBe('订单信息获取中，请稍后重试')
    expect(painter).not.toHaveBeenCalled()
    expect(fake.calls.some((c) => c.name === 'showLoading' && (c.args[0] as { title?: string }).title === '生成海报中')).toBe(false)
  })

  it('starts one run at a time and releases it whatever the painter answers', async () => {
    const { fake, vm } = await open()
    let finish: (o: { ok: false }) => void = () => undefined
    const painter = vi.fn(() => new Promise<{ ok: false }>((resolve) => (finish = resolve)))
    vm.painter = painter
    const first = vm.generatePoster()
    await vm.generatePoster()
    expect(painter).toHaveBeenCalledTimes(1)
    expect(fake.loadingVisible).toBe(true)
    finish({ ok: false })
    await first
    expect(vm.isGeneratingPoster).toBe(false)
    expect(fake.loadingVisible).toBe(false)
    expect(fake.lastToast).toBe('生成海报失败，请重试')
    vm.painter = async () => {
      throw new Error('canvas lost')
    }
    await vm.generatePoster()
    expect(vm.isGeneratingPoster).toBe(false)
    expect(fake.lastToast).toBe('生成海报失败，请重试')
  })

  it('says plainly that no poster painter is there', async () => {
    const { fake, vm } = await open()
    await vm.generatePoster()
    expect(fake.lastToast).toBe(POSTER_UNAVAILABLE_TEXT)
    expect(vm.isGeneratingPoster).toBe(false)
  })
})
