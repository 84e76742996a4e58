/** The trading home's own calls: the price index, the card tickers, the flash-sale count, the switch to the supplier side and the update check. */
import { request, type ApiResult } from '@/common/request'
import { serverPath } from '@/common/config'
import { PRICE_INDEX_PATH } from '@/common/first-screen-calls'
import type { PageResult } from '@/types/envelope'
import type { GasPlanMarqueeItem, PriceIndexSnapshot, ShipPoolingRecord, VersionCheckResult } from '@/types/home'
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

/**
 * Whether a newer version of the installed app exists, by a plain GET: no token, no mask and nothing told to
 * the user. Any HTTP 200 with a body counts as an answer (the result may be missing); anything else fails.
 */
export function checkVersion(installed: { version: string; name: string }): Promise<ApiResult<VersionCheckResult | null>> {
  return new Promise((resolve) => {
    uni.request({
      url: serverPath + 'app/login/checkVersion',
      method: 'GET',
      data: { version: installed.version, name: installed.name },
      success: (res) => {
        const body = res.data as { result?: VersionCheckResult; message?: string } | null
        if (res.statusCode !== 200 || !body || typeof body !== 'object') {
          resolve({ ok: false, failure: { kind: 'refused', code: res.statusCode, message: '' } })
          return
        }
        resolve({ ok: true, result: body.result ?? null, message: body.message ?? '' })
      },
      fail: (err) => resolve({ ok: false, failure: { kind: 'network', message: err?.errMsg ?? '' } }),
    })
  })
}
