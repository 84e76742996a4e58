import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { ApiError, fail } from './envelope'
import { textOf } from './input'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a signed-in user. */
    public?: boolean
  }
  interface FastifyRequest {
    /** The signed-in user's id, set by the token check; null on public routes. */
    userId: string | null
  }
}

export const LOGIN_EXPIRED_MESSAGE = '登录已过期,请重新登录'
export const IDENTITY_MISMATCH = '用户身份与登录信息不符'

/** Access tokens of one server instance, token → user id. */
export class SessionStore {
  private readonly byToken = new Map<string, string>()

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('hex')
    this.byToken.set(token, userId)
    return token
  }

  revokeToken(token: string): boolean {
    return this.byToken.delete(token)
  }

  /** Ends every session of a user (password change, account deletion). */
  revokeUser(userId: string): void {
    for (const [token, owner] of this.byToken) if (owner === userId) this.byToken.delete(token)
  }

  userIdFor(token: string): string | undefined {
    return this.byToken.get(token)
  }
}

export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers['x-access-token']
  const value = Array.isArray(header) ? header[0] : header
  return value ? value : undefined
}

/**
 * preHandler of every /jeecg-boot/ route: unless the route is marked `config: { public: true }`, the caller
 * needs a live token of an existing user.
 */
export function tokenCheck(sessions: SessionStore, userExists: (userId: string) => boolean) {
  return async function checkToken(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (request.routeOptions.config.public === true) return
    const token = tokenOf(request)
    const userId = token === undefined ? undefined : sessions.userIdFor(token)
    if (token === undefined || userId === undefined || !userExists(userId)) {
      if (token !== undefined && userId !== undefined) sessions.revokeToken(token)
      await reply.send(fail(LOGIN_EXPIRED_MESSAGE, 401))
      return
    }
    request.userId = userId
  }
}

/** The signed-in user's id in a protected handler. */
export function currentUserId(request: FastifyRequest): string {
  if (request.userId === null) throw new ApiError(LOGIN_EXPIRED_MESSAGE, 401)
  return request.userId
}

/** A user id the app sent beside the token must be the token's own; a query passes its first value. */
export function checkClaimedUser(userId: string, claimed: unknown): void {
  const text = textOf(claimed, { label: '用户编号', max: 64 })
  if (text !== '' && text !== userId) throw new ApiError(IDENTITY_MISMATCH, 403)
}

/** The signed-in user of a public route, when the call carries a live token. */
export function optionalUser(state: { sessions: SessionStore; users: ReadonlyMap<string, unknown> }, request: FastifyRequest): string | null {
  const token = tokenOf(request)
  const userId = token === undefined ? undefined : state.sessions.userIdFor(token)
  return userId !== undefined && state.users.has(userId) ? userId : null
}
