/** The company search of an order transfer: the search history and the replies of the search. */
import type { TransferCompany } from '@/types/order'

export const HISTORY_LIMIT = 10
export const EMPTY_KEYWORD_TEXT = '请输入搜索关键字'
export const CLEAR_HISTORY_TEXT = '确定清除历史搜索记录？'
export const TRANSFER_ASK_TEXT = '确定要转增订单？'
export const TRANSFERRED_TEXT = '转增成功'

/** The stored history (a JSON text of words); empty for anything that is no list of words. */
export function readHistory(stored: unknown): string[] {
  let value: unknown = stored
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.filter((w): w is string => typeof w === 'string' && w !== '').slice(0, HISTORY_LIMIT)
}

/** The history with the word at the front, an earlier copy taken out, at most HISTORY_LIMIT words. */
export function withKeyword(history: readonly string[], word: string): string[] {
  return [word, ...history.filter((w) => w !== word)].slice(0, HISTORY_LIMIT)
}

/** The companies of a reply; rows without a buyer id cannot receive an order and are left out. */
export function companiesOf(result: unknown): TransferCompany[] {
  if (!Array.isArray(result)) return []
  return result
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
    .map((row) => ({ name: typeof row.name === 'string' ? row.name : '', purchaserId: typeof row.purchaserId === 'string' || typeof row.purchaserId === 'number' ? String(row.purchaserId) : '' }))
    .filter((company) => company.purchaserId !== '')
}
