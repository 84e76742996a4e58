/**
 * The invitation poster: which code and name a purchaser record gives, and the layout drawn on the platform's
 * invitation picture.
 */
import { remoteImage } from '@/common/config'
import { textWidth } from '@/components/poster-painter/board'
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

/**
 * Where the texts sit on the invitation picture, as shares of the surface: the picture was laid out on a
 * 750 × 1334 surface with the code's baseline starting at (300, 1042) and the invitation line centred on 342.
 */
const CODE_AT = { x: 300 / 750, y: 1042 / 1334 }
const LINE_Y = 342 / 1334

/** Bold capitals and digits run up to 0.8 em wide, wider than the painter's estimate of plain text. */
const BOLD_WIDTH = 1.3

/** The code's baseline start, moved in where the code would run past an edge of the surface. */
function codeInside(x: number, y: number, code: string, fontSize: number, width: number, height: number): { x: number; y: number } {
  const codeWidth = textWidth(code, fontSize) * BOLD_WIDTH
  return { x: Math.max(0, Math.min(x, width - codeWidth)), y: Math.min(Math.max(y, fontSize), height) }
}

/** The surface and its drawing; the texts sit at the same share of any surface, the font sizes follow the scale. */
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
    const codeSize = Math.floor(47 * r)
    const lineSize = Math.floor(48 * r)
    const at = codeInside(Math.round(width * CODE_AT.x), Math.round(height * CODE_AT.y), code, codeSize, width, height)
    layout.elements.push(
      { kind: 'text', text: code, x: at.x, y: at.y, fontSize: codeSize, color: '#FFFFFF', bold: true, align: 'left', fontFamily: 'Arial' },
      { kind: 'text', text: invitationLine(name), x: width / 2, y: Math.max(Math.round(height * LINE_Y), lineSize), fontSize: lineSize, color: '#000000', align: 'center', fontFamily: 'Arial' },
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
