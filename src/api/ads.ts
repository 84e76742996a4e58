/** The ad wall's calls: types, a type's form template, the lists, one ad, publishing, deleting and clicks. */
import { request, type ApiResult } from '@/common/request'
import type { CommunityId, DemandsConfig, DemandsDetail, DemandsInfo, DemandsTemplateField } from '@/types/community'

export function fetchAdTypes(): Promise<ApiResult<DemandsConfig[]>> {
  return request('GET', 'app/demands/demandsConfigList')
}

export function fetchAdTemplate(configId: CommunityId): Promise<ApiResult<DemandsTemplateField[]>> {
  return request('GET', 'app/demands/demandsTemplateList', { configId })
}

/** The wall's ads of one type code (empty text for none). */
export function fetchWallAds(types: string, title: string): Promise<ApiResult<DemandsInfo[]>> {
  return request('GET', 'app/demands/demandsInfoList', { types, title })
}

/** The user's own ads of the type ids joined by ",". */
export function fetchMyAds(types: string, userId: CommunityId | '', title: string): Promise<ApiResult<DemandsInfo[]>> {
  return request('GET', 'app/demands/demandsInfoListByUser', { types, userId, title })
}

export function fetchAd(id: CommunityId): Promise<ApiResult<DemandsInfo | null>> {
  return request('GET', 'app/demands/getDemandsInfo', { id })
}

export function deleteAd(id: CommunityId): Promise<ApiResult<null>> {
  return request('GET', 'app/demands/delete', { id })
}

export interface AdDraft {
  title: string
  remark: string
  contactPerson: string
  contact: string
  closeTime: string
  configCode: string
  /** The stored path of the first uploaded picture; left out when there is none. */
  twitter?: string
  publisher: CommunityId
  details: DemandsDetail[]
}

export function saveAd(draft: AdDraft): Promise<ApiResult<null>> {
  const body: Record<string, unknown> = { ...draft }
  if (!draft.twitter) delete body.twitter
  return request('POST', 'app/demands/saveAndSubmitInfo', body)
}

export interface AdClick {
  purchaseId: string
  /** Empty when nobody is signed in. */
  userId: string
  /** ISO 8601 UTC with milliseconds. */
  clickTime: string
}

export function recordAdClick(click: AdClick): Promise<ApiResult<null>> {
  return request('GET', 'app/demands/recordClick', { ...click })
}
