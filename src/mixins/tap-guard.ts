import { defineComponent, markRaw } from 'vue'
import { TapGuard } from '@/common/tap-guard'

/** Gives a page or component `tapGuard`: its writes run through it, one at a time per action. */
export const tapGuardMixin = defineComponent({
  data() {
    return { tapGuard: markRaw(new TapGuard()) }
  },
})

export default tapGuardMixin
