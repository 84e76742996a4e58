import { randomBytes } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import { currentUserId } from '../auth'
import { ApiError, ok } from '../envelope'
import type { State } from '../state'
import { queryText } from '../input'

/** What the console's sign-in QR code carries in its `qrcodeId`, before the code's own id. */
export const LOGIN_QR_PREFIX = 'Quorvel:QRCODELOGIN:'
/** How long a sign-in code can be confirmed. */
export const LOGIN_QR_TTL_MS = 3 * 60 * 1000

export const QR_EXPIRED_MESSAGE = '二维码已失效，请刷新后重新扫码'
export const SUPPLIER_TOKEN_MESSAGE = '供应商登录已失效，请重新进入供应商端'

function liveCode(state: State, id: string, now: number) {
  const code = id ? state.loginQrcodes.get(id) : undefined
  if (!code) return undefined
  if (now - code.createdAt > LOGIN_QR_TTL_MS) {
    state.loginQrcodes.delete(id)
    return undefined
  }
  return code
}

/** The user a supplier token belongs to, when that user's company is a certified supplier. */
function supplierOf(state: State, token: string): string | undefined {
  const userId = token ? state.sessions.userIdFor(token) : undefined
  if (!userId || !state.users.has(userId)) return undefined
  const company = state.supplierCompanies.get(userId)
  return company && company.tenantId !== '' && company.examineState === 2 ? userId : undefined
}

/**
 * Sign-in of the supplier console on a computer by a QR code that a supplier scans with the app: the console
 * asks for a code, the app confirms it with its supplier token, the console then collects its own token.
 */
export const moduleRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state

  app.get('/sys/getLoginQrcode', { config: { public: true } }, async () => {
    const id = randomBytes(16).toString('hex')
    state.loginQrcodes.set(id, { createdAt: Date.now() })
    const qrcodeId = LOGIN_QR_PREFIX + id
    return ok({ qrcodeId, qrcodeText: JSON.stringify({ qrcodeId }) })
  })

  app.post<{ Querystring: { qrcodeId?: string | string[]; token?: string | string[] } }>('/sys/scanLoginQrcode', async (request) => {
    const userId = currentUserId(request)
    const code = liveCode(state, queryText(request.query.qrcodeId), Date.now())
    if (!code || code.confirmedBy) throw new ApiError(QR_EXPIRED_MESSAGE)
    // The supplier token must be the signed-in user's own.
    if (supplierOf(state, queryText(request.query.token)) !== userId) throw new ApiError(SUPPLIER_TOKEN_MESSAGE)
    code.confirmedBy = userId
    return ok(null, '扫码成功')
  })

  /** The console's poll: its token once the code is confirmed (handed out once), else nothing yet. */
  app.get<{ Querystring: { qrcodeId?: string | string[] } }>('/sys/getQrcodeToken', { config: { public: true } }, async (request) => {
    const raw = queryText(request.query.qrcodeId)
    const id = raw.startsWith(LOGIN_QR_PREFIX) ? raw.slice(LOGIN_QR_PREFIX.length) : raw
    const code = liveCode(state, id, Date.now())
    if (!code) throw new ApiError(QR_EXPIRED_MESSAGE)
    if (!code.confirmedBy) return ok({ token: '' }, '等待扫码')
    state.loginQrcodes.delete(id)
    return ok({ token: state.sessions.issueToken(code.confirmedBy) }, '登录成功')
  })
}
