/** The add-card form without a screen: its fields, their rules and the check of the whole form. */
import type { FormRules } from 'wot-design-uni/components/wd-form/types'

export interface BankInfo {
  cardNo: string
  bankName: string
  bankCode: string
  name: string
  [key: string]: string
}

export const INCOMPLETE_TEXT = '请填写完整表单'
export const BRANCH_DIGITS_TEXT = '开户行分行号只能是数字'
export const CARD_TAKEN_TEXT = '该银行卡已添加，请勿重复添加'

const DIGITS = /^\d+$/

export function emptyBankInfo(): BankInfo {
  return { cardNo: '', bankName: '', bankCode: '', name: '' }
}

/** The rules of the four fields, each with its message; the branch number is optional. */
export const bankInfoRules: FormRules = {
  cardNo: [{ required: true, message: '请输入正确开户行卡号', validator: (value: unknown) => typeof value === 'string' && DIGITS.test(value.trim()) }],
  bankName: [{ required: true, message: '请输入开户行名称' }],
  bankCode: [{ required: false, message: BRANCH_DIGITS_TEXT, validator: (value: unknown) => typeof value !== 'string' || value.trim() === '' || DIGITS.test(value.trim()) }],
  name: [{ required: true, message: '请输入账户名称' }],
}

/** The first message of a field that fails its rule, or null when the form passes. */
export function bankInfoError(info: BankInfo): string | null {
  const cardNo = info.cardNo.trim()
  if (!DIGITS.test(cardNo)) return '请输入正确开户行卡号'
  if (info.bankName.trim() === '') return '请输入开户行名称'
  if (info.bankCode.trim() !== '' && !DIGITS.test(info.bankCode.trim())) return BRANCH_DIGITS_TEXT
  if (info.name.trim() === '') return '请输入账户名称'
  return null
}

/** Whether the form's card number is one of the user's cards already (blanks inside a number do not count). */
export function isCardTaken(info: BankInfo, knownCardNos: readonly string[]): boolean {
  const cardNo = info.cardNo.replace(/\s/g, '')
  return cardNo !== '' && knownCardNos.some((known) => known.replace(/\s/g, '') === cardNo)
}

/** The body of the add call, fields trimmed. */
export function addCardBody(info: BankInfo): BankInfo {
  return { cardNo: info.cardNo.trim(), bankName: info.bankName.trim(), bankCode: info.bankCode.trim(), name: info.name.trim() }
}
