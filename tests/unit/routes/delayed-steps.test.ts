/*
 * Runs five pages through one set of tests for navigation that happens on a timer. Each case says
 * how to arrange the server, which act starts the wait, how long it lasts and what stack it should
 * leave. start builds the stack and performs the act; the tests then let the time pass
 * undisturbed, go back, or open another page. The rule shared by the cases is that a delayed step
 * may navigate only while its own page is still on top.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import PublishDetail from '@/pages/community/publishDetail.vue'
import RefundPage from '@/pages/user-subpages/order/Refund/Refund.vue'
import MultiUploadVoucher from '@/pages/user-subpages/order/uploadVoucher/multiUploadVoucher.vue'
import DecorationPage from '@/pages/index/details/decoration/custom_decoration.vue'
import SupplierScanPage from '@/pages/supplier/scan/scan.vue'
import { RESULT_TOAST_MS, type VoucherEditor } from '@/pages/user-subpages/order/uploadVoucher/voucher-form'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni } from '../../support/fake-uni'
import { mountPage, type Mounted } from '../../support/mount'

type Vm = Record<string, unknown>

/** A page that goes on by itself a moment after the user's act: back after a toast, or off to sign-in. */
interface DelayedStep {
  name: string
  page: Component
  route: string
  query?: Record<string, string>
  /** The page the user came from. */
  below: string
  /**
   * Runs before the page is mounted, so answers are ready for requests made on load.
   */
  arrange?: (fake: FakeUni) => void
  /** What the user does that starts the wait (nothing for a page that starts it on its own). */
  act?: (page: Mounted<Vm>, fake: FakeUni) => Promise<void>
  wait: number
  /** The stack once the step has run unhindered. */
  after: string[]
}

const ORDERS = 'pages/user-subpages/order/order'

const CASES: DelayedStep[] = [
  {
    name: 'the post detail after "屏蔽"',
    page: PublishDetail,
    route: 'pages/community/publishDetail',
    query: { id: 'p1' },
    below: 'pages/community-home/communityHome',
    arrange: (fake) => {
      fake.onRequest('getComment', FakeUni.ok({ id: 'p1', purId: 'm1', purName: '燃气老王', content: '帖子', createTime: '2026-01-09 08:00:00', picUrl: '' }))
      fake.onRequest('getReplyList', FakeUni.ok([]))
    },
    // Calls the menu handler directly; index 0 is the entry "屏蔽".
    act: async ({ vm }) => (vm.onMenuSelect as (c: { index: number }) => void)({ index: 0 }),
    wait: 1500,
    after: ['pages/community-home/communityHome'],
  },
  {
    name: 'the refund form after "申请成功"',
    page: RefundPage,
    route: 'pages/user-subpages/order/Refund/Refund',
    query: { id: 'QV1' },
    below: ORDERS,
    arrange: (fake) => fake.onRequest('app/order/addRefund', FakeUni.ok(null)),
    act: async ({ wrapper }) => {
      // uni-app input events carry the text in detail.value, so a custom event is sent in place of
      // a DOM input event.
      wrapper.get('[data-test="reason"]').element.dispatchEvent(new CustomEvent('input', { detail: { value: '质量问题' } }))
      await wrapper.get('[data-test="submit"]').trigger('tap')
    },
    wait: 800,
    after: [ORDERS],
  },
  {
    name: 'the batch voucher page after its answer',
    page: MultiUploadVoucher,
    route: 'pages/user-subpages/order/uploadVoucher/multiUploadVoucher',
    below: ORDERS,
    arrange: (fake) => fake.onRequest('app/order/batchUploadVoucher', FakeUni.ok('上传成功')),
    // Loads a complete voucher straight into the editor, which skips picking and uploading a
    // picture.
    act: async ({ vm, wrapper }) => {
      ;(vm.editor as VoucherEditor).load([{ voucherName: '7', voucherEndTime: '2026-02-05 12:00', voucherUrl: 'https://oss.example.com/a.png' } as never])
      await wrapper.get('[data-test="submit"]').trigger('tap')
    },
    wait: RESULT_TOAST_MS,
    after: [ORDERS],
  },
  {
    name: "the goods summary's sign-in for a member without a token",
    page: DecorationPage,
    route: 'pages/index/details/decoration/custom_decoration',
    query: { id: 'p-1', isDisable: '1', goodsId: 'g-1', type: '0', planId: 'p-1' },
    below: 'pages/index-main/index',
    arrange: (fake) => {
      // A stored member with no token beside it is the state that sends this page to sign-in. The
      // wait starts without an act.
      fake.storage.set(StorageKeys.USERERDATA, { id: 'u-1', ranks: 3 })
      fake.onRequest('decoration/decorationTenantData/app/getDecorationTenantDataByGoodsId', FakeUni.ok({ themeColor: '#1f6fff', itemList: [{ name: 'MGoodsInfo', value: { styleType: '样式1' } }] }))
      fake.onRequest('app/stockSales/stockDetalles/v1', FakeUni.ok({ id: 'g-1', name: '液态天然气', price: 3650, num: 6, supplierId: '1001' }))
      fake.onRequest('app/newsInformation/queryByInfo', FakeUni.ok(null, ''))
    },
    wait: 100,
    after: ['pages/index-main/index', 'pages/login/login'],
  },
  {
    name: 'the console login scanner after "扫码登录成功"',
    page: SupplierScanPage,
    route: 'pages/supplier/scan/scan',
    below: 'pages/supplier/supplier-web-view',
    arrange: (fake) => {
      fake.storage.set('Supplier-Token', 'sup')
      // Queued in advance, so the modal shown during the scan is confirmed without a separate
      // step.
      fake.modalReplies.push({ confirm: true })
      fake.onRequest('sys/scanLoginQrcode', FakeUni.ok(null))
    },
    // Hands over the scanned text as if the camera had read it. Returning the promise lets start
    // wait for the handler.
    act: ({ vm }) => (vm.onmarked as (type: string, text: string) => Promise<void>)('QR', '{"qrcodeId":"Quorvel:QRCODELOGIN:abc"}'),
    wait: 1500,
    after: ['pages/supplier/supplier-web-view'],
  },
]

async function start(c: DelayedStep) {
  const fake = fakeUni()
  c.arrange?.(fake)
  // The page below must be on the stack first, or a step back would have nowhere to land.
  fake.openPage(c.below)
  const page = await mountPage<Vm>(c.page, { route: c.route, query: c.query, open: true, stacked: true, stubs: { 'qiun-data-charts': true } })
  await c.act?.(page, fake)
  // Dropped so the tests see just the navigation that follows the user's act.
  fake.navigations = []
  return fake
}

/**
 * Bottom page first, so the last entry is the one on screen.
 */
const routes = (fake: FakeUni) => fake.stack.map((p) => p.route)

describe.each(CASES)('$name', (c) => {
  it('goes on by itself once the wait is over', async () => {
    const fake = await start(c)
    // Stops one millisecond short, for example at 1499 of 1500, so a step that runs too early
    // fails here; the next single millisecond must trigger it.
    await vi.advanceTimersByTimeAsync(c.wait - 1)
    expect(routes(fake)).toEqual([c.below, c.route])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes(fake)).toEqual(c.after)
  })

  it('leaves the page below on top when the user presses back during the wait', async () => {
    const fake = await start(c)
    uni.navigateBack({})
    // Goes well past the wait, 3500 ms for a 1500 ms step, so a timer left running would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(c.wait + 2000)
    expect(routes(fake)).toEqual([c.below])
    // The one entry is the user's own back. The stack alone could hide a second one, as there is
    // just one page left to show.
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('moves nothing when the user has opened another page above it by then', async () => {
    const fake = await start(c)
    uni.navigateTo({ url: '/pages/user-subpages/help' })
    await vi.advanceTimersByTimeAsync(c.wait + 2000)
    // A late step back would close the help page, and a late sign-in would cover it.
    expect(routes(fake)).toEqual([c.below, c.route, 'pages/user-subpages/help'])
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateTo'])
  })
})
