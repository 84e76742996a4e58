import { StorageKeys } from '../../src/common/storage'

/** A signed-in user as the sign-in reply gives it, with the phone typed at sign-in. */
export interface Session {
  token: string
  id: string
  phone: string
  purInfo: Record<string, unknown>
}

/**
 * Signs in by password at the back-end on `origin`, as the sign-in page does, without a page; the browser
 * and the mini-program rigs hand the result to the app they drive.
 */
export async function signInAt(origin: string, mobile: string, password: string): Promise<Session> {
  const response = await fetch(`${origin.replace(/\/+$/, '')}/jeecg-boot/app/login/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ type: '0', mobile, password }),
  })
  const body = (await response.json()) as {
    code?: number
    message?: string
    result?: { token?: string; id?: string; purInfo?: Record<string, unknown> }
  }
  const { token, id, purInfo } = body.result ?? {}
  if (body.code !== 200 || !token || !purInfo) throw new Error(`sign-in of ${mobile} failed: ${body.code} ${body.message}`)
  return { token, id: String(id ?? ''), phone: mobile, purInfo }
}

/** What a sign-in through the page leaves in the storage, key by key. */
export function sessionEntries(session: Session): [string, unknown][] {
  return [
    [StorageKeys.TOKEN, session.token],
    [StorageKeys.USERERDATA, session.purInfo],
    [StorageKeys.isSmsEdit, session.purInfo.isSmsEdit],
    [StorageKeys.phone, session.phone],
    [StorageKeys.Id, session.id],
  ]
}
