/** The supplier console inside the app: its address and the console requests the app carries out. */
import appManager, { type ConsoleWebview } from '@/common/appManager'
import { quorvelAppConfig } from '@/common/config'
import { getItem, StorageKeys } from '@/common/storage'
import { consoleUrl, type CompanyInfo, type ConsoleMethod } from '@/common/web-modules'

/** The console address from the supplier keys stored now. */
export function buildConsoleAddress(now: number): string {
  const token = getItem<unknown>(StorageKeys.SupplierToken)
  const tenantId = getItem<string | number>(StorageKeys.TenantId)
  const company = getItem<CompanyInfo>(StorageKeys.companyInfo)
  return consoleUrl(
    quorvelAppConfig.WEB_URL_SUPPLIER,
    typeof token === 'string' ? token : '',
    tenantId,
    company && typeof company === 'object' ? company : undefined,
    now,
  )
}

type Operation = (data: unknown, webview: ConsoleWebview | null) => unknown

/** What each console method does; registration is the page's own, and the rest do nothing. */
export const CONSOLE_OPERATIONS: Partial<Record<ConsoleMethod, Operation>> = {
  返回采购端: (data, webview) => appManager.switch2BuyerMode(data, webview),
  退出登录: (data, webview) => appManager.doLogoOut(data, webview),
  扫描二维码: (data, webview) => appManager.doScanQrCode(data, webview),
  清除缓存: (data, webview) => appManager.doClearAppCache(data, webview),
  修改资质: (data, webview) => appManager.doEditInfo(data, webview),
  编辑公司信息: (data, webview) => appManager.doEditInfo(data, webview),
  编辑简介: (data, webview) => appManager.doEditDescription(data, webview),
}
