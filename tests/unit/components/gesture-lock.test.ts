/*
 * Tests the gesture pad at two levels. The first group feeds coordinates to Stroke, which joins
 * the centres of the touched circles into a pattern string, and checks the hit test and layout.
 * The second mounts the component, sends touch events to its canvas and compares the emitted
 * pattern with the drawing calls the fake canvas counted. At both levels a finished stroke must
 * leave no state behind.
 */
import { describe, expect, it } from 'vitest'
import GestureLock from '@/components/gesture-lock/gesture-lock.vue'
import { PAD_POINTS, Stroke, findNearestPoint, patternLength } from '@/components/gesture-lock/stroke'
import { mountPage } from '../../support/mount'
import { fakeUni } from '../../support/fake-uni'

type Touch = [number, number]
/** Runs one stroke: the first touch is the start, the rest are moves, then the finger is lifted. */
function draw(touches: Touch[]): string | null {
  const stroke = new Stroke()
  const [first, ...moves] = touches
  stroke.start(...first)
  for (const t of moves) stroke.move(...t)
  return stroke.end()
}

describe('pad strokes', () => {
  // A centre is recorded at its first touch, so going back over 200,100 and 100,100 adds nothing.
  // Only reported points count, not the line between them: 150,150 and 250,250 are about 70.7 px
  // from the nearest centres, so the diagonal to 300,300 leaves out 200,200.
  it.each<[string, Touch[], string | null]>([
    ['starts outside every circle, then crosses circles', [[150, 150], [100, 100], [200, 100], [300, 100]], null],
    ['a single tap on a circle', [[200, 200]], '200,200'],
    ['lingers inside one circle', [[100, 100], [102, 101], [105, 99], [98, 104]], '100,100'],
    ['top row, then back to the top-left circle', [[100, 100], [200, 100], [300, 100], [200, 100], [100, 100]], '100,100-200,100-300,100'],
    ['passes over the middle circle of a column', [[200, 100], [200, 150], [200, 200], [200, 250], [200, 300]], '200,100-200,200-200,300'],
    ['moves between circles record nothing', [[100, 100], [150, 150], [250, 250], [300, 300]], '100,100-300,300'],
    ['an L shape', [[100, 100], [100, 200], [100, 300], [200, 300], [300, 300]], '100,100-100,200-100,300-200,300-300,300'],
  ])('%s', (_, touches, pattern) => {
    expect(draw(touches)).toBe(pattern)
  })

  // The radius of 20 is exclusive. Measured from 200,200, 12² + 16² = 400 = 20² is a miss, while
  // 11.9² + 15.9² = 394.42 is a hit.
  it.each<[string, number, number, boolean]>([
    ['19.9 px right of a centre', 119.9, 100, true],
    ['exactly 20 px right of a centre', 120, 100, false],
    ['exactly 20 px on a diagonal (12, 16)', 212, 216, false],
    ['just inside on a diagonal', 211.9, 215.9, true],
  ])('hit test: %s', (_, x, y, hit) => {
    expect(findNearestPoint(x, y) !== null).toBe(hit)
  })

  it('lays out nine centres row by row', () => {
    expect(PAD_POINTS.map((p) => `${p.x},${p.y}`).join(' ')).toBe('100,100 200,100 300,100 100,200 200,200 300,200 100,300 200,300 300,300')
  })

  it('keeps nothing from one stroke to the next', () => {
    const stroke = new Stroke()
    stroke.start(100, 100)
    stroke.move(200, 100)
    expect(stroke.end()).toBe('100,100-200,100')
    // A second end() without a start() must find nothing left, or the next stroke could carry on
    // the old pattern.
    expect(stroke.end()).toBeNull()
    stroke.start(300, 300)
    expect(stroke.end()).toBe('300,300')
  })

  it.each([
    ['', 0],
    ['100,100', 1],
    ['100,100-200,100-300,100-300,200', 4],
  ])('patternLength(%j) is %i', (pattern, n) => {
    expect(patternLength(pattern)).toBe(n)
  })
})

describe('gesture-lock component', () => {
  const touch = (x: number, y: number) => ({ touches: [{ x, y }] })

  it('emits the pattern once, after the canvas shows nine empty rings again', async () => {
    const seen: string[] = []
    let ctx = fakeUni().canvases[0]
    // The counts are read inside the handler because a check after touchend could not tell whether
    // the pad was cleared before or after the event.
    const onComplete = (pattern: string) => seen.push(`${pattern} fills:${ctx.count('fill')} rings:${ctx.count('arc')}`)
    const { wrapper } = await mountPage(GestureLock, { props: { password: '', onComplete } })
    // Looked up again after mounting: the handler reads this variable when it runs and must see
    // the canvas the component draws on.
    ctx = fakeUni().canvases[0]
    expect(ctx.count('arc')).toBe(9)
    const canvas = wrapper.find('canvas')
    await canvas.trigger('touchstart', touch(100, 100))
    await canvas.trigger('touchmove', touch(200, 100))
    // Still inside the circle around 200,100, so the emitted pattern names that centre once.
    await canvas.trigger('touchmove', touch(200, 101))
    await canvas.trigger('touchmove', touch(300, 100))
    expect(ctx.count('fill')).toBe(4)
    expect(ctx.count('lineTo')).toBe(3)
    await canvas.trigger('touchend')
    expect(wrapper.emitted('complete')).toEqual([['100,100-200,100-300,100']])
    expect(seen).toEqual(['100,100-200,100-300,100 fills:0 rings:9'])
  })

  it('reports nothing for a stroke the system cancelled, and empties the pad', async () => {
    const { wrapper } = await mountPage(GestureLock, { props: { password: '' } })
    const ctx = fakeUni().canvases[0]
    const canvas = wrapper.find('canvas')
    await canvas.trigger('touchstart', touch(100, 100))
    await canvas.trigger('touchmove', touch(200, 100))
    await canvas.trigger('touchcancel')
    // A touchend that follows the cancel must not bring the dropped stroke back.
    await canvas.trigger('touchend')
    expect(wrapper.emitted('complete')).toBeUndefined()
    expect(ctx.count('fill')).toBe(0)
  })

  it('ignores a stroke that starts off the circles', async () => {
    const { wrapper } = await mountPage(GestureLock, { props: { password: '' } })
    const canvas = wrapper.find('canvas')
    await canvas.trigger('touchstart', touch(10, 10))
    await canvas.trigger('touchmove', touch(100, 100))
    await canvas.trigger('touchend')
    expect(wrapper.emitted('complete')).toBeUndefined()
  })
})
