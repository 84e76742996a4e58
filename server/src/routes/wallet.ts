/*
 * Serves the wallet screens by settling whose data is meant and then handing over to the state
 * modules. Reads that concern one wallet get it from requireOwnWallet, build rows from it and, for
 * the lists, cut out a page with pageOf. Writes pass their body texts through bodyText with a
 * label and length rule before the state function runs. A user id sent by the client is only
 * compared with the signed-in one and does not select data.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { checkClaimedUser, currentUserId } from '../auth'
import { ok } from '../envelope'
import { bodyOf, bodyText, ID_RULE, queryText, queryValue, type TextRule } from '../input'
import { requireUser } from '../state'
import { walletAccountOf, walletSummaryOf } from '../state/wallet/accounts'
import { addBankCard, bankCardRow, bankCardsOf, defaultBankCardOf, deleteBankCard, setDefaultBankCard } from '../state/wallet/bank-cards'
import { OPERATE_TYPES, pageOf, walletDetailsOf } from '../state/wallet/ledger'
import { requireOwnWallet, walletsOf } from '../state/wallet/holds'
import { rechargeRowsOf } from '../state/wallet/recharges'
import { setDefaultWallet, transferCoins } from '../state/wallet/transfers'
import { applyWithdrawal, withdrawalRowsOf } from '../state/wallet/withdrawals'
import { PLATFORM_COLLECTION_ACCOUNT } from '../../seed/wallet'

const ID = ID_RULE
const ACCOUNT: TextRule = { label: '账户号', max: 32 }

type Query = { Querystring: Record<string, unknown> }

/** "1,3" as the list of codes; an empty text means every kind. */
function operateTypesOf(value: unknown): string[] {
  // Splitting an empty text gives one empty entry, which the filter drops, so the result is an
  // empty list. "1, ,3" gives ["1", "3"]. Codes are not checked against OPERATE_TYPES here.
  return queryText(value)
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '')
}

/**
 * The balances of the user's wallet accounts, the account list and its default, the coin ledger, recharge
 * orders, withdrawals, transfers and company bank cards. Every call works on the token's user's own
 * accounts and cards only; an id the app sends for another user is refused.
 */
export const walletRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state

  // The default account without an id; only the caller's own accounts with one.
  app.get('/app/order/getTradingVolume', async (request) => {
    const userId = currentUserId(request)
    return ok(walletSummaryOf(state, requireUser(state, userId), requireOwnWallet(state, userId, '')))
  })

  app.get<{ Params: { walletId: string } }>('/app/order/getTradingVolume/:walletId', async (request) => {
    const userId = currentUserId(request)
    // Arguments are evaluated left to right, so a throw from requireUser or requireOwnWallet ends
    // the request before any summary is computed.
    return ok(walletSummaryOf(state, requireUser(state, userId), requireOwnWallet(state, userId, request.params.walletId)))
  })

  app.get<{ Params: { purchaserId: string } }>('/member/wallets/:purchaserId', async (request) => {
    const userId = currentUserId(request)
    checkClaimedUser(userId, request.params.purchaserId)
    // The list is built from the signed-in user's id; the path's purchaserId has done its work
    // once the check has passed.
    return ok(walletsOf(state, userId).map(walletAccountOf))
  })

  app.get<Query>('/member/setDefaultWallet', async (request) => {
    const userId = currentUserId(request)
    // Runs ahead of the change, so a refused claim leaves the default wallet as it was.
    checkClaimedUser(userId, queryValue(request.query.purId))
    setDefaultWallet(state, userId, queryText(request.query.walletId))
    return ok(null, '设置成功')
  })

  app.get('/sys/dict/loadDict/noSign/credit_operate_type', async () => {
    // Each type's one text is repeated under text, title and label.
    return ok(OPERATE_TYPES.map((t) => ({ value: t.value, text: t.text, title: t.text, label: t.text })))
  })

  /** The caller's wallet the query's `walletId` names (the default one without it); the purchaser the query claims must be the caller. */
  const claimedOwnWallet = (request: FastifyRequest<Query>, claimed: unknown) => {
    // The claimed id is a parameter because the routes name it differently: purId on two lists,
    // depositPur on the withdrawal list. The claim is checked before the wallet is looked up.
    const userId = currentUserId(request)
    checkClaimedUser(userId, queryValue(claimed))
    return requireOwnWallet(state, userId, queryText(request.query.walletId))
  }

  app.get<Query>('/member/walletDetail/list', async (request) => {
    const q = request.query
    const wallet = claimedOwnWallet(request, q.purId)
    // The kinds are filtered before paging, so page numbers count within the filtered rows. pageNo
    // and pageSize go to pageOf as raw query values.
    return ok(pageOf(walletDetailsOf(state, wallet, operateTypesOf(q.operateTypeStr)), q.pageNo, q.pageSize))
  })

  app.get<Query>('/app/order/rechargeOrderList', async (request) => {
    const q = request.query
    return ok(pageOf(rechargeRowsOf(state, claimedOwnWallet(request, q.purId)), q.pageNo, q.pageSize))
  })

  app.get<Query>('/deposit/app/bizDepositInfo/list', async (request) => {
    const q = request.query
    return ok(pageOf(withdrawalRowsOf(state, claimedOwnWallet(request, q.depositPur)), q.pageNo, q.pageSize))
  })

  app.post('/deposit/app/bizDepositInfo/depositApply', async (request) => {
    const body = bodyOf(request.body)
    // depositAmount is passed on exactly as the body holds it, without a text rule, so
    // applyWithdrawal has to cope with a number, a text or undefined.
    const record = applyWithdrawal(state, currentUserId(request), {
      depositAmount: body.depositAmount,
      bankCardId: bodyText(body, 'bankCardId', ID),
      walletId: bodyText(body, 'walletId', ID),
    })
    return ok({ id: record.id, depositNo: record.depositNo }, '提现申请已提交')
  })

  app.post('/member/transfer', async (request) => {
    const body = bodyOf(request.body)
    // Each side can be named by id, by code or by both; which one counts is left to transferCoins.
    // The amount is handed over raw, as with a withdrawal.
    transferCoins(state, currentUserId(request), {
      amount: body.amount,
      fromWalletId: bodyText(body, 'fromWalletId', ID),
      fromWalletCode: bodyText(body, 'fromWalletCode', ACCOUNT),
      toWalletId: bodyText(body, 'toWalletId', ID),
      toWalletCode: bodyText(body, 'toWalletCode', ACCOUNT),
      remark: bodyText(body, 'remark', { label: '备注', max: 200, asTyped: true }),
    })
    return ok(null, '转账成功')
  })

  // Cards go through bankCardRow here and in getDefaultCard, so a change to the row's shape
  // reaches both replies.
  app.get('/app/purchaserBankCard/list', async (request) => ok(bankCardsOf(state, currentUserId(request)).map(bankCardRow)))

  app.get('/app/purchaserBankCard/getDefaultCard', async (request) => {
    // Having no default card is a normal answer with null as its result, not an error.
    const card = defaultBankCardOf(state, currentUserId(request))
    return ok(card ? bankCardRow(card) : null)
  })

  // The platform's own account that a bank remittance is paid into.
  app.get('/app/purchaserBankCard/getQuorvelCollectionAccount', async () => ok(PLATFORM_COLLECTION_ACCOUNT))

  app.post('/app/purchaserBankCard/updateDefaultCard', async (request) => {
    setDefaultBankCard(state, currentUserId(request), bodyText(bodyOf(request.body), 'id', ID))
    return ok(null, '设置成功')
  })

  app.post<Query>('/app/purchaserBankCard/delete', async (request) => {
    // The id is read from the query string although this is a POST, whereas updateDefaultCard
    // reads it from the body.
    deleteBankCard(state, currentUserId(request), queryText(request.query.id))
    return ok(null, '删除成功')
  })

  app.post('/app/purchaserBankCard/addBankCard', async (request) => {
    const body = bodyOf(request.body)
    // The four texts are read before addBankCard is entered, so a throw from any bodyText call
    // means no card is added. The reply carries just the new id, not the card's details.
    const card = addBankCard(state, currentUserId(request), {
      cardNo: bodyText(body, 'cardNo', { label: '银行卡号', max: 32 }),
      bankName: bodyText(body, 'bankName', { label: '开户银行', max: 50 }),
      bankCode: bodyText(body, 'bankCode', { label: '银行编码', max: 20 }),
      name: bodyText(body, 'name', { label: '户名', max: 50 }),
    })
    return ok({ id: card.id }, '添加成功')
  })
}
