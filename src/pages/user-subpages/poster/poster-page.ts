/**
 * The invitation poster: which code and name a purchaser record gives, and the layout drawn on the platform's
 * invitation picture.
 */
import { remoteImage } from '@/common/config'
import type { PosterLayout } from '@/components/poster-painter/types'

export const POSTER_BACKGROUND = remoteImage('static/poster/sharing-poster.png')
export const POSTER_CANVAS_ID = 'posterCanvas'
export const INVITED_FRIENDS_ROUTE = '/pages/user-subpages/invited-friends/invited-friends'
export const EXPORT_DELAY_MS = 1000
export const BACK_DELAY_MS = 1500
export const PERMISSION_DELAY_MS = 500

export const TEXTS = {
  signIn: '请先登录',
  noCode: '无法获取邀请码信息',
  noUser: '获取用户信息失败',
  background: '海报背景图加载失败',
  paintFailed: '海报生成失败',
  saved: '保存成功',
  saveFailed: '保存失败',
  jumpFailed: '页面跳转失败',
} as const

const CODE_FIELDS = ['myInvitationCode', 'invitationCode', 'invitation_code', 'code', 'inviteCode'] as const
const NAME_FIELDS = ['nickName', 'userName', 'name'] as const

function firstText(record: unknown, fields: readonly string[]): string {
  if (!record || typeof record !== 'object') return ''
  for (const field of fields) {
    const value = (record as Record<string, unknown>)[field]
    if (typeof value === 'number') return String(value)
    if (typeof value === 'string' && value.trim() !== '') return value
  }
  return ''
}

export function invitationCodeOf(record: unknown): string {
  return firstText(record, CODE_FIELDS)
}

export function invitationNameOf(record: unknown): string {
  return firstText(record, NAME_FIELDS)
}

/** Scale of the drawing surface for a background of this size. */
export function posterScale(width: number, height: number): number {
  if (width > 2000 || height > 2000) return 0.5
  if (width > 1000 || height > 1000) return 0.7
  return 1
}

export function invitationLine(name: string): string {
  return `${name}邀请您加入Quorvel网`
}

/** The surface and its drawing; the text positions are surface pixels, only the font sizes follow the scale. */
export function invitationLayout(background: { width: number; height: number; path?: string }, code: string, name: string): PosterLayout {
  const r = posterScale(background.width, background.height)
  const width = Math.floor(background.width * r)
  const height = Math.floor(background.height * r)
  const layout: PosterLayout = {
    width,
    height,
    fileType: 'png',
    quality: 1,
    exportDelayMs: EXPORT_DELAY_MS,
    elements: [{ kind: 'image', src: background.path || POSTER_BACKGROUND, x: 0, y: 0, width, height }],
  }
  if (code) {
    layout.elements.push(
      { kind: 'text', text: code, x: 300, y: 1042, fontSize: Math.floor(47 * r), color: '#FFFFFF', bold: true, align: 'left', fontFamily: 'Arial' },
      { kind: 'text', text: invitationLine(name), x: width / 2, y: 342, fontSize: Math.floor(48 * r), color: '#000000', align: 'center', fontFamily: 'Arial' },
    )
  }
  return layout
}

/** Size and local path of the background picture, or null when it cannot be loaded. */
export function backgroundInfo(src: string = POSTER_BACKGROUND): Promise<{ width: number; height: number; path: string } | null> {
  return new Promise((resolve) => {
    uni.getImageInfo({
      src,
      success: (res) => resolve(res.width > 0 && res.height > 0 ? { width: res.width, height: res.height, path: res.path || src } : null),
      fail: () => resolve(null),
    })
  })
}
