/**
 * The phone's payment facilities: WeChat Pay and Alipay through the framework's payment call, and the
 * launch of the platform's cashier mini program through WeChat.
 *
 * App: both payment calls and the launch through the runtime's WeChat share service.
 * Mini program: the cashier opens through the framework's mini-program jump; app-payment parameters are
 * not usable there, so WeChat Pay and Alipay are refused with a plain message.
 * H5: a browser can do none of it; every channel says so before anything is asked of the server.
 */
import { createLogger } from '@/common/logger'

const logger = createLogger('platform/payment')

export type PaymentChannel = 'wechatpay' | 'alipay' | 'aggregate'

/** The platform's answer to a payment call; a cancel by the user is a failure. */
export type PlatformPayResult = 'success' | 'fail'

/** `launched`: WeChat took the cashier; `no-wechat`: no WeChat service; `no-services`: none could be listed. */
export type CashierLaunch = 'launched' | 'no-wechat' | 'no-services'

const CHANNEL_NAMES: Record<PaymentChannel, string> = {
  wechatpay: '微信支付',
  alipay: '支付宝支付',
  aggregate: '聚合支付',
}

export function channelUnavailableText(channel: PaymentChannel): string {
  return `当前环境不支持${CHANNEL_NAMES[channel]}，请在App内支付`
}

export const NO_WECHAT_TEXT = '当前环境不支持微信操作!'

/** The text that tells why this build cannot use `channel`, or null when it can. */
export function channelRefusal(channel: PaymentChannel): string | null {
  // #ifdef APP-PLUS
  return null
  // #endif
  // #ifdef MP-WEIXIN
  return channel === 'aggregate' ? null : channelUnavailableText(channel)
  // #endif
  return channelUnavailableText(channel)
}

/**
 * WeChat Pay with the parameter object, or Alipay with the signed order text. Resolves once the platform
 * has answered; never rejects.
 */
export function requestPlatformPayment(provider: 'wxpay' | 'alipay', orderInfo: Record<string, unknown> | string): Promise<PlatformPayResult> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    try {
      uni.requestPayment({
        provider,
        orderInfo,
        success: () => resolve('success'),
        fail: (err: unknown) => {
          logger.warn('支付未完成', (err as { errMsg?: string } | null)?.errMsg ?? err)
          resolve('fail')
        },
      } as UniApp.RequestPaymentOptions)
    } catch (err) {
      logger.warn('支付调用失败', err)
      resolve('fail')
    }
  })
  // #endif
  // #ifndef APP-PLUS
  logger.warn('当前环境无法调用支付', provider, typeof orderInfo)
  return Promise.resolve('fail')
  // #endif
}

// ---- app runtime members used here ----

interface NativeShareService {
  id?: string
  launchMiniProgram?: (options: { id: string; path: string; type: number }) => void
}

interface NativeShare {
  getServices: (ok: (services: NativeShareService[]) => void, fail?: (err: unknown) => void) => void
}

/** WeChat's mini-program version types: 0 is the released version. */
const RELEASE_VERSION = 0

/**
 * Opens `path` in the cashier mini program. `appId` is the mini program's WeChat identifier: its original
 * id for the app's share service, its app id for the mini program's jump.
 */
export function launchCashier(appId: string, path: string): Promise<CashierLaunch> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    const share = (typeof plus === 'undefined' ? undefined : (plus as unknown as { share?: NativeShare }).share) ?? undefined
    if (!share || typeof share.getServices !== 'function') {
      resolve('no-services')
      return
    }
    try {
      share.getServices(
        (services) => {
          const weixin = (Array.isArray(services) ? services : []).find((service) => service?.id === 'weixin')
          if (!weixin || typeof weixin.launchMiniProgram !== 'function') {
            resolve('no-wechat')
            return
          }
          try {
            weixin.launchMiniProgram({ id: appId, path, type: RELEASE_VERSION })
            resolve('launched')
          } catch (err) {
            logger.warn('启动收银台失败', err)
            resolve('no-wechat')
          }
        },
        (err) => {
          logger.warn('获取分享服务失败', err)
          resolve('no-services')
        },
      )
    } catch (err) {
      logger.warn('获取分享服务失败', err)
      resolve('no-services')
    }
  })
  // #endif
  // #ifdef MP-WEIXIN
  return new Promise((resolve) => {
    uni.navigateToMiniProgram({
      appId,
      path,
      envVersion: 'release',
      success: () => resolve('launched'),
      fail: (err: unknown) => {
        logger.warn('打开收银台失败', err)
        resolve('no-wechat')
      },
    })
  })
  // #endif
  logger.warn('当前环境无法打开收银台', appId)
  return Promise.resolve('no-services')
}

/** The runtime's own alert where there is one, else the framework's dialog. */
export function showNativeAlert(text: string): void {
  // #ifdef APP-PLUS
  const nativeUI = typeof plus === 'undefined' ? undefined : (plus as unknown as { nativeUI?: { alert?: (text: string) => void } }).nativeUI
  if (nativeUI?.alert) {
    nativeUI.alert(text)
    return
  }
  // #endif
  uni.showModal({ content: text, showCancel: false })
}
