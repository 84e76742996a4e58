/**
 * What both details pages do alike with the goods record's reply: a failed call says so; a reply without a
 * record shows the server's message and leaves the page a moment later, unless the page has gone by then.
 * And the share control hands over to the page's screenshot poster.
 */
import { defineComponent } from 'vue'
import { createLogger } from '@/common/logger'
import { navigateBack } from '@/common/navigation'
import { DETAIL_FAILED_TEXT, type GoodsReply } from './details-page'

const logger = createLogger('details/goods-lookup')

export const BACK_DELAY_MS = 800

interface ShareHost {
  handleShare?: () => unknown
}

/** The host draws `share-screenshot` with ref "share". */
export const goodsLookupMixin = defineComponent({
  data() {
    return { backTimer: null as ReturnType<typeof setTimeout> | null }
  },
  onUnload() {
    if (this.backTimer) clearTimeout(this.backTimer)
    this.backTimer = null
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
        return null
      }
      if (!lookup) return null
      if (lookup.kind === 'none') {
        if (lookup.message) uni.showToast({ title: lookup.message, icon: 'none' })
        this.backTimer = setTimeout(() => {
          this.backTimer = null
          void navigateBack()
        }, BACK_DELAY_MS)
        return null
      }
      return lookup.goods
    },
    handleShare(): void {
      const share = this.$refs.share as ShareHost | undefined
      if (share?.handleShare) void share.handleShare()
    },
  },
})
