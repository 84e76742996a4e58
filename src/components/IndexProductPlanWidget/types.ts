import type { PropType } from 'vue'
import type { GasPlanListing } from '@/types/listing'

export const indexProductPlanWidgetProps = {
  productItem: { type: Object as PropType<GasPlanListing>, required: true as const },
  isLogin: { type: Boolean, default: false },
}

export const NO_COMPANY_PROFILE = '暂无企业简介'
export const NO_PLAN_DATE = '暂无计划'
export const MASKED_PRICE = '***'
