/** The help centre and the about pages: their lists and single entries, as the server sends them. */
import { request, type ApiResult } from '@/common/request'
import type { AboutArticle, HelpArticle } from '@/types/help'

export function fetchHelpArticles(): Promise<ApiResult<HelpArticle[]>> {
  return request('GET', 'app/helpCenterApp/list')
}

export function fetchAboutArticles(): Promise<ApiResult<AboutArticle[]>> {
  return request('GET', 'app/aboutUsApp/lists')
}

export function fetchHelpArticle(id: string): Promise<ApiResult<HelpArticle | null>> {
  return request('GET', 'app/helpCenterApp/queryById', { id })
}

export function fetchAboutArticle(id: string): Promise<ApiResult<AboutArticle | null>> {
  return request('GET', 'app/aboutUsApp/queryById', { id })
}
