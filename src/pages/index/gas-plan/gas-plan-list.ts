/** The gas-plan list without a screen: its request, the ten-at-a-time steps, provinces and calendar days. */
import { chinaText, pickedText, pickerValueOf } from '@/common/china-time'
import type { CalendarBadges, GasPlanListing, GoodsListParams, ProvinceRecord } from '@/types/listing'

export const ALL_PROVINCES = '全国'
export const AREA = 'cn'
export const PAGE_SIZE = 10
/** The pause before a further step of the list shows. */
export const PAGING_DELAY_MS = 300

/** 1 low price first, 2 date first. */
export type SortOption = 1 | 2
/** 0 receiving terminal, 1 liquefaction plant. */
export type StationSection = 0 | 1

export const SECTIONS = ['接收站', '液化厂'] as const

export interface ListFilters {
  /** The stored account id; empty for a guest. */
  accountId: string
  sort: SortOption
  provinceName: string
  section: StationSection
  /** "YYYY-MM-DD", empty for all dates. */
  stockDate: string
}

export function goodsListParams(filters: ListFilters): GoodsListParams {
  return {
    id: filters.accountId,
    area: AREA,
    type: filters.sort,
    placeOfShipment: filters.provinceName || ALL_PROVINCES,
    stationType: filters.section === 1 ? '1' : '0',
    stockDate: filters.stockDate,
  }
}

/** The lit sort option is the one in force; with none lit, low price first. */
export function sortInForce(lit: SortOption | null): SortOption {
  return lit ?? 1
}

/** The list of a reply: anything but an array counts as no list. */
export function listOf(result: unknown): GasPlanListing[] {
  return Array.isArray(result) ? (result as GasPlanListing[]) : []
}

export type StepDecision =
  | { kind: 'busy' }
  | { kind: 'end' }
  | { kind: 'step'; page: number; start: number; end: number }

/** What reaching the bottom does: nothing while busy, "no more" past the end, else the next range. */
export function nextStep(total: number, currentPage: number, isLoading: boolean, pageSize = PAGE_SIZE): StepDecision {
  if (isLoading) return { kind: 'busy' }
  const page = currentPage + 1
  const start = (page - 1) * pageSize
  if (start >= total) return { kind: 'end' }
  return { kind: 'step', page, start, end: page * pageSize }
}

export interface ProvinceOption {
  value: string
  label: string
}

export function provinceOptions(result: unknown): ProvinceOption[] {
  if (!Array.isArray(result)) return []
  return (result as ProvinceRecord[])
    .filter((p) => p && typeof p.name === 'string' && p.name !== '')
    .map((p) => ({ value: String(p.id), label: p.name }))
}

export function calendarBadgesOf(result: unknown): CalendarBadges | null {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return null
  const out: CalendarBadges = {}
  for (const [day, badge] of Object.entries(result as Record<string, unknown>)) {
    if (badge !== null && badge !== undefined && badge !== '') out[day] = String(badge)
  }
  return out
}

/** The first day of this month in China as "YYYY-MM-01". */
export function monthStartText(now: number = Date.now()): string {
  return chinaText(now, 'YYYY-MM-01')
}

/** The calendar's range: from the first of this month to the last day of this year in China, so the year never changes. */
export function calendarBounds(now: number = Date.now()): { minDate: number; maxDate: number } {
  return {
    minDate: pickerValueOf(monthStartText(now)) ?? 0,
    maxDate: pickerValueOf(chinaText(now, 'YYYY-12-31')) ?? 0,
  }
}

/** A calendar day (its value in ms) as the "YYYY-MM-DD" text that the server and the badges use. */
export function dayText(stamp: number): string {
  return pickedText(stamp)
}

export function badgeOfDay(badges: CalendarBadges, stamp: number): string | undefined {
  const key = dayText(stamp)
  return Object.prototype.hasOwnProperty.call(badges, key) ? badges[key] : undefined
}
