import { defineComponent } from 'vue'
import { TapGuard } from '@/common/tap-guard'

/**
 * Gives a page or component `tapGuard`: its writes run through it, one at a time per action. The guard is
 * reactive, so a control may look busy while its action is taken (`tapGuard.isHeld()` in the template).
 */
export const tapGuardMixin = defineComponent({
  data() {
    return { tapGuard: new TapGuard() }
  },
})

export default tapGuardMixin
