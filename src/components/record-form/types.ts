export const recordFormProps = {
  /** A stored record may be deleted: "删除" shows under "提交". */
  deletable: { type: Boolean, default: false },
} as const

export const recordFormEmits = {
  submit: () => true,
  remove: () => true,
}
