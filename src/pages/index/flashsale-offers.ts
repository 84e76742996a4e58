/**
 * The offers of the flash-sale page: each one's phase, button, countdown and what a tap does, all read from
 * the remaining seconds the server sent and the time passed since, so an offer whose sale has ended in the
 * meantime no longer opens as buyable.
 */
import { CLASSIC_DETAILS_ROUTE, detailsParams } from '@/common/details-route'
import { buildUrl } from '@/common/navigation'
import { chinaMillis } from '@/common/china-time'
import { seconds, secondsLeft } from '@/common/rush-goods'
import type { FlashSaleItem } from '@/types/market'

export const NOT_STARTED_TEXT = '活动尚未到开始时间'
export const ENDED_TEXT = '今日秒杀活动已结束'
export const EMPTY_FLASH_SALE_TEXT = '~暂无抢购商品，敬请期待~'
export const MASKED_PRICE = '***'

export type OfferPhase = 'notStarted' | 'running' | 'ended'
export type OfferButton = '去抢购' | '未开始' | '已结束' | '已售罄'

/** Seconds until the start, now; null when the offer carries none. */
export function startLeft(offer: FlashSaleItem, loadedAt: number, now: number): number | null {
  const loaded = seconds(offer.startRemainingTime)
  return loaded === null ? null : secondsLeft(loaded, loadedAt, now)
}

/** Seconds until the end as loaded: the server's count, else worked out from the end day and time. */
export function loadedEndSeconds(offer: FlashSaleItem, loadedAt: number): number | null {
  const loaded = seconds(offer.endRemainingTime)
  if (loaded !== null) return loaded
  const time = typeof offer.rushEndTime === 'string' ? offer.rushEndTime.trim() : ''
  const endsAt = /^\d{1,2}:\d{2}(:\d{2})?$/.test(time) ? chinaMillis(`${offer.stockDate ?? ''} ${time}`) : null
  return endsAt === null ? null : Math.floor((endsAt - loadedAt) / 1000)
}

/** Seconds until the end, now; null when the offer says nothing about its end. */
export function endLeft(offer: FlashSaleItem, loadedAt: number, now: number): number | null {
  const loaded = loadedEndSeconds(offer, loadedAt)
  return loaded === null ? null : secondsLeft(loaded, loadedAt, now)
}

export function offerPhase(offer: FlashSaleItem, loadedAt: number, now: number): OfferPhase {
  const start = startLeft(offer, loadedAt, now)
  if (start !== null && start > 0) return 'notStarted'
  const end = endLeft(offer, loadedAt, now)
  return end !== null && end > 0 ? 'running' : 'ended'
}

export function isSoldOut(offer: FlashSaleItem): boolean {
  return seconds(offer.stockNum) === 0
}

export function offerButton(offer: FlashSaleItem, loadedAt: number, now: number): OfferButton {
  if (isSoldOut(offer)) return '已售罄'
  const phase = offerPhase(offer, loadedAt, now)
  return phase === 'running' ? '去抢购' : phase === 'notStarted' ? '未开始' : '已结束'
}

export interface OfferCountdown {
  label: '距本场开始' | '距本场结束'
  /** Seconds left now; 0 or below once it has run out. */
  left: number
  /** Only a countdown that started above zero runs, and reaching zero reloads the list. */
  running: boolean
}

/**
 * The countdown block: empty while the offer's start count is 0 or missing; else counting to the start
 * while that lies ahead, to the end once started.
 */
export function offerCountdown(offer: FlashSaleItem, loadedAt: number, now: number): OfferCountdown | null {
  const loadedStart = seconds(offer.startRemainingTime)
  if (loadedStart === null || loadedStart === 0) return null
  if (loadedStart > 0) {
    return { label: '距本场开始', left: secondsLeft(loadedStart, loadedAt, now), running: true }
  }
  const loadedEnd = loadedEndSeconds(offer, loadedAt)
  if (loadedEnd === null) return { label: '距本场结束', left: 0, running: false }
  return { label: '距本场结束', left: secondsLeft(loadedEnd, loadedAt, now), running: loadedEnd > 0 }
}

/** Whether the offer's countdown ran out between two ticks: only a running one, and only once. */
export function countdownEnded(offer: FlashSaleItem, loadedAt: number, before: number, now: number): boolean {
  const was = offerCountdown(offer, loadedAt, before)
  const is = offerCountdown(offer, loadedAt, now)
  return Boolean(was && is && was.running && was.left > 0 && is.left <= 0)
}

/** The details page of an offer as a flash sale: its stock plan is both `id` and `planId`. */
export function flashSaleDetailsUrl(offer: FlashSaleItem): string {
  const params = detailsParams(offer.goodsId ?? '', { stockPlanId: offer.stockPlanId ?? '', isDisable: offer.isDisable }, '1')
  return buildUrl(CLASSIC_DETAILS_ROUTE, { id: params.id, isDisable: params.isDisable, goodsId: params.goodsId, type: params.type, planId: params.planId })
}

export type OpenDecision =
  | { kind: 'notStarted' }
  | { kind: 'ended' }
  | { kind: 'details'; url: string }
  | { kind: 'signIn' }

/** A tap on an offer's card. Stock plays no part: the details page itself refuses what cannot be bought. */
export function decideOpen(offer: FlashSaleItem, loadedAt: number, now: number, signedIn: boolean): OpenDecision {
  const phase = offerPhase(offer, loadedAt, now)
  if (phase === 'notStarted') return { kind: 'notStarted' }
  if (phase === 'ended') return { kind: 'ended' }
  return signedIn ? { kind: 'details', url: flashSaleDetailsUrl(offer) } : { kind: 'signIn' }
}

/** "活动结束时间：" and the end, the day and the hour:minute as sent, seconds ":00". */
export function endTimeText(offer: FlashSaleItem): string {
  return `活动结束时间：${offer.stockDate ?? ''} ${offer.rushEndTime ?? ''}:00`
}
