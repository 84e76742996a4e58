/*
 * Feeds the trading home from app.state: price index, tickers and ship-pooling rows, then the
 * signed-in account's supplier status. Public handlers read only state.home, while the others take
 * the user id from currentUserId and look up that account's rights or company. Paged lists pass
 * their query through pageArgs before pageOf cuts the page.
 */
import type { FastifyPluginAsync } from 'fastify'
import { currentUserId } from '../auth'
import { ok } from '../envelope'
import { queryText } from '../input'
import { pageOf } from '../paging'
import { requireUser } from '../state'
import { requireElementRight } from '../state/rights'
import type { PageResult } from '../../../src/types/envelope'
import type { GasPlanMarqueeItem, PriceIndexSnapshot, ShipPoolingRecord } from '../../../src/types/home'
import type { ExamineStateRecord } from '../../../src/types/qualification'
import type { SupplierSwitchInfo } from '../../../src/types/user'

function pageArgs(query: { pageNo?: unknown; pageSize?: unknown }): { pageNo: number; pageSize: number } {
  const n = (value: unknown, fallback: number, max: number) => {
    // parseInt reads leading digits, so '12abc' counts as 12. Blank, zero and negative values take
    // the fallback, and too large ones are cut to the maximum: a pageSize of 500 gives 100.
    const parsed = Number.parseInt(queryText(value), 10)
    return Number.isInteger(parsed) && parsed > 0 ? Math.min(parsed, max) : fallback
  }
  return { pageNo: n(query.pageNo, 1, 100000), pageSize: n(query.pageSize, 10, 100) }
}

/** The trading home's endpoints: what any visitor sees is public, the account's own data needs a token. */
export const homeRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state
  const open = { config: { public: true } }

  // ---- price index and tickers ----
  app.get('/app/stockSales/getPriceIndex', open, async () => {
    const { quorvelPriceIndex, jkmIndex, quorvelTrend, jkmTrend } = state.home.priceIndex
    const snapshot: PriceIndexSnapshot = { quorvelPriceIndex, jkmIndex, quorvelTrend, jkmTrend }
    return ok(snapshot)
  })

  app.get('/app/stockSales/goodsList/marquee', open, async () => {
    // Copies named fields only, so anything else kept on an entry stays out of this public reply.
    const items: GasPlanMarqueeItem[] = state.home.gasPlanMarquee.map(({ name, price, unit }) => ({ name, price, unit }))
    return ok(items)
  })

  app.get('/app/stockSales/rushNum', open, async () => ok<number>(state.home.rushNum))

  // The home's ship-pooling ticker: names and prices only, for every visitor.
  app.get<{ Querystring: { pageNo?: string; pageSize?: string } }>('/bid/app/group/booking/rushGoods', open, async (request) => {
    const { pageNo, pageSize } = pageArgs(request.query)
    const rows: ShipPoolingRecord[] = state.home.shipPooling.map(({ id, goodsName, price, unitPrice, unit }) => ({ id, goodsName, price, unitPrice, unit }))
    const page: PageResult<ShipPoolingRecord> = pageOf(rows, pageNo, pageSize)
    return ok(page)
  })

  // The ship-pooling zone's own list, with quantities: members of the allowed levels only.
  app.get<{ Querystring: { pageNo?: string; pageSize?: string } }>('/bid/app/group/booking/list', async (request) => {
    // Stands before the rows are read, so a refused account gets no quantities.
    requireElementRight(state, currentUserId(request), 'SHIP_CONSOLIDATION_BUTTON')
    const { pageNo, pageSize } = pageArgs(request.query)
    // Each row is copied, so work on the page can't replace fields of the rows in state.
    return ok(pageOf(state.home.shipPooling.map((s) => ({ ...s })), pageNo, pageSize))
  })

  // ---- the account's own data ----
  // No result at all when the company never applied to become a supplier.
  app.get('/sys/tenant/company/app/queryExamineState', async (request) => {
    const company = state.supplierCompanies.get(currentUserId(request))
    if (!company) return ok(null)
    const review: ExamineStateRecord = { examineState: company.examineState, acceptableExcuse: company.acceptableExcuse }
    return ok(review)
  })

  app.get('/sys/tenant/company/app/switchingSuppliers', async (request) => {
    const userId = currentUserId(request)
    const user = requireUser(state, userId)
    const company = state.supplierCompanies.get(userId)
    // Approval (examineState 2) and a tenantId are both needed; an approved company without a
    // tenantId still counts as uncertified.
    if (!company || company.tenantId === '' || company.examineState !== 2) {
      // Blank tenantId and token mark the account as uncertified. The phone is the user's own
      // here, whereas a certified reply carries the company's.
      const uncertified: SupplierSwitchInfo = { phone: user.purInfo.phone, companyName: company?.companyName ?? '', tenantId: '', token: '' }
      return ok(uncertified)
    }
    // Every certified call issues a token, so this GET changes the session state.
    const certified: SupplierSwitchInfo = {
      phone: company.phone,
      companyName: company.companyName,
      tenantId: company.tenantId,
      // The console's own token; it ends with the user's other sessions.
      token: state.sessions.issueToken(userId),
    }
    return ok(certified)
  })
}
