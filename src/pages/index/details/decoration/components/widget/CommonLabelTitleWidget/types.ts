/**
 * Label props shared with CommonLabelLineWidget's types; an omitted or undefined colour becomes
 * blue, an empty string stays empty.
 */
export const commonLabelProps = {
  label: { type: String, default: '' },
  themeColor: { type: String, default: '#1e90ff' },
}
