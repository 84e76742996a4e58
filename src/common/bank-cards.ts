/**
 * Company bank cards: the list, the default card, the pick hand-over between the bank-card list and the
 * withdrawal and recharge pages, and the masked card number. A card number is shown masked only and never
 * written to the log.
 */
import { bankCards, defaultBankCard } from '@/api/bank-cards'
import type { LatestOnly } from '@/common/latest-only'
import { buildUrl, handBack, navigateWithHandOver, type OpenedPage } from '@/common/navigation'
import { getItem, removeItem, setItem, StorageKeys } from '@/common/storage'
import { HAND_BACK_QUERY } from '@/common/wallet'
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

export type BankCardHandOver = { bankCard: PurchaserBankCard }

function handedFields(card: PurchaserBankCard): PurchaserBankCard {
  return { id: card.id, name: card.name, cardNo: card.cardNo, bankCode: card.bankCode ?? '', bankName: card.bankName, isDefault: card.isDefault }
}

/** Opens the bank-card list at `url` to pick a card; the picked card comes back to `take`. */
export function openBankCardList(url: string, take: (card: PurchaserBankCard) => void): Promise<boolean> {
  return navigateWithHandOver<BankCardHandOver>(buildUrl(url, { [HAND_BACK_QUERY]: '1' }), {
    bankCard: (card) => {
      if (isBankCard(card)) take(card)
    },
  })
}

/** Hands the picked card back to the page that opened the bank-card list `page`. */
export function handBackBankCard(page: OpenedPage, card: PurchaserBankCard): void {
  handBack<BankCardHandOver, 'bankCard'>(page, 'bankCard', handedFields(card))
}

/** Leaves a picked card for the page shown next, when the list was opened by its address and no page takes it back. */
export function handOverBankCard(card: PurchaserBankCard): void {
  setItem(StorageKeys.selectedBankCard, handedFields(card))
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
 * The card a withdrawal or recharge page shows as it shows: the one the bank-card list handed back, or left in
 * storage when opened by its address, else the
 * default card; null for none. Only the newest show's answer counts, so a default card that answers late
 * never replaces a card picked since.
 */
export async function cardForShow(shows: LatestOnly, handedBack: PurchaserBankCard | null = null): Promise<PurchaserBankCard | null> {
  const ticket = shows.begin()
  const picked = handedBack ?? takeHandedOverBankCard()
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
