import type { FastifyPluginAsync } from 'fastify'
import { currentUserId } from '../auth'
import { ok } from '../envelope'
import { requireUser } from '../state'
import { requireOwnWallet, walletAccountOf, walletsOf, walletSummaryOf } from '../state/wallet'
import { checkClaimedUser } from './details'

/** The balances of the user's wallet accounts and the account list. */
export const walletRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state

  // The default account without an id; only the caller's own accounts with one.
  app.get('/app/order/getTradingVolume', async (request) => {
    const userId = currentUserId(request)
    return ok(walletSummaryOf(state, requireUser(state, userId), requireOwnWallet(state, userId, '')))
  })

  app.get<{ Params: { walletId: string } }>('/app/order/getTradingVolume/:walletId', async (request) => {
    const userId = currentUserId(request)
    return ok(walletSummaryOf(state, requireUser(state, userId), requireOwnWallet(state, userId, request.params.walletId)))
  })

  app.get<{ Params: { purchaserId: string } }>('/member/wallets/:purchaserId', async (request) => {
    const userId = currentUserId(request)
    checkClaimedUser(userId, request.params.purchaserId)
    return ok(walletsOf(state, userId).map(walletAccountOf))
  })
}
