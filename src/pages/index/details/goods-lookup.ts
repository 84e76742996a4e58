/**
 * What both details pages do alike with the goods record's reply: a failed call says so; a reply without a
 * record shows the server's message and leaves the page a moment later, unless the page has gone by then or
 * has no page below (a shared link opened first), where it stays and says the goods are gone. And the share
 * control hands over to the page's screenshot poster.
 */
import { defineComponent } from 'vue'
import { createLogger } from '@/common/logger'
import { navigateBack, switchTab } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import { pageLifeMixin } from '@/mixins/page-life'
import { DETAIL_FAILED_TEXT, type GoodsReply } from './details-page'

const logger = createLogger('details/goods-lookup')

export const BACK_DELAY_MS = 800
export const GOODS_GONE_TEXT = '该商品不存在或已下架'
export const TO_TRADING_TEXT = '去交易大厅'

/** Where the goods record stands: asked, shown, not loaded, or answered without a record. */
export type GoodsState = 'loading' | 'ready' | 'failed' | 'gone'

interface ShareHost {
  handleShare?: () => unknown
}

/** The host draws `share-screenshot` with ref "share". */
export const goodsLookupMixin = defineComponent({
  mixins: [pageLifeMixin],
  data() {
    return {
      goodsState: 'loading' as GoodsState,
      goneText: GOODS_GONE_TEXT,
      toTradingText: TO_TRADING_TEXT,
    }
  },
  methods: {
    /** The record `request` brings; null after a failed call (said here or by the request helper) or without one. */
    async receiveGoods<T>(request: () => Promise<GoodsReply<T> | null>): Promise<T | null> {
      let lookup: GoodsReply<T> | null
      try {
        lookup = await request()
      } catch (err) {
        logger.error('获取详情失败', err)
        uni.showToast({ title: DETAIL_FAILED_TEXT, icon: 'none' })
        lookup = null
      }
      if (!lookup) {
        // A failed reload keeps the goods shown.
        if (this.goodsState !== 'ready') this.goodsState = 'failed'
        return null
      }
      if (lookup.kind === 'none') {
        if (lookup.message) uni.showToast({ title: lookup.message, icon: 'none' })
        this.goodsState = 'gone'
        this.goneText = lookup.message || GOODS_GONE_TEXT
        if (getCurrentPages().length < 2) return null
        this.pageLife.later(BACK_DELAY_MS, () => navigateBack())
        return null
      }
      this.goodsState = 'ready'
      return lookup.goods
    },
    /** The way on from goods that are gone when no page lies below. */
    toTradingTab(): Promise<boolean> {
      return switchTab(ROUTES.INDEX_MAIN_INDEX)
    },
    handleShare(): void {
      const share = this.$refs.share as ShareHost | undefined
      if (share?.handleShare) void share.handleShare()
    },
  },
})
