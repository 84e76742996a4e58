/**
 * A poster described as boxes the way a page is written (views stacked or in flex rows, texts, a QR code,
 * sizes in rpx) laid out once into the painter's fixed positions. Only what posters use is understood:
 * width and height, padding and margin, background colour or a left-to-right gradient, corner radius,
 * `display: flex` rows with `justifyContent` and `alignItems`, and texts with size, weight, colour and
 * alignment. Texts wrap at their box's width; the canvas cannot be asked for text widths before it is
 * painted, so widths are estimated generously (a full em for Chinese, 0.62 em for Latin and digits).
 */
import type { PosterElement, PosterLayout } from './types'

export type BoardCss = Readonly<Record<string, string>>

export type BoardNode =
  | { type: 'view'; css: BoardCss; views: BoardNode[] }
  | { type: 'text'; text: string; css: BoardCss }
  | { type: 'qrcode'; text: string; css: BoardCss }

interface Edges {
  top: number
  right: number
  bottom: number
  left: number
}

const LINE_HEIGHT = 1.4
/** The least room a flex row keeps between a label and its value. */
const ROW_GAP = 24
const DEFAULT_FONT_SIZE = 28

/** A length in rpx (or px, taken the same); anything else is 0. */
function length(value: string | undefined): number {
  const m = /^(-?\d+(?:\.\d+)?)(rpx|px)?$/.exec((value ?? '').trim())
  return m ? Number(m[1]) : 0
}

function edges(css: BoardCss, side: 'padding' | 'margin'): Edges {
  const parts = (css[side] ?? '').trim().split(/\s+/).filter(Boolean).map(length)
  const [top = 0, right = top, bottom = top, left = right] = parts
  const own = (key: string, fallback: number) => (css[key] !== undefined ? length(css[key]) : fallback)
  return {
    top: own(`${side}Top`, top),
    right: own(`${side}Right`, right),
    bottom: own(`${side}Bottom`, bottom),
    left: own(`${side}Left`, left),
  }
}

/** An explicit width within `available`: a length, or a share of it ("100%"). */
function explicitWidth(css: BoardCss, available: number): number | null {
  const value = (css.width ?? '').trim()
  if (!value) return null
  const percent = /^(\d+(?:\.\d+)?)%$/.exec(value)
  return percent ? (available * Number(percent[1])) / 100 : length(value)
}

function fontSizeOf(css: BoardCss): number {
  return length(css.fontSize) || DEFAULT_FONT_SIZE
}

/** The estimated advance of one character. */
export function charWidth(ch: string, fontSize: number): number {
  const code = ch.codePointAt(0) ?? 0
  if (ch === ' ') return fontSize * 0.3
  return code < 0x2e80 ? fontSize * 0.62 : fontSize
}

export function textWidth(text: string, fontSize: number): number {
  let width = 0
  for (const ch of text) width += charWidth(ch, fontSize)
  return width
}

/** The lines of a text in a box `width` wide: its own line breaks kept, long lines broken by character. */
export function wrapText(text: string, fontSize: number, width: number): string[] {
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    let line = ''
    let used = 0
    for (const ch of paragraph) {
      const w = charWidth(ch, fontSize)
      if (line !== '' && used + w > width) {
        lines.push(line)
        line = ''
        used = 0
      }
      line += ch
      used += w
    }
    lines.push(line)
  }
  return lines
}

function gradientOf(background: string | undefined): { from: string; to: string } | null {
  const m = /^linear-gradient\(\s*to right\s*,\s*(rgba?\([^)]*\)|#[0-9a-f]{3,8}|[a-z]+)\s*,\s*(rgba?\([^)]*\)|#[0-9a-f]{3,8}|[a-z]+)\s*\)$/i.exec((background ?? '').trim())
  return m ? { from: m[1], to: m[2] } : null
}

function hasQr(node: BoardNode): boolean {
  return node.type === 'qrcode' || (node.type === 'view' && node.views.some(hasQr))
}

function isRow(node: BoardNode): boolean {
  return node.type === 'view' && node.css.display === 'flex' && (node.css.flexDirection ?? 'row') === 'row'
}

/** The width a node takes in a row when nothing squeezes it. */
function naturalWidth(node: BoardNode, available: number): number {
  const own = explicitWidth(node.css, available)
  if (own !== null) return Math.min(own, available)
  if (node.type === 'text') {
    const size = fontSizeOf(node.css)
    return Math.min(available, Math.max(...node.text.split('\n').map((line) => textWidth(line, size))))
  }
  if (node.type === 'qrcode') return length(node.css.width) || length(node.css.height)
  const pad = edges(node.css, 'padding')
  const inner = Math.max(0, available - pad.left - pad.right)
  const widths = node.views.map((child) => {
    const m = edges(child.css, 'margin')
    return naturalWidth(child, Math.max(0, inner - m.left - m.right)) + m.left + m.right
  })
  const content = isRow(node) ? widths.reduce((a, b) => a + b, 0) + ROW_GAP * Math.max(0, widths.length - 1) : Math.max(0, ...widths)
  return Math.min(available, content + pad.left + pad.right)
}

/** Lays out a node in a box `width` wide with its top left at (x, y); returns the height it took. */
function place(node: BoardNode, x: number, y: number, width: number, out: PosterElement[], measureOnly: boolean): number {
  const css = node.css
  if (node.type === 'text') {
    const size = fontSizeOf(css)
    const lineHeight = Math.round(size * LINE_HEIGHT)
    const lines = wrapText(node.text, size, width)
    if (!measureOnly) {
      const align = css.textAlign === 'right' || css.textAlign === 'center' ? css.textAlign : 'left'
      const tx = align === 'right' ? x + width : align === 'center' ? x + width / 2 : x
      lines.forEach((line, i) => {
        if (line === '') return
        // Text is drawn on its baseline: a little below the middle of its line.
        const baseline = y + i * lineHeight + lineHeight / 2 + size * 0.35
        out.push({ kind: 'text', text: line, x: tx, y: Math.round(baseline), fontSize: size, color: css.color ?? '#000000', bold: css.fontWeight === 'bold', align })
      })
    }
    return lines.length * lineHeight
  }
  if (node.type === 'qrcode') {
    const size = Math.min(length(css.width) || width, length(css.height) || width)
    if (!measureOnly) out.push({ kind: 'qr', text: node.text, x, y, size })
    return size
  }
  const pad = edges(css, 'padding')
  const inner = Math.max(0, width - pad.left - pad.right)
  const background: PosterElement[] = []
  const children: PosterElement[] = []
  let contentHeight = 0
  if (isRow(node)) {
    const margins = node.views.map((child) => edges(child.css, 'margin'))
    const widths = node.views.map((child, i) => naturalWidth(child, Math.max(0, inner - margins[i].left - margins[i].right)))
    const outer = () => widths.reduce((sum, w, i) => sum + w + margins[i].left + margins[i].right, 0) + ROW_GAP * Math.max(0, widths.length - 1)
    // As flex items shrink: what cannot reflow (a QR code) keeps its size, the texts give way.
    const overflow = outer() - inner
    if (overflow > 0) {
      const soft = widths.map((w, i) => (hasQr(node.views[i]) ? 0 : w))
      const total = soft.reduce((a, b) => a + b, 0)
      if (total > 0) soft.forEach((w, i) => (widths[i] = Math.max(0, widths[i] - (overflow * w) / total)))
    }
    const heights = node.views.map((child, i) => place(child, 0, 0, widths[i], [], true) + margins[i].top + margins[i].bottom)
    contentHeight = Math.max(0, ...heights)
    const free = Math.max(0, inner - outer() + ROW_GAP * Math.max(0, widths.length - 1))
    const between = css.justifyContent === 'space-between' && widths.length > 1 ? free / (widths.length - 1) : ROW_GAP
    let cx = x + pad.left
    node.views.forEach((child, i) => {
      const m = margins[i]
      const offset = css.alignItems === 'center' ? (contentHeight - heights[i]) / 2 : 0
      place(child, cx + m.left, y + pad.top + offset + m.top, widths[i], children, measureOnly)
      cx += m.left + widths[i] + m.right + between
    })
  } else {
    let cy = y + pad.top
    for (const child of node.views) {
      const m = edges(child.css, 'margin')
      const room = Math.max(0, inner - m.left - m.right)
      const w = child.type === 'text' ? Math.min(room, explicitWidth(child.css, room) ?? room) : child.type === 'qrcode' ? naturalWidth(child, room) : (explicitWidth(child.css, room) ?? room)
      cy += m.top
      cy += place(child, x + pad.left + m.left, cy, Math.min(w, room), children, measureOnly)
      cy += m.bottom
    }
    contentHeight = cy - (y + pad.top)
  }
  const height = length(css.height) || contentHeight + pad.top + pad.bottom
  if (!measureOnly) {
    const gradient = gradientOf(css.background)
    const color = css.backgroundColor ?? (gradient ? gradient.from : '')
    if (color) {
      const radius = length(css.borderRadius)
      background.push({ kind: 'rect', x, y, width, height, color, ...(radius ? { radius } : {}), ...(gradient ? { gradient } : {}) })
    }
    out.push(...background, ...children)
  }
  return height
}

function scaled(el: PosterElement, k: number): PosterElement {
  if (k === 1) return el
  switch (el.kind) {
    case 'text':
      return { ...el, x: el.x * k, y: el.y * k, fontSize: el.fontSize * k }
    case 'qr':
      return { ...el, x: el.x * k, y: el.y * k, size: el.size * k }
    case 'rect':
      return { ...el, x: el.x * k, y: el.y * k, width: el.width * k, height: el.height * k, ...(el.radius ? { radius: el.radius * k } : {}) }
    case 'image':
      return { ...el, x: el.x * k, y: el.y * k, width: el.width * k, height: el.height * k }
  }
}

export interface BoardOptions {
  /** Surface pixels per rpx: 2 paints a sharp poster for today's screens. */
  scale?: number
  fileType?: PosterLayout['fileType']
  quality?: number
}

/** The painter's layout of a board: its root's width (750rpx for a page), every box at its fixed place. */
export function boardLayout(board: BoardNode, options: BoardOptions = {}): PosterLayout {
  const k = options.scale ?? 2
  const width = explicitWidth(board.css, 750) ?? 750
  const elements: PosterElement[] = []
  const height = place(board, 0, 0, width, elements, false)
  return {
    width: Math.ceil(width * k),
    height: Math.ceil(height * k),
    fileType: options.fileType ?? 'png',
    quality: options.quality ?? 1,
    elements: elements.map((el) => scaled(el, k)),
  }
}
