import { reactive } from 'vue'
import { TapGuard } from '@/common/tap-guard'

/**
 * A page's or component's guard for its writes, from setup(). Reactive, so a control may look busy while its
 * action is taken (`tapGuard.isHeld()` in the template).
 */
export function useTapGuard(): TapGuard {
  return reactive(new TapGuard()) as TapGuard
}
