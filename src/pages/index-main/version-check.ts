/** The update check of the installed app. Outside the app build there is nothing to update, so nothing runs. */
import { checkVersion } from '@/api/home'
import { createLogger } from '@/common/logger'
import { hasAppRuntime, readAppInfo } from '@/platform/app-info'
import type { UpgradeType, VersionCheckResult } from '@/types/home'

const logger = createLogger('pages/index-main/version-check')

export const NEW_VERSION_TITLE = '发现新版本'

export interface UpgradeOffer {
  type: UpgradeType
  url: string
  content: string
}

/** What the dialog gets for an answer that offers an update; null for anything else. */
export function upgradeOfferOf(result: VersionCheckResult | null | undefined, platform: string): UpgradeOffer | null {
  if (!result || result.update !== true) return null
  const ios = platform.toLowerCase() === 'ios'
  return {
    type: ios ? 'pkg' : 'wgt',
    url: String((ios ? result.pkgUrl : result.wgtUrl) ?? ''),
    content: result.content ? String(result.content) : NEW_VERSION_TITLE,
  }
}

/**
 * Asks the server by a plain GET (no token, no mask) whether a newer version exists. Resolves with the
 * offer, or null: no update, a failed call, or no app runtime at all.
 */
export async function checkForUpdate(): Promise<UpgradeOffer | null> {
  if (!hasAppRuntime()) return null
  const info = await readAppInfo()
  if (!info) return null
  const reply = await checkVersion({ version: info.version, name: info.name })
  if (!reply.ok) {
    logger.log('版本检查失败', reply.failure.code ?? reply.failure.message)
    return null
  }
  if (!reply.result) {
    logger.log('版本检查无结果')
    return null
  }
  const offer = upgradeOfferOf(reply.result, info.platform)
  if (!offer) logger.log('当前已是最新版本')
  return offer
}
