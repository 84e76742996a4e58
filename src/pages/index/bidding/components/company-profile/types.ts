import type { PropType } from 'vue'

export interface CompanyProfileProps {
  show: boolean
  /** The publisher's profile as the server sends it; shown through the rich-text sanitizer. */
  profile: string
}

export const companyProfileProps = {
  show: { type: Boolean as PropType<boolean>, default: false },
  profile: { type: String as PropType<string>, default: '' },
}

export interface CompanyProfileEmits {
  close: () => true
}

export const NO_COMPANY_PROFILE = '暂无企业简介'
