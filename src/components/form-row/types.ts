import type { PropType } from 'vue'

/** The keyboards a row's input may ask for. */
export type FormRowInputType = 'text' | 'number' | 'idcard'

export const formRowProps = {
  label: { type: String, required: true },
  /** With a field name the row holds an input for `modelValue`, its test id the field's name. */
  field: { type: String, default: '' },
  modelValue: { type: String, default: '' },
  placeholder: { type: String, default: '' },
  type: { type: String as PropType<FormRowInputType>, default: 'text' },
  /** Without a field: the text shown after the label; null shows none and leaves the room to the slot. */
  value: { type: String as PropType<string | null>, default: null },
  /** The shown value is a placeholder: grey. */
  empty: { type: Boolean, default: false },
  /** Test id of the shown value. */
  valueTest: { type: String, default: '' },
  /** A right arrow closes the row: it opens something. */
  arrow: { type: Boolean, default: false },
} as const

export const formRowEmits = {
  'update:modelValue': (value: string) => typeof value === 'string',
}
