/**
 * Draws a poster layout on a uni canvas context and exports it as a picture file. Remote pictures come only
 * from the platform's object storage or its API server; everything is drawn in one paint.
 */
import UQRCode from 'uqrcodejs'
import { OBJECT_STORAGE_BASE, serverPath } from '@/common/config'
import { createLogger } from '@/common/logger'
import type { PaintOutcome, PosterElement, PosterLayout } from './types'

const logger = createLogger('components/poster-painter')

function originOf(url: string): string {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(url)
  return m ? m[1].toLowerCase() : ''
}

/** Origins a remote poster picture may come from. */
export function trustedImageOrigins(): string[] {
  return [originOf(OBJECT_STORAGE_BASE), originOf(serverPath)].filter(Boolean)
}

/**
 * Whether a picture may go onto a poster: a local file or data picture of the device, or an http(s) address
 * of our own storage or server. Any other scheme or host is refused.
 */
export function isAllowedImageSrc(src: string, origins: readonly string[] = trustedImageOrigins()): boolean {
  const value = src.trim()
  if (!value) return false
  if (/^data:image\//i.test(value) || /^blob:/i.test(value)) return true
  if (/^https?:\/\//i.test(value)) return origins.includes(originOf(value))
  if (/^(file|wxfile|ttfile):\/\//i.test(value)) return true
  // Any other scheme ("javascript:", "ftp://" …) is no picture of ours.
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) return false
  return true
}

export interface QrMatrix {
  count: number
  dark: (row: number, col: number) => boolean
}

/** The QR modules of a text. */
export function qrMatrix(text: string): QrMatrix {
  const qr = new UQRCode()
  qr.data = text
  qr.size = 200
  qr.make()
  return { count: qr.moduleCount, dark: (row, col) => qr.isBlack(row, col) }
}

/** The filled squares of a QR element: rows of dark modules merged into runs, in surface pixels. */
export function qrRects(text: string, x: number, y: number, size: number, matrix: (t: string) => QrMatrix = qrMatrix): Array<[number, number, number, number]> {
  const m = matrix(text)
  const cell = size / m.count
  const rects: Array<[number, number, number, number]> = []
  for (let row = 0; row < m.count; row++) {
    let start = -1
    for (let col = 0; col <= m.count; col++) {
      const dark = col < m.count && m.dark(row, col)
      if (dark && start < 0) start = col
      if (!dark && start >= 0) {
        rects.push([x + start * cell, y + row * cell, (col - start) * cell, cell])
        start = -1
      }
    }
  }
  return rects
}

/** The canvas font text of a text element. */
export function fontOf(el: { fontSize: number; bold?: boolean; fontFamily?: string }): string {
  return `${el.bold ? 'bold' : 'normal'} ${el.fontSize}px ${el.fontFamily ?? 'Arial'}`
}

/** A picture as a path the canvas can draw: remote pictures are fetched to a local file first. */
export function loadImage(src: string): Promise<string | null> {
  if (!/^https?:\/\//i.test(src)) return Promise.resolve(src)
  return new Promise((resolve) => {
    uni.getImageInfo({
      src,
      success: (res) => resolve(res.path || src),
      fail: () => resolve(null),
    })
  })
}

function roundedRect(ctx: UniApp.CanvasContext, x: number, y: number, w: number, h: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.lineTo(x + w - r, y)
  ctx.arc(x + w - r, y + r, r, -Math.PI / 2, 0)
  ctx.lineTo(x + w, y + h - r)
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI / 2)
  ctx.lineTo(x + r, y + h)
  ctx.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI)
  ctx.lineTo(x, y + r)
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5)
  ctx.closePath()
  ctx.fill()
}

function drawElement(ctx: UniApp.CanvasContext, el: PosterElement, image: string | null): void {
  switch (el.kind) {
    case 'image':
      if (image) ctx.drawImage(image, el.x, el.y, el.width, el.height)
      return
    case 'rect': {
      if (el.gradient) {
        const fill = ctx.createLinearGradient(el.x, el.y, el.x + el.width, el.y)
        fill.addColorStop(0, el.gradient.from)
        fill.addColorStop(1, el.gradient.to)
        ctx.setFillStyle(fill)
      } else ctx.setFillStyle(el.color)
      if (el.radius) roundedRect(ctx, el.x, el.y, el.width, el.height, el.radius)
      else ctx.fillRect(el.x, el.y, el.width, el.height)
      return
    }
    case 'text':
      ctx.font = fontOf(el)
      ctx.setFontSize(el.fontSize)
      ctx.setFillStyle(el.color)
      ctx.setTextAlign(el.align ?? 'left')
      ctx.fillText(el.text, el.x, el.y)
      return
    case 'qr':
      ctx.setFillStyle(el.background ?? '#FFFFFF')
      ctx.fillRect(el.x, el.y, el.size, el.size)
      ctx.setFillStyle(el.color ?? '#000000')
      for (const [x, y, w, h] of qrRects(el.text, el.x, el.y, el.size)) ctx.fillRect(x, y, w, h)
  }
}

export interface PaintEnv {
  canvasId: string
  /** The component that holds the canvas (needed by mini programs). */
  owner?: unknown
  load?: (src: string) => Promise<string | null>
  wait?: (ms: number) => Promise<void>
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Paints the layout, replacing what the surface held, and exports it; never rejects. */
export async function paintLayout(layout: PosterLayout, env: PaintEnv): Promise<PaintOutcome> {
  const load = env.load ?? loadImage
  const images = new Map<PosterElement, string | null>()
  for (const el of layout.elements) {
    if (el.kind !== 'image') continue
    if (!isAllowedImageSrc(el.src)) {
      logger.warn('海报图片来源不可用')
      return { ok: false, reason: 'image' }
    }
    const path = await load(el.src)
    if (!path) return { ok: false, reason: 'image' }
    images.set(el, path)
  }
  const ctx = uni.createCanvasContext(env.canvasId, env.owner as never)
  ;(ctx as unknown as { imageSmoothingEnabled: boolean }).imageSmoothingEnabled = true
  ;(ctx as unknown as { imageSmoothingQuality: string }).imageSmoothingQuality = 'high'
  try {
    for (const el of layout.elements) drawElement(ctx, el, images.get(el) ?? null)
  } catch (err) {
    logger.warn('二维码绘制失败', err instanceof Error ? err.message : '')
    return { ok: false, reason: 'qr' }
  }
  await new Promise<void>((resolve) => ctx.draw(false, () => resolve()))
  await (env.wait ?? sleep)(layout.exportDelayMs ?? 0)
  return new Promise((resolve) => {
    uni.canvasToTempFilePath(
      {
        canvasId: env.canvasId,
        x: 0,
        y: 0,
        width: layout.width,
        height: layout.height,
        destWidth: layout.width,
        destHeight: layout.height,
        fileType: layout.fileType ?? 'png',
        quality: layout.quality ?? 1,
        success: (res) => resolve(res.tempFilePath ? { ok: true, path: res.tempFilePath } : { ok: false, reason: 'export' }),
        fail: () => resolve({ ok: false, reason: 'export' }),
      },
      env.owner as never,
    )
  })
}
