/*
 * Serves the tender hall, from lists, sign-up and quotes to the publisher's decisions, and the
 * terms articles. Handlers read the query or body, find the user, require the tender right and
 * then call the state functions that hold the actual rules. That order matters, since a caller
 * without the right must be turned away before a tender is looked up or changed. The public routes
 * are the list, the count and the terms, and the list does its own sign-in check once a list kind
 * is named.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { currentUserId, LOGIN_EXPIRED_MESSAGE, tokenOf } from '../auth'
import { ApiError, ok } from '../envelope'
import { bodyOf, queryNumber, queryText, UNIT_PRICE_RULE } from '../input'
import type { State } from '../state'
import type { AboutUsArticle } from '../../../src/types/tender'
import {
  applyForTender,
  choosePurchaser,
  extendReview,
  failTender,
  findTender,
  publishTender,
  PUBLISH_ANSWERS,
  submitQuote,
  supplierQuotes,
  sortTenders,
  tenderReply,
  tendersOf,
  tickerRow,
  matchesPattern,
  TENDER_RIGHT,
  type BidType,
} from '../state/tenders'
import { pageOf } from '../paging'
import { requireElementRight } from '../state/rights'

/**
 * Bad paging input never fails a request. A pageSize of 25 stays 25 and 500 is cut to 100, while
 * 0, -3 or `abc` fall back to 10.
 */
function pageArgs(query: Record<string, unknown>): { pageNo: number; pageSize: number } {
  const n = (value: unknown, fallback: number, max: number) => {
    const text = queryText(value)
    // Only plain digits are parsed, so signs, fractions and exponents become NaN. NaN and numbers
    // beyond the safe integer range both fail the next test and give the fallback, not the
    // maximum.
    const parsed = /^\d+$/.test(text) ? Number(text) : NaN
    return Number.isSafeInteger(parsed) && parsed > 0 ? Math.min(parsed, max) : fallback
  }
  return { pageNo: n(query.pageNo, 1, 100000), pageSize: n(query.pageSize, 10, 100) }
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

function bidTypeOf(text: string): BidType {
  // The texts are compared one by one because Number alone would be too generous: it turns a blank
  // text into 0, which is a real list kind.
  if (text === '0' || text === '1' || text === '2' || text === '3') return Number(text) as BidType
  throw new ApiError('招标列表类型错误', 400)
}

/** The signed-in user of a route that is public for some callers; a missing or stale token ends here. */
function signedInUser(state: State, request: FastifyRequest): string {
  const token = tokenOf(request)
  // There are three ways to fail here: no token, a token without a session, and a session whose
  // user no longer exists. All end in the same 401, so the app can treat them alike.
  const userId = token === undefined ? undefined : state.sessions.userIdFor(token)
  if (userId === undefined || !state.users.has(userId)) throw new ApiError(LOGIN_EXPIRED_MESSAGE, 401)
  return userId
}

/** Tenders: the hall's lists, one tender, the sign-up and the terms; the whole feature is for the allowed levels. */
export const tenderRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state
  // A function and not a constant, so each call reads the tenders that the state holds at that
  // moment, even if the object was replaced after registration.
  const store = () => state.tenders
  const open = { config: { public: true } }

  // Without `bidType` this is the home's public ticker: names and prices of the hall's tenders. The hall's
  // own lists name the list kind and need a signed-in user of an allowed level.
  app.get<{ Querystring: Record<string, unknown> }>('/bid/app/bizBidInfo/list', open, async (request) => {
    const query = request.query
    const { pageNo, pageSize } = pageArgs(query)
    const kind = queryText(query.bidType)
    // The ticker returns before any user check. It reads list 0 with no user and reduces each
    // tender to a ticker row, so the full reply never reaches a guest.
    if (kind === '') return ok(pageOf(tendersOf(store(), 0, null).map(tickerRow), pageNo, pageSize))
    const bidType = bidTypeOf(kind)
    // The kind has been checked by now, so a wrong bidType gives 400 even to a guest. The route is
    // marked public, which is why sign-in is enforced here.
    const userId = signedInUser(state, request)
    requireElementRight(state, userId, TENDER_RIGHT)
    const pattern = queryText(query.goodsName)
    // Filtering and sorting cover the whole list before the page is cut. Done after pageOf, they
    // would only touch the rows of one page, and the totals would be off.
    const matching = tendersOf(store(), bidType, userId).filter((t) => pattern === '' || matchesPattern(t.goodsName, pattern))
    const sorted = sortTenders(matching, queryText(query.column), queryText(query.order))
    const page = pageOf(sorted, pageNo, pageSize)
    // Full replies are built only for the rows of this page, not for every match. The page's other
    // fields are passed on as they are.
    return ok({ ...page, records: page.records.map((t) => tenderReply(state, store(), t, userId, originOf(request))) })
  })

  // Counts the same list that the ticker shows, so the number agrees with the ticker's rows over
  // all pages.
  app.get('/bid/app/bizBidInfo/bidNum', open, async () => ok(tendersOf(store(), 0, null).length))

  app.get<{ Querystring: Record<string, unknown> }>('/bid/app/bizBidInfo/queryById', async (request) => {
    const userId = currentUserId(request)
    requireElementRight(state, userId, TENDER_RIGHT)
    // A tender that does not exist and one that is not yet visible to the caller get the same
    // error, so the reply does not tell them apart. The publisher sees their own tender in any
    // audit state.
    const tender = findTender(store(), queryText(request.query.id))
    // Another company's tender is seen only once the platform has passed it.
    if (!tender || (tender.auditStatus !== '2' && tender.purchaserId !== userId)) throw new ApiError('招标不存在')
    return ok(tenderReply(state, store(), tender, userId, originOf(request)))
  })

  app.get<{ Querystring: Record<string, unknown> }>('/bid/app/bizBidInfo/apply', async (request) => {
    const userId = currentUserId(request)
    requireElementRight(state, userId, TENDER_RIGHT)
    const bidId = queryText(request.query.bidId)
    if (bidId === '') throw new ApiError('缺少招标编号', 400)
    // The whole answer goes out as the result, and its msg is used again as the message of the
    // envelope.
    const answer = applyForTender(state, store(), userId, bidId)
    return ok(answer, answer.msg)
  })

  // A supplier's quote: `result` is empty when it is taken, else the refusal's text.
  app.get<{ Querystring: Record<string, unknown> }>('/bid/app/bizBidInfo/tender', async (request) => {
    const userId = currentUserId(request)
    requireElementRight(state, userId, TENDER_RIGHT)
    const tenderId = queryText(request.query.tenderId)
    if (tenderId === '') throw new ApiError('缺少报名信息', 400)
    // Called only for its check, which throws on a price outside the rule. The number is not used:
    // submitQuote receives the price as text.
    queryNumber(request.query.quotedPrice, { ...UNIT_PRICE_RULE, label: '报价' })
    // A refused quote is still an ok reply, so the app has to look at the result to know whether
    // the quote was taken.
    const refusal = submitQuote(state, store(), userId, tenderId, queryText(request.query.quotedPrice))
    return ok(refusal, refusal === '' ? '报价成功' : refusal)
  })

  // The publisher's side: every call checks that the token's user published the tender.
  app.get<{ Querystring: Record<string, unknown> }>('/bid/app/bizBidInfo/viewSupplierQuotes', async (request) => {
    const userId = currentUserId(request)
    requireElementRight(state, userId, TENDER_RIGHT)
    return ok(supplierQuotes(state, store(), userId, queryText(request.query.bidId), queryText(request.query.order)))
  })

  app.get<{ Querystring: Record<string, unknown> }>('/bid/app/bizBidInfo/choosePurchaser', async (request) => {
    const userId = currentUserId(request)
    requireElementRight(state, userId, TENDER_RIGHT)
    // Takes tenderId, as the quote route does, while the publisher's other calls here take bidId.
    choosePurchaser(state, store(), userId, queryText(request.query.tenderId))
    return ok(null, '选择成功')
  })

  app.get<{ Querystring: Record<string, unknown> }>('/bid/app/bizBidInfo/failureBid', async (request) => {
    const userId = currentUserId(request)
    requireElementRight(state, userId, TENDER_RIGHT)
    failTender(store(), userId, queryText(request.query.bidId))
    return ok(null, '流标成功')
  })

  app.get<{ Querystring: Record<string, unknown> }>('/bid/app/bizBidInfo/extensionBidTime', async (request) => {
    const userId = currentUserId(request)
    requireElementRight(state, userId, TENDER_RIGHT)
    extendReview(store(), userId, queryText(request.query.bidId))
    return ok(null, '延期成功')
  })

  // Registers two routes that differ only in mode: `save` is served under `add` and `submit` under
  // `submit`. Each handler keeps the mode of its own pass through the loop, and the mode also
  // picks the answer text, sent both as result and as message.
  for (const mode of ['save', 'submit'] as const) {
    app.post<{ Body: unknown }>(`/bid/app/bizBidInfo/${mode === 'save' ? 'add' : 'submit'}`, async (request) => {
      const userId = currentUserId(request)
      requireElementRight(state, userId, TENDER_RIGHT)
      publishTender(state, store(), userId, bodyOf(request.body), mode)
      return ok(PUBLISH_ANSWERS[mode], PUBLISH_ANSWERS[mode])
    })
  }

  // The tender and auction terms.
  app.get<{ Querystring: Record<string, unknown> }>('/aboutus/aboutUs/queryById', open, async (request) => {
    const article = store().articles.get(queryText(request.query.id))
    if (!article) throw new ApiError('内容不存在')
    // Required makes the compiler insist that the stored article has every field, the optional
    // ones of the app's type included. A field missing from the stored type would fail here and
    // not in the app.
    const reply: Required<AboutUsArticle> = { ...article }
    return ok(reply)
  })
}
