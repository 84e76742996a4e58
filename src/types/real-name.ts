import type { ReplyEnvelope } from './envelope'

/**
 * The reply of sys/common/initialize: the face check's certification id sits at the top level of the body,
 * beside the envelope; `message` is "success" when one was issued.
 */
export interface CertificationStart extends ReplyEnvelope<null> {
  certifyId: string
}

/** The reply of sys/common/query: whether the face check certified the user, at the top level of the body. */
export interface CertificationOutcome extends ReplyEnvelope<null> {
  isCertified: boolean
}

/** `result` of app/purchaser/selectIsReal: whether the user has passed real-name verification (true, 1 or "1"). */
export type VerifiedAnswer = boolean | number | string
