/**
 * Every server call on the ad wall's ads: types, a type's form template, publishing, the wall's list, the
 * user's own list, one ad, deleting and the click record. Each resolves with null when the call failed (the
 * request helper has then shown the server's message), so no caller replaces what it shows.
 */
import { callApi } from '@/common/request'
import { storedFileOf, uploadFile, UPLOAD_ENDPOINTS } from '@/common/upload'
import type { CommunityId, DemandsConfig, DemandsDetail, DemandsInfo, DemandsTemplateField } from '@/types/community'
import { signedInId } from './interactions'
import { hasId } from './records'
import { AD_CLICK_PATH, AD_LIST_PATH, AD_TYPES_PATH, clickRecordParams } from './square'

export const AD_TEMPLATE_PATH = 'app/demands/demandsTemplateList'
export const AD_SAVE_PATH = 'app/demands/saveAndSubmitInfo'
export const MY_ADS_PATH = 'app/demands/demandsInfoListByUser'
export const AD_DETAIL_PATH = 'app/demands/getDemandsInfo'
export const AD_DELETE_PATH = 'app/demands/delete'

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The ad types in display order; the first is the wall's default. */
export async function fetchAdTypes(): Promise<DemandsConfig[] | null> {
  const res = await callApi<DemandsConfig[]>(AD_TYPES_PATH, {}, 'GET')
  return res ? listOf<DemandsConfig>(res.data.result) : null
}

/** The extra fields of a type's form, in form order. */
export async function fetchAdTemplate(configId: CommunityId): Promise<DemandsTemplateField[] | null> {
  const res = await callApi<DemandsTemplateField[]>(AD_TEMPLATE_PATH, { configId }, 'GET')
  return res ? listOf<DemandsTemplateField>(res.data.result) : null
}

/** The wall's ads of one type code (empty text for none), whole; a reply without a list gives none. */
export async function fetchWallAds(typeCode: string, title: string): Promise<DemandsInfo[] | null> {
  const res = await callApi<DemandsInfo[]>(AD_LIST_PATH, { types: typeCode ?? '', title: title ?? '' }, 'GET')
  return res ? listOf<DemandsInfo>(res.data.result) : null
}

/** The signed-in user's own ads of the chosen type ids. */
export async function fetchMyAds(typeIds: readonly CommunityId[], title: string): Promise<DemandsInfo[] | null> {
  const res = await callApi<DemandsInfo[]>(MY_ADS_PATH, { types: typeIds.join(','), userId: signedInId() ?? '', title: title ?? '' }, 'GET')
  return res ? listOf<DemandsInfo>(res.data.result) : null
}

export async function fetchAd(id: CommunityId): Promise<DemandsInfo | null> {
  const res = await callApi<DemandsInfo>(AD_DETAIL_PATH, { id }, 'GET')
  const record = res?.data.result
  // A reply without the ad's id (null, {}) is no ad to show.
  return record && typeof record === 'object' && hasId((record as Partial<DemandsInfo>).id) ? record : null
}

export async function deleteAd(id: CommunityId): Promise<boolean> {
  return (await callApi(AD_DELETE_PATH, { id }, 'GET')) !== null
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

/** Publishes an ad; true when the server accepted it. */
export async function saveAd(draft: AdDraft): Promise<boolean> {
  const body: Record<string, unknown> = { ...draft }
  if (!draft.twitter) delete body.twitter
  return (await callApi(AD_SAVE_PATH, body, 'POST')) !== null
}

/** Uploads one picture of an ad; the stored path, or null when the upload failed. */
export async function uploadAdImage(filePath: string): Promise<string | null> {
  return storedFileOf(await uploadFile(UPLOAD_ENDPOINTS.purCompany, filePath))
}

/** Records a tap on an ad for the signed-in user (empty when nobody is); nothing is shown either way. */
export async function recordAdClick(ad: Pick<DemandsInfo, 'id'>, now: Date = new Date()): Promise<boolean> {
  return (await callApi(AD_CLICK_PATH, clickRecordParams(ad, signedInId(), now), 'GET')) !== null
}
