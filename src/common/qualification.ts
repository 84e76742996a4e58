/** What other pages use of the company-qualification subsystem: its pages and the two review states. */
import { fetchBuyerExamineState, fetchSupplierExamineState } from '@/api/qualification'
import type { ApiResult, CallOptions } from '@/common/request'
import type { ExamineState, ExamineStateRecord, QualificationKind } from '@/types/qualification'
import { navigateTo } from '@/common/navigation'
import { selectIsReal } from '@/common/real-name'
import { setItem, StorageKeys } from '@/common/storage'

export const QUALIFICATION_SELECT_PAGE = '/pages/user-subpages/qualification/qualification-select'
export const BUYER_QUALIFICATION_PAGE = '/pages/user-subpages/qualification/qualification'
export const BUYER_AUDIT_STATUS_PAGE = '/pages/user-subpages/qualification/auditStatus'
export const BUYER_QUALIFICATION_DETAIL_PAGE = '/pages/user-subpages/qualification/quanlificationDeti/quanlificationDeti'
export const PROVIDER_AUDIT_STATUS_PAGE = '/pages/user-subpages/providerQualification/providerAuditStatus'
export const PROVIDER_QUALIFICATION_DETAIL_PAGE = '/pages/user-subpages/providerQualification/providerQuanlificationDeti/providerQuanlificationDeti'
export const PROVIDER_QUALIFICATION_PAGE = '/pages/user-subpages/providerQualification/providerQualification'

export const EXAMINE_STATE_NAMES: Readonly<Record<ExamineState, string>> = {
  0: '待审核',
  1: '审核中',
  2: '审核通过',
  3: '审核失败',
}

/** The state compared as a number ("3" counts as 3); no record, or no state, gives NaN. */
export function examineStateOf(record: Pick<ExamineStateRecord, 'examineState'> | Partial<ExamineStateRecord> | null | undefined): number {
  if (!record || typeof record !== 'object') return NaN
  const raw = record.examineState
  if (typeof raw === 'number') return raw
  if (typeof raw === 'string' && raw.trim() !== '') return Number(raw)
  return NaN
}

/**
 * A review-state reply: `{ record }` with the record, or undefined when none was ever submitted;
 * null when the call failed.
 */
export type ExamineStateReply = { record: ExamineStateRecord | undefined } | null

async function queryState(asked: Promise<ApiResult<ExamineStateRecord | null>>): Promise<ExamineStateReply> {
  const reply = await asked
  if (!reply.ok) return null
  const result = reply.result
  return { record: result && typeof result === 'object' ? result : undefined }
}

export function queryBuyerExamineState(options: CallOptions = {}): Promise<ExamineStateReply> {
  return queryState(fetchBuyerExamineState(options))
}

/**
 * The buyer's review state, kept under purState for the pages that read it later; every sign-in asks it.
 * A failed call leaves the stored state as it was.
 */
export async function queryPurState(options: CallOptions = {}): Promise<ExamineStateReply> {
  const reply = await queryBuyerExamineState(options)
  if (reply) setItem(StorageKeys.purState, reply.record ?? null)
  return reply
}

export function querySupplierExamineState(options: CallOptions = {}): Promise<ExamineStateReply> {
  return queryState(fetchSupplierExamineState(options))
}

/** The provider's review state, kept under supplierState as purState keeps the buyer's. */
export async function querySupplierState(options: CallOptions = {}): Promise<ExamineStateReply> {
  const reply = await querySupplierExamineState(options)
  if (reply) setItem(StorageKeys.supplierState, reply.record ?? null)
  return reply
}

/** The pages of each kind: the review state (0, 1, 3), the approved details (2), and the form (anything else). */
export const QUALIFICATION_PAGES: Readonly<Record<QualificationKind, { audit: string; detail: string; form: string }>> = {
  buyer: { audit: BUYER_AUDIT_STATUS_PAGE, detail: BUYER_QUALIFICATION_DETAIL_PAGE, form: BUYER_QUALIFICATION_PAGE },
  provider: { audit: PROVIDER_AUDIT_STATUS_PAGE, detail: PROVIDER_QUALIFICATION_DETAIL_PAGE, form: PROVIDER_QUALIFICATION_PAGE },
}

/** The page a review state leads to; the state counts by its number, so "2" routes as 2. */
export function qualificationTarget(kind: QualificationKind, record: ExamineStateRecord | null | undefined): string {
  const pages = QUALIFICATION_PAGES[kind]
  const state = examineStateOf(record)
  if (state === 0 || state === 1 || state === 3) return pages.audit
  if (state === 2) return pages.detail
  return pages.form
}

const STATE_QUERIES: Readonly<Record<QualificationKind, () => Promise<ExamineStateReply>>> = {
  buyer: () => queryPurState(),
  provider: () => querySupplierState(),
}

/**
 * The qualification entry of one kind: the real-name gate, then the kind's review state asked afresh (and
 * stored under its key), then the page that fits it. Resolves to the page pushed, or null when the gate
 * stopped the user or a call failed (the request helper has shown why).
 */
export async function openQualification(kind: QualificationKind): Promise<string | null> {
  if (!(await selectIsReal())) return null
  const reply = await STATE_QUERIES[kind]()
  if (!reply) return null
  const target = qualificationTarget(kind, reply.record)
  return (await navigateTo(target)) ? target : null
}
