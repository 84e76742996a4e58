/**
 * Real-name verification without a face check: a name and an identity number saved for the signed-in
 * user. The server reads both from the query of the call, so they travel there (the request helper never
 * logs a query string) with an empty JSON body.
 */
import { isValidIdNumber } from '@/common/id-number'

export const TEXTS = {
  nameRequired: '请输入姓名',
  idNumberInvalid: '请输入正确的身份证号码',
  saved: '认证成功',
} as const

/** The first failing check of "下一步", or null; a number of 18 characters must also carry the right check character. */
export function checkManualRealName(name: string, idNum: string): string | null {
  if (name === '') return TEXTS.nameRequired
  if (idNum.length !== 18 || !isValidIdNumber(idNum)) return TEXTS.idNumberInvalid
  return null
}
