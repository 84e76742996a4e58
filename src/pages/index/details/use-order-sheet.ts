/**
 * What the order bars of both details pages do alike: the road from the order button to the order sheet,
 * the sheet's close and its created order, and the favourite heart. Each bar draws itself.
 */
import { inject, nextTick, reactive, ref } from 'vue'
import type { GoodsInfo } from '@/types/goods'
import appManager from '@/common/appManager'
import { navigateTo } from '@/common/navigation'
import { payPageUrl } from '@/common/orders/create-order'
import { selectIsReal } from '@/common/real-name'
import { signedInRecord } from '@/common/signed-in'
import { TapGuard } from '@/common/tap-guard'
import { usePageLife } from '@/composables/use-page-life'
import { PAGE_LIFE } from '@/mixins/page-life'
import type { GotoPayPayload } from './components/order-modal/types'
import { isBelowFloor, LOW_STOCK_TEXT, toggleFavourite } from './details-page'

/** The bar draws `order-modal` while `isPay` is set (the sheet loads its goods and rate as it opens) and answers its close and goto-pay. */
export function useOrderSheet() {
  // A bar inside a page takes its host page's life; the details page itself has its own.
  const life = inject(PAGE_LIFE, null) ?? usePageLife()
  const isPay = ref(false)
  /** The real-name gate is being asked; a second tap waits for it. */
  let gating = false
  const tapGuard = reactive(new TapGuard())

  /** A live button opens the sheet for `goods`: not below the order floor, signed in, and past the real-name gate. */
  async function openOrderSheet(goods: Partial<Pick<GoodsInfo, 'num'>> | null | undefined, live: boolean): Promise<void> {
    if (!live || isPay.value || gating) return
    if (isBelowFloor(goods)) {
      uni.showToast({ title: LOW_STOCK_TEXT, icon: 'none', mask: true })
      return
    }
    // Signed out, the gate could only answer that the login has expired.
    if (!signedInRecord()) {
      void navigateTo(appManager.getLoginPageUrl())
      return
    }
    gating = true
    let passed = false
    try {
      passed = await selectIsReal()
    } finally {
      gating = false
    }
    if (passed) isPay.value = true
  }

  function closeOrderModal(): void {
    isPay.value = false
  }

  async function gotoPay(payload: GotoPayPayload): Promise<void> {
    isPay.value = false
    await nextTick()
    // Left while the order was being created: it stays in 我的订单, and no pay page opens over another page.
    if (!life.stillOnTop()) return
    void navigateTo(payPageUrl({ orderId: payload.orderID, orderType: '0', totalPrice: payload.totalPrice, from: 'order' }))
  }

  /**
   * Adds goods `id` to the favourites or removes it, one call at a time; `confirmed` gets the state the
   * server confirmed, before its toast. A refusal shows the server's message and changes nothing.
   */
  async function toggleCollect(id: GoodsInfo['id'], isCollect: 0 | 1, confirmed: (state: 0 | 1) => void): Promise<void> {
    await tapGuard.run(async () => {
      const outcome = await toggleFavourite(id, isCollect)
      if (!outcome) return
      if (outcome.kind === 'refused') {
        if (outcome.message) uni.showToast({ title: outcome.message, icon: 'none' })
        return
      }
      confirmed(outcome.isCollect)
      uni.showToast({ title: outcome.toast, icon: 'none' })
    }, { key: 'favourite' })
  }

  return { isPay, openOrderSheet, closeOrderModal, gotoPay, toggleCollect }
}
