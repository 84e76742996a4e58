import type { PropType } from 'vue'
import type { ProviderFormSide } from '@/common/company-form-rows'

export const providerQualificationFormProps = {
  /** "user": the buyer app's page (logo through the permission popup, then the trading tab); "supplier": the supplier side's copy. */
  side: { type: String as PropType<ProviderFormSide>, default: 'user' },
} as const
