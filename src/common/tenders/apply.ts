/**
 * The sign-up answer `ApplyResult` of the tender hall and the auction hall, and what its dialog offers for
 * each `type`: "0" pay the deposit now or later, "1"/"2" refused, "3" real-name verification, "4" company
 * qualification, anything else only the message.
 */
import type { ApplyResult } from '@/types/tender'
import { remoteImage } from '@/common/config'
import { ROUTES } from '@/common/routes'
import { BUYER_QUALIFICATION_PAGE } from '@/common/qualification'

export const APPLY_SUCCESS_TEXT = '报名成功，请支付保证金，否则无法参与报价'
export const APPLY_SUCCESS_IMAGE = 'static/success-apply.png'
export const APPLY_ERROR_IMAGE = 'static/error-apply.png'

/** What a dialog button does; the hall decides where "notPay" and "pay" lead for its kind. */
export type ApplyAction = 'notPay' | 'pay' | 'close' | 'realName' | 'qualification'

export interface ApplyButton {
  text: string
  action: ApplyAction
}

export interface ApplyDialog {
  type: string
  /** The sign-up went through and the deposit is due. */
  signedUp: boolean
  /** Path in the image store. */
  imagePath: string
  text: string
  buttons: readonly ApplyButton[]
}

const BUTTONS: Readonly<Record<string, readonly ApplyButton[]>> = {
  '0': [
    { text: '暂不支付', action: 'notPay' },
    { text: '立即支付', action: 'pay' },
  ],
  '1': [{ text: '确认', action: 'close' }],
  '2': [{ text: '确认', action: 'close' }],
  '3': [{ text: '前往实名认证', action: 'realName' }],
  '4': [{ text: '前往认证', action: 'qualification' }],
}

/** The pages the two verification buttons push, without a query. */
export const AUTHENTICATION_ROUTES: Readonly<Record<'realName' | 'qualification', string>> = {
  realName: ROUTES.USER_SUBPAGES_INFORMATION,
  qualification: BUYER_QUALIFICATION_PAGE,
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The reply's `result` as an answer; null when it carries none. A numeric type counts as its text. */
export function readApplyResult(raw: unknown): ApplyResult | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null
  const record = raw as Record<string, unknown>
  const type = text(record.type).trim()
  if (type === '') return null
  return { type, msg: text(record.msg), tenderId: text(record.tenderId), auctionId: text(record.auctionId) }
}

export function applyDialogOf(result: ApplyResult): ApplyDialog {
  const signedUp = result.type === '0'
  return {
    type: result.type,
    signedUp,
    imagePath: signedUp ? APPLY_SUCCESS_IMAGE : APPLY_ERROR_IMAGE,
    text: signedUp ? APPLY_SUCCESS_TEXT : text(result.msg),
    buttons: BUTTONS[result.type] ?? [],
  }
}

export function applyImage(dialog: ApplyDialog): string {
  return remoteImage(dialog.imagePath)
}
