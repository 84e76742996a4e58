/*
 * Drives the auction page's socket client through opening, loss, reconnection and closing, using
 * fake sockets and fake timers. Creating a client connects at once; each lost or failed connection
 * schedules another after a growing delay, until the owner closes the client with
 * OWNER_CLOSE_REASON. An optional address function is asked before each connection and may answer
 * null, which counts as a failed attempt. Tests with that function must flush promises before
 * looking for a socket, because the address arrives asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { OWNER_CLOSE_REASON, liveChannelUrl, reconnectDelay, toSocketUrl, websocket, withChannelTicket } from '@/common/request/websocket'
import { FakeUni, fakeUni, type FakeSocketTask } from '../../support/fake-uni'
import { flushPromises } from '../../support/mount'

const CHANNEL_TICKET_PATH = 'app/websocket/ticket'

/**
 * An https address on purpose: the client itself must turn it into wss. The name hides the global
 * URL constructor in this module.
 */
const URL = 'https://api.example.com/jeecg-boot/websocket/1780000000000000001'

/** A client as the auction page uses it: onConnected replaced right after creation, handler registered there. */
function ownedClient() {
  const client = new websocket(URL)
  const heard: string[] = []
  // The handler is registered anew on each connection. If the client kept earlier handlers as
  // well, a message after a reconnect would appear twice in heard.
  const onConnected = vi.fn(() => client.getMessage((res) => heard.push(String(res.data))))
  client.onConnected = onConnected
  return { client, heard, onConnected }
}

/**
 * Sockets are numbered in the order they were created, so socket(1) is the first reconnection.
 */
const socket = (i: number): FakeSocketTask => fakeUni().sockets[i]
const logged = (spy: ReturnType<typeof vi.spyOn>) => spy.mock.calls.map((c) => String(c[0]))

describe('address', () => {
  // The scheme is matched without regard to case, while the rest of the address keeps its
  // spelling, as 'Api' shows.
  it.each([
    ['https://api.example.com/jeecg-boot/websocket/7', 'wss://api.example.com/jeecg-boot/websocket/7'],
    ['http://127.0.0.1:8080/jeecg-boot/websocket/7', 'ws://127.0.0.1:8080/jeecg-boot/websocket/7'],
    ['HTTPS://Api.example.com/a', 'wss://Api.example.com/a'],
    ['wss://api.example.com/a', 'wss://api.example.com/a'],
  ])('%s opens as %s', (given, opened) => {
    expect(toSocketUrl(given)).toBe(opened)
  })

  it('opens the secure address of an https base', () => {
    new websocket(URL)
    expect(socket(0).options.url).toBe('wss://api.example.com/jeecg-boot/websocket/1780000000000000001')
  })

  it('builds the live channel under the API base', () => {
    expect(liveChannelUrl('17800', 'https://h.example.com/jeecg-boot/')).toBe('https://h.example.com/jeecg-boot/websocket/17800')
  })
})

describe('websocket client', () => {
  it('reports the first open, hands messages over unchanged and says it is open', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { client, heard, onConnected } = ownedClient()
    socket(0).open()
    expect(onConnected).toHaveBeenCalledTimes(1)
    expect(logged(log)).toContain('WebSocket连接正常！')
    socket(0).message('{"maxPrice":3200}')
    expect(heard).toEqual(['{"maxPrice":3200}'])
    const status = vi.fn()
    client.onSocketStatus(status)
    // 'Connecting' is the status reported for an open connection, and the callback is called
    // before onSocketStatus returns.
    expect(status).toHaveBeenCalledWith('Connecting')
  })

  it('reconnects after the server closes, and the owner hears the new connection only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { heard, onConnected } = ownedClient()
    socket(0).open()
    socket(0).drop()
    // Stopping at 999 ms and then adding 1 pins the first delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(fakeUni().sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fakeUni().sockets).toHaveLength(2)
    expect(logged(log)).toContain('WebSocket重新连接')
    socket(1).open()
    expect(logged(log)).toContain('WebSocket重连成功')
    expect(onConnected).toHaveBeenCalledTimes(2)
    socket(1).message('{"maxPrice":3300}')
    expect(heard).toEqual(['{"maxPrice":3300}'])
  })

  it('waits longer after each failed attempt, up to the cap, and starts over after an open', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    ownedClient()
    socket(0).open()
    const waits: number[] = []
    // Only the first drop follows an open; the later ones hit sockets that never opened and so
    // count as failed attempts. The wait is measured in steps of 500 ms until a new socket
    // appears. It doubles from 1000 ms, and the sixth, which would be 32000, is capped at 30000.
    for (let attempt = 0; attempt < 7; attempt++) {
      fakeUni().lastSocket!.drop()
      const before = fakeUni().sockets.length
      let waited = 0
      while (fakeUni().sockets.length === before) {
        vi.advanceTimersByTime(500)
        waited += 500
      }
      waits.push(waited)
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000])
    // An open resets the count, so the next drop waits 1000 ms again instead of 30000.
    fakeUni().lastSocket!.open()
    fakeUni().lastSocket!.drop()
    const count = fakeUni().sockets.length
    vi.advanceTimersByTime(1000)
    expect(fakeUni().sockets).toHaveLength(count + 1)
  })

  // Attempts count from 0: attempt 3 waits 1000 × 2 × 2 × 2 = 8000 ms. Attempt 40 shows that the
  // cap also holds for very large powers.
  it.each([
    [0, 1000],
    [3, 8000],
    [5, 30000],
    [40, 30000],
  ])('reconnectDelay(%i) is %i ms', (attempt, ms) => {
    expect(reconnectDelay(attempt)).toBe(ms)
  })

  it('keeps one pending reconnect when a failed connect is also reported as a close', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The failure must be queued before the client is created, since the constructor connects
    // straight away.
    fakeUni().socketFailures.push('connectSocket:fail network')
    new websocket(URL)
    await flushPromises()
    // The same failed connection now reports a close as well. The client must not schedule a
    // second reconnect for it.
    socket(0).drop()
    vi.advanceTimersByTime(1000)
    expect(fakeUni().sockets).toHaveLength(2)
    // A minute is longer than the maximum delay, so a second pending timer would have opened a
    // third socket by now.
    vi.advanceTimersByTime(60000)
    expect(fakeUni().sockets).toHaveLength(2)
  })

  it('stops for good when the owner closes it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { client } = ownedClient()
    socket(0).open()
    // This reason is what ends the client; the text is compared, so owners must pass the constant.
    client.close({ reason: OWNER_CLOSE_REASON })
    await flushPromises()
    expect(socket(0).closed).not.toBeNull()
    vi.advanceTimersByTime(10 * 60 * 1000)
    expect(fakeUni().sockets).toHaveLength(1)
    // After the owner's close even a direct call to reconnect opens nothing.
    client.reconnect('next')
    expect(fakeUni().sockets).toHaveLength(1)
    expect(client.is_open_socket).toBe(false)
  })

  it('cancels a pending reconnect when the owner closes during the wait', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { client } = ownedClient()
    socket(0).open()
    socket(0).drop()
    // The close falls within the 1000 ms wait, when there is no open socket to shut; the pending
    // reconnect must be stopped as well.
    client.close({ reason: OWNER_CLOSE_REASON })
    vi.advanceTimersByTime(60000)
    expect(fakeUni().sockets).toHaveLength(1)
  })

  it('closes a connection whose open arrives after the owner closed it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { client, onConnected } = ownedClient()
    // The constructor has already created the socket, so its open can still arrive. The client
    // must then close it without reporting a connection, or it would stay open with no owner.
    client.close({ reason: OWNER_CLOSE_REASON })
    socket(0).open()
    expect(onConnected).not.toHaveBeenCalled()
    expect(socket(0).closed).not.toBeNull()
  })

  it('leaves the connection open when closed with any other reason', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { client } = ownedClient()
    socket(0).open()
    // Any other reason leaves the socket alone, so hiding the page does not interrupt the
    // messages.
    client.close({ reason: '页面隐藏' })
    await flushPromises()
    expect(socket(0).closed).toBeNull()
    const status = vi.fn()
    client.onSocketStatus(status)
    expect(status).toHaveBeenCalledWith('Connecting')
  })

  it('retries with a delay when the platform throws on the first connect', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const real = fakeUni().connectSocket
    // The throwing version covers just the constructor. The real one is back before the timer
    // fires, so the retry creates the first and only socket.
    fakeUni().connectSocket = () => {
      throw new Error('connectSocket unavailable')
    }
    const client = new websocket(URL)
    fakeUni().connectSocket = real
    expect(client.is_open_socket).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(fakeUni().sockets).toHaveLength(1)
  })
})

describe('an address asked for before each connection', () => {
  it('opens each connection, the reconnections too, at the address it was given just before', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    let n = 0
    // The counter makes each ticket different, so t2 on the second socket proves that the address
    // was asked for again and not reused.
    const address = vi.fn(async (url: string) => `${url}?ticket=t${++n}`)
    new websocket(URL, { address })
    await flushPromises()
    expect(socket(0).options.url).toBe('wss://api.example.com/jeecg-boot/websocket/1780000000000000001?ticket=t1')
    socket(0).open()
    socket(0).drop()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(socket(1).options.url).toMatch(/\?ticket=t2$/)
    expect(address).toHaveBeenCalledTimes(2)
  })

  it('waits and asks again when no address comes, and opens nothing once the owner has closed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The first answer is null, so the client has to wait and ask again; the second is a usable
    // address that comes too late.
    const answers: Array<string | null> = [null, 'wss://h.example.com/ws?ticket=late']
    const address = vi.fn(async () => answers.shift() ?? null)
    const client = new websocket(URL, { address })
    await flushPromises()
    expect(fakeUni().sockets).toHaveLength(0)
    // The delay ends and the second request starts, but its answer is still pending because
    // promises are not flushed until after the close. The client must therefore check for the
    // owner's close again once the address arrives.
    vi.advanceTimersByTime(1000)
    client.close({ reason: OWNER_CLOSE_REASON })
    await flushPromises()
    vi.advanceTimersByTime(60000)
    await flushPromises()
    expect(address).toHaveBeenCalledTimes(2)
    expect(fakeUni().sockets).toHaveLength(0)
  })

  it('puts a fresh ticket of the signed-in user into the live channel\'s address, or gives none without one', async () => {
    // The ticket contains + and / to show that it is percent-encoded; a bare + in a query is
    // commonly read as a space.
    fakeUni().onRequestOnce(CHANNEL_TICKET_PATH, FakeUni.ok({ ticket: 'a+b/c', expiresIn: 30 }))
    expect(await withChannelTicket(URL)).toBe(`${URL}?ticket=a%2Bb%2Fc`)
    expect(fakeUni().requestsTo(CHANNEL_TICKET_PATH)[0].header).toMatchObject({ 'X-Access-Token': expect.any(String) })
    // A refused request and an empty ticket both give null, which makes the client wait and retry.
    // Neither shows a toast, as the last check confirms.
    fakeUni().onRequestOnce(CHANNEL_TICKET_PATH, FakeUni.fail('登录已过期', 401))
    expect(await withChannelTicket(URL)).toBeNull()
    fakeUni().onRequestOnce(CHANNEL_TICKET_PATH, FakeUni.ok({ ticket: '' }))
    expect(await withChannelTicket(URL)).toBeNull()
    expect(fakeUni().toasts).toHaveLength(0)
  })
})
