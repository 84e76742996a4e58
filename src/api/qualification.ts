/** The company qualifications of both kinds: the buyer's and the provider's review state, record, submission and history. */
import { request, type ApiResult, type CallOptions } from '@/common/request'
import type { PageResult } from '@/types/envelope'
import type {
  BuyerCompanyRecord,
  BuyerQualificationSubmission,
  CompanyHistoryRow,
  CompanyRecordReply,
  ExamineStateRecord,
  ProviderCompanyRecord,
  ProviderQualificationSubmission,
} from '@/types/qualification'

/** The buyer's review state; null when no qualification was ever submitted. */
export function fetchBuyerExamineState(options?: CallOptions): Promise<ApiResult<ExamineStateRecord | null>> {
  return request('GET', 'app/purchaserCompanyApp/queryExamineState', {}, options)
}

/** The supplier company's review state; null when the company never applied. */
export function fetchSupplierExamineState(options?: CallOptions): Promise<ApiResult<ExamineStateRecord | null>> {
  return request('GET', 'sys/tenant/company/app/queryExamineState', {}, options)
}

export function fetchBuyerCompany(): Promise<ApiResult<CompanyRecordReply<BuyerCompanyRecord> | null>> {
  return request('GET', 'app/purchaserCompanyApp/queryCompany')
}

export function fetchProviderCompany(): Promise<ApiResult<CompanyRecordReply<ProviderCompanyRecord> | null>> {
  return request('GET', 'sys/tenant/company/app/queryCompany')
}

export function submitBuyerQualification(body: BuyerQualificationSubmission): Promise<ApiResult<null>> {
  return request('POST', 'app/purchaserCompanyApp/uploadCompanyInfo', { ...body })
}

export function submitProviderQualification(body: ProviderQualificationSubmission): Promise<ApiResult<null>> {
  return request('POST', 'sys/tenant/company/app/uploadCompanyInfo', { ...body })
}

/** One page of the buyer's submitted versions, newest first. */
export function fetchBuyerHistory(pageNo: number, pageSize: number): Promise<ApiResult<PageResult<CompanyHistoryRow<BuyerCompanyRecord>> | null>> {
  return request('GET', 'app/purchaserCompanyApp/history/list', { pageNo, pageSize })
}

export function fetchProviderHistory(pageNo: number, pageSize: number): Promise<ApiResult<PageResult<CompanyHistoryRow<ProviderCompanyRecord>> | null>> {
  return request('GET', 'sys/tenant/company/app/history/list', { pageNo, pageSize })
}
