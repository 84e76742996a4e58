import type { Store } from 'vuex'
import type { RootState } from '@/store'
import { signInWithGestureValue } from '@/api/login'
import { fetchBuyerExamineState } from '@/api/qualification'
import { initPermissionSystem } from '@/common/permission-api'
import { switchTab } from '@/common/navigation'
import { PERSONAL_TAB_URL } from '@/common/appManager'
import { createLogger } from '@/common/logger'
import { setItem, StorageKeys } from '@/common/storage'
import { isLoginResult, noticeDeletionWithdrawn } from '@/common/login-result'

const logger = createLogger('components/gesture-login-modal')

/**
 * Signs in with a matching gesture value and stores the signed-in state as every sign-in does. Resolves
 * false when the server refused (the request helper has shown its message); nothing is stored then.
 */
export async function signInWithGesture(value: string, store: Store<RootState>): Promise<boolean> {
  const reply = await signInWithGestureValue(value)
  const result = reply.ok ? reply.result : undefined
  if (!isLoginResult(result)) return false
  uni.showToast({ title: '登录成功', icon: 'success' })
  const { token, id, purInfo } = result
  setItem(StorageKeys.TOKEN, token)
  setItem(StorageKeys.USERERDATA, purInfo)
  setItem(StorageKeys.isSmsEdit, purInfo.isSmsEdit)
  setItem(StorageKeys.phone, purInfo.phone)
  setItem(StorageKeys.Id, id)
  noticeDeletionWithdrawn(result)
  await store.dispatch('setUserInfo', purInfo)
  initPermissionSystem().catch((err) => logger.warn('加载权限失败', err))
  void switchTab(PERSONAL_TAB_URL)
  const state = await fetchBuyerExamineState({ mask: false })
  if (state.ok) setItem(StorageKeys.purState, state.result)
  return true
}
