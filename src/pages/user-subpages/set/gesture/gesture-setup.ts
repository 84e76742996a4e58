/**
 * The three draws of the gesture setup as plain state changes, and the request that stores the result.
 * The page only shows the toasts and views these return.
 */
import { saveGesturePassword } from '@/api/login'
import { gestureValue } from '@/common/encrypt'
import { patternLength } from '@/components/gesture-lock/stroke'
import { gestureKey, setItem } from '@/common/storage'
import { signedInRecord } from '@/common/signed-in'

/** Fewer centres are too easy to guess or to see over a shoulder. */
export const MIN_GESTURE_POINTS = 4

export const SETUP_TEXT = {
  tooShort: `手势密码至少需要连接${MIN_GESTURE_POINTS}个点，请重新绘制`,
  first: '第一次密码设置成功',
  second: '第二次密码设置成功',
  mismatch: '两次输入的手势密码不一致，请重新输入',
  saved: '手势密码设置成功',
  failed: '手势密码设置失败，请重试',
  signInFirst: '请先登录后再设置手势密码',
} as const

export type ConfirmStep = 0 | 1 | 2

export interface SetupState {
  confirmStep: ConfirmStep
  firstPassword: string
  secondPassword: string
}

export function initialSetup(): SetupState {
  return { confirmStep: 0, firstPassword: '', secondPassword: '' }
}

export type DrawOutcome =
  /** Stay on the same draw. */
  | { kind: 'tooShort'; state: SetupState; toast: string }
  | { kind: 'next'; state: SetupState; toast: string }
  /** Back to the first draw. */
  | { kind: 'mismatch'; state: SetupState; toast: string }
  /** The third draw confirmed the pattern: store it. */
  | { kind: 'confirmed'; state: SetupState; pattern: string }

/** One draw on the pad at the current step. */
export function applyDraw(state: SetupState, pattern: string): DrawOutcome {
  if (patternLength(pattern) < MIN_GESTURE_POINTS) return { kind: 'tooShort', state, toast: SETUP_TEXT.tooShort }
  switch (state.confirmStep) {
    case 0:
      return { kind: 'next', state: { confirmStep: 1, firstPassword: pattern, secondPassword: '' }, toast: SETUP_TEXT.first }
    case 1:
      if (pattern !== state.firstPassword) return { kind: 'mismatch', state: { ...state, confirmStep: 0 }, toast: SETUP_TEXT.mismatch }
      return { kind: 'next', state: { ...state, confirmStep: 2, secondPassword: pattern }, toast: SETUP_TEXT.second }
    case 2:
      if (pattern !== state.secondPassword) return { kind: 'mismatch', state: { ...state, confirmStep: 0 }, toast: SETUP_TEXT.mismatch }
      return { kind: 'confirmed', state, pattern }
  }
}

/** The phone of the signed-in purchaser record; the gesture belongs to that account only. */
export function signedInPhone(): string {
  const record = signedInRecord()
  const phone = record && typeof record === 'object' ? record.phone : undefined
  return typeof phone === 'string' ? phone.trim() : ''
}

export type SaveResult =
  | { kind: 'saved' }
  /** The server answered with success false. */
  | { kind: 'refused' }
  /** No answer with code 200; the request helper has told the user. */
  | { kind: 'failed' }

/** Sends the gesture value of the phone and pattern, and on success keeps it under the phone's gesture key. */
export async function saveGesture(phone: string, pattern: string): Promise<SaveResult> {
  const value = gestureValue(phone, pattern)
  const reply = await saveGesturePassword(phone, value)
  if (!reply.ok) return { kind: 'failed' }
  if (reply.envelope?.success !== true) return { kind: 'refused' }
  setItem(gestureKey(phone), value)
  return { kind: 'saved' }
}
