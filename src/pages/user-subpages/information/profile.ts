/**
 * The personal information page and the user-name page: the rows as shown, where a tap leads, the checks
 * of a new user name.
 */
import { buildUrl } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import type { PurInfo } from '@/types/user'

/** Android asks for these before the image chooser opens. */
export const AVATAR_PERMISSIONS = ['WRITE_EXTERNAL_STORAGE', 'CAMERA'] as const
export const PERMISSION_OPEN_DELAY_MS = 500

export const TEXTS = {
  certified: '已认证',
  notCertified: '未认证',
  alreadyCertified: '您已经认证过了哦',
  companyNotCertified: '您还未认证哦',
  saved: '保存成功',
  nameBlank: '用户名不能为空白',
  nameLength: '用户名在2~15个字符范围内',
} as const

export const NAME_MIN = 2
export const NAME_MAX = 15

/** A flag of the record equal to 1, as the number or the text "1". */
export function isOne(value: unknown): boolean {
  return value === 1 || (typeof value === 'string' && value.trim() === '1')
}

export function certifiedText(value: unknown): string {
  return isOne(value) ? TEXTS.certified : TEXTS.notCertified
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The real-name page for the record's purchaser. */
export function realNamePageUrl(record: Partial<PurInfo>): string {
  return buildUrl(ROUTES.USER_SUBPAGES_INFORMATION_GERENSHIMING, { id: text(record.id) })
}

/**
 * What the user-name checks say about a typed name, or null when it may be saved: blank once every space is
 * taken out, then 2 to 15 characters counted in UTF-16 code units, spaces included.
 */
export function nickNameProblem(name: string): string | null {
  if (name.replace(/ /g, '') === '') return TEXTS.nameBlank
  if (name.length < NAME_MIN || name.length > NAME_MAX) return TEXTS.nameLength
  return null
}

/** A reply record is the signed-in user's own: the stored record is still there and names the same id. */
export function belongsToSignedIn(stored: Partial<PurInfo> | null | undefined, record: Partial<PurInfo>): boolean {
  if (!stored || typeof stored !== 'object') return false
  const storedId = text(stored.id)
  return storedId === '' || storedId === text(record.id)
}
