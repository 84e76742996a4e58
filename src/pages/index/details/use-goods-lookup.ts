/**
 * What both details pages do alike with the goods record's reply: a failed call says so; a reply without a
 * record shows the server's message and leaves the page a moment later, unless the page has gone by then or
 * has no page below (a shared link opened first), where it stays and says the goods are gone.
 */
import { ref } from 'vue'
import { createLogger } from '@/common/logger'
import { navigateBack, switchTab } from '@/common/navigation'
import type { PageLife } from '@/common/page-life'
import { ROUTES } from '@/common/routes'
import { DETAIL_FAILED_TEXT, type GoodsReply } from './details-page'

const logger = createLogger('details/goods-lookup')

export const BACK_DELAY_MS = 800
export const GOODS_GONE_TEXT = '该商品不存在或已下架'
export const TO_TRADING_TEXT = '去交易大厅'

/** Where the goods record stands: asked, shown, not loaded, or answered without a record. */
export type GoodsState = 'loading' | 'ready' | 'failed' | 'gone'

export function useGoodsLookup() {
  const goodsState = ref<GoodsState>('loading')
  const goneText = ref(GOODS_GONE_TEXT)

  /**
   * The record `request` brings; null after a failed call (said here or by the request helper) or without one.
   * The step back after a missing record belongs to the page's `life`.
   */
  async function receiveGoods<T>(request: () => Promise<GoodsReply<T> | null>, life: PageLife): Promise<T | null> {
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
      if (goodsState.value !== 'ready') goodsState.value = 'failed'
      return null
    }
    if (lookup.kind === 'none') {
      if (lookup.message) uni.showToast({ title: lookup.message, icon: 'none' })
      goodsState.value = 'gone'
      goneText.value = lookup.message || GOODS_GONE_TEXT
      if (getCurrentPages().length < 2) return null
      life.later(BACK_DELAY_MS, () => navigateBack())
      return null
    }
    goodsState.value = 'ready'
    return lookup.goods
  }

  /** The way on from goods that are gone when no page lies below. */
  function toTradingTab(): Promise<boolean> {
    return switchTab(ROUTES.INDEX_MAIN_INDEX)
  }

  return { goodsState, goneText, toTradingText: TO_TRADING_TEXT, receiveGoods, toTradingTab }
}
