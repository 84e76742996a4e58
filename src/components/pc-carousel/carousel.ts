/** The stacked card carousel as plain state: positions, entries, turns, taps and swipes. */

export type CarouselEntry = Record<string, unknown>

export interface PositionStyle {
  left: string
  top: string
  height: string
  width: string
  zIndex: number
  /** Seconds a card takes to glide into this position. */
  duration: number
}

const MULTIPLE: readonly PositionStyle[] = [
  { left: '10rpx', top: '90rpx', height: 'calc(100% - 180rpx)', width: 'calc(50% - 160rpx)', zIndex: 10, duration: 0.2 },
  { left: 'calc(12.5% - 2.5rpx)', top: '50rpx', height: 'calc(100% - 100rpx)', width: 'calc(50% - 80rpx)', zIndex: 15, duration: 0.4 },
  { left: 'calc(25% - 5rpx)', top: '10rpx', height: 'calc(100% - 20rpx)', width: 'calc(50% - 10rpx)', zIndex: 20, duration: 0.5 },
  { left: 'calc(37.5% + 77.5rpx)', top: '50rpx', height: 'calc(100% - 100rpx)', width: 'calc(50% - 80rpx)', zIndex: 15, duration: 0.4 },
  { left: 'calc(50% + 150rpx)', top: '90rpx', height: 'calc(100% - 180rpx)', width: 'calc(50% - 160rpx)', zIndex: 10, duration: 0.2 },
]

// The right card stacks above the left one.
const SINGLE: readonly PositionStyle[] = [
  { left: '0%', top: '50rpx', height: 'calc(100% - 100rpx)', width: '80%', zIndex: 15, duration: 0.3 },
  { left: '10%', top: '10rpx', height: 'calc(100% - 20rpx)', width: '80%', zIndex: 20, duration: 0.3 },
  { left: '20%', top: '50rpx', height: 'calc(100% - 100rpx)', width: '80%', zIndex: 18, duration: 0.3 },
]

/** The positions of a mode; any mode but "multiple" and "single" has none and shows no card. */
export function positionsOf(mode: string): readonly PositionStyle[] {
  if (mode === 'multiple') return MULTIPLE
  if (mode === 'single') return SINGLE
  return []
}

export interface CarouselCard {
  position: number
  /** Index in the datalist of the entry shown. */
  index: number
  src: string
}

export interface CarouselState {
  datalist: CarouselEntry[]
  cards: CarouselCard[]
  /** Entry shown at position 0. */
  sta: number
  /** Entry shown at the last position. */
  end: number
}

function imageOf(entry: CarouselEntry | undefined, field: string): string {
  const value = entry?.[field]
  return typeof value === 'string' ? value : ''
}

/** A deep copy of the entries, padded with image-less fillers up to the number of positions. */
export function buildDatalist(data: readonly CarouselEntry[] | null | undefined, field: string, count: number): CarouselEntry[] {
  const list: CarouselEntry[] = Array.isArray(data) ? data.map((entry) => copyEntry(entry)) : []
  while (list.length < count) list.push({ [field]: '' })
  return list
}

function copyEntry(entry: CarouselEntry): CarouselEntry {
  try {
    return JSON.parse(JSON.stringify(entry ?? {})) as CarouselEntry
  } catch {
    return { ...entry }
  }
}

export function createCarousel(data: readonly CarouselEntry[] | null | undefined, field: string, mode: string): CarouselState {
  const count = positionsOf(mode).length
  const datalist = buildDatalist(data, field, count)
  const cards = Array.from({ length: count }, (_, t) => ({ position: t, index: t, src: imageOf(datalist[t], field) }))
  return { datalist, cards, sta: 0, end: Math.max(0, count - 1) }
}

/** Every card one position to the left; the card arriving at the right shows the next entry. */
export function turnLeft(state: CarouselState, field: string): void {
  const last = state.cards.length - 1
  if (last < 0) return
  for (const card of state.cards) {
    card.position = card.position === 0 ? last : card.position - 1
    if (card.position === last) {
      state.end = state.end + 1 > state.datalist.length - 1 ? 0 : state.end + 1
      card.index = state.end
      card.src = imageOf(state.datalist[card.index], field)
    }
    if (card.position === 0) state.sta = card.index
  }
}

/** Every card one position to the right; the card arriving at the left shows the previous entry. */
export function turnRight(state: CarouselState, field: string): void {
  const last = state.cards.length - 1
  if (last < 0) return
  for (const card of state.cards) {
    card.position = card.position === last ? 0 : card.position + 1
    if (card.position === 0) {
      state.sta = state.sta - 1 < 0 ? state.datalist.length - 1 : state.sta - 1
      card.index = state.sta
      card.src = imageOf(state.datalist[card.index], field)
    }
    if (card.position === last) state.end = card.index
  }
}

export type TapAction = 'right' | 'right-twice' | 'left' | 'left-twice' | 'select' | 'none'

export function tapAction(mode: string, position: number): TapAction {
  if (mode === 'multiple') return (['right-twice', 'right', 'select', 'left', 'left-twice'] as const)[position] ?? 'none'
  if (mode === 'single') return (['right', 'select', 'left'] as const)[position] ?? 'none'
  return 'none'
}

/** A swipe turns the stack only beyond 50 px. */
export const SWIPE_THRESHOLD_PX = 50

export function swipeAction(startX: number, endX: number): 'left' | 'right' | 'none' {
  const moved = startX - endX
  if (moved > SWIPE_THRESHOLD_PX) return 'left'
  if (moved < -SWIPE_THRESHOLD_PX) return 'right'
  return 'none'
}

/** The delay before the second turn of a tap on an outermost card. */
export const SECOND_TURN_DELAY_MS = 100
