import type { PropType } from 'vue'

/** The links at the right end of the review-state bar. */
export interface DetailLink {
  key: 'history' | 'edit'
  text: string
}

/**
 * One row: a text value on the right, a document's upload status (blue), the logo thumbnail, or a
 * paragraph under the label across the whole width. `sub` rows are indented under the row above.
 */
export interface DetailRow {
  key: string
  label: string
  value: string
  kind: 'text' | 'status' | 'logo' | 'paragraph'
  sub: boolean
  /** The small arrow after a document's status (supplier side). */
  arrow: boolean
}

export interface DetailSection {
  key: string
  title: string
  links: DetailLink[]
  rows: DetailRow[]
}

export interface DetailView {
  notice: string
  sections: DetailSection[]
}

export const qualificationDetailsProps = {
  view: { type: Object as PropType<DetailView>, required: true },
  /** The arrow image after a document status. */
  arrowImage: { type: String, default: '' },
} as const
