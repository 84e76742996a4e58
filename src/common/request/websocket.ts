import { serverPath } from '@/common/config'
import { createLogger } from '@/common/logger'
import { liveChannelTicket } from '@/api/auctions'
import { LatestOnly } from '@/common/latest-only'

const logger = createLogger('common/request/websocket')

/** The reason an owner passes to `close` when its page goes away; after it the client never reconnects. */
export const OWNER_CLOSE_REASON = '用户自己关闭'

export type SocketStatus = 'Connecting' | 'Disconnected'
export type ConnectKind = 'first' | 'next'

export interface ReconnectPolicy {
  /** Wait before the first reconnect after a drop. */
  initialDelayMs: number
  factor: number
  /** No wait grows beyond this. */
  maxDelayMs: number
}

/** 1 s, 2 s, 4 s … up to 30 s: a server that is down is not hammered, and a short drop heals fast. */
export const DEFAULT_RECONNECT_POLICY: ReconnectPolicy = { initialDelayMs: 1000, factor: 2, maxDelayMs: 30000 }

/** The wait before reconnect attempt `attempt` (0 for the first after an open connection dropped). */
export function reconnectDelay(attempt: number, policy: ReconnectPolicy = DEFAULT_RECONNECT_POLICY): number {
  const delay = policy.initialDelayMs * Math.pow(policy.factor, Math.max(0, attempt))
  return Math.min(policy.maxDelayMs, Math.round(delay))
}

/** https becomes wss and http becomes ws, on the same host and path; ws/wss addresses stay as they are. */
export function toSocketUrl(url: string): string {
  return url.replace(/^https:/i, 'wss:').replace(/^http:/i, 'ws:')
}

/** The live channel of a signed-in purchaser: "websocket/" and the user's id under the API base. */
export function liveChannelUrl(userId: string | number, base: string = serverPath): string {
  return `${base}websocket/${encodeURIComponent(String(userId))}`
}

/**
 * A fresh single-use ticket for the signed-in user's live channel; null when none came (no sign-in, no
 * network). Quiet: a reconnect in the background shows no mask and no toast.
 */
export async function fetchChannelTicket(): Promise<string | null> {
  const reply = await liveChannelTicket({ mask: false, quiet: true })
  const ticket = reply.ok ? reply.result?.ticket : undefined
  return typeof ticket === 'string' && ticket !== '' ? ticket : null
}

/**
 * The channel's address with a fresh ticket: a browser's WebSocket cannot carry the token header, so the
 * ticket proves the user. Every connection, each reconnection too, takes a ticket of its own.
 */
export async function withChannelTicket(url: string): Promise<string | null> {
  const ticket = await fetchChannelTicket()
  if (ticket === null) return null
  return `${url}${url.includes('?') ? '&' : '?'}ticket=${encodeURIComponent(ticket)}`
}

/** Gives the address to open for one connection, or null when there is none to open now. */
export type SocketAddress = (url: string) => Promise<string | null>

export interface SocketOptions {
  policy?: Partial<ReconnectPolicy>
  /** Asked before every connection; without it every connection opens `url` as it is. */
  address?: SocketAddress
}

export interface CloseOptions {
  reason?: string
  code?: number
}

/**
 * The app's one kind of live channel. Connects on creation, tells its owner of every open through
 * `onConnected` (which the owner replaces), and reconnects after every close it did not ask for, waiting
 * longer after each failed attempt, until the owner closes it with OWNER_CLOSE_REASON.
 */
export class websocket {
  url: string
  is_open_socket = false
  user_empower_close = false
  socketTask: UniApp.SocketTask | null = null
  data: null = null

  private readonly policy: ReconnectPolicy
  private readonly address: SocketAddress | null
  private attempt = 0
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  /** An address is being asked for; no second connection starts meanwhile. */
  private resolving = false
  /** Connections opened: only the newest one's events are this client's. */
  private readonly connections = new LatestOnly()

  constructor(url: string, options: SocketOptions = {}) {
    this.url = url
    this.policy = { ...DEFAULT_RECONNECT_POLICY, ...options.policy }
    this.address = options.address ?? null
    try {
      this.connectSocketInit('first')
    } catch (err) {
      logger.warn('WebSocket连接失败', err)
      this.is_open_socket = false
      this.scheduleReconnect()
    }
  }

  connectSocketInit(kind: ConnectKind = 'first'): void {
    if (this.user_empower_close) return
    const address = this.address
    if (!address) {
      this.connectTo(this.url, kind)
      return
    }
    if (this.resolving) return
    this.resolving = true
    const settle = (target: string | null) => {
      this.resolving = false
      if (this.user_empower_close) return
      if (target === null) {
        logger.warn('WebSocket连接失败', 'no address')
        this.scheduleReconnect()
        return
      }
      try {
        this.connectTo(target, kind)
      } catch (err) {
        logger.warn('WebSocket连接失败', err)
        this.is_open_socket = false
        this.scheduleReconnect()
      }
    }
    address(this.url).then(settle, () => settle(null))
  }

  /** Opens one connection to `target`; the address itself is never logged, it may hold a ticket. */
  private connectTo(target: string, kind: ConnectKind): void {
    const ticket = this.connections.begin()
    const task = uni.connectSocket({
      url: toSocketUrl(target),
      success: () => logger.log('正准备建立websocket中...'),
      fail: (err) => {
        logger.warn('WebSocket连接失败', err)
        if (!this.connections.isLatest(ticket)) return
        this.is_open_socket = false
        this.scheduleReconnect()
      },
    })
    this.socketTask = task
    task.onOpen(() => {
      // Events of a connection that was replaced or closed by the owner are not this client's any more.
      if (!this.connections.isLatest(ticket)) return
      if (this.user_empower_close) {
        task.close({})
        return
      }
      logger.log(kind === 'first' ? 'WebSocket连接正常！' : 'WebSocket重连成功')
      this.is_open_socket = true
      this.attempt = 0
      this.onConnected()
    })
    task.onClose(() => {
      if (!this.connections.isLatest(ticket)) return
      this.is_open_socket = false
      if (!this.user_empower_close) this.scheduleReconnect()
    })
    task.onError((err) => {
      // The platform reports the close after an error; the reconnect follows from that.
      logger.warn('WebSocket连接出错', err)
    })
  }

  send(data: string): void {
    if (!this.socketTask) {
      logger.warn('消息发送失败', 'no connection')
      return
    }
    this.socketTask.send({
      data,
      success: (res) => logger.log('消息发送成功', res),
      fail: (err) => logger.warn('消息发送失败', err),
    })
  }

  reconnect(kind: ConnectKind = 'next'): void {
    if (this.user_empower_close) return
    this.onReconnect()
    if (!this.is_open_socket) this.connectSocketInit(kind)
  }

  /** Registers a handler on the current connection; owners register again in `onConnected`. */
  getMessage(callback: (res: UniApp.OnSocketMessageCallbackResult) => void): void {
    this.socketTask?.onMessage(callback)
  }

  close(options: CloseOptions = {}): void {
    if (options.reason !== OWNER_CLOSE_REASON) {
      // Only the owner's own reason ends the client; the connection stays as it is.
      this.user_empower_close = false
      return
    }
    this.user_empower_close = true
    this.is_open_socket = false
    this.clearReconnectTimer()
    const task = this.socketTask
    if (!task) return
    // The reason stays on the device; the server only sees a normal close.
    task.close({
      code: 1000,
      success: () => logger.log('关闭成功', options),
      fail: (err) => logger.warn('关闭失败', options, err),
    })
  }

  onReconnect(): void {
    logger.log('WebSocket重新连接')
  }

  onConnected(): void {
    logger.log('WebSocket连接已打开')
  }

  onClosed(): void {
    logger.log('已断开连接')
  }

  onSocketStatus(callback: (status: SocketStatus) => void): void {
    callback(this.is_open_socket ? 'Connecting' : 'Disconnected')
  }

  /** One pending reconnect at most, however many close and failure reports arrive. */
  private scheduleReconnect(): void {
    if (this.user_empower_close || this.reconnectTimer !== null) return
    const delay = reconnectDelay(this.attempt, this.policy)
    this.attempt++
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      this.reconnect('next')
    }, delay)
  }

  private clearReconnectTimer(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
  }
}

export default websocket
