/** 0 待审核, 1 审核中, 2 审核通过, 3 审核失败. */
export type ExamineState = 0 | 1 | 2 | 3

/**
 * `result` of the two review-state queries (the buyer's company and the supplier's); absent when no
 * qualification was ever submitted.
 */
export interface ExamineStateRecord {
  examineState: ExamineState | number | string
  /** The reason shown with a failed review. */
  acceptableExcuse?: string | null
}
