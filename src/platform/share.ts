/**
 * Sharing a web page to WeChat. Only the app build has the WeChat SDK; a browser and the mini program say
 * plainly that it is not available here.
 */
import { createLogger } from '@/common/logger'
import type { WeixinScene } from '@/types/market'

const logger = createLogger('platform/share')

export const SHARE_UNAVAILABLE_TEXT = '当前环境不支持微信分享'

export interface WebPageShare {
  scene: WeixinScene
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** Shares the page as a web link; resolves to whether WeChat took it. Failures are only logged. */
export function shareWebPageToWeixin(share: WebPageShare): Promise<boolean> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    uni.share({
      provider: 'weixin',
      scene: share.scene,
      type: 0,
      href: share.href,
      title: share.title,
      summary: share.summary,
      imageUrl: share.imageUrl,
      success: () => {
        logger.log('分享成功', share.scene)
        resolve(true)
      },
      fail: (err) => {
        logger.warn('分享失败', share.scene, err?.errMsg ?? err)
        resolve(false)
      },
    })
  })
  // #endif
  // #ifndef APP-PLUS
  uni.showToast({ title: SHARE_UNAVAILABLE_TEXT, icon: 'none' })
  return Promise.resolve(false)
  // #endif
}

/** Whether the WeChat app is on the phone; false without the app runtime or when the query throws. */
export function isWeChatInstalled(): boolean {
  // #ifdef APP-PLUS
  try {
    const runtime = plus.runtime as unknown as { isApplicationExist?: (query: { pname?: string; action?: string }) => boolean }
    if (typeof runtime.isApplicationExist !== 'function') return false
    const query = plus.os.name === 'Android' ? { pname: 'com.tencent.mm', action: 'weixin://' } : { action: 'weixin://' }
    return runtime.isApplicationExist(query) === true
  } catch (err) {
    logger.warn('检测微信客户端失败', err)
    return false
  }
  // #endif
  // #ifndef APP-PLUS
  return false
  // #endif
}
