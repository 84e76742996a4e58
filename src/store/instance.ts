import type { Store } from 'vuex'
import type { RootState } from './state'

let current: Store<RootState> | undefined

/** Modules that run outside a component (the request helper, the session routine) reach the store here. */
export function setStore(store: Store<RootState>): void {
  current = store
}

export function getStore(): Store<RootState> | undefined {
  return current
}
