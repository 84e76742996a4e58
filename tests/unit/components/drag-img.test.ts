/*
 * Checks the arithmetic behind dragging images in a grid: one function finds the cell a point lies
 * in, the other turns the lifted and hovered cells into a swap target. Both take plain values, so
 * nothing is mounted.
 */
import { describe, expect, it } from 'vitest'
import { hoveredCell, swapTarget } from '@/components/dragImg/drag'

describe('drag grid hit test', () => {
  // Three cells of 130 rpx in a row on a 375 px screen: 65 px each.
  const side = (130 * 375) / 750
  const offsets = [
    { x: 0, y: 0 },
    { x: 65, y: 0 },
    { x: 130, y: 0 },
  ]

  it.each([
    ['inside the first cell', { x: 30, y: 30 }, 0],
    ['inside the third cell', { x: 150, y: 10 }, 2],
    ['on the shared edge (both ends excluded)', { x: 65, y: 30 }, -1],
    ['on the top edge', { x: 30, y: 0 }, -1],
    ['below every cell', { x: 30, y: 70 }, -1],
  ])('%s', (_name, point, cell) => {
    expect(hoveredCell(point, offsets, side)).toBe(cell)
  })

  it('overlapping boxes: the last cell in list order wins', () => {
    // With a side of 65, x = 70 is past cell 0 but inside both 60 to 125 and 62 to 127, so index 2
    // must beat 1.
    expect(hoveredCell({ x: 70, y: 10 }, [{ x: 0, y: 0 }, { x: 60, y: 0 }, { x: 62, y: 0 }], side)).toBe(2)
  })

  it.each([
    ['lifting on the own cell', 1, 1, null],
    ['lifting after passing over another cell', 1, 3, 3],
    ['no cell passed over', 1, null, null],
    ['no drag', null, 2, null],
  ])('%s', (_name, selected, hovered, target) => {
    expect(swapTarget(selected, hovered)).toBe(target)
  })
})
