/**
 * Company bank cards: the list, the default card, the pick hand-over between the bank-card list and the
 * withdrawal and recharge pages, and the masked card number. A card number is shown masked only and never
 * written to the log.
 */
import { bankCards, defaultBankCard } from '@/api/bank-cards'
import type { LatestOnly } from '@/common/latest-only'
import { getItem, removeItem, setItem, StorageKeys } from '@/common/storage'
import type { PurchaserBankCard } from '@/types/wallet'

const MASK = ' ****** '

/**
 * The first four characters, " ****** " and the last four; a number of eight characters or fewer shows
 * only its last four after the mask (or none when it has four or fewer), so no digit is shown twice and
 * a short number is never shown whole.
 */
export function formatCardNo(cardNo: unknown): string {
  const text = typeof cardNo === 'string' ? cardNo.trim() : typeof cardNo === 'number' ? String(cardNo) : ''
  if (text === '') return ''
  if (text.length > 8) return `${text.slice(0, 4)}${MASK}${text.slice(-4)}`
  if (text.length > 4) return `${MASK.trimStart()}${text.slice(-4)}`
  return MASK.trim()
}

export function isBankCard(value: unknown): value is PurchaserBankCard {
  return !!value && typeof value === 'object' && typeof (value as PurchaserBankCard).id === 'string' && (value as PurchaserBankCard).id !== ''
}

/** Hands a picked card to the page that asked for it. */
export function handOverBankCard(card: PurchaserBankCard): void {
  setItem(StorageKeys.selectedBankCard, { id: card.id, name: card.name, cardNo: card.cardNo, bankCode: card.bankCode ?? '', bankName: card.bankName, isDefault: card.isDefault })
}

/** The card a list handed over, removed from storage as it is read; none when there is none. */
export function takeHandedOverBankCard(): PurchaserBankCard | null {
  const card = getItem<unknown>(StorageKeys.selectedBankCard)
  if (card === undefined) return null
  removeItem(StorageKeys.selectedBankCard)
  return isBankCard(card) ? card : null
}

/** The user's default card; null when there is none or the call failed. */
export async function fetchDefaultBankCard(): Promise<PurchaserBankCard | null> {
  const reply = await defaultBankCard({ mask: false })
  return reply.ok && isBankCard(reply.result) ? reply.result : null
}

/**
 * The card a withdrawal or recharge page shows as it shows: the one the bank-card list handed over, else the
 * default card; null for none. Only the newest show's answer counts, so a default card that answers late
 * never replaces a card picked since.
 */
export async function cardForShow(shows: LatestOnly): Promise<PurchaserBankCard | null> {
  const ticket = shows.begin()
  const picked = takeHandedOverBankCard()
  if (picked) return picked
  const card = await fetchDefaultBankCard()
  return shows.isLatest(ticket) ? card : null
}

/** The user's cards in the server's order; null when the call failed. */
export async function fetchBankCards(): Promise<PurchaserBankCard[] | null> {
  const reply = await bankCards()
  if (!reply.ok) return null
  const list: unknown = reply.result
  return Array.isArray(list) ? list.filter(isBankCard) : []
}

export function isDefaultCard(card: PurchaserBankCard): boolean {
  return Number(card.isDefault) === 1
}
