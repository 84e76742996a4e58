import type { PropType } from 'vue'
import type { CompanyFieldsAction, CompanyFieldsState, CompanyFormKind, ProviderFormSide } from '@/common/company-form-rows'

export const companyFormFieldsProps = {
  /** Whose form: the buyer's or the provider's. */
  kind: { type: String as PropType<CompanyFormKind>, required: true },
  /** The provider form's side; the buyer's form has only the app's. */
  side: { type: String as PropType<ProviderFormSide>, default: 'user' },
  state: { type: Object as PropType<CompanyFieldsState>, required: true },
} as const

export const companyFormFieldsEmits = {
  /** A row was typed in, picked or tapped. */
  act: (action: CompanyFieldsAction) => typeof action === 'object' && action !== null,
  /** The logo row asks for a picture. */
  'upload-logo': () => true,
  submit: () => true,
}
