import type { PropType } from 'vue'

/** The strip at a card's left edge: blue for a step done or under way, white for one ahead, red for a rejection. */
export type AuditStripTone = 'done' | 'ahead' | 'failed'

/** A card title: normal, grey for a step still ahead, red for a rejection. */
export type AuditTitleTone = 'normal' | 'muted' | 'failed'

export type AuditStepKey = 'submitted' | 'reviewing' | 'approved' | 'rejected'

/** One step card of the review column. */
export interface AuditStepCard {
  key: AuditStepKey
  title: string
  titleTone: AuditTitleTone
  strip: AuditStripTone
  /** Grey line under the title; empty for none. */
  note: string
  /** The pill behind the title that opens the form; empty for none. */
  button: string
  /** The step's picture at the card's right end. */
  image: string
}

/** Everything the review column draws for one review state. */
export interface AuditStatusView {
  /** The state's own name; empty when the reply named no known state. */
  stateName: string
  cards: AuditStepCard[]
  /** The failure reason block below the cards shows only for a rejection. */
  rejected: boolean
  /** The reviewer's reason, drawn as plain text. */
  reason: string
}

export interface AuditStatusProps {
  view: AuditStatusView
}

export const auditStatusProps = {
  view: { type: Object as PropType<AuditStatusView>, required: true as const },
}

export interface AuditStatusEmits {
  /** The card's button was tapped. */
  action: () => true
}
