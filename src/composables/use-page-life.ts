import { getCurrentInstance, markRaw, onDeactivated, onUnmounted } from 'vue'
import { isPutAwayForGood, isTopPage } from '@/common/navigation'
import { PageLife } from '@/common/page-life'

/**
 * The life of the page whose setup() calls it, for logic that lives in a composable: ended when the page is
 * unmounted (which its unload does) or put away for good on H5. Its later steps, and the steps taken after
 * an awaited reply, check the page is still on top of the stack. A page that starts while-shown work calls
 * `show` and `hide` from its own hooks.
 */
export function usePageLife(): PageLife {
  const page = getCurrentInstance()?.proxy ?? null
  const life = markRaw(new PageLife({ onTop: () => isTopPage(page) }))
  onUnmounted(() => life.end())
  onDeactivated(() => {
    // #ifdef H5
    if (isPutAwayForGood(page)) life.end()
    // #endif
  })
  return life
}
