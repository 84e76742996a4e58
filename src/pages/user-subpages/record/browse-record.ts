/** The browsing record as shown: each row's picture, time, name and price exactly as the server sent them. */
import type { BrowseRecord } from '@/types/membership'

export const EMPTY_TEXT = '~您还未浏览过任何商品~'

export interface BrowseRowView {
  key: string
  picture: string | null
  time: string
  name: string
  price: string
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The rows of a reply: its plain list, or none when it has no list. */
export function browseRowsOf(result: unknown): BrowseRecord[] {
  return Array.isArray(result) ? result.filter((row): row is BrowseRecord => typeof row === 'object' && row !== null) : []
}

export function browseRowView(record: BrowseRecord, index: number): BrowseRowView {
  const first = Array.isArray(record.goodsPictureList) ? record.goodsPictureList[0] : undefined
  return {
    key: `${text(record.id)}-${index}`,
    picture: typeof first === 'string' && first.trim() !== '' ? first : null,
    time: `浏览时间：${text(record.createTime)}`,
    name: `商品名称：${text(record.goodsName)}`,
    price: `商品价格：\u00a5${text(record.goodsPrice)}`,
  }
}
