/** What other pages use of the news resource: the notices and the banners as the trading home reads them. */
import { fetchBanners as askBanners, fetchNotices as askNotices } from '@/api/news'
import { createLogger } from '@/common/logger'
import type { NewsInformation, NoticeItem } from '@/types/news'

const logger = createLogger('common/news')

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/**
 * The notices. Resolves with the list, with undefined when the reply holds no list at all, or null when the
 * call failed (the helper has shown the server's message).
 */
export async function fetchNotices(): Promise<NoticeItem[] | undefined | null> {
  const reply = await askNotices()
  if (!reply.ok) return null
  return Array.isArray(reply.result) ? reply.result : undefined
}

/** The banners of a reply of code 200, and null for anything else. */
export async function fetchBanners(): Promise<NewsInformation[] | null> {
  const reply = await askBanners()
  if (reply.ok) return listOf<NewsInformation>(reply.result)
  if (reply.failure.kind === 'network') logger.warn('获取轮播图失败', reply.failure.message)
  return null
}
