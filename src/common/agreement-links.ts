/*
 * Supplies the consent line's agreements as a constant table, tying each displayed title to a
 * handler key and a page route; it is data only and opens no page itself.
 */
import { ROUTES } from '@/common/routes'

/** One link of the consent line. */
export interface AgreementLink {
  text: string
  /**
   * Cannot be derived from the route's name: 'userCommitment' is paired with
   * LOGIN_AGREEMENT_USER_COMMITMENT_LETTER.
   */
  handler: 'fuwuxieyi' | 'yinsishengming' | 'accountNotice' | 'userCommitment' | 'userCommitmentLetter'
  route: string
}

export const AGREEMENT_LINKS: readonly AgreementLink[] = [
  { text: '《用户服务协议》', handler: 'fuwuxieyi', route: ROUTES.USER_SUBPAGES_SET_YONGHU },
  { text: '《隐私政策》', handler: 'yinsishengming', route: ROUTES.USER_SUBPAGES_SET_YINSI },
  { text: '《Quorvel网在线开户须知》', handler: 'accountNotice', route: ROUTES.LOGIN_AGREEMENT_ACCOUNT_NOTICE },
  { text: '《Quorvel网用户承诺书》', handler: 'userCommitment', route: ROUTES.LOGIN_AGREEMENT_USER_COMMITMENT_LETTER },
  { text: '《Quorvel网使用协议》', handler: 'userCommitmentLetter', route: ROUTES.LOGIN_AGREEMENT_USER_COMMITMENT },
]
