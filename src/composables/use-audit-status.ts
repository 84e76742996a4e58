/**
 * The review-state page of a qualification kind (buyer, provider, and the supplier side's copy of the
 * provider page): the state asked afresh on each show, what it draws, and where its button leads.
 */
import { computed, ref } from 'vue'
import { LatestOnly } from '@/common/latest-only'
import { askAuditState, auditStatusView, isApproved, openApprovedDetails, openAuditForm, type AuditPageKind, type AuditRecord } from '@/common/qualification-audit'

export function useAuditStatus(kind: AuditPageKind) {
  const record = ref<AuditRecord>({})
  // Only the newest state request may change the page.
  const asks = new LatestOnly()
  let opening = false

  async function loadState(): Promise<void> {
    const ticket = asks.begin()
    const answer = await askAuditState(kind)
    if (answer === null || !asks.isLatest(ticket)) return
    record.value = answer
    if (isApproved(answer)) await openApprovedDetails(kind)
  }

  /** The kind's form, once per tap until it has opened. */
  async function openForm(): Promise<void> {
    if (opening) return
    opening = true
    try {
      await openAuditForm(kind)
    } finally {
      opening = false
    }
  }

  return { view: computed(() => auditStatusView(record.value)), loadState, openForm }
}
