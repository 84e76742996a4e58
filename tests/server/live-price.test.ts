// @vitest-environment node
import type { WebSocket as WsClient } from 'ws'
import { describe, expect, it, vi } from 'vitest'
import type { ReplyEnvelope } from '../../server/src/envelope'
import { CHANNEL_TICKET_TTL_MS, issueChannelTicket, openChannels, pushMaxPrice } from '../../server/src/routes/auctions'
import type { ChannelTicket } from '../../src/types/live-channel'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID } from '../../server/seed/users'
import { API, DEMO_PHONE, app, freshAppPerTest, tokenForPhone } from './support/app'

freshAppPerTest()

describe('live-price channel', () => {
  // Trades a session token for a channel ticket over plain HTTP. It returns the whole envelope, so
  // that the refusal case can read the code as well.
  async function ticketOf(token: string): Promise<ReplyEnvelope<ChannelTicket>> {
    const res = await app.inject({ method: 'GET', url: `${API}app/websocket/ticket`, headers: { 'X-Access-Token': token } })
    return res.json<ReplyEnvelope<ChannelTicket>>()
  }

  /** The close code the server gives a connection to `path`. */
  async function closeCodeOf(path: string): Promise<number> {
    let closedWith: Promise<number> | undefined
    const socket = (await app.injectWS(path, {}, {
      // The close listener is attached while the socket is being set up. The server may refuse at
      // once, and a listener added after injectWS returns could miss the event.
      onInit: (ws) => {
        closedWith = new Promise((resolve) => (ws as unknown as WsClient).once('close', (code) => resolve(code)))
      },
    })) as unknown as WsClient
    // The server's close frame has arrived once the socket is closing; the injected stream never ends by itself.
    await vi.waitFor(() => expect(socket.readyState).toBe(socket.CLOSING))
    // Ends the client side by force so that 'close' is emitted. The code it reports is the one
    // already received in the server's close frame.
    socket.terminate()
    return closedWith!
  }

  it('opens with a ticket of the token\'s user, pushes the highest price to the open channels and forgets closed ones', async () => {
    await app.ready()
    const { result } = await ticketOf(tokenForPhone(DEMO_PHONE))
    // The reply states the lifetime in seconds, the constant holds milliseconds.
    expect(result.expiresIn).toBe(CHANNEL_TICKET_TTL_MS / 1000)
    const socket = (await app.injectWS(`${API}websocket/${DEMO_BUYER_ID}?ticket=${encodeURIComponent(result.ticket)}`)) as unknown as WsClient
    // Listens before the push below, since a message that arrives with no listener is lost.
    const received = new Promise<string>((resolve) => socket.once('message', (data) => resolve(String(data))))
    expect(openChannels(app.state, DEMO_BUYER_ID)).toBe(1)
    // The return value is the number of channels reached. The plan id travels as text because a
    // number of 19 digits is beyond the range in which JavaScript keeps integers exact.
    expect(pushMaxPrice(app.state, DEMO_BUYER_ID, '1796000000000000002', 3200)).toBe(1)
    expect(JSON.parse(await received)).toEqual({ stockPlanId: '1796000000000000002', maxPrice: 3200 })
    const closed = new Promise((resolve) => socket.once('close', resolve))
    socket.terminate()
    await closed
    // The client's close event does not guarantee that the server has run its own handler yet, so
    // the count is polled until it drops.
    await vi.waitFor(() => expect(openChannels(app.state, DEMO_BUYER_ID)).toBe(0))
  })

  it('hands out tickets to a signed-in user only', async () => {
    expect((await ticketOf('')).code).toBe(401)
    expect((await ticketOf('made-up')).code).toBe(401)
  })

  // The queries are functions because the table is built while the tests are collected, before
  // there is an app state to issue tickets from. The expired one passes an issue time one
  // millisecond further back than the lifetime.
  it.each([
    ['no ticket', () => ''],
    ['a made-up ticket', () => '?ticket=made-up'],
    ['a ticket of another user', () => `?ticket=${issueChannelTicket(app.state, UNVERIFIED_BUYER_ID).ticket}`],
    ['an expired ticket', () => `?ticket=${issueChannelTicket(app.state, DEMO_BUYER_ID, Date.now() - CHANNEL_TICKET_TTL_MS - 1).ticket}`],
  ])('closes a connection with %s as a policy violation', async (_name, query) => {
    await app.ready()
    expect(await closeCodeOf(`${API}websocket/${DEMO_BUYER_ID}${query()}`)).toBe(1008)
    // A refused connection must not be counted among the open channels, or pushes would be
    // addressed to it.
    expect(openChannels(app.state, DEMO_BUYER_ID)).toBe(0)
  })

  it('takes each ticket once', async () => {
    await app.ready()
    const { ticket } = issueChannelTicket(app.state, DEMO_BUYER_ID)
    const first = (await app.injectWS(`${API}websocket/${DEMO_BUYER_ID}?ticket=${ticket}`)) as unknown as WsClient
    expect(openChannels(app.state, DEMO_BUYER_ID)).toBe(1)
    expect(await closeCodeOf(`${API}websocket/${DEMO_BUYER_ID}?ticket=${ticket}`)).toBe(1008)
    // The refused second connection leaves the first one open: the count stays at 1, neither 2 nor
    // 0.
    expect(openChannels(app.state, DEMO_BUYER_ID)).toBe(1)
    first.terminate()
  })

  it('closes the channel of an unknown user', async () => {
    await app.ready()
    // The ticket is issued for the same id as in the path, so ticket and path agree and the
    // unknown user is what is left to refuse.
    expect(await closeCodeOf(`${API}websocket/nobody?ticket=${issueChannelTicket(app.state, 'nobody').ticket}`)).toBe(1008)
  })
})
