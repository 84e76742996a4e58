/*
 * Checks the card carousel on two levels: first the plain state functions, then the mounted
 * component that turns taps and picture events into state changes and emitted events. The state
 * tests read a carousel through `shown`, which lists the entries by position, so they do not
 * depend on the order in which the cards are stored. The component tests find a card by its
 * position first, because a turn moves cards between positions.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCarousel, swipeAction, tapAction, turnLeft, turnRight, type CarouselState } from '@/components/pc-carousel/carousel'
import PcCarousel from '@/components/pc-carousel/pc-carousel.vue'
import { mountPage } from '../../support/mount'

/**
 * The number in the file name equals the id and the array index, which lets `shown` turn a picture
 * address back into an entry number.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `https://cdn.example.com/b${i}.png`, id: i }))

/** The image shown at each position, left to right; "" for a placeholder. */
function shown(state: CarouselState): string[] {
  // Sorts a copy, since sorting `state.cards` in place would disturb the state under test. An
  // address ending in `/b3.png` becomes `e3`.
  return [...state.cards].sort((a, b) => a.position - b.position).map((card) => (card.src ? card.src.replace(/^.*\/b(\d+)\.png$/, 'e$1') : ''))
}

describe('card carousel state', () => {
  it('one entry in "single": it stands at the left; a right turn brings it to the front', () => {
    const state = createCarousel(entries(1), 'img', 'single')
    expect(shown(state)).toEqual(['e0', '', ''])
    expect(tapAction('single', 0)).toBe('right')
    turnRight(state, 'img')
    expect(shown(state)[1]).toBe('e0')
  })

  it('two entries in "single": entry 0 left, entry 1 in front, the placeholder right', () => {
    expect(shown(createCarousel(entries(2), 'img', 'single'))).toEqual(['e0', 'e1', ''])
  })

  it('five entries in "single": left turns bring 3, 4 and 0 in at the right; a right turn brings 4 in at the left', () => {
    const state = createCarousel(entries(5), 'img', 'single')
    expect(shown(state)).toEqual(['e0', 'e1', 'e2'])
    const arriving: string[] = []
    // The window starts as e0, e1, e2, so the next entry to the right is 3, then 4, and the third
    // turn wraps round to 0.
    for (let i = 0; i < 3; i++) {
      turnLeft(state, 'img')
      arriving.push(shown(state)[2])
    }
    expect(arriving).toEqual(['e3', 'e4', 'e0'])
    const fresh = createCarousel(entries(5), 'img', 'single')
    turnRight(fresh, 'img')
    expect(shown(fresh)).toEqual(['e4', 'e0', 'e1'])
    // `sta` and `end` are the entry indexes at the two edges of the window: with e4, e0, e1 on
    // show they are 4 and 1, so `sta` can be larger than `end` after wrapping.
    expect([fresh.sta, fresh.end]).toEqual([4, 1])
  })

  it('"multiple" shows five positions; an unknown mode shows none', () => {
    expect(shown(createCarousel(entries(7), 'img', 'multiple'))).toEqual(['e0', 'e1', 'e2', 'e3', 'e4'])
    expect(createCarousel(entries(3), 'img', 'grid').cards).toEqual([])
  })

  it('takes a copy of the entries: later changes of the host record do not reach it', () => {
    const data = entries(3)
    const state = createCarousel(data, 'img', 'single')
    data[0].img = 'changed'
    expect(state.datalist[0].img).toBe('https://cdn.example.com/b0.png')
  })

  // The distance must exceed 50 in either direction: 200 to 149 is 51 and turns, while 200 to 150
  // is exactly 50 and does not.
  it.each([
    [200, 149, 'left'],
    [200, 150, 'none'],
    [200, 250, 'none'],
    [200, 251, 'right'],
  ])('a swipe from %s to %s turns %s', (start, end, action) => {
    expect(swipeAction(start, end)).toBe(action)
  })

  it('tap table', () => {
    expect([0, 1, 2, 3, 4].map((p) => tapAction('multiple', p))).toEqual(['right-twice', 'right', 'select', 'left', 'left-twice'])
    expect([0, 1, 2].map((p) => tapAction('single', p))).toEqual(['right', 'select', 'left'])
  })
})

describe('pc-carousel', () => {
  it('a tap on the outermost left card in "multiple" turns twice, 100 ms apart; the front card reports its entry', async () => {
    const { wrapper, vm } = await mountPage(PcCarousel, { props: { data: entries(6), field: 'img', mode: 'multiple' } })
    const cards = () => vm.cards as Array<{ position: number; index: number }>
    // Cards are rendered in the order of `vm.cards`, so the index found there also picks the
    // element. It is looked up on every call because positions change with each turn.
    const atPosition = (p: number) => wrapper.findAll('.pc-carousel__card')[cards().findIndex((c) => c.position === p)]
    await atPosition(0).trigger('tap')
    // Position 2 is the front in "multiple" and starts with entry 2. The first right turn brings
    // entry 1 there at once, and the second, run by the timer, brings entry 0.
    expect(cards().find((c) => c.position === 2)?.index).toBe(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(cards().find((c) => c.position === 2)?.index).toBe(0)
    await atPosition(2).trigger('tap')
    expect(wrapper.emitted('selection')).toEqual([[{ img: 'https://cdn.example.com/b0.png', id: 0 }]])
  })

  it('says once that it is drawn, when its first picture has loaded or failed', async () => {
    for (const first of ['load', 'error']) {
      const { wrapper } = await mountPage(PcCarousel, { props: { data: entries(3), field: 'img', mode: 'single' } })
      const pictures = wrapper.findAll('.pc-carousel__image')
      expect(wrapper.emitted('drawn')).toBeUndefined()
      await pictures[0].trigger(first)
      await pictures[1].trigger('load')
      // `[[]]` means one event without arguments, so the second picture's load added nothing.
      expect(wrapper.emitted('drawn')).toEqual([[]])
    }
  })
})
