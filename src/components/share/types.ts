import { SHARE_LANDING_PREFIX } from '@/common/share-link'
import type { PosterLayout } from '@/components/poster-painter/types'

export interface ShareScreenshotProps {
  /** The share link the poster's QR code carries. */
  pageUrl: string
  /** A system screenshot on the host makes a poster too (the details pages); the square starts it by tap only. */
  listensForScreenshots?: boolean
  /** The host is a tab page: its tab bar goes while a poster is made and offered. */
  hidesTabBar?: boolean
}

export const SHARE_CANVAS_ID = 'sharePosterCanvas'
export const SNAPSHOT_DELAY_MS = 300
export const SNAPSHOT_CHECK_MS = 100
export const CLOSE_RESET_MS = 300

export const SHARE_TEXTS = {
  making: '正在生成海报...',
  snapshotFailed: '生成海报失败',
  painterFailed: '海报生成失败',
  startFailed: '分享失败',
  listenerUnavailable: '截屏功能暂不可用',
  noPoster: '海报未生成',
  saved: '保存成功',
  savedToAlbum: '已保存到相册',
  saveFailed: '保存失败',
  linkOnly: '当前环境不支持截屏，海报仅含二维码',
} as const

export interface ShareTarget {
  key: 'wechat' | 'qq' | 'alipay'
  text: string
  url: string
  failText: string
}

export const SHARE_TARGETS: ShareTarget[] = [
  { key: 'wechat', text: '微信', url: 'weixin://', failText: '请手动打开微信' },
  { key: 'qq', text: 'QQ', url: 'mqq://', failText: '请手动打开QQ' },
  { key: 'alipay', text: '支付宝', url: 'alipays://', failText: '请手动打开支付宝' },
]
export const ANY_APP_FAIL_TEXT = '请手动打开应用'

/** True when the page on top of the stack is a payment page. */
export function isPaymentRoute(route: string | undefined): boolean {
  const path = `/${(route ?? '').replace(/^\//, '')}`
  return path.includes('/pay/') || path.includes('/payOrder/')
}

function encodeValue(value: string): string {
  let plain = value
  try {
    plain = decodeURIComponent(value)
  } catch {
    // a lone "%" stays as typed and is encoded below
  }
  // Route paths keep their slashes, as the landing site reads them.
  return encodeURIComponent(plain).replace(/%2F/gi, '/')
}

/**
 * The QR text of a share link: only a link of our own landing site, each query value encoded once so that no
 * value can add keys or a fragment. Anything else gives null.
 */
export function qrTextOf(pageUrl: string): string | null {
  const prefix = `${SHARE_LANDING_PREFIX}?`
  if (!pageUrl.startsWith(prefix)) return null
  const pairs = pageUrl.slice(prefix.length).split('&')
  const out: string[] = []
  for (const pair of pairs) {
    const i = pair.indexOf('=')
    const key = i === -1 ? pair : pair.slice(0, i)
    if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(key)) return null
    out.push(`${key}=${encodeValue(i === -1 ? '' : pair.slice(i + 1))}`)
  }
  return prefix + out.join('&')
}

export const POSTER_WIDTH = 750
export const FOOTER_HEIGHT = 240
export const QR_SIZE = 180

/** The share poster: the snapshot at full width in the screen's proportions, a footer with the QR code. */
export function sharePosterLayout(snapshot: string, qrText: string, screen: { width: number; height: number }): PosterLayout {
  const ratio = screen.width > 0 && screen.height > 0 ? screen.height / screen.width : 16 / 9
  const shotHeight = Math.round(POSTER_WIDTH * ratio)
  const height = shotHeight + FOOTER_HEIGHT
  return {
    width: POSTER_WIDTH,
    height,
    fileType: 'jpg',
    quality: 0.9,
    elements: [
      { kind: 'rect', x: 0, y: 0, width: POSTER_WIDTH, height, color: '#FFFFFF' },
      { kind: 'image', src: snapshot, x: 0, y: 0, width: POSTER_WIDTH, height: shotHeight },
      { kind: 'text', text: '长按识别二维码查看详情', x: 40, y: shotHeight + 100, fontSize: 30, color: '#333333', bold: true },
      { kind: 'text', text: 'Quorvel网', x: 40, y: shotHeight + 150, fontSize: 26, color: '#999999' },
      { kind: 'qr', text: qrText, x: POSTER_WIDTH - 40 - QR_SIZE, y: shotHeight + (FOOTER_HEIGHT - QR_SIZE) / 2, size: QR_SIZE },
    ],
  }
}

export const LINK_POSTER_HEIGHT = 860
export const LINK_QR_SIZE = 360

/** The poster where the build cannot snapshot the page: the QR code of the link alone, with the platform's name. */
export function linkPosterLayout(qrText: string): PosterLayout {
  const center = POSTER_WIDTH / 2
  return {
    width: POSTER_WIDTH,
    height: LINK_POSTER_HEIGHT,
    fileType: 'jpg',
    quality: 0.9,
    elements: [
      { kind: 'rect', x: 0, y: 0, width: POSTER_WIDTH, height: LINK_POSTER_HEIGHT, color: '#FFFFFF' },
      { kind: 'rect', x: 0, y: 0, width: POSTER_WIDTH, height: 160, color: '#3e5bff' },
      { kind: 'text', text: 'Quorvel网', x: 40, y: 100, fontSize: 40, color: '#FFFFFF', bold: true },
      { kind: 'qr', text: qrText, x: center - LINK_QR_SIZE / 2, y: 240, size: LINK_QR_SIZE },
      { kind: 'text', text: '长按识别二维码查看详情', x: center, y: 700, fontSize: 30, color: '#333333', bold: true, align: 'center' },
      { kind: 'text', text: 'Quorvel网 · LNG数字供应链服务平台', x: center, y: 760, fontSize: 26, color: '#999999', align: 'center' },
    ],
  }
}
