/*
 * Checks, without mounting a page, how a review record becomes the column of step cards and the
 * reason of a rejection. A helper flattens each card to one line, so whole columns can be compared
 * with three expected ones: in progress, approved and rejected. The tables feed in numbers, texts,
 * unknown values and missing records, and anything that is not a known end state has to fall back
 * to the in-progress column.
 */
import { describe, expect, it } from 'vitest'
import {
  AUDIT_IMAGES,
  AUDIT_NOTE,
  auditStatusView,
  rejectionReason,
  type AuditRecord,
} from '@/common/qualification-audit'

/** The column as one line per card: title, title tone, strip, button and note. */
function column(record: AuditRecord | null | undefined): string[] {
  // A missing button or note becomes a dash, so each line keeps its places. The middle card in
  // progress, for example, reads "审核中 normal done 撤回 note".
  return auditStatusView(record).cards.map((c) => [c.title, c.titleTone, c.strip, c.button || '-', c.note ? 'note' : '-'].join(' '))
}

/**
 * The three columns differ in more than titles: the middle card has its button in progress only
 * and loses its note on approval.
 */
const IN_PROGRESS = ['已提交 normal done - -', '审核中 normal done 撤回 note', '审核成功 muted ahead - -']
const APPROVED = ['已提交 normal done - -', '审核中 normal done - -', '审核成功 normal done - -']
const REJECTED = ['已提交 normal done - -', '审核中 normal done - note', '审核失败 failed failed 去修改 note']

describe('the review column for a state', () => {
  // Row by row: label, record, state name, column. States 0 and 1 share a column and differ in the
  // name; unknown or missing states get an empty name.
  it.each<[string, AuditRecord | null | undefined, string, string[]]>([
    ['0', { examineState: 0 }, '待审核', IN_PROGRESS],
    ['1', { examineState: 1 }, '审核中', IN_PROGRESS],
    ['2', { examineState: 2 }, '审核通过', APPROVED],
    ['"2" as text', { examineState: '2' }, '审核通过', APPROVED],
    ['3', { examineState: 3, acceptableExcuse: '执照模糊' }, '审核失败', REJECTED],
    ['"3" as text', { examineState: '3' }, '审核失败', REJECTED],
    ['an unknown state 5', { examineState: 5 }, '', IN_PROGRESS],
    ['an empty text', { examineState: '' }, '', IN_PROGRESS],
    ['a record without a state', { acceptableExcuse: '执照模糊' }, '', IN_PROGRESS],
    ['no reply yet (empty record)', {}, '', IN_PROGRESS],
    ['no record at all', null, '', IN_PROGRESS],
  ])('%s', (_, record, stateName, cards) => {
    const view = auditStatusView(record)
    expect(view.stateName).toBe(stateName)
    expect(column(record)).toEqual(cards)
    // An identity check, so rejected rows have to pass the REJECTED constant itself.
    expect(view.rejected).toBe(cards === REJECTED)
  })

  it('draws each step with its own picture and the review note in full', () => {
    const inProgress = auditStatusView({ examineState: 0 })
    expect(inProgress.cards.map((c) => c.image)).toEqual([AUDIT_IMAGES.submitted, AUDIT_IMAGES.reviewing, AUDIT_IMAGES.approved])
    expect(inProgress.cards[1].note).toBe('材料预计在48小时内审核完成 请耐心等待…')
    const rejected = auditStatusView({ examineState: 3 })
    // Just the third picture changes on a rejection.
    expect(rejected.cards.map((c) => c.image)).toEqual([AUDIT_IMAGES.submitted, AUDIT_IMAGES.reviewing, AUDIT_IMAGES.rejected])
    expect(rejected.cards[1].note).toBe(AUDIT_NOTE)
    expect(rejected.cards[2].note).toBe('审核失败，请重新提交')
    // Matches the end of the address alone, leaving the part in front open. The @ of the file name
    // has to appear encoded as %40.
    expect(AUDIT_IMAGES.submitted).toMatch(/static\/yitijiao%402x\.png$/)
    expect(AUDIT_IMAGES.rejected).toMatch(/static\/shenheshibai%402x\.png$/)
  })
})

describe('the reason of a rejection', () => {
  // Texts pass unchanged and the number 42 becomes '42', but an object gives an empty text, so
  // "[object Object]" is never shown.
  it.each<[string, unknown, string]>([
    ['a text', '营业执照模糊，请重新上传', '营业执照模糊，请重新上传'],
    ['markup stays text', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['an empty text', '', ''],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a number', 42, '42'],
    ['an object', { text: '模糊' }, ''],
  ])('%s', (_, reason, shown) => {
    // The cast lets values through that the record type may not allow, as a server could send
    // them.
    const record = { examineState: 3, acceptableExcuse: reason } as AuditRecord
    expect(rejectionReason(record)).toBe(shown)
    // The view has to carry the same reason as the helper function, so the two cannot drift apart.
    expect(auditStatusView(record).reason).toBe(shown)
  })

  it('shows only with a rejection', () => {
    // A reason left over from an earlier rejection must not show while a new review is running.
    expect(auditStatusView({ examineState: 1, acceptableExcuse: '旧的理由' })).toMatchObject({ rejected: false, reason: '' })
  })
})
