import { defineComponent, markRaw, type InjectionKey } from 'vue'
import { isPutAwayForGood, isTopPage } from '@/common/navigation'
import { PageLife } from '@/common/page-life'

/** Components of a page find its life here (a component may be placed on a page without one). */
export const PAGE_LIFE: InjectionKey<PageLife> = Symbol('pageLife')

/**
 * Gives a page `pageLife`, shown and hidden with the page and ended when it goes: on unload, when the page
 * is unmounted without one, or when H5 puts it away with nothing above it (see `deactivated`).
 */
export const pageLifeMixin = defineComponent({
  data(vm) {
    return { pageLife: markRaw(new PageLife({ onTop: () => isTopPage(vm) })) }
  },
  provide() {
    return { [PAGE_LIFE as symbol]: this.pageLife }
  },
  onShow() {
    this.pageLife.show()
  },
  onHide() {
    this.pageLife.hide()
  },
  onUnload() {
    this.pageLife.end()
  },
  unmounted() {
    this.pageLife.end()
  },
  deactivated() {
    // #ifdef H5
    if (isPutAwayForGood(this)) this.pageLife.end()
    // #endif
  },
})

export default pageLifeMixin
