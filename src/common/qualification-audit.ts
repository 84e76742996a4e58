/**
 * The review-state pages of the three qualification kinds (buyer, provider, and the supplier side's copy
 * of the provider page): which state they ask, what each state draws, and where their button leads.
 */
import type { AuditStatusView, AuditStepCard } from '@/components/audit-status/types'
import type { ExamineStateRecord } from '@/types/qualification'
import { remoteImage } from '@/common/config'
import { navigateTo, redirectTo } from '@/common/navigation'
import {
  EXAMINE_STATE_NAMES,
  QUALIFICATION_PAGES,
  examineStateOf,
  queryBuyerExamineState,
  querySupplierExamineState,
  type ExamineStateReply,
} from '@/common/qualification'
import { ROUTES } from '@/common/routes'

export type AuditPageKind = 'buyer' | 'provider' | 'supplier'

/** What the review page holds: empty until the first reply, then the reply's record as sent. */
export type AuditRecord = Partial<ExamineStateRecord>

interface AuditPageConfig {
  /** The kind's review state, without touching the stored purState/supplierState. */
  query: () => Promise<ExamineStateReply>
  /** The form the button opens. */
  form: string
  /** Where an approved qualification is shown. */
  detail: string
}

export const AUDIT_PAGES: Readonly<Record<AuditPageKind, AuditPageConfig>> = {
  buyer: { query: () => queryBuyerExamineState(), form: QUALIFICATION_PAGES.buyer.form, detail: QUALIFICATION_PAGES.buyer.detail },
  provider: { query: () => querySupplierExamineState(), form: QUALIFICATION_PAGES.provider.form, detail: QUALIFICATION_PAGES.provider.detail },
  supplier: {
    query: () => querySupplierExamineState(),
    form: ROUTES.SUPPLIER_PROVIDER_QUALIFICATION,
    detail: ROUTES.SUPPLIER_PROVIDER_QUALIFICATION_PROVIDER_QUANLIFICATION_DETI,
  },
}

export const AUDIT_NOTE = '材料预计在48小时内审核完成 请耐心等待…'
export const REJECTED_NOTE = '审核失败，请重新提交'
export const WITHDRAW_BUTTON = '撤回'
export const EDIT_BUTTON = '去修改'

export const AUDIT_IMAGES = {
  submitted: remoteImage('static/yitijiao%402x.png'),
  reviewing: remoteImage('static/shenhezhong%402x.png'),
  approved: remoteImage('static/shenhechenggong%402x.png'),
  rejected: remoteImage('static/shenheshibai%402x.png'),
} as const

const SUBMITTED: AuditStepCard = { key: 'submitted', title: '已提交', titleTone: 'normal', strip: 'done', note: '', button: '', image: AUDIT_IMAGES.submitted }

function reviewing(button: string, note: string): AuditStepCard {
  return { key: 'reviewing', title: '审核中', titleTone: 'normal', strip: 'done', note, button, image: AUDIT_IMAGES.reviewing }
}

function approved(done: boolean): AuditStepCard {
  return { key: 'approved', title: '审核成功', titleTone: done ? 'normal' : 'muted', strip: done ? 'done' : 'ahead', note: '', button: '', image: AUDIT_IMAGES.approved }
}

const REJECTED: AuditStepCard = { key: 'rejected', title: '审核失败', titleTone: 'failed', strip: 'failed', note: REJECTED_NOTE, button: EDIT_BUTTON, image: AUDIT_IMAGES.rejected }

/** The reviewer's reason as text; anything that is no text or number shows as nothing. */
export function rejectionReason(record: AuditRecord | null | undefined): string {
  const reason: unknown = record?.acceptableExcuse
  if (typeof reason === 'string') return reason
  if (typeof reason === 'number' && Number.isFinite(reason)) return String(reason)
  return ''
}

/**
 * What the page draws for a record. 3 is the rejected column with its reason; 2 shows every step done
 * (an approved qualification is never offered "撤回"); every other state, none, or no reply yet is the
 * column of a submission under way.
 */
export function auditStatusView(record: AuditRecord | null | undefined): AuditStatusView {
  const state = examineStateOf(record)
  const stateName = state === 0 || state === 1 || state === 2 || state === 3 ? EXAMINE_STATE_NAMES[state] : ''
  if (state === 3) {
    return { stateName, cards: [SUBMITTED, reviewing('', AUDIT_NOTE), REJECTED], rejected: true, reason: rejectionReason(record) }
  }
  if (state === 2) {
    return { stateName, cards: [SUBMITTED, reviewing('', ''), approved(true)], rejected: false, reason: '' }
  }
  return { stateName, cards: [SUBMITTED, reviewing(WITHDRAW_BUTTON, AUDIT_NOTE), approved(false)], rejected: false, reason: '' }
}

/** The kind's review state asked afresh: the record to hold, or null when the call failed (the helper has said why). */
export async function askAuditState(kind: AuditPageKind): Promise<AuditRecord | null> {
  const reply = await AUDIT_PAGES[kind].query()
  if (!reply) return null
  return reply.record ?? {}
}

export function isApproved(record: AuditRecord | null | undefined): boolean {
  return examineStateOf(record) === 2
}

/** An approved qualification belongs on the kind's details page, which takes this page's place. */
export function openApprovedDetails(kind: AuditPageKind): Promise<boolean> {
  return redirectTo(AUDIT_PAGES[kind].detail)
}

/** The kind's form, which loads the current record for editing; nothing is withdrawn on the server. */
export function openAuditForm(kind: AuditPageKind): Promise<boolean> {
  return navigateTo(AUDIT_PAGES[kind].form)
}
