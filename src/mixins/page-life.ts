import { defineComponent, markRaw, type InjectionKey } from 'vue'
import { isTopPage } from '@/common/navigation'
import { PageLife } from '@/common/page-life'

/** Components of a page find its life here (a component may be placed on a page without one). */
export const PAGE_LIFE: InjectionKey<PageLife> = Symbol('pageLife')

/**
 * Gives a page `pageLife`, shown and hidden with the page and ended when it goes: on unload, or when the
 * page is unmounted without one (on H5 a page reached by its address can leave the document first).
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
})

export default pageLifeMixin
