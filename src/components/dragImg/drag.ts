/** Geometry of the drag grid: which cell a finger is over, in px inside the grid. */

export interface Point {
  x: number
  y: number
}

/** A cell's top-left corner inside the grid. */
export type CellOffset = Point

export interface Rect {
  left: number
  top: number
}

/** The point of a touch relative to the grid's measured rectangle. */
export function relativePoint(touch: Point, area: Rect): Point {
  return { x: touch.x - area.left, y: touch.y - area.top }
}

/**
 * The last cell, in list order, whose box contains the point; a box runs from its offset to its offset plus
 * the side, both ends excluded. -1 when the point is over no cell.
 */
export function hoveredCell(point: Point, offsets: readonly (CellOffset | undefined)[], sidePx: number): number {
  let found = -1
  offsets.forEach((offset, i) => {
    if (!offset) return
    const insideX = point.x > offset.x && point.x < offset.x + sidePx
    const insideY = point.y > offset.y && point.y < offset.y + sidePx
    if (insideX && insideY) found = i
  })
  return found
}

/** The cell to swap with when the finger lifts: the last one passed over, unless it is the dragged one. */
export function swapTarget(selectIdx: number | null, hoverIdx: number | null): number | null {
  if (selectIdx === null || hoverIdx === null || hoverIdx < 0) return null
  return hoverIdx === selectIdx ? null : hoverIdx
}

export function cellId(index: number): string {
  return `img${index}`
}
