/**
 * The pattern pad without the canvas: the nine centres, the hit test and one stroke from touch start to
 * touch end. The pattern text goes into the stored gesture value, so its format must never change.
 */

export interface PadPoint {
  x: number
  y: number
}

export const PAD_COLOR = '#3e5bff'
export const PAD_LINE_WIDTH = 4
export const CIRCLE_RADIUS = 15
/** A touch hits a centre when strictly closer than this. */
export const HIT_RADIUS = 20

/** Row by row: x = 100 + 100 × column, y = 100 + 100 × row. */
export const PAD_POINTS: readonly PadPoint[] = Object.freeze(
  [0, 1, 2].flatMap((row) => [0, 1, 2].map((column) => Object.freeze({ x: 100 + 100 * column, y: 100 + 100 * row }))),
)

export function findNearestPoint(x: number, y: number, points: readonly PadPoint[] = PAD_POINTS): PadPoint | null {
  for (const point of points) {
    if (Math.hypot(point.x - x, point.y - y) < HIT_RADIUS) return point
  }
  return null
}

/** Keeps each centre's first occurrence. */
export function removeDuplicates(list: readonly PadPoint[]): PadPoint[] {
  const kept: PadPoint[] = []
  for (const point of list) {
    if (!kept.some((p) => p.x === point.x && p.y === point.y)) kept.push(point)
  }
  return kept
}

/** "x,y" per centre, joined by "-". */
export function patternText(points: readonly PadPoint[]): string {
  return points.map((p) => `${p.x},${p.y}`).join('-')
}

/** Centres in a pattern text; 0 for an empty text. */
export function patternLength(pattern: string): number {
  return pattern === '' ? 0 : pattern.split('-').length
}

/** What the canvas should draw for one touch of a stroke. */
export interface StrokeHit {
  point: PadPoint
  /** The centre touched before, to join with a line; none on the first touch. */
  from: PadPoint | null
}

export class Stroke {
  private selectPoints: PadPoint[] = []
  private lastNearestPoint: PadPoint | null = null
  isDrawing = false

  constructor(private readonly points: readonly PadPoint[] = PAD_POINTS) {}

  /** A stroke begins only on a circle; otherwise the whole stroke is ignored. */
  start(x: number, y: number): StrokeHit | null {
    this.reset()
    const point = findNearestPoint(x, y, this.points)
    if (!point) return null
    this.isDrawing = true
    this.selectPoints.push(point)
    this.lastNearestPoint = point
    return { point, from: null }
  }

  move(x: number, y: number): StrokeHit | null {
    if (!this.isDrawing) return null
    const point = findNearestPoint(x, y, this.points)
    if (!point) return null
    const from = this.lastNearestPoint
    this.selectPoints.push(point)
    this.lastNearestPoint = point
    return { point, from }
  }

  /** The pattern of the stroke, or null when no stroke was in progress. */
  end(): string | null {
    if (!this.isDrawing) return null
    const pattern = patternText(removeDuplicates(this.selectPoints))
    this.reset()
    return pattern
  }

  private reset(): void {
    this.isDrawing = false
    this.selectPoints = []
    this.lastNearestPoint = null
  }
}

/** The first touch of a canvas touch event, in canvas pixels. */
export function touchPoint(event: unknown): { x: number; y: number } | null {
  const touches = (event as { touches?: ArrayLike<{ x?: number; y?: number }> } | null)?.touches
  const first = touches && touches.length > 0 ? touches[0] : undefined
  if (!first || typeof first.x !== 'number' || typeof first.y !== 'number') return null
  return { x: first.x, y: first.y }
}
