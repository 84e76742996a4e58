/**
 * The flash sale behind an offer opened from the flash-sale page: its details show the sale's price and
 * stock, and its order is priced from the sale, only while the sale runs and within the sale's stock.
 */
import { ApiError } from '../envelope'
import type { FlashSaleSeed, MarketStore } from './market'

export const FLASH_SALE_MESSAGES = {
  missing: '该抢购活动不存在',
  notStarted: '活动尚未到开始时间',
  ended: '今日秒杀活动已结束',
  soldOut: '该抢购商品已售罄',
} as const

export function overStockMessage(stockTons: number): string {
  return `抢购库存仅剩${stockTons}吨，请减少购买数量`
}

/**
 * The sale of this plan's goods: the running one when there is one (a plan may be on sale in two areas at
 * shifted times), else the one that ends last.
 */
export function findFlashSale(store: MarketStore, stockPlanId: string, goodsId: string, now: number): FlashSaleSeed | undefined {
  const sales = store.flashSales.filter((sale) => sale.stockPlanId === stockPlanId && sale.goodsId === goodsId)
  return sales.find((sale) => sale.startAt <= now && now < sale.endAt) ?? [...sales].sort((a, b) => b.endAt - a.endAt)[0]
}

/** The sale an order of `quantity` tons is priced from; refused unless it runs and holds that much. */
export function flashSaleForOrder(store: MarketStore, stockPlanId: string, goodsId: string, quantity: number, now: number): FlashSaleSeed {
  const sale = findFlashSale(store, stockPlanId, goodsId, now)
  if (!sale) throw new ApiError(FLASH_SALE_MESSAGES.missing)
  if (now < sale.startAt) throw new ApiError(FLASH_SALE_MESSAGES.notStarted)
  if (now >= sale.endAt) throw new ApiError(FLASH_SALE_MESSAGES.ended)
  if (sale.stockNum <= 0) throw new ApiError(FLASH_SALE_MESSAGES.soldOut)
  if (quantity > sale.stockNum) throw new ApiError(overStockMessage(sale.stockNum))
  return sale
}
