/*
 * The order detail and its poster are checked at three levels: the pure functions that turn an
 * order into texts and a board, the run that turns a painter's answer into a toast, and the
 * mounted page that joins them. One order from detail() feeds all three, with fields overridden
 * per test. The last group passes the same board through boardLayout and checks coordinates, so
 * changing a padding or font size in the board shows up there as a number.
 */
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
import { runPoster, type PosterPainter } from '@/pages/user-subpages/order/orderDetails/poster-run'
import { boardLayout, wrapText } from '@/components/poster-painter/board'
import type { PosterElement, PosterLayout } from '@/components/poster-painter/types'
import type { LadingEntry, OrderDetail } from '@/types/order'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

const ROUTE = 'pages/user-subpages/order/orderDetails/orderDetails'
const DETAIL = 'app/order/queryById'
const BASE = 'http://127.0.0.1:8080/jeecg-boot/'

/**
 * Has a plate, a driver's phone and a tonnage, so it yields a vehicle line; tests blank the plate
 * to get an entry without one.
 */
const TRUCK: LadingEntry = { distributionTypeText: '自提', consignee: '张三', mobile: '13800000000', city: '河北省唐山市', address: '曹妃甸港区1号', plateNumberGua: '冀B12345', driverPhone: '13900000000', endsiteQtyl: 22 }

/**
 * Amounts are deliberately mixed, numbers beside the text '96802.20', because the formatting has
 * to take both. ladingList starts empty, so a test that needs a delivery section must pass
 * entries.
 */
function detail(fields: Partial<OrderDetail> = {}): OrderDetail {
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
    name: '华港LNG',
    orderType: '0',
    goodsType: '0',
    distributionType: 1,
    purchaserId: 'p1',
    tkbutton: 0,
    endTime: 0,
    ladingList: [],
    ...fields,
  }
}

/** The value of a poster row by its label, or undefined when the poster has no such row. */
function posterRow(board: PosterNode, label: string): string | undefined {
  // Relies on posterTexts listing a label directly before its value. indexOf finds the first
  // match, so a label must not also occur earlier as a value.
  const texts = posterTexts(board)
  const i = texts.indexOf(label)
  return i === -1 ? undefined : texts[i + 1]
}

describe('what the detail shows', () => {
  // The text '9' must work like the number, and an unknown state such as 12 gets no class instead
  // of a wrong one.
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
    // An empty state text counts as missing, so state 5 falls back to its own name.
    expect(statusText({ orderStatus: 5, orderStatusDictText: '' })).toBe('退款中')
  })

  it('writes amounts with the half-width yen to the fen, absent amounts as 0', () => {
    // Present amounts get thousands separators and two decimals, 4400.1 becoming ¥4,400.10, while
    // undefined and an empty text both become ¥0 without decimals.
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
    // Phone and tonnage are still there, but without a plate the whole line is dropped.
    expect(vehicleText({ ...TRUCK, plateNumberGua: '' })).toBe('')
  })
})

describe('the poster', () => {
  it('encodes the order number in the QR text', () => {
    // Unencoded, # would start a fragment and & would start a second parameter, so a scanner would
    // read a shortened order number. Here # becomes %23, & becomes %26, = becomes %3D, the space
    // %20 and % becomes %25.
    expect(buildPosterShareLink('QV#1&a=2 %', BASE)).toBe(`${BASE}?orderNo=QV%231%26a%3D2%20%25`)
  })

  it('lays out the figures, "--" for what is missing, and the first delivery entry only', () => {
    // The second entry differs from the first just by its consignee, which is how the test can
    // tell that it was left out.
    const board = buildPosterBoard(detail({ goodsName: '', outTradeNo: '', ladingList: [TRUCK, { ...TRUCK, consignee: '李四' }] }), BASE)
    const texts = posterTexts(board)
    expect(texts[0]).toBe('订单详情')
    expect(posterRow(board, '订单金额')).toBe('¥96,802.20')
    expect(posterRow(board, '支付单号')).toBe('--')
    expect(posterRow(board, '收货信息')).toBe('张三 13800000000\n河北省唐山市\n曹妃甸港区1号')
    expect(posterRow(board, '车辆信息')).toBe('13900000000 冀B12345 22吨')
    expect(texts.filter((t) => t.includes('李四'))).toEqual([])
    // The QR code's text is the last one posterTexts returns, so adding a text after it to the
    // board breaks this check.
    expect(texts.at(-1)).toBe(`${BASE}?orderNo=QV202601030001`)
  })

  it('has no delivery section without entries, and no vehicle row for an entry without plates', () => {
    expect(posterTexts(buildPosterBoard(detail(), BASE))).not.toContain('配送信息')
    const board = buildPosterBoard(detail({ ladingList: [{ ...TRUCK, plateNumberGua: '' }] }), BASE)
    expect(posterRow(board, '配送方式')).toBe('自提')
    // The row is missing altogether, unlike the payment number above, which keeps its label and
    // shows "--".
    expect(posterRow(board, '车辆信息')).toBeUndefined()
  })

  // The painter's result can be a bare path or an object with either of two keys. Null means there
  // is no file, and an empty text counts as that too.
  it.each([
    ['a text', '_doc/poster.png', '_doc/poster.png'],
    ['tempFilePath', { tempFilePath: '/tmp/p.png' }, '/tmp/p.png'],
    ['path', { path: '/tmp/q.png' }, '/tmp/q.png'],
    ['nothing', { errMsg: 'ok' }, null],
    ['an empty text', '', null],
  ])('reads the painted file from %s', (_case, result, path) => {
    expect(posterPathOf(result)).toBe(path)
  })

  // The third column is what the save step answers. In the row without a file it would answer
  // true, yet the toast is still the failure one, so a missing path decides before the save result
  // does.
  it.each([
    ['saved (a browser downloads it)', { ok: true, result: { tempFilePath: '/tmp/p.png' } }, true, '海报已下载'],
    ['refused by the album', { ok: true, result: '/tmp/p.png' }, false, '保存失败，请检查权限'],
    ['a success without a file', { ok: true, result: {} }, true, '生成海报失败，请重试'],
    ['a painter failure', { ok: false }, true, '生成海报失败，请重试'],
  ] as const)('ends a run %s with its toast', async (_case, outcome, saved, title) => {
    const save = vi.fn(async () => saved)
    const toast = await runPoster(buildPosterBoard(detail(), BASE), async () => outcome, save)
    expect(toast.title).toBe(title)
  })
})

describe('the detail page', () => {
  // Mounts the page with its reply already registered, as opening it sends the first request.
  // Passing null gives a successful reply that carries no order.
  async function open(reply: unknown = detail()) {
    const fake = fakeUni()
    fake.onRequest(DETAIL, FakeUni.ok(reply))
    const mounted = await mountPage<{ generatePoster: () => Promise<void>; painter: PosterPainter; isGeneratingPoster: boolean; orderDetailsObj: OrderDetail }>(DetailPage, {
      route: ROUTE,
      query: { id: 'o1', type: '5' },
      open: true,
    })
    return { fake, ...mounted }
  }

  it('loads the order on every show and lists every delivery entry', async () => {
    const { fake, wrapper, hook } = await open(detail({ ladingList: [TRUCK, { ...TRUCK, plateNumberGua: '' }] }))
    await hook('onShow')
    // Opening accounts for the first request and the extra show for the second. The type from the
    // route is not sent.
    expect(fake.requestsTo(DETAIL).map((r) => r.data)).toEqual([{ id: 'o1' }, { id: 'o1' }])
    expect(wrapper.findAll('[data-test="lading-entry"]')).toHaveLength(2)
    // Two entries are listed but one has no plate, so a single vehicle row remains.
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
    // The mask must not even flash: the missing order has to be noticed before the run shows its
    // loading text.
    expect(fake.calls.some((c) => c.name === 'showLoading' && (c.args[0] as { title?: string }).title === '生成海报中')).toBe(false)
  })

  it('starts one run at a time and releases it whatever the painter answers', async () => {
    const { fake, vm } = await open()
    let finish: (o: { ok: false }) => void = () => undefined
    // The promise stays open until finish is called, which holds the first run in progress while
    // the second is tried. Its executor runs as soon as the painter is called, so finish is set by
    // then.
    const painter = vi.fn(() => new Promise<{ ok: false }>((resolve) => (finish = resolve)))
    vm.painter = painter
    const first = vm.generatePoster()
    // Awaiting this works because the second call returns at once; if it joined or started a run,
    // the test would hang here.
    await vm.generatePoster()
    expect(painter).toHaveBeenCalledTimes(1)
    expect(fake.loadingVisible).toBe(true)
    finish({ ok: false })
    await first
    expect(vm.isGeneratingPoster).toBe(false)
    expect(fake.loadingVisible).toBe(false)
    expect(fake.lastToast).toBe('生成海报失败，请重试')
    // A painter that throws must end like one that answers ok: false, with the mask and flag
    // released, otherwise the button would stay dead.
    vm.painter = async () => {
      throw new Error('canvas lost')
    }
    await vm.generatePoster()
    expect(vm.isGeneratingPoster).toBe(false)
    expect(fake.lastToast).toBe('生成海报失败，请重试')
  })

  it('paints the laid-out board with its own painter and hands the picture to the album (a download here)', async () => {
    const { fake, vm, wrapper } = await open(detail({ ladingList: [TRUCK] }))
    // Saving in a browser clicks a link element. The stub keeps the test environment from
    // following it and lets the downloads be counted.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    await wrapper.get('[data-test="save-poster"]').trigger('tap')
    // The tap does not hand back the run's promise, so the flag is polled while fake time moves,
    // for at most 200 ms.
    for (let i = 0; i < 10 && vm.isGeneratingPoster; i++) {
      await flushPromises()
      await vi.advanceTimersByTimeAsync(20)
    }
    const ctx = fake.canvases.at(-1)!
    expect(ctx.canvasId).toBe('orderPosterCanvas')
    const texts = ctx.shown.filter((op) => op.name === 'fillText').map((op) => op.args[0])
    // The goods name wraps within its 480rpx at 40rpx.
    expect(texts.slice(0, 2)).toEqual(['华港LNG*A&B#50% 液态', '天然气'])
    // Joined first, because a text that wraps is drawn by several fillText calls.
    expect(texts.join('')).toContain('13900000000 冀B12345 22吨')
    expect(ctx.count('arc')).toBeGreaterThan(0)
    expect(ctx.ops.some((op) => op.name === 'createLinearGradient')).toBe(true)
    // 1500 is the 750 wide board at the default scale of two.
    expect(fake.exports.at(-1)).toMatchObject({ canvasId: 'orderPosterCanvas', width: 1500 })
    expect(click).toHaveBeenCalledTimes(1)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '海报已下载', icon: 'success' })
    // The painter component is taken out of the page once the run is over, so each run mounts its
    // own.
    expect([vm.isGeneratingPoster, fake.loadingVisible, wrapper.findComponent({ name: 'PosterPainter' }).exists()]).toEqual([false, false, false])
  })

  it('a painter that fails ends the run with its toast, and the button works again', async () => {
    const { fake, vm } = await open()
    // Painting itself succeeds and the export to a file fails, which tests the page's real painter
    // instead of a replaced one.
    fake.canvasExportFails = true
    const run = vm.generatePoster()
    for (let i = 0; i < 10 && vm.isGeneratingPoster; i++) {
      await flushPromises()
      await vi.advanceTimersByTimeAsync(20)
    }
    await run
    expect(fake.lastToast).toBe('生成海报失败，请重试')
    expect(vm.isGeneratingPoster).toBe(false)
  })
})

/** The texts of a layout with their places, in drawing order. */
function textsOf(layout: PosterLayout): Array<Extract<PosterElement, { kind: 'text' }>> {
  // The type guard is needed for callers to read text, align and fontSize without a cast.
  return layout.elements.filter((e): e is Extract<PosterElement, { kind: 'text' }> => e.kind === 'text')
}

describe('the poster board as the painter draws it', () => {
  // Scale 1 makes layout numbers equal the rpx values of the board; the default would double them
  // all.
  const layoutOf = (order: OrderDetail) => boardLayout(buildPosterBoard(order, BASE), { scale: 1 })

  it('puts each label at the card\'s left and its value right-aligned at the card\'s right edge', () => {
    const layout = layoutOf(detail())
    expect(layout.width).toBe(750)
    const texts = textsOf(layout)
    const label = texts.find((t) => t.text === '商品单价')!
    const value = texts.find((t) => t.text === '¥4,400.10')!
    // Page padding 32 and card padding 40 on each side.
    expect(label).toMatchObject({ x: 72, align: 'left', fontSize: 26, color: '#666666' })
    // For right-aligned text x is the right edge, so it is 750 - 72 = 678 however long the amount
    // is.
    expect(value).toMatchObject({ x: 750 - 72, align: 'right', fontSize: 28, color: '#111111' })
    expect(value.y).toBeGreaterThanOrEqual(label.y)
    const card = layout.elements.find((e) => e.kind === 'rect' && e.color === '#FFFFFF')
    // The width follows from the page padding: 750 - 2 × 32 = 686.
    expect(card).toMatchObject({ x: 32, y: 32, width: 686, radius: 32 })
  })

  it('wraps a long order number within its 380rpx and moves the rows below it down', () => {
    const short = layoutOf(detail())
    const long = layoutOf(detail({ orderNo: 'QV2026010300010002000300040005000600070008' }))
    // Continuation lines hold digits alone and no longer start with QV, hence the second
    // condition.
    const lines = textsOf(long).filter((t) => t.text.startsWith('QV') || /^\d+$/.test(t.text))
    expect(lines.length).toBeGreaterThan(1)
    // At this estimate 21 characters take 364.56 and 22 would take 381.92, so the 42 characters
    // need at least two lines.
    for (const line of lines) expect(line.text.length * 28 * 0.62).toBeLessThanOrEqual(380)
    const y = (layout: PosterLayout) => textsOf(layout).find((t) => t.text === '创建时间')!.y
    // The two orders differ only in their number, so any shift of this later row comes from the
    // extra lines.
    expect(y(long)).toBeGreaterThan(y(short))
    expect(long.height).toBeGreaterThan(short.height)
  })

  it('draws the QR code of the order address 160rpx square on white at the footer\'s right, over the gradient band', () => {
    const layout = layoutOf(detail({ orderNo: 'QV#1' }))
    const qr = layout.elements.find((e) => e.kind === 'qr')
    expect(qr).toMatchObject({ kind: 'qr', text: `${BASE}?orderNo=QV%231`, size: 160 })
    const band = layout.elements.find((e) => e.kind === 'rect' && e.gradient)
    expect(band).toMatchObject({ gradient: { from: 'rgba(79, 106, 255, 0.95)', to: 'rgba(222, 226, 255, 0.95)' }, radius: 32 })
    // Fails the test when either element is missing and narrows both union types, which the
    // coordinate checks below need.
    if (qr?.kind !== 'qr' || band?.kind !== 'rect') throw new Error('no QR or band')
    // Footer padding 40 on the right, the QR box's own padding 16.
    expect(qr.x + qr.size).toBe(band.x + band.width - 40 - 16)
    expect(qr.y).toBeGreaterThan(band.y)
    expect(qr.y + qr.size).toBeLessThan(band.y + band.height)
    // The band is the last block: under it comes just the page padding of 32.
    expect(band.y + band.height + 32).toBe(layout.height)
    const slogan = textsOf(layout).find((t) => t.text.startsWith('Quorvel网'))!
    expect(slogan.x).toBe(band.x + 40)
  })

  it('is taller with a delivery section, and paints twice as large by default', () => {
    expect(layoutOf(detail({ ladingList: [TRUCK] })).height).toBeGreaterThan(layoutOf(detail()).height)
    const sharp = boardLayout(buildPosterBoard(detail(), BASE))
    // Twice the scale 1 size in both directions, so 750 becomes 1500 and the proportions stay.
    expect([sharp.width, sharp.height]).toEqual([1500, layoutOf(detail()).height * 2])
  })

  // At size 20 a full-width character takes about 20, so two fit into 50 and a third would need
  // 60. An empty text still yields one line, so its row keeps its height.
  it.each([
    ['keeps its own line breaks', '张三 138\n唐山', 28, 400, ['张三 138', '唐山']],
    ['breaks a long line by character', '一二三四五', 20, 50, ['一二', '三四', '五']],
    ['keeps an empty text one empty line', '', 20, 50, ['']],
  ])('text %s', (_n, text, size, width, lines) => {
    expect(wrapText(text, size, width)).toEqual(lines)
  })
})
