/** The refund request of one order: the reason as typed, refused only when it holds nothing but blanks. */
export const REASON_LIMIT = 250
export const EMPTY_REASON_TEXT = '请输入申请原因'
export const APPLIED_TEXT = '申请成功'
/** The pause between the success toast and going back to the list. */
export const BACK_DELAY_MS = 800

/** The reason cut to the limit, as the text area holds it. */
export function clampReason(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  return text.length > REASON_LIMIT ? text.slice(0, REASON_LIMIT) : text
}

/** The count under the text area. */
export function reasonCount(word: string): string {
  return String(word.length)
}

export function isBlankReason(word: string): boolean {
  return word.trim() === ''
}
