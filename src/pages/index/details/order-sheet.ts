/**
 * What the order bars of both details pages do alike: the road from the order button to the order sheet,
 * the sheet's close and its created order, and the favourite heart. Each bar draws itself.
 */
import { defineComponent } from 'vue'
import { tapGuardMixin } from '@/mixins/tap-guard'
import type { GoodsInfo } from '@/types/goods'
import appManager from '@/common/appManager'
import { navigateTo } from '@/common/navigation'
import { payPageUrl } from '@/common/orders/create-order'
import { selectIsReal } from '@/common/real-name'
import type { GotoPayPayload, OrderModalApi } from './components/order-modal/types'
import { isBelowFloor, LOW_STOCK_TEXT, toggleFavourite } from './details-page'
import { signedInRecord } from '@/common/signed-in'

/** The host draws `order-modal` (ref "orderModal") while `isPay` is set and answers its close and goto-pay. */
export const orderSheetMixin = defineComponent({
  mixins: [tapGuardMixin],
  data() {
    return {
      isPay: false,
      /** The real-name gate is being asked; a second tap waits for it. */
      gating: false,
    }
  },
  methods: {
    /**
     * A live button opens the sheet for `goods`: not below the order floor, signed in, and past the real-name
     * gate; the sheet then loads the goods and the deposit rate.
     */
    async openOrderSheet(goods: Partial<Pick<GoodsInfo, 'num'>> | null | undefined, live: boolean): Promise<void> {
      if (!live || this.isPay || this.gating) return
      if (isBelowFloor(goods)) {
        uni.showToast({ title: LOW_STOCK_TEXT, icon: 'none', mask: true })
        return
      }
      // Signed out, the gate could only answer that the login has expired.
      if (!signedInRecord()) {
        void navigateTo(appManager.getLoginPageUrl())
        return
      }
      this.gating = true
      let passed = false
      try {
        passed = await selectIsReal()
      } finally {
        this.gating = false
      }
      if (!passed) return
      this.isPay = true
      await this.$nextTick()
      const modal = this.$refs.orderModal as OrderModalApi | undefined
      if (!modal) return
      void modal.getgoodsdata()
      void modal.getRate()
    },
    closeOrderModal(): void {
      this.isPay = false
    },
    async gotoPay(payload: GotoPayPayload): Promise<void> {
      this.isPay = false
      await this.$nextTick()
      void navigateTo(payPageUrl({ orderId: payload.orderID, orderType: '0', totalPrice: payload.totalPrice, from: 'order' }))
    },
    /**
     * Adds goods `id` to the favourites or removes it, one call at a time; `confirmed` gets the state the
     * server confirmed, before its toast. A refusal shows the server's message and changes nothing.
     */
    async toggleCollect(id: GoodsInfo['id'], isCollect: 0 | 1, confirmed: (state: 0 | 1) => void): Promise<void> {
      await this.tapGuard.run(async () => {
        const outcome = await toggleFavourite(id, isCollect)
        if (!outcome) return
        if (outcome.kind === 'refused') {
          if (outcome.message) uni.showToast({ title: outcome.message, icon: 'none' })
          return
        }
        confirmed(outcome.isCollect)
        uni.showToast({ title: outcome.toast, icon: 'none' })
      }, { key: 'favourite' })
    },
  },
})
