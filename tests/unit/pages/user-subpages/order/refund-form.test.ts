/*
 * Mounts the refund page on a fake uni platform and drives it through its instance: a reason is
 * typed with focusHandler, then submitRefund is called. The results are read from the recorded
 * requests, toasts and navigations. Success leads back after a delay, while a refusal keeps the
 * user on the page with the button free again.
 */
import { describe, expect, it, vi } from 'vitest'
import RefundPage from '@/pages/user-subpages/order/Refund/Refund.vue'
import { clampReason } from '@/pages/user-subpages/order/Refund/refund-form'
import { FakeUni, fakeUni, queryAsReceived } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

const ROUTE = 'pages/user-subpages/order/Refund/Refund'
const REFUND = 'app/order/addRefund'

interface RefundVm {
  word: string
  countText: string
  busy: boolean
  focusHandler: (e: { detail: { value: string } }) => void
  submitRefund: () => Promise<void>
}

/**
 * The order page is opened first, so the refund page has one beneath it. The default number ends
 * in a bare %, on which a second decodeURIComponent would throw.
 */
async function open(orderNo = 'QV*A&B#50%') {
  const fake = fakeUni()
  fake.openPage('pages/user-subpages/order/order')
  const mounted = await mountPage<RefundVm>(RefundPage, { route: ROUTE, query: queryAsReceived({ id: orderNo }), open: true })
  return { fake, ...mounted }
}

describe('the refund request', () => {
  it('counts what is typed up to the limit of 250', async () => {
    const { vm, wrapper } = await open()
    expect(wrapper.get('[data-test="count"]').text()).toBe('0/250')
    // 260 characters go in and 250 must remain, in the stored word as well as in the counter.
    vm.focusHandler({ detail: { value: '退'.repeat(260) } })
    await flushPromises()
    expect(vm.word).toHaveLength(250)
    expect(wrapper.get('[data-test="count"]').text()).toBe('250/250')
    expect(clampReason(undefined)).toBe('')
  })

  it.each(['', '   ', '\n\t'])('refuses the reason %j without a call', async (reason) => {
    const { vm, fake } = await open()
    vm.focusHandler({ detail: { value: reason } })
    await vm.submitRefund()
    expect(fake.lastToast).toBe('请输入申请原因')
    expect(fake.requestsTo(REFUND)).toHaveLength(0)
  })

  it('sends the order number decoded once and the reason as typed, then goes back 800 ms later', async () => {
    const { vm, fake } = await open()
    fake.onRequest(REFUND, FakeUni.ok(null))
    vm.focusHandler({ detail: { value: '  质量问题' } })
    // The first submit is deliberately not awaited, so the second call arrives while it is still
    // running and must add no request.
    const sent = vm.submitRefund()
    await vm.submitRefund()
    await sent
    expect(fake.requestsTo(REFUND).map((r) => r.data)).toEqual([{ orderNo: 'QV*A&B#50%', remark: '  质量问题' }])
    expect(fake.lastToast).toBe('申请成功')
    vi.advanceTimersByTime(799)
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
    expect(vm.busy).toBe(false)
  })

  it("stays after a refusal, with the server's message, and lets the user try again", async () => {
    const { vm, fake } = await open()
    fake.onRequest(REFUND, FakeUni.fail('订单交易完成，不能申请退款'))
    vm.focusHandler({ detail: { value: '质量问题' } })
    await vm.submitRefund()
    vi.advanceTimersByTime(1)
    expect(fake.lastToast).toBe('订单交易完成，不能申请退款')
    expect(vm.busy).toBe(false)
    await vm.submitRefund()
    expect(fake.requestsTo(REFUND)).toHaveLength(2)
    // 1000 ms is longer than the 800 ms wait after a success, so a wrongly scheduled return would
    // show up here.
    vi.advanceTimersByTime(1000)
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
  })
})
