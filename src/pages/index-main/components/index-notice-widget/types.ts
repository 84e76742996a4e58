import type { NoticeItem } from '@/types/news'

/** One line of the window; a missing part of a notice is left out. */
export interface NoticeLine {
  content: string
  distanceTime: string
}

export const noticeWidgetProps = {
  /** False holds the notice call back until the page lets it go (its first screen is drawn). */
  start: { type: Boolean, default: true },
}

export const NOTICE_INTERVAL_MS = 5000
export const NOTICE_WRAP_DELAY_MS = 500
export const NOTICE_LINE_HEIGHT_RPX = 44

export function noticeLineOf(item: NoticeItem | undefined): NoticeLine {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return { content: text(item?.content), distanceTime: text(item?.distanceTime) }
}

/** The notices followed by a copy of the first, which makes the wrap back to the first look seamless. */
export function noticeLinesOf(list: readonly NoticeItem[]): NoticeLine[] {
  return [...list, list[0]].map(noticeLineOf)
}
