import type { LoginResult } from './accounts'
import { ApiError } from './envelope'
import { signInWithdrawal } from './state/account-deletion'
import { minutesOf } from './login-store'
import { purInfoOf, type State, type UserRecord } from './state'

/** What the app sends: SHA-256 hex of the phone number followed by the pattern. */
export const GESTURE_VALUE_PATTERN = /^[0-9a-f]{64}$/

export const GESTURE_MESSAGES = {
  saved: '手势密码设置成功',
  notYourPhone: '手机号与当前登录账号不一致',
  badValue: '手势密码格式不正确',
  taken: '该手势密码已被其他账号使用，请重新设置',
  wrong: '手势密码不正确',
  wechatExpired: '微信授权已失效，请重新授权',
  noLoginCode: '缺少微信登录凭证',
} as const

export type GestureLoginResult = LoginResult

/**
 * Failed gesture sign-ins count per client address: the request names no account, so the address is
 * the only thing to hold a guesser to. A success does not reset the count, or one account of one's own
 * would reopen the guessing.
 */
export function gestureLockKey(clientAddress: string): string {
  return `gesture:${clientAddress}`
}

/** Sign-in type 2: the account whose stored gesture value equals the one sent. */
export function gestureSignIn(state: State, body: { gesturePassword?: unknown } | undefined, clientAddress: string): GestureLoginResult {
  const key = gestureLockKey(clientAddress)
  const left = state.login.throttle.lockedFor(key)
  if (left > 0) throw new ApiError(`手势密码错误次数过多，请${minutesOf(left)}分钟后再试或使用其他方式登录`)
  const raw = body?.gesturePassword
  const value = typeof raw === 'string' ? raw.trim().toLowerCase() : ''
  let found: UserRecord | undefined
  if (GESTURE_VALUE_PATTERN.test(value)) {
    for (const user of state.users.values()) {
      if (user.purInfo.gesturePassword === value) {
        found = user
        break
      }
    }
  }
  if (!found) {
    const outcome = state.login.throttle.fail(key)
    if (outcome.locked) {
      throw new ApiError(`${GESTURE_MESSAGES.wrong}，错误次数过多，请${minutesOf(outcome.lockedForMs)}分钟后再试或使用其他方式登录`)
    }
    throw new ApiError(`${GESTURE_MESSAGES.wrong}，还可尝试${outcome.attemptsLeft}次`)
  }
  return { token: state.sessions.issueToken(found.id), id: found.id, purInfo: purInfoOf(found), ...signInWithdrawal(state, found.id) }
}
