/**
 * What the pages that add, edit or delete one record (a delivery address, a vehicle, trailer or escort)
 * do alike: one save or delete at a time, and after it the toast, then the way back once it has been seen.
 */
import { defineComponent } from 'vue'
import { navigateBack } from '@/common/navigation'
import { pageLifeMixin } from '@/mixins/page-life'

export const RECORD_READY = 1
export const RECORD_SAVING = 2
/** How long a success toast stays before the form goes back. */
const BACK_DELAY_MS = 800

export function recordFormPage() {
  return defineComponent({
    mixins: [pageLifeMixin],
    data() {
      return {
        /** RECORD_SAVING from a tap on "提交" or "删除" until its answer, or until the way back. */
        saveState: RECORD_READY,
      }
    },
    methods: {
      /** Shows the toast and goes back once it has been seen. */
      finish(message: string): void {
        this.$api.msg(message)
        this.pageLife.later(BACK_DELAY_MS, () => {
          this.saveState = RECORD_READY
          return navigateBack()
        })
      },
    },
  })
}
