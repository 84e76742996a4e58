/**
 * What the one-order and the batch voucher page share: the editor that `voucher-form` edits, the error tip and
 * the check before sending. Each page loads its orders and sends its own request.
 */
import { defineComponent } from 'vue'
import { pageLifeMixin } from '@/mixins/page-life'
import { submitProblem, TIP_MS, VoucherEditor } from './voucher-form'

export function voucherPage() {
  return defineComponent({
    mixins: [pageLifeMixin],
    data() {
      return {
        editor: new VoucherEditor(),
        tip: '',
        tipTimer: null as ReturnType<typeof setTimeout> | null,
        submitting: false,
      }
    },
    onUnload() {
      if (this.tipTimer) clearTimeout(this.tipTimer)
    },
    methods: {
      showTip(text: string): void {
        if (this.tipTimer) clearTimeout(this.tipTimer)
        this.tip = text
        this.tipTimer = setTimeout(() => {
          this.tip = ''
          this.tipTimer = null
        }, TIP_MS)
      },
      /** False while a send is under way, or when the form is not complete (then the tip says why). */
      readyToSend(): boolean {
        if (this.submitting) return false
        const problem = submitProblem(this.editor)
        if (problem) {
          this.showTip(problem)
          return false
        }
        return true
      },
    },
  })
}
