/**
 * The auctions: the hall's pages (whose endpoint also gives an area's flash sales), one auction, the sign-up
 * and the bid, and the live-price channel under "websocket/<userId>" (with the single-use tickets that open
 * it) on which every bidder hears a new highest price.
 */
import { randomBytes } from 'node:crypto'
import type { WebSocket } from '@fastify/websocket'
import type { FastifyPluginAsync } from 'fastify'
import { currentUserId, LOGIN_EXPIRED_MESSAGE, optionalUser } from '../auth'
import { ApiError, ok } from '../envelope'
import { queryNumber, queryText, UNIT_PRICE_RULE } from '../input'
import { flashSalesOf, requireUser, type AuctionView, type State } from '../state'
import { pageOf } from '../paging'
import { applyForAuction, AUCTION_PICTURE_FIELDS, auctionReply, placeBid, requireAuction } from '../state/auctions'
import { withStandInPictures } from '../storage/addresses'
import type { ChannelTicket, LivePriceMessage } from '../../../src/types/live-channel'

/** A map of each server state, made on first use and gone with its state. */
function mapPerState<K, V>(): (state: State) => Map<K, V> {
  const byState = new WeakMap<State, Map<K, V>>()
  return (state) => {
    let found = byState.get(state)
    if (!found) {
      found = new Map()
      byState.set(state, found)
    }
    return found
  }
}

const channelsOf = mapPerState<string, Set<WebSocket>>()

/** Sends a record to every open channel of a user; answers how many received it. */
export function pushToUser(state: State, userId: string, record: unknown): number {
  const text = JSON.stringify(record)
  let sent = 0
  for (const socket of channelsOf(state).get(userId) ?? []) {
    if (socket.readyState === socket.OPEN) {
      socket.send(text)
      sent++
    }
  }
  return sent
}

/** The auction's new highest price, named by its `stockPlanId` so each detail page takes only its own. */
export function pushMaxPrice(state: State, userId: string, stockPlanId: string, maxPrice: number): number {
  const message: LivePriceMessage = { stockPlanId, maxPrice }
  return pushToUser(state, userId, message)
}

export function openChannels(state: State, userId: string): number {
  return channelsOf(state).get(userId)?.size ?? 0
}

/**
 * A browser cannot send the token header when it opens a WebSocket, so the app first trades its token for
 * a ticket and puts it into the channel's address. A ticket opens one channel of its own user, once, soon.
 */
export const CHANNEL_TICKET_TTL_MS = 30_000

interface IssuedTicket {
  userId: string
  expiresAt: number
}

const ticketsOf = mapPerState<string, IssuedTicket>()

export function issueChannelTicket(state: State, userId: string, now: number = Date.now()): ChannelTicket {
  const tickets = ticketsOf(state)
  for (const [key, issued] of tickets) if (issued.expiresAt <= now) tickets.delete(key)
  const ticket = randomBytes(24).toString('base64url')
  tickets.set(ticket, { userId, expiresAt: now + CHANNEL_TICKET_TTL_MS })
  return { ticket, expiresIn: CHANNEL_TICKET_TTL_MS / 1000 }
}

/** Whether `ticket` proves `userId`; a ticket is spent by its first use, whatever the outcome. */
function redeemChannelTicket(state: State, ticket: string, userId: string, now: number = Date.now()): boolean {
  const tickets = ticketsOf(state)
  const issued = tickets.get(ticket)
  if (!issued) return false
  tickets.delete(ticket)
  return issued.userId === userId && issued.expiresAt > now
}

function positive(value: unknown, fallback: number, max: number): number {
  const n = Number.parseInt(queryText(value), 10)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

const AUCTION_COLUMNS = new Set(['startingPrice', 'stockNum', 'rushStartTime'])

/** The auction hall's filter: its tab, the "*keyword*" search and the chosen sort column. */
export function filterAuctions<T extends AuctionView>(rows: T[], query: Record<string, unknown>): T[] {
  const tab = queryText(query.auctionType) || '0'
  const keyword = queryText(query.name).replace(/^\*+|\*+$/g, '').trim()
  const column = queryText(query.column)
  const descending = queryText(query.order) === 'desc'
  const listed = rows.filter((row) => {
    if (keyword && !row.name.includes(keyword)) return false
    if (tab === '1') return row.flag === '3' || row.flag === '4'
    if (tab === '2') return row.participation !== '0'
    return row.flag === '0' || row.flag === '1'
  })
  if (!AUCTION_COLUMNS.has(column)) return listed
  const key = column as 'startingPrice' | 'stockNum' | 'rushStartTime'
  return [...listed].sort((a, b) => {
    const order = typeof a[key] === 'number' ? (a[key] as number) - (b[key] as number) : String(a[key]).localeCompare(String(b[key]))
    return descending ? -order : order
  })
}

export const auctionRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state
  const open = { config: { public: true } }

  // With `area`: the area's sales as a list. With paging: the auction hall's page of auctions.
  app.get<{ Querystring: Record<string, unknown> }>('/app/stockSales/rushGoods', open, async (request) => {
    const query = request.query
    const now = Date.now()
    if (query.pageNo !== undefined || query.pageSize !== undefined) {
      if (queryText(query.auctionType) === '2' && optionalUser(state, request) === null) throw new ApiError(LOGIN_EXPIRED_MESSAGE, 401)
      const userId = optionalUser(state, request)
      const rows = filterAuctions(state.market.auctions.map((a) => auctionReply(state, a, userId, now)), query)
      const page = pageOf(rows, positive(query.pageNo, 1, 100000), positive(query.pageSize, 10, 100))
      return ok({ ...page, records: page.records.map((r) => withStandInPictures(request, r, AUCTION_PICTURE_FIELDS)) })
    }
    return ok(flashSalesOf(state.market, queryText(query.area), now))
  })

  app.get<{ Querystring: Record<string, unknown> }>('/app/stockSales/queryById', async (request) => {
    const userId = currentUserId(request)
    const auction = requireAuction(state, queryText(request.query.stockPlanId))
    return ok(withStandInPictures(request, auctionReply(state, auction, userId, Date.now()), AUCTION_PICTURE_FIELDS))
  })

  app.get<{ Querystring: Record<string, unknown> }>('/app/stockSales/apply', async (request) => {
    const userId = currentUserId(request)
    const stockPlanId = queryText(request.query.stockPlanId)
    if (stockPlanId === '') throw new ApiError('缺少竞拍编号', 400)
    const answer = applyForAuction(state, userId, stockPlanId)
    return ok(answer, answer.msg)
  })

  // A bid: `result` is empty when it is taken, else the refusal's text. A taken bid is the new highest
  // price, which every bidder of the auction hears on the live channel.
  app.get<{ Querystring: Record<string, unknown> }>('/app/stockSales/auction', async (request) => {
    const userId = currentUserId(request)
    const auctionId = queryText(request.query.auctionId)
    if (auctionId === '') throw new ApiError('缺少报名信息', 400)
    queryNumber(request.query.quotedPrice, { ...UNIT_PRICE_RULE, label: '报价' })
    const outcome = placeBid(state, userId, auctionId, queryText(request.query.quotedPrice))
    if (typeof outcome === 'string') return ok(outcome, outcome)
    for (const listener of outcome.listeners) pushMaxPrice(state, listener, outcome.stockPlanId, outcome.price)
    return ok('', '报价成功')
  })

  app.get('/app/websocket/ticket', async (request) => {
    const user = requireUser(state, currentUserId(request))
    return ok(issueChannelTicket(state, user.id))
  })

  // Public as a route, because a browser's WebSocket carries no token header: the ticket in the address is
  // the proof, and a connection without a good one is closed as a policy violation.
  app.get<{ Params: { userId: string }; Querystring: { ticket?: unknown } }>('/websocket/:userId', { ...open, websocket: true }, (socket, request) => {
    const userId = request.params.userId
    const ticket = typeof request.query.ticket === 'string' ? request.query.ticket : ''
    if (ticket === '' || !redeemChannelTicket(state, ticket, userId) || !state.users.has(userId)) {
      socket.close(1008, 'unproven')
      return
    }
    const channels = channelsOf(state)
    const set = channels.get(userId) ?? new Set<WebSocket>()
    set.add(socket)
    channels.set(userId, set)
    socket.on('close', () => {
      set.delete(socket)
      if (set.size === 0 && channels.get(userId) === set) channels.delete(userId)
    })
  })
}
