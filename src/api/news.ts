/** The news resource as other pages use it: the news list, the banners, the notices and one article. */
import { envelopeCode, request, sendRequest, type ApiResult } from '@/common/request'
import { serverPath } from '@/common/config'
import { BANNER_NEWS_TYPE, NEWS_LIST_PATH } from '@/common/first-screen-calls'
import type { CommunityId, NewsInformation as SquareNews } from '@/types/community'
import type { NewsInformation, NoticeItem } from '@/types/news'

/** The notices of the trading home. */
const NOTICE_TYPE = 2

export function fetchNewsList(): Promise<ApiResult<NewsInformation[]>> {
  return request('GET', NEWS_LIST_PATH)
}

export function fetchNotices(): Promise<ApiResult<NoticeItem[] | null>> {
  return request('GET', 'app/newsInformation/selectNoticeList', { type: NOTICE_TYPE })
}

/**
 * One article or video. The square's pages name their user, so the record carries that user's relations; the
 * market article asks by id alone.
 */
export function fetchNewsById(id: CommunityId, userId?: CommunityId | ''): Promise<ApiResult<SquareNews | null>> {
  return request('GET', 'app/newsInformation/queryById', userId === undefined ? { id } : { id, userId })
}

/**
 * The banners by a plain GET, without the token header and without the loading mask, and nothing told to the
 * user on failure: the carousel keeps what it shows.
 */
export function fetchBanners(): Promise<ApiResult<NewsInformation[]>> {
  return new Promise((resolve) => {
    sendRequest({
      url: serverPath + NEWS_LIST_PATH,
      method: 'GET',
      data: { type: BANNER_NEWS_TYPE },
      success: (res) => {
        const body = res.data as { result?: NewsInformation[]; message?: string } | undefined
        const code = envelopeCode(body)
        resolve(code === 200 ? { ok: true, result: body?.result ?? [], message: body?.message ?? '' } : { ok: false, failure: { kind: 'refused', code, message: body?.message ?? '' } })
      },
      fail: (err) => resolve({ ok: false, failure: { kind: 'network', message: err?.errMsg ?? '' } }),
    })
  })
}
