import { defineComponent, markRaw, type InjectionKey } from 'vue'
import { PageLife } from '@/common/page-life'

/** Components of a page find its life here (a component may be placed on a page without one). */
export const PAGE_LIFE: InjectionKey<PageLife> = Symbol('pageLife')

/** Gives a page `pageLife`, shown and hidden with the page and ended when it unloads. */
export const pageLifeMixin = defineComponent({
  data() {
    return { pageLife: markRaw(new PageLife()) }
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
})

export default pageLifeMixin
