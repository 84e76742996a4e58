/**
 * Logic of the ad pages: the ad wall page, the type filters, publishing, the user's own ads and the ad
 * detail, and the goods picker's calls. The ad calls themselves are in common/community/ads; calls here also
 * resolve with null when they failed (the request helper has then shown the server's message).
 */
import { chinaToday, normalChinaText } from '@/common/china-time'
import { areaGoods } from '@/api/market'
import * as goods from '@/api/purchaser-goods'
import { buildUrl, handBack as handOver, type OpenedPage } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import { datePart } from '@/common/community/records'
import type { AdDraft } from '@/common/community/ads'
import { UPLOADS_RUNNING_TEXT } from '@/common/upload'
import type { CommunityId, DemandsDetail, DemandsInfo, DemandsTemplateField, GoodsTag, SavedGoods } from '@/types/community'
import type { PurInfo } from '@/types/user'
import { fetchPurInfo as askPurInfo } from '@/api/purchaser'

/** The hand-over by which a picker gives its chosen ids back to the page that opened it. */
export const RETURN_DATA_EVENT = 'returnData'

export type ChoiceHandOver = { [RETURN_DATA_EVENT]: CommunityId[] }

export const WALL_NOTICE_TITLE = '温馨提示'
export const WALL_NOTICE_TEXT = '限时补贴！认证采购商，即可获得200Quorvel币，在气源大厅内每采购一吨，再奖励1个Quorvel币。截止到7月31号。'
export const RISK_NOTICE_TEXT = '注意交易风险，双方自愿交易，如有法律问题与Quorvel网无关'
export const SIGN_IN_AGAIN_TEXT = '请重新进入'
export const GOODS_LOADING_TEXT = '数据加载中，请稍后再试'
export const GOODS_LOAD_FAILED_TEXT = '商品加载失败，请重新加载'
export const GOODS_SIGN_IN_TEXT = '请先登录后再选择商品'
export const TO_SIGN_IN_TEXT = '去登录'

/** The goods picker's two loads: the saved goods, then the goods list. */
/** Signed out, nothing is loaded: a choice made then could not be saved. */
export type GoodsLoadState = 'loading' | 'ready' | 'failed' | 'signedOut'
export const DELETED_TEXT = '删除成功'
export const SUBMITTED_TEXT = '提交成功'
export const CALENDAR_END = '2099-12-31'

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

// ---- server calls ----

export async function fetchPurInfo(): Promise<PurInfo | null> {
  const res = await askPurInfo()
  const record = res.ok ? res.result : null
  return record && typeof record === 'object' ? record : null
}

export type { GoodsTag }

export async function fetchSavedGoods(userId: CommunityId): Promise<CommunityId[] | null> {
  const reply = await goods.fetchSavedGoods(userId)
  if (!reply.ok) return null
  return listOf<SavedGoods>(reply.result)
    .map((row) => row?.goodsId)
    .filter((id): id is CommunityId => id !== undefined && id !== null)
}

export async function fetchGoodsTags(): Promise<GoodsTag[] | null> {
  const reply = await areaGoods('cn', { type: '', placeOfShipment: '全国' })
  return reply.ok ? listOf<GoodsTag>(reply.result) : null
}

export async function saveGoods(purId: CommunityId, goodsIds: readonly CommunityId[]): Promise<boolean> {
  return (await goods.saveGoods(purId, goodsIds)).ok
}

// ---- routes ----

export function adDetailUrl(id: CommunityId): string {
  return buildUrl(ROUTES.USER_SUBPAGES_PURCHASE_PURCHASE_DETAIL, { purchaseId: JSON.stringify(id) })
}

export function typeFilterUrl(chosen: readonly CommunityId[]): string {
  return buildUrl(ROUTES.USER_SUBPAGES_PURCHASE_PURCHASE_TYPE, { chooseType: JSON.stringify(chosen) })
}

// ---- reading queries ----

/** A JSON list of ids from a query; anything else gives none. */
export function parseIdList(text: string | undefined): CommunityId[] {
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter((id): id is CommunityId => typeof id === 'string' || typeof id === 'number') : []
  } catch {
    return []
  }
}

/** An id sent as JSON text ("\"12\"" or 12); a bare text that is no JSON is taken as it stands. */
export function parseJsonId(text: string | undefined): CommunityId | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'string' || typeof value === 'number' ? value : null
  } catch {
    return text
  }
}

// ---- cards ----

const MOBILE = /^1[3-9]\d{9}$/

/** A mobile number hides its middle four digits for a signed-out viewer; anything else shows as sent. */
export function maskContact(contact: string | undefined, signedIn: boolean): string {
  const text = contact ?? ''
  if (signedIn || !MOBILE.test(text)) return text
  return `${text.slice(0, 3)}****${text.slice(7)}`
}

export interface AdCard {
  id: CommunityId
  cover: string
  title: string
  date: string
  validity: string
  remark: string
  person: string
  contact: string
  location: string
}

export function adCard(ad: DemandsInfo, signedIn: boolean): AdCard {
  return {
    id: ad.id,
    cover: ad.twitter || '',
    title: ad.title ?? '',
    date: datePart(ad.createTime),
    validity: `广告有效期: ${ad.closeTime ?? ''}`,
    remark: ad.remark ?? '',
    person: ad.contactPerson ?? '',
    contact: maskContact(ad.contact, signedIn),
    location: ad.location ?? '',
  }
}

// ---- choosing tags ----

/** Tapping a tag: a chosen key leaves the list (every occurrence), another is appended. */
export function toggleChoice(chosen: readonly CommunityId[], key: CommunityId): CommunityId[] {
  return chosen.includes(key) ? chosen.filter((id) => id !== key) : [...chosen, key]
}

export function markChosen<T extends object>(list: readonly T[], keyOf: (item: T) => CommunityId, chosen: readonly CommunityId[]): Array<T & { choosed: boolean }> {
  return list.map((item) => ({ ...item, choosed: chosen.includes(keyOf(item)) }))
}

/** Hands the chosen ids to the opener of `page`; a listener's fault must not keep the picker from going back. */
export function handBack(page: OpenedPage, chosen: readonly CommunityId[]): void {
  try {
    handOver<ChoiceHandOver, typeof RETURN_DATA_EVENT>(page, RETURN_DATA_EVENT, [...chosen])
  } catch {
    // the page below missed the choice; going back still ends the picker
  }
}

// ---- ad detail ----

/** A value as the detail shows it: absent, null and the text "null" are empty. */
export function shown(value: unknown): string {
  if (value === undefined || value === null || value === 'null') return ''
  return String(value)
}

export interface DetailEntry extends DemandsDetail {
  first?: boolean
  images: string[]
  isImage: boolean
}

export interface DetailView {
  ad: DemandsInfo
  twitterList: string[]
  entries: DetailEntry[]
}

function splitPaths(value: unknown): string[] {
  const text = shown(value)
  return text === '' ? [] : text.split(',').filter((p) => p !== '')
}

export function detailView(ad: DemandsInfo): DetailView {
  const cover = ad.twitter || ''
  let twitterList: string[] = []
  const entries = listOf<DemandsDetail>(ad.details).map((detail): DetailEntry => {
    const isImage = Number(detail.fieldType) === 2
    if (!isImage) return { ...detail, first: false, images: [], isImage }
    const images = splitPaths(detail.fieldValue)
    if (!cover) return { ...detail, images, isImage }
    if (images.includes(cover)) {
      twitterList = images
      return { ...detail, first: true, images, isImage }
    }
    return { ...detail, first: false, images, isImage }
  })
  return { ad, twitterList, entries }
}

// ---- publishing ----

/** What the publish form edits: the draft without what the page adds on sending. */
export type AdForm = Omit<AdDraft, 'twitter' | 'publisher' | 'details'>

export type UploadState = 'uploading' | 'done' | 'failed'

export interface GridImage {
  /** The local picture shown in the grid. */
  path: string
  status: UploadState
  /** The stored path once uploaded. */
  url?: string
}

export const MAX_AD_IMAGES = 10

/** A contact: a phone number of digits with an optional leading "+" and "-" or blanks between groups. */
export function isValidContact(contact: string): boolean {
  const text = contact.trim()
  if (!/^\+?[\d\s-]+$/.test(text)) return false
  const digits = text.replace(/\D/g, '')
  return digits.length >= 7 && digits.length <= 15
}

export const CONTACT_INVALID_TEXT = '联系方式格式不正确'

export type AdCheck = { ok: true; draft: AdDraft } | { ok: false; message: string }

export const CLOSE_TIME_INVALID_TEXT = '截止时间格式不正确'
export const CLOSE_TIME_PAST_TEXT = '截止时间不能早于今天'

/** A text typed or cleared to blanks only is no value. */
function blank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

const DAY_TEXT = /^\d{4}[-/]\d{1,2}[-/]\d{1,2}$/

/** A deadline typed or picked as year-month-day, written "YYYY-MM-DD"; null when it names no real day. */
export function deadlineDay(text: string): string | null {
  return DAY_TEXT.test(text.trim()) ? normalChinaText(text, 'YYYY-MM-DD') : null
}

/**
 * The submission's checks in order, stopping at the first failure; on success the body to send. While a
 * picture is still uploading nothing is sent; the image fields then take their finished uploads.
 */
export function checkAd(
  form: AdForm,
  user: Pick<PurInfo, 'id'> | null | undefined,
  fields: readonly DemandsTemplateField[],
  grids: Readonly<Record<string, readonly GridImage[]>>,
  today: string = chinaToday(),
): AdCheck {
  if (!user || user.id === undefined || user.id === null || user.id === '') return { ok: false, message: '网络出现故障，请返回重新进入！' }
  if (fields.some((field) => (grids[String(field.id)] ?? []).some((img) => img.status === 'uploading'))) return { ok: false, message: UPLOADS_RUNNING_TEXT }
  const texts: Array<[keyof AdForm, string]> = [
    ['title', '标题不能为空'],
    ['remark', '描述不能为空'],
    ['contactPerson', '联系人不能为空'],
    ['contact', '联系方式不能为空'],
  ]
  for (const [key, message] of texts) if (blank(form[key])) return { ok: false, message }
  if (!isValidContact(form.contact)) return { ok: false, message: CONTACT_INVALID_TEXT }
  if (blank(form.closeTime)) return { ok: false, message: '截止时间不能为空' }
  const closeTime = deadlineDay(form.closeTime)
  if (!closeTime) return { ok: false, message: CLOSE_TIME_INVALID_TEXT }
  // Both are "YYYY-MM-DD", so the texts compare as the days do.
  if (closeTime < today) return { ok: false, message: CLOSE_TIME_PAST_TEXT }
  if (!form.configCode) return { ok: false, message: '请选择采购类型' }
  let twitter = ''
  const details: DemandsDetail[] = []
  for (const field of fields) {
    const required = Number(field.isRequired) === 1
    const name = field.fieldName ?? ''
    if (Number(field.type) === 2) {
      const urls = (grids[String(field.id)] ?? []).filter((img) => img.status === 'done' && img.url).map((img) => img.url as string)
      if (required && urls.length === 0) return { ok: false, message: `${name}不能为空` }
      if (!twitter && urls.length > 0) twitter = urls[0]
      details.push({ fieldName: field.fieldName, fieldType: field.type, fieldValue: urls.join(',') })
      continue
    }
    if (required && blank(field.value)) return { ok: false, message: `${name}不能为空` }
    const entry: DemandsDetail = { fieldName: field.fieldName, fieldType: field.type }
    if (field.value !== undefined && field.value !== null) entry.fieldValue = field.value
    details.push(entry)
  }
  const draft: AdDraft = { ...form, closeTime, publisher: user.id, details }
  if (twitter) draft.twitter = twitter
  return { ok: true, draft }
}

