/**
 * The account deletion request. The server decides whether and when the account goes; the app only asks,
 * and after an accepted request ends the session as a sign-out does.
 */
import { cancelAccount } from '@/api/login'
import appManager from '@/common/appManager'
import { remoteImage } from '@/common/config'
import { reLaunch } from '@/common/navigation'
import { clearSignedInState } from '@/common/session'


export const WARNING_IMAGE = remoteImage('static/mine/logout-warning.png')
export const TICK_IMAGES = {
  empty: remoteImage('static/mine/tick-empty.png'),
  ticked: remoteImage('static/mine/tick-checked.png'),
} as const

export const GIVE_UP_HEADING = '注销后，您将放弃以下权益'
export const GIVE_UP_LINES: readonly string[] = [
  '1、无法登录，使用本账户；',
  '2、本账户中的所有信息将被清空且无法恢复；',
  '3、本账户所有权益将无法使用和恢复；',
]
export const CONDITIONS_HEADING = '注销账户，需要满足以下条件'
export const CONDITION_LINES: readonly string[] = [
  '1、账户内无任何未完成的交易、订单、服务等；',
  '2、账户处于正常状态；',
  '3、账户内无未到账的资金且账户可用余额为零；',
  '4、账户内无任何未完成争议纠纷；',
  '5、其他为了保障您的账户安全和权益需要满足的内容。',
]
export const TICK_TEXT = '我已阅读并同意'
export const NOTICE_LINK_TEXT = '《Quorvel程序账户注销须知》'
export const NOT_TICKED_TEXT = '请阅读并勾选协议'
export const DELETED_TEXT = '注销成功'

export function tickImage(ticked: boolean): string {
  return ticked ? TICK_IMAGES.ticked : TICK_IMAGES.empty
}

/**
 * Sends the request for the signed-in account (the one of the access token). Only an accepted request
 * removes the purchaser record and opens the sign-in page; a refusal is shown by the request helper and
 * changes nothing. Resolves whether the server accepted.
 */
export async function requestAccountDeletion(ticked: boolean): Promise<boolean> {
  if (!ticked) {
    uni.showToast({ title: NOT_TICKED_TEXT, icon: 'none' })
    return false
  }
  const res = await cancelAccount()
  if (!res.ok) return false
  uni.showToast({ title: DELETED_TEXT, icon: 'success' })
  // Nothing of the account may stay, and no back step may lead into its pages again.
  clearSignedInState('deleted')
  await reLaunch(appManager.getLoginPageUrl())
  return true
}
