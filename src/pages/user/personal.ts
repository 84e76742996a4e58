/**
 * What the personal tab computes: the member card by level, the end-date line, the reading of `isSmsEdit`,
 * the figures it starts from, the latest order, the supplier-switch dialog and the pages it opens.
 */
import { remoteImage } from '@/common/config'
import { buildUrl } from '@/common/navigation'
import { orderStateOf } from '@/common/orders'
import { QUALIFICATION_SELECT_PAGE } from '@/common/qualification'
import { ROUTES } from '@/common/routes'
import { maskPhone } from '@/pages/index-main/trade-switch'
import type { Amount, WalletAccount } from '@/types/wallet'
import type { OrderRecord } from '@/types/order'
import type { CurrentOrder } from '@/types/personal'
import type { PurInfo, SupplierSwitchInfo } from '@/types/user'

export { formatAccountNumber } from '@/common/wallet'
export { maskPhone } from '@/pages/index-main/trade-switch'

const VIP_DIR = 'static/vip/'

export const DEFAULT_AVATAR = remoteImage('static/user/default-avatar.png')
export const WALLET_CERTIFIED_BADGE = remoteImage('static/user/wallet-certified.png')
export const WALLET_NOT_CERTIFIED_BADGE = remoteImage('static/user/wallet-not-certified.png')

export const UPGRADE_TEXT = '升级会员'
export const RENEW_TEXT = '续费会员'
export const END_DATE_SUFFIX = '到期'
export const NO_BUYER_QUALIFICATION_TEXT = '请先进行采购商认证'
export const SIGN_OUT_TITLE = '提示'
export const SIGN_OUT_CONTENT = '确定要退出登录?'
export const COPIED_TEXT = '账号已复制'
export const COPY_FAILED_TEXT = '复制失败'
/** Shown in the switch dialog for a supplier account that names no phone. */
export const MISSING_PHONE_TEXT = '未留手机号'


/**
 * The state names of an order, by `orderStatus`. The order list keeps the same list, but in its own
 * subpackage, which a tab page of the main package cannot load in the mini-program build.
 */
export const ORDER_TYPE_TEXT: readonly string[] = ['待付款', '已付定金', '已付款', '已发货', '交易完成', '退款中', '退款完成', '转让订单', '无效', '取消交易']

/** Member-card picture codes of the four levels; any other level shows the first one. */
const CARD_CODES: Readonly<Record<number, string>> = { 1: 'normal', 2: 'silver', 3: 'gold', 4: 'gold-plus' }
const DEFAULT_CARD_CODE = 'normal'

/** A level as the server sends it: a number, or the text of a whole number; anything else is none. */
export function levelOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return null
}

export function getVipPath(ranks: number | null | undefined): string {
  return (ranks !== null && ranks !== undefined && CARD_CODES[ranks]) || DEFAULT_CARD_CODE
}

export function memberCardImage(ranks: number | null | undefined): string {
  return remoteImage(`${VIP_DIR}${getVipPath(ranks)}.png`)
}

/** The badge beside the user name, only for the four levels. */
export function levelBadgeImage(ranks: number | null | undefined): string | null {
  return ranks !== null && ranks !== undefined && CARD_CODES[ranks] ? remoteImage(`${VIP_DIR}vip${ranks}.png`) : null
}

/** Every level but exactly 1 has a paid membership that ends. */
export function showsEndDate(ranks: number | null | undefined): boolean {
  return ranks !== 1
}

/** The date part of the end time (before its first blank), followed by "到期". */
export function endDateLine(membershipEndTime: unknown): string {
  const text = typeof membershipEndTime === 'string' ? membershipEndTime : ''
  return `${text.split(' ')[0]}${END_DATE_SUFFIX}`
}

export function levelButtonText(ranks: number | null | undefined): string {
  return ranks === 1 ? UPGRADE_TEXT : RENEW_TEXT
}

/** Company qualification comes before an upgrade; every other level renews on the member-benefits page. */
export function levelButtonTarget(ranks: number | null | undefined): string {
  return ranks === 1 ? QUALIFICATION_SELECT_PAGE : ROUTES.USER_SUBPAGES_VIP_MEMBER_BENEFITS
}

/**
 * Whether the stored `isSmsEdit` reads as the number 0, so the user has never chosen SMS pushes: 0, "0",
 * an empty or blank text, false, and a missing value (which storage reads as an empty text). 1, "1" and
 * null do not.
 */
export function smsChoiceMissing(value: unknown): boolean {
  if (value === undefined || value === 0 || value === false) return true
  if (typeof value === 'string') return value.trim() === '' || value.trim() === '0'
  return false
}

export { isCertifiedCompany } from '@/common/wallet'

export function emptyOrder(): CurrentOrder {
  return { id: '', img: '', orderNo: '', name: '', orderStatus: 1 }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function currentOrderOf(record: Partial<OrderRecord>): CurrentOrder {
  return {
    id: textOf(record.id),
    img: textOf(record.img),
    orderNo: textOf(record.orderNo),
    name: textOf(record.name),
    orderStatus: record.orderStatus ?? '',
  }
}

/** The first order of a list reply, or null when the reply holds none. */
export function latestOrderOf(result: unknown): CurrentOrder | null {
  if (!Array.isArray(result) || result.length === 0) return null
  const first: unknown = result[0]
  return first && typeof first === 'object' ? currentOrderOf(first as Partial<OrderRecord>) : null
}

export function orderStatusText(order: Pick<CurrentOrder, 'orderStatus'>): string {
  return ORDER_TYPE_TEXT[orderStateOf(order)] ?? ''
}

/** Everything the tab shows of a user, as it stands before the first reply. */
export interface PersonalFigures {
  userInfo: Partial<PurInfo>
  ranks: number | null
  vipPath: string
  membershipEndTime: string
  ton: Amount
  money: Amount
  isWalletVerified: boolean
  walletList: WalletAccount[]
  currentOrder: CurrentOrder
  purId: string | undefined
}

export function initialFigures(): PersonalFigures {
  return {
    userInfo: { headPhoto: DEFAULT_AVATAR },
    ranks: 1,
    vipPath: getVipPath(1),
    membershipEndTime: '',
    ton: '0.0',
    money: '0.0',
    isWalletVerified: true,
    walletList: [],
    currentOrder: emptyOrder(),
    purId: undefined,
  }
}

/**
 * The traded tons as the tab prints them: the server's figure, and "0" for a zero or missing one, the form
 * the traded money takes when empty, so a visitor's two totals read alike.
 */
export function tonsText(value: Amount | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value).trim()
  const n = Number(text)
  return text === '' || !Number.isFinite(n) || n === 0 ? '0' : text
}

/** The purchaser id of a stored record, or empty. */
export function purchaserIdOf(record: Partial<PurInfo> | null | undefined): string {
  return textOf(record?.id)
}

/** The wallet home of a row: by its id, or by its account number when the id is empty. */
export function walletPageUrl(account: Pick<WalletAccount, 'id' | 'walletCode'>): string {
  const id = textOf(account.id)
  return buildUrl(ROUTES.USER_SUBPAGES_WALLET, { walletId: id !== '' ? id : textOf(account.walletCode) })
}

export function orderDetailUrl(id: string): string {
  return buildUrl(ROUTES.USER_SUBPAGES_ORDER_ORDER_DETAILS, { id })
}

/** The order list opened on the tab of `type`: "0" 全部 … "6" 退货/售后. */
export function orderListUrl(type: string): string {
  return buildUrl(ROUTES.USER_SUBPAGES_ORDER, { type })
}

export interface OrderGridItem {
  text: string
  type: string
  icon: string
}

export const ORDER_GRID: readonly OrderGridItem[] = [
  { text: '待付款', type: '1', icon: remoteImage('static/user/order-unpaid.png') },
  { text: '已付定金', type: '2', icon: remoteImage('static/user/order-deposit.png') },
  { text: '已付款', type: '3', icon: remoteImage('static/user/order-paid.png') },
  { text: '待收货', type: '4', icon: remoteImage('static/user/order-receive.png') },
  { text: '已完成', type: '5', icon: remoteImage('static/user/order-done.png') },
]

export const AFTER_SALES_ITEM: OrderGridItem = { text: '退货/售后', type: '6', icon: remoteImage('static/user/order-refund.png') }

/** The information centre's method names, as the page names them. */
export type InfoCentreMethod = 'goFund' | 'goBankcard' | 'goAddSite' | 'qiyezizhi' | 'goRecord' | 'goCar' | 'goPurchase2'

export interface InfoCentreEntry {
  text: string
  method: InfoCentreMethod
  target: string
  icon: string
}

export const INFO_CENTRE: readonly (readonly InfoCentreEntry[])[] = [
  [
    { text: '交易明细', method: 'goFund', target: ROUTES.USER_SUBPAGES_FUND, icon: remoteImage('static/user/info-fund.png') },
    { text: '银行卡', method: 'goBankcard', target: ROUTES.USER_SUBPAGES_BANKCARD, icon: remoteImage('static/user/info-bankcard.png') },
    { text: '收货地址', method: 'goAddSite', target: ROUTES.USER_SUBPAGES_ADDRESS_ADD_SITE, icon: remoteImage('static/user/info-address.png') },
    { text: '企业资质', method: 'qiyezizhi', target: QUALIFICATION_SELECT_PAGE, icon: remoteImage('static/user/info-qualification.png') },
  ],
  [
    { text: '浏览记录', method: 'goRecord', target: ROUTES.USER_SUBPAGES_RECORD, icon: remoteImage('static/user/info-record.png') },
    { text: '我的车辆', method: 'goCar', target: ROUTES.USER_SUBPAGES_CAR, icon: remoteImage('static/user/info-car.png') },
    { text: '求购记录', method: 'goPurchase2', target: ROUTES.USER_SUBPAGES_PURCHASE_PURCHASE_LIST, icon: remoteImage('static/user/info-purchase.png') },
  ],
]

export function infoCentreTarget(method: InfoCentreMethod): string {
  for (const row of INFO_CENTRE) for (const entry of row) if (entry.method === method) return entry.target
  throw new Error(`no information-centre entry ${method}`)
}

/** The switch dialog's text: the company and the masked phone, each on a line of its own. */
export function supplierDialogContent(info: Pick<SupplierSwitchInfo, 'companyName' | 'phone'>): string {
  const phone = maskPhone(info.phone)
  return `\n${textOf(info.companyName)}\n${phone.trim() === '' ? MISSING_PHONE_TEXT : phone}`
}

/** A buyer qualification record with a non-empty id: the user may invite friends. */
export function hasBuyerQualification(result: unknown): boolean {
  if (!result || typeof result !== 'object') return false
  return textOf((result as { id?: unknown }).id).trim() !== ''
}
