/*
 * The detail page's poster run is driven from tap handler to toast against a fake platform on
 * which the picture goes to the photo album. posterRun loads an order, gives the drawing surface a
 * size, applies the test's own arrangement and then moves fake time until the page reports the run
 * finished. The tests read the album, the toasts and the loading mask afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import DetailPage from '@/pages/user-subpages/order/orderDetails/orderDetails.vue'
import type { OrderDetail } from '@/types/order'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'
import { fakeSelectorQuery } from '../../../../support/selector-query'
import { boardLayout } from '@/components/poster-painter/board'
import { buildPosterBoard, emptyOrder } from '@/pages/user-subpages/order/orderDetails/order-detail'

const ROUTE = 'pages/user-subpages/order/orderDetails/orderDetails'
const ORDER: OrderDetail = { ...emptyOrder(), id: 'o1', orderNo: 'QV202601030001', orderStatus: 2, orderStatusDictText: '已付款', goodsName: 'LNG' }

/**
 * Runs one poster to its end. The order reply is registered before mounting, because opening the
 * page already asks for it.
 */
async function posterRun(arrange: (fake: FakeUni) => void) {
  const fake = fakeUni()
  fake.onRequest('app/order/queryById', FakeUni.ok(ORDER))
  const { vm } = await mountPage<{ generatePoster: () => Promise<void>; isGeneratingPoster: boolean }>(DetailPage, { route: ROUTE, query: { id: 'o1' }, open: true })
  // The app's page lays the surface out at the poster's size.
  const { width, height } = boardLayout(buildPosterBoard(ORDER))
  fakeSelectorQuery({ left: 0, top: 0, width, height })
  // Applied after the page has loaded but before the run starts, so a refusal set here touches the
  // poster and not the order request.
  arrange(fake)
  // Not awaited yet: the run may wait on fake timers, which move only in the loop below.
  const run = vm.generatePoster()
  // At most 20 rounds of 20 ms, so a run that never ends cannot keep this loop going.
  for (let i = 0; i < 20 && vm.isGeneratingPoster; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(20)
  }
  await run
  return { fake, vm }
}

describe('the order poster in the app', () => {
  it('goes to the photo album', async () => {
    const { fake, vm } = await posterRun(() => undefined)
    expect(fake.album).toEqual([expect.stringContaining('orderPosterCanvas')])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '已保存至相册', icon: 'success' })
    // Both flags must be down, or the button would stay blocked or the page covered after a
    // successful run.
    expect([vm.isGeneratingPoster, fake.loadingVisible]).toEqual([false, false])
  })

  it('an album that refuses: "保存失败，请检查权限", and the button works again', async () => {
    const { fake, vm } = await posterRun((f) => void (f.albumRefuses = true))
    expect(fake.toasts.at(-1)).toMatchObject({ title: '保存失败，请检查权限', icon: 'none' })
    expect(vm.isGeneratingPoster).toBe(false)
  })
})
