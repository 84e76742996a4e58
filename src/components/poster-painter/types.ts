/** What the poster painter draws: a surface of fixed size and its elements, painted in order. */
export type PosterElement =
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }
  | {
      kind: 'text'
      text: string
      x: number
      y: number
      fontSize: number
      color: string
      bold?: boolean
      align?: 'left' | 'center' | 'right'
      fontFamily?: string
    }
  | {
      kind: 'rect'
      x: number
      y: number
      width: number
      height: number
      color: string
      /** Rounded corners of this radius. */
      radius?: number
      /** A fill from left to right in place of `color`. */
      gradient?: { from: string; to: string }
    }
  | { kind: 'qr'; text: string; x: number; y: number; size: number; color?: string; background?: string }

export interface PosterLayout {
  width: number
  height: number
  elements: PosterElement[]
  fileType?: 'png' | 'jpg'
  quality?: number
  /** Wait between the painted surface and its export. */
  exportDelayMs?: number
}

export interface PosterPainterProps {
  canvasId?: string
  /** Paints whenever a new layout arrives; null paints nothing. */
  layout?: PosterLayout | null
}

export type PaintOutcome = { ok: true; path: string } | { ok: false; reason: 'image' | 'qr' | 'export' | 'size' }

export const DEFAULT_CANVAS_ID = 'posterPainterCanvas'
