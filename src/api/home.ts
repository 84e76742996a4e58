/** The trading home's own calls: the price index, the card tickers, the flash-sale count and the switch to the supplier side. */
import { request, type ApiResult } from '@/common/request'
import { PRICE_INDEX_PATH } from '@/common/first-screen-calls'
import type { PageResult } from '@/types/envelope'
import type { GasPlanMarqueeItem, PriceIndexSnapshot, ShipPoolingRecord } from '@/types/home'
import type { SupplierSwitchInfo } from '@/types/user'

/** Today's two price indices; the entry page may have asked for it already (same address and headers). */
export function priceIndex(): Promise<ApiResult<PriceIndexSnapshot | null>> {
  return request<PriceIndexSnapshot | null>('GET', PRICE_INDEX_PATH)
}

export function gasPlanMarquee(): Promise<ApiResult<GasPlanMarqueeItem[] | null>> {
  return request<GasPlanMarqueeItem[] | null>('GET', 'app/stockSales/goodsList/marquee')
}

/** The ship-pooling ticker's page of offers. */
export function shipPoolingTicker(page: { pageNo: number; pageSize: number }): Promise<ApiResult<PageResult<ShipPoolingRecord> | null>> {
  return request<PageResult<ShipPoolingRecord> | null>('GET', 'bid/app/group/booking/rushGoods', { ...page })
}

/** How many flash sales run now. */
export function flashSaleCount(): Promise<ApiResult<number | null>> {
  return request<number | null>('GET', 'app/stockSales/rushNum')
}

/** The supplier account behind the signed-in buyer, with the console's token when it is certified. */
export function supplierSwitchInfo(): Promise<ApiResult<SupplierSwitchInfo | null>> {
  return request<SupplierSwitchInfo | null>('GET', 'sys/tenant/company/app/switchingSuppliers')
}
