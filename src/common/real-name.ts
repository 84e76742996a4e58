/**
 * The real-name gate before a goods order (and before company qualification): the server says whether the
 * signed-in user has passed real-name verification; a user who has not is sent to the verification page.
 */
import { buildUrl, navigateTo } from '@/common/navigation'
import { fetchIsReal } from '@/api/real-name'
import { ROUTES } from '@/common/routes'
import { signedInRecord } from '@/common/signed-in'

export const REAL_NAME_PAGE = ROUTES.USER_SUBPAGES_INFORMATION_GERENSHIMING
export const REAL_NAME_REQUIRED_TEXT = '请先完成实名认证'

/** The server's answer as a yes: true, 1, "1" or "true"; "0", "false" and empty texts are a no. */
export function isVerified(result: unknown): boolean {
  if (typeof result === 'string') return result.trim() === '1' || result.trim().toLowerCase() === 'true'
  if (typeof result === 'number') return result === 1
  return result === true
}

function askForVerification(): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({
      title: '',
      content: REAL_NAME_REQUIRED_TEXT,
      showCancel: false,
      success: (res) => resolve(Boolean(res.confirm)),
      fail: () => resolve(false),
    })
  })
}

/** The verification page, with the signed-in purchaser's id. */
export function realNamePageUrl(): string {
  const user = signedInRecord()
  return buildUrl(REAL_NAME_PAGE, { id: user?.id ?? '' })
}

/**
 * Resolves true when the user may go on. Otherwise the dialog "请先完成实名认证" leads to the verification
 * page and it resolves false; a failed call (already shown by the request helper) also resolves false.
 */
export async function selectIsReal(): Promise<boolean> {
  const reply = await fetchIsReal()
  if (!reply.ok) return false
  if (isVerified(reply.result)) return true
  if (await askForVerification()) await navigateTo(realNamePageUrl())
  return false
}
