/** What other pages use of the community square: the news list, the banners, the notices, one article. */
import { callApi, envelopeCode, sendRequest } from '@/common/request'
import { serverPath } from '@/common/config'
import { createLogger } from '@/common/logger'
import type { NewsInformation, NoticeItem } from '@/types/news'
import type { RequestOptions } from '@/types/envelope'
import { BANNER_NEWS_TYPE, NEWS_LIST_PATH } from '@/common/first-screen-calls'

export { BANNER_NEWS_TYPE, NEWS_LIST_PATH }

const logger = createLogger('common/news')

export const COMMUNITY_HOME_PAGE = '/pages/community-home/communityHome'
export const NOTICE_LIST_PATH = 'app/newsInformation/selectNoticeList'
export const NEWS_DETAIL_PATH = 'app/newsInformation/queryById'
export const NOTICE_TYPE = 2

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The news list (unpaged), or null when the call failed. */
export async function fetchNewsList(): Promise<NewsInformation[] | null> {
  const res = await callApi<NewsInformation[]>(NEWS_LIST_PATH, {}, 'GET')
  return res ? listOf<NewsInformation>(res.data.result) : null
}

/**
 * The notices. Resolves with the list, with undefined when the reply holds no list at all, or null when the
 * call failed (the helper has shown the server's message).
 */
export async function fetchNotices(options: RequestOptions = {}): Promise<NoticeItem[] | undefined | null> {
  const res = await callApi<NoticeItem[]>(NOTICE_LIST_PATH, { type: NOTICE_TYPE }, 'GET', options)
  if (!res) return null
  const list = res.data.result
  return Array.isArray(list) ? list : undefined
}

/** One article, or null. */
export async function fetchNewsById(id: string): Promise<NewsInformation | null> {
  const res = await callApi<NewsInformation>(NEWS_DETAIL_PATH, { id }, 'GET')
  const record = res?.data.result
  return record && typeof record === 'object' ? record : null
}

/**
 * The banners by a plain GET, without the token header and without the loading mask. Resolves with the
 * items of a reply of code 200, and null for anything else (another code, no reply): there is nothing to
 * tell the user, the carousel keeps what it shows.
 */
export function fetchBanners(): Promise<NewsInformation[] | null> {
  return new Promise((resolve) => {
    sendRequest({
      url: serverPath + NEWS_LIST_PATH,
      method: 'GET',
      data: { type: BANNER_NEWS_TYPE },
      success: (res) => {
        const body: unknown = res.data
        if (envelopeCode(body) !== 200) {
          resolve(null)
          return
        }
        resolve(listOf<NewsInformation>((body as { result?: unknown }).result))
      },
      fail: (err) => {
        logger.warn('获取轮播图失败', err?.errMsg ?? err)
        resolve(null)
      },
    })
  })
}
