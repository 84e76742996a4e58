/*
 * Lets a developer read the outbox and set or clear a buyer's qualification by phone number. Both
 * POST routes turn the phone into a user id through buyerOf before they touch app.state, so an
 * unknown number answers 404 and changes nothing.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { ExamineState } from '../../seed/qualification'
import { ApiError, ok } from '../envelope'
import { bodyOf, numberOf, queryText, textOf } from '../input'
import { findUserByPhone, latestOutbox } from '../state'
import { examineStateView, reviewBuyerQualification } from '../state/qualification'

interface ReviewBody {
  phone?: unknown
  examineState?: unknown
  acceptableExcuse?: unknown
}

const REVIEW_STEPS: readonly ExamineState[] = [1, 2, 3]

/** Development helpers outside /jeecg-boot/, registered only when the devRoutes setting is on. */
export const devRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { to?: string | string[] } }>('/__dev/outbox', async (request) => {
    // A query key given twice arrives as an array, hence the type; queryText brings both forms to
    // one text, and a blank one becomes undefined.
    const to = request.query.to
    return ok(latestOutbox(app.state, queryText(to) || undefined))
  })

  const buyerOf = (phone: unknown): string => {
    const user = findUserByPhone(app.state, textOf(phone, { label: 'phone', max: 20 }))
    if (!user) throw new ApiError('用户不存在', 404)
    return user.id
  }

  // A reviewer's decision on a buyer's qualification: 1 审核中, 2 审核通过, 3 审核失败 with a reason.
  app.post<{ Body: ReviewBody | undefined }>('/__dev/qualification/review', async (request) => {
    const body: ReviewBody = bodyOf(request.body)
    const step = numberOf(body.examineState, { label: 'examineState', max: 3 })?.toNumber()
    // A missing examineState leaves step undefined, which fails this check like any number outside
    // the list. The casts below rely on it.
    if (!REVIEW_STEPS.includes(step as ExamineState)) throw new ApiError('examineState 只能是 1、2 或 3', 400)
    const reason = textOf(body.acceptableExcuse, { label: 'acceptableExcuse', max: 200, asTyped: true })
    return ok(examineStateView(reviewBuyerQualification(app.state, buyerOf(body.phone), step as ExamineState, reason)))
  })

  // Forgets a buyer's qualification, so the account starts over without one.
  app.post<{ Body: { phone?: unknown } | undefined }>('/__dev/qualification/reset', async (request) => {
    const userId = buyerOf(bodyOf(request.body).phone)
    // Deleting an absent key does nothing, so a reset can be repeated.
    app.state.qualifications.delete(userId)
    app.state.qualificationHistory.delete(userId)
    return ok(null)
  })
}
