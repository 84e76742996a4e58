import type { GoodsRecord } from '../../../decoration-page'
import { navigateTo } from '@/common/navigation'
import { reportViewerUrl } from '../../../../details-page'

/** The quality-report viewer with the goods' reports; a goods without any opens it empty. */
export function openReports(goods: GoodsRecord): Promise<boolean> {
  const list = Array.isArray(goods.tempReportList) ? goods.tempReportList.filter((src) => typeof src === 'string') : []
  return navigateTo(reportViewerUrl(list))
}

/** A fact as delivered, '' when absent. */
export function fact(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The liquid temperature with "°C", unless the value already carries its unit. */
export function withCelsius(value: unknown): string {
  const shown = fact(value)
  return /(℃|°C)\s*$/i.test(shown) ? shown : `${shown}°C`
}
