/**
 * The order detail: what the screen shows of one order, the poster's layout and the address its QR code
 * carries. Amounts are read from their decimal digits (never through binary floats) and written with the
 * half-width "¥"; an absent amount reads 0.
 */
import { quorvelAppConfig } from '@/common/config'
import { formatPrice } from '@/common/format'
import { orderStateOf } from '@/common/orders'
import type { BoardCss, BoardNode } from '@/components/poster-painter/board'
import type { LadingEntry, OrderDetail } from '@/types/order'

export const YEN = '¥'

export const NOT_LOADED_TEXT = '订单信息获取中，请稍后重试'
export const GENERATING_TEXT = '生成海报中'
export const SAVED_TEXT = '已保存至相册'
export const SAVE_FAILED_TEXT = '保存失败，请检查权限'
export const PAINT_FAILED_TEXT = '生成海报失败，请重试'

/** The style class of the state badge by `orderStatus`. */
export const statusClassMap: Readonly<Record<number, string>> = {
  0: 'status-unpaid',
  1: 'status-deposit',
  2: 'status-paid',
  3: 'status-shipped',
  4: 'status-completed',
  5: 'status-refunding',
  6: 'status-refunded',
  7: 'status-transferred',
  8: 'status-invalid',
  9: 'status-cancelled',
}

/** The names of the states, for a reply that lacks the server's own text. */
const STATE_NAMES: Readonly<Record<number, string>> = {
  0: '待付款',
  1: '已付定金',
  2: '已付款',
  3: '已发货',
  4: '交易完成',
  5: '退款中',
  6: '退款完成',
  7: '转让订单',
  8: '无效',
  9: '取消交易',
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The empty record the page starts with. */
export function emptyOrder(): OrderDetail {
  return {
    id: '',
    orderNo: '',
    orderStatus: '',
    goodsName: '',
    createTime: '',
    name: '',
    img: '',
    orderType: '',
    goodsType: '',
    distributionType: '',
    productAmount: '',
    productCount: '',
    productAmountTotal: '',
    forecastDeposit: '',
    deposit: '',
    quorvelCoins: '',
    purchaserId: '',
    tkbutton: '',
    endTime: '',
    orderStatusDictText: '',
    outTradeNo: '',
    payChannel: '',
    ladingList: [],
  }
}

/** A detail reply as the page holds it: a record with a list of delivery entries, whatever the reply held. */
export function orderFromReply(result: unknown): OrderDetail | null {
  if (!result || typeof result !== 'object' || Array.isArray(result)) return null
  const record = result as OrderDetail
  const lading = Array.isArray(record.ladingList) ? record.ladingList.filter((e) => e && typeof e === 'object') : []
  return { ...record, ladingList: lading }
}

export function statusClass(order: Pick<OrderDetail, 'orderStatus'>): string {
  return statusClassMap[orderStateOf(order)] ?? ''
}

/** The badge: the server's text of the state, or the state's name when the reply carries none. */
export function statusText(order: Pick<OrderDetail, 'orderStatus' | 'orderStatusDictText'>): string {
  const dict = text(order.orderStatusDictText)
  return dict !== '' ? dict : (STATE_NAMES[orderStateOf(order)] ?? '')
}

/** The first picture of the comma-separated `img`. */
export function firstPicture(order: Pick<OrderDetail, 'img'>): string {
  return text(order.img).split(',')[0].trim()
}

export function yen(value: unknown): string {
  return formatPrice((typeof value === 'number' || typeof value === 'string' ? value : 0) as number | string, YEN)
}

export interface DetailRow {
  label: string
  value: string
}

/** The amount rows, on the screen and on the poster. */
export function amountRows(order: OrderDetail): DetailRow[] {
  return [
    { label: '商品单价', value: yen(order.productAmount) },
    { label: '商品数量', value: `${text(order.productCount) || '0'} 吨` },
    { label: '预估商品总价', value: yen(order.productAmountTotal) },
    { label: '预估定金', value: yen(order.forecastDeposit) },
    { label: '实际支付定金', value: yen(order.deposit) },
    { label: 'Quorvel币抵扣', value: yen(order.quorvelCoins) },
  ]
}

/** The payment rows of the screen. */
export function paymentRows(order: OrderDetail): DetailRow[] {
  return [
    { label: '订单编号', value: text(order.orderNo) },
    { label: '订单支付单号', value: text(order.outTradeNo) },
    { label: '订单支付渠道', value: text(order.payChannel) },
    { label: '创建时间', value: text(order.createTime) },
  ]
}

export function ladingEntries(order: Pick<OrderDetail, 'ladingList'>): LadingEntry[] {
  return Array.isArray(order.ladingList) ? order.ladingList : []
}

/** "收货信息" in three lines: consignee and phone, city, address. */
export function consigneeLines(entry: LadingEntry): string[] {
  return [`${text(entry.consignee)} ${text(entry.mobile)}`, text(entry.city), text(entry.address)]
}

export function hasVehicle(entry: LadingEntry): boolean {
  return text(entry.plateNumberGua) !== ''
}

/** "车辆信息": phone, plates and tons, separated by blanks, followed by "吨"; empty without plates. */
export function vehicleText(entry: LadingEntry): string {
  if (!hasVehicle(entry)) return ''
  return `${text(entry.driverPhone)} ${text(entry.plateNumberGua)} ${text(entry.endsiteQtyl)}吨`.trim()
}

/** The QR code's text: the API base, "?orderNo=" and the order number, URL-encoded. */
export function buildPosterShareLink(orderNo: string, base: string = quorvelAppConfig.WEB_URL_SERVER_API): string {
  return `${base}?orderNo=${encodeURIComponent(orderNo)}`
}

// ---- the poster's layout ----

export type PosterCss = BoardCss
export type PosterNode = BoardNode

function box(css: PosterCss, views: PosterNode[]): PosterNode {
  return { type: 'view', css, views }
}

function label(value: string, css: PosterCss): PosterNode {
  return { type: 'text', text: value, css }
}

const DIVIDER: PosterCss = { width: '100%', height: '2rpx', backgroundColor: '#EEF0F6', margin: '28rpx 0' }
const SECTION: PosterCss = { fontSize: '30rpx', fontWeight: 'bold', color: '#111111', marginBottom: '16rpx' }

/** One line: the label on the left, the value on the right ("--" when empty); `width` lets a long value wrap. */
export function createInfoRow(name: string, value: string, width?: string): PosterNode {
  const shown = value.trim() === '' ? '--' : value
  return box({ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', marginTop: '16rpx' }, [
    label(name, { fontSize: '26rpx', color: '#666666' }),
    label(shown, { fontSize: '28rpx', color: '#111111', textAlign: 'right', ...(width ? { width } : {}) }),
  ])
}

/** The poster of the order: a white card with the order's figures and a footer band with the QR code. */
export function buildPosterBoard(order: OrderDetail, base?: string): PosterNode {
  const amounts = amountRows(order)
  const card: PosterNode[] = [
    box({ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }, [
      label(text(order.goodsName) || '订单详情', { fontSize: '40rpx', fontWeight: 'bold', color: '#111111', width: '480rpx' }),
      label(statusText(order), { fontSize: '28rpx', color: '#3e5bff' }),
    ]),
    label('订单金额', { fontSize: '26rpx', color: '#999999', marginTop: '24rpx' }),
    label(yen(order.productAmountTotal), { fontSize: '48rpx', fontWeight: 'bold', color: '#111111' }),
    box(DIVIDER, []),
    label('费用明细', SECTION),
    ...amounts.map((row) => createInfoRow(row.label, row.value)),
    box(DIVIDER, []),
    label('订单信息', SECTION),
    createInfoRow('订单编号', text(order.orderNo), '380rpx'),
    createInfoRow('支付单号', text(order.outTradeNo), '380rpx'),
    createInfoRow('支付渠道', text(order.payChannel)),
    createInfoRow('创建时间', text(order.createTime)),
  ]
  const first = ladingEntries(order)[0]
  if (first) {
    card.push(box(DIVIDER, []), label('配送信息', SECTION), createInfoRow('配送方式', text(first.distributionTypeText)))
    card.push(createInfoRow('收货信息', consigneeLines(first).join('\n').trim(), '420rpx'))
    if (hasVehicle(first)) card.push(createInfoRow('车辆信息', vehicleText(first), '420rpx'))
  }
  const footer = box(
    {
      marginTop: '32rpx',
      borderRadius: '32rpx',
      padding: '40rpx',
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'center',
      background: 'linear-gradient(to right, rgba(79, 106, 255, 0.95), rgba(222, 226, 255, 0.95))',
    },
    [
      box({ width: '420rpx' }, [
        label('Quorvel网 · LNG数字供应链服务平台', { fontSize: '30rpx', fontWeight: 'bold', color: '#FFFFFF' }),
        label('保存图片，扫码随时查看订单详情', { fontSize: '26rpx', color: 'rgba(255, 255, 255, 0.8)', marginTop: '12rpx' }),
      ]),
      box({ backgroundColor: '#FFFFFF', padding: '16rpx', borderRadius: '16rpx' }, [
        { type: 'qrcode', text: buildPosterShareLink(text(order.orderNo), base), css: { width: '160rpx', height: '160rpx' } },
      ]),
    ],
  )
  return box({ width: '750rpx', backgroundColor: '#F4F6FB', padding: '32rpx' }, [
    box({ backgroundColor: '#FFFFFF', borderRadius: '32rpx', padding: '40rpx' }, card),
    footer,
  ])
}

/** Every text of a layout in drawing order, for reading it back. */
export function posterTexts(node: PosterNode): string[] {
  if (node.type === 'view') return node.views.flatMap(posterTexts)
  return [node.text]
}

/** The image path a painter reports: a text, or an object with `tempFilePath` or `path`; null without one. */
export function posterPathOf(result: unknown): string | null {
  if (typeof result === 'string') return result.trim() === '' ? null : result
  if (result && typeof result === 'object') {
    const record = result as Record<string, unknown>
    for (const key of ['tempFilePath', 'path']) {
      const value = record[key]
      if (typeof value === 'string' && value.trim() !== '') return value
    }
  }
  return null
}
