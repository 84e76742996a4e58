/*
 * Mounts the notice ticker with a scripted reply and moves time on with `settle`, checking which
 * lines stand in its two-line window. After the last notice the widget draws a copy of the first,
 * slides onto it, and then jumps to index 0 without a slide, so the loop has no visible seam.
 * `mountWidget` scripts the reply before mounting, and its helpers read the DOM and `currentIndex`
 * afresh at each call, so they can be used after each step.
 */
import { describe, expect, it, vi } from 'vitest'
import IndexNoticeWidget from '@/pages/index-main/components/index-notice-widget/index-notice-widget.vue'
import { FakeUni, fakeUni } from '../../../support/fake-uni'
import { mountPage } from '../../../support/mount'
import { settle } from './fixture'

const LINE_PX = 22 // 44 rpx on a 375 px wide screen

async function mountWidget(reply: ReturnType<typeof FakeUni.ok>) {
  fakeUni().onRequest('app/newsInformation/selectNoticeList', reply)
  const mounted = await mountPage(IndexNoticeWidget)
  await settle()
  // A function, not a stored list: the lines must be read again after a reply or a step has
  // redrawn them.
  const lines = () => mounted.wrapper.findAll('.notice-widget__line').map((l) => l.text())
  /** The two lines in the window: those from the current index on. */
  const window = () => lines().slice(mounted.vm.currentIndex as number, (mounted.vm.currentIndex as number) + 2)
  const shift = () => mounted.wrapper.find('.notice-widget__lines').attributes('style') ?? ''
  return { ...mounted, lines, window, shift }
}

describe('notice ticker', () => {
  it('steps A B C every five seconds, slides onto the copy of A, then jumps back without sliding', async () => {
    const { window, shift, vm } = await mountWidget(FakeUni.ok([{ content: 'A', distanceTime: '1分钟前' }, { content: 'B' }, { content: 'C' }]))
    expect(fakeUni().requestsTo('app/newsInformation/selectNoticeList')[0].data).toEqual({ type: 2 })
    expect(window()).toEqual(['A1分钟前', 'B'])
    await settle(5000)
    expect(window()).toEqual(['B', 'C'])
    // One step moves the strip up by one line, so index 1 gives -22px.
    expect(shift()).toContain(`translateY(-${LINE_PX}px)`)
    expect(shift()).toContain('0.3s ease-out')
    await settle(5000)
    expect(window()).toEqual(['C', 'A1分钟前'])
    await settle(5000)
    // Index 3 is the copy of A, the last of four lines, so `slice(3, 5)` finds one line and
    // nothing below it.
    expect(window()).toEqual(['A1分钟前'])
    expect(vm.animate).toBe(true)
    // The slide takes 0.3 s, so by 500 ms it has ended and the strip can be put back at index 0
    // unseen.
    await settle(500)
    expect(window()).toEqual(['A1分钟前', 'B'])
    expect(shift()).toContain('none')
    // The jump back does not restart the five seconds: 500 + 4500 ms after the last step, the next
    // one is due.
    await settle(4500)
    expect(window()).toEqual(['B', 'C'])
  })

  it('one notice: slides to its copy over an empty line and jumps back, the top line always the notice', async () => {
    const { window } = await mountWidget(FakeUni.ok([{ content: 'A' }]))
    // Both lines are the same notice: A itself and its copy.
    expect(window()).toEqual(['A', 'A'])
    await settle(5000)
    expect(window()).toEqual(['A'])
    await settle(500)
    expect(window()).toEqual(['A', 'A'])
  })

  it('an empty list shows one empty line and the timer still steps', async () => {
    const { lines, vm } = await mountWidget(FakeUni.ok([]))
    expect(lines()).toEqual([''])
    await settle(5000)
    // An empty list is still a good reply, so the ticker runs; the failed call and the null list
    // in the next test leave it without a timer.
    expect(vm.currentIndex).toBe(1)
    await settle(500)
    expect(vm.currentIndex).toBe(0)
  })

  it.each([
    ['a failed call', FakeUni.fail('服务忙')],
    ['a reply without a list', FakeUni.ok(null)],
  ])('%s shows one empty line and starts no timer', async (_, reply) => {
    const { lines } = await mountWidget(reply)
    // The helper's failure toast hides its mask a second later.
    await settle(1100)
    expect(lines()).toEqual([''])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('loads once and keeps running until it is destroyed', async () => {
    const { wrapper, vm } = await mountWidget(FakeUni.ok([{ content: 'A' }, { content: 'B' }]))
    await settle(5000)
    expect(vm.currentIndex).toBe(1)
    expect(fakeUni().requestsTo('app/newsInformation/selectNoticeList')).toHaveLength(1)
    wrapper.unmount()
    // `getTimerCount` counts all pending fake timers, so zero shows that unmounting cleared the
    // ticker's interval.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('held back by its page, it asks for the notices only once let go', async () => {
    const fake = fakeUni()
    fake.onRequest('app/newsInformation/selectNoticeList', FakeUni.ok([{ content: 'A' }, { content: 'B' }]))
    const { wrapper } = await mountPage(IndexNoticeWidget, { props: { start: false } })
    await settle()
    expect(fake.requestsTo('app/newsInformation/selectNoticeList')).toHaveLength(0)
    await wrapper.setProps({ start: true })
    await settle()
    expect(fake.requestsTo('app/newsInformation/selectNoticeList')).toHaveLength(1)
    // The third line is the copy of A that the loop slides onto.
    expect(wrapper.findAll('.notice-widget__line').map((l) => l.text())).toEqual(['A', 'B', 'A'])
  })
})
