/** Row texts, the client filter and the page sums of the invited-friends list. */
import { chinaText, normalChinaText } from '@/common/china-time'
import { remoteImage } from '@/common/config'
import type { InvitedFriend } from '@/types/personal'

export const PAGE_SIZE = 20
export const DEFAULT_AVATAR = remoteImage('static/user/default-avatar.png')
export const EMPTY_IMAGE = remoteImage('static/empty.png')

export function friendName(friend: Partial<InvitedFriend>): string {
  return friend.realName || friend.nickName || '未设置昵称'
}

export function formatPhone(phone: string | null | undefined): string {
  if (!phone) return '未绑定手机'
  if (phone.length === 11) return `${phone.slice(0, 3)}****${phone.slice(-4)}`
  return phone
}

export function formatTime(time: string | number | null | undefined): string {
  if (time === null || time === undefined || time === '') return '未知'
  // The server writes "YYYY-MM-DD HH:mm:ss" in China time; a number is milliseconds.
  const day = typeof time === 'string' ? normalChinaText(time, 'YYYY-MM-DD') : Number.isFinite(time) ? chinaText(time, 'YYYY-MM-DD') : null
  return day ?? '未知'
}

export function getStatusText(isCertified: unknown): string {
  if (isCertified === 1) return '已认证'
  if (isCertified === 0) return '待认证'
  return '未知'
}

export function getStatusClass(isCertified: unknown): 'certified' | 'pending' {
  return isCertified === 1 ? 'certified' : 'pending'
}

/** Rows whose nickname (or account name without one) or phone holds the text, letter case aside. */
export function filterFriends(list: readonly InvitedFriend[], keyword: string): InvitedFriend[] {
  if (keyword === '') return [...list]
  const needle = keyword.toLowerCase()
  return list.filter((f) => {
    const name = (f.nickName || f.userName || '').toLowerCase()
    const phone = (f.phone || '').toLowerCase()
    return name.includes(needle) || phone.includes(needle)
  })
}

/** The rows after a page arrives: page 1 replaces, later pages append. */
export function mergePage(current: readonly InvitedFriend[], page: number, rows: readonly InvitedFriend[]): InvitedFriend[] {
  return page === 1 ? [...rows] : [...current, ...rows]
}
