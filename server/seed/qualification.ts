import { DEMO_BUYER_ID } from './users'

/** 0 待审核, 1 审核中, 2 审核通过, 3 审核失败. */
export type ExamineState = 0 | 1 | 2 | 3

/** A buyer's company qualification as the review-state query answers it. */
export interface PurStateRecord {
  id: string
  purchaserId: string
  companyName: string
  examineState: ExamineState
  /** The reviewer's reason, shown with a failed review; empty otherwise. */
  acceptableExcuse: string
  createTime: string
}

/** The demo buyer's company is certified; the other seeded buyer never submitted one. */
export function seedQualifications(): PurStateRecord[] {
  return [
    {
      id: '1780000000000003001',
      purchaserId: DEMO_BUYER_ID,
      companyName: '演示燃气有限公司',
      examineState: 2,
      acceptableExcuse: '',
      createTime: '2026-01-05 10:20:00',
    },
  ]
}
