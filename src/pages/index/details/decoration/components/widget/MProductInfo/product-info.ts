import type { GoodsRecord } from '../../../decoration-page'
import { navigateTo } from '@/common/navigation'
import { reportViewerUrl } from '../../../../details-page'
import { sellerText } from '../widget'

/** The quality-report viewer with the goods' reports; a goods without any opens it empty. */
export function openReports(goods: GoodsRecord): Promise<boolean> {
  const list = Array.isArray(goods.tempReportList) ? goods.tempReportList.filter((src) => typeof src === 'string') : []
  return navigateTo(reportViewerUrl(list))
}

/** The liquid temperature with "°C", unless the value already carries its unit. */
export function withCelsius(value: unknown): string {
  const shown = sellerText(value)
  return /(℃|°C)\s*$/i.test(shown) ? shown : `${shown}°C`
}

export interface ProductFact {
  label: string
  value: string
}

/** The six product facts in their order; `celsius` shows the liquid temperature with its unit. */
export function productFacts(goods: GoodsRecord, celsius: boolean): ProductFact[] {
  return [
    { label: '商品名称：', value: sellerText(goods.name) },
    { label: '货源地：', value: sellerText(goods.placeOfShipment) },
    { label: '原料气类型：', value: sellerText(goods.typeDictText) },
    { label: '液温：', value: celsius ? withCelsius(goods.liquidTemperature) : sellerText(goods.liquidTemperature) },
    { label: '气化率：', value: sellerText(goods.gasificationRate) },
    { label: '热值：', value: sellerText(goods.calorificValue) },
  ]
}
