/** The user's company bank cards, to which withdrawals are paid and from which the older pay page pays. */
import { randomBytes } from 'node:crypto'
import type { PurchaserBankCard } from '../../../../src/types/wallet'
import { ApiError } from '../../envelope'

export const BANK_CARD_NOT_FOUND = '银行卡不存在'
export const BANK_CARD_TAKEN = '该银行卡已添加，请勿重复添加'

export interface BankCardRecord {
  id: string
  purchaserId: string
  name: string
  cardNo: string
  bankCode: string
  bankName: string
  isDefault: 0 | 1
}

/** The part of the server state the bank cards work on. */
export interface BankCardsState {
  wallet: { bankCards: BankCardRecord[] }
}

/** `purchaserBankCard` rows of the user, the default first as the server lists them. */
export function bankCardsOf(state: BankCardsState, purchaserId: string): BankCardRecord[] {
  return state.wallet.bankCards.filter((c) => c.purchaserId === purchaserId)
}

export function bankCardRow(card: BankCardRecord): PurchaserBankCard {
  return { id: card.id, name: card.name, cardNo: card.cardNo, bankCode: card.bankCode, bankName: card.bankName, isDefault: card.isDefault }
}

export function defaultBankCardOf(state: BankCardsState, purchaserId: string): BankCardRecord | undefined {
  const own = bankCardsOf(state, purchaserId)
  return own.find((c) => c.isDefault === 1) ?? own[0]
}

function requireOwnCard(state: BankCardsState, purchaserId: string, id: string): BankCardRecord {
  const card = state.wallet.bankCards.find((c) => c.id === id && c.purchaserId === purchaserId)
  if (!card) throw new ApiError(BANK_CARD_NOT_FOUND)
  return card
}

export function setDefaultBankCard(state: BankCardsState, purchaserId: string, id: string): void {
  const chosen = requireOwnCard(state, purchaserId, id)
  for (const card of bankCardsOf(state, purchaserId)) card.isDefault = card === chosen ? 1 : 0
}

/** Deletes an own card; when it was the default, the first remaining card becomes the default. */
export function deleteBankCard(state: BankCardsState, purchaserId: string, id: string): void {
  const card = requireOwnCard(state, purchaserId, id)
  state.wallet.bankCards.splice(state.wallet.bankCards.indexOf(card), 1)
  const rest = bankCardsOf(state, purchaserId)
  if (card.isDefault === 1 && rest.length > 0) rest[0].isDefault = 1
}

export function addBankCard(state: BankCardsState, purchaserId: string, input: { cardNo: string; bankName: string; bankCode: string; name: string }): BankCardRecord {
  if (!/^\d{8,30}$/.test(input.cardNo)) throw new ApiError('请输入正确开户行卡号')
  if (input.bankName === '' || input.bankName.length > 100) throw new ApiError('请输入开户行名称')
  if (input.bankCode !== '' && !/^\d{1,30}$/.test(input.bankCode)) throw new ApiError('开户行分行号只能是数字')
  if (input.name === '' || input.name.length > 100) throw new ApiError('请输入账户名称')
  if (bankCardsOf(state, purchaserId).some((card) => card.cardNo === input.cardNo)) throw new ApiError(BANK_CARD_TAKEN)
  const first = bankCardsOf(state, purchaserId).length === 0
  const card: BankCardRecord = { id: `BC${Date.now()}${randomBytes(3).toString('hex')}`, purchaserId, ...input, isDefault: first ? 1 : 0 }
  state.wallet.bankCards.push(card)
  return card
}
