/**
 * The ad wall's ads as its pages read them: types, a type's form template, publishing, the wall's list, the
 * user's own list, one ad, deleting and the click record. Each resolves with null when the call failed (the
 * request helper has then shown the server's message), so no caller replaces what it shows.
 */
import * as api from '@/api/ads'
import { storedFileOf, uploadFile, UPLOAD_ENDPOINTS } from '@/common/upload'
import type { CommunityId, DemandsConfig, DemandsInfo, DemandsTemplateField } from '@/types/community'
import { signedInId } from './interactions'
import { hasId } from './records'
import { clickRecordParams } from './square'

export type { AdDraft } from '@/api/ads'

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The ad types in display order; the first is the wall's default. */
export async function fetchAdTypes(): Promise<DemandsConfig[] | null> {
  const reply = await api.fetchAdTypes()
  return reply.ok ? listOf<DemandsConfig>(reply.result) : null
}

/** The extra fields of a type's form, in form order. */
export async function fetchAdTemplate(configId: CommunityId): Promise<DemandsTemplateField[] | null> {
  const reply = await api.fetchAdTemplate(configId)
  return reply.ok ? listOf<DemandsTemplateField>(reply.result) : null
}

/** The wall's ads of one type code (empty text for none), whole; a reply without a list gives none. */
export async function fetchWallAds(typeCode: string, title: string): Promise<DemandsInfo[] | null> {
  const reply = await api.fetchWallAds(typeCode ?? '', title ?? '')
  return reply.ok ? listOf<DemandsInfo>(reply.result) : null
}

/** The signed-in user's own ads of the chosen type ids. */
export async function fetchMyAds(typeIds: readonly CommunityId[], title: string): Promise<DemandsInfo[] | null> {
  const reply = await api.fetchMyAds(typeIds.join(','), signedInId() ?? '', title ?? '')
  return reply.ok ? listOf<DemandsInfo>(reply.result) : null
}

export async function fetchAd(id: CommunityId): Promise<DemandsInfo | null> {
  const reply = await api.fetchAd(id)
  const record = reply.ok ? reply.result : null
  // A reply without the ad's id (null, {}) is no ad to show.
  return record && typeof record === 'object' && hasId((record as Partial<DemandsInfo>).id) ? record : null
}

export async function deleteAd(id: CommunityId): Promise<boolean> {
  return (await api.deleteAd(id)).ok
}

/** Publishes an ad; true when the server accepted it. */
export async function saveAd(draft: api.AdDraft): Promise<boolean> {
  return (await api.saveAd(draft)).ok
}

/** Uploads one picture of an ad; the stored path, or null when the upload failed. */
export async function uploadAdImage(filePath: string): Promise<string | null> {
  return storedFileOf(await uploadFile(UPLOAD_ENDPOINTS.purCompany, filePath))
}

/** Records a tap on an ad for the signed-in user (empty when nobody is); nothing is shown either way. */
export async function recordAdClick(ad: Pick<DemandsInfo, 'id'>, now: Date = new Date()): Promise<boolean> {
  return (await api.recordAdClick(clickRecordParams(ad, signedInId(), now))).ok
}
