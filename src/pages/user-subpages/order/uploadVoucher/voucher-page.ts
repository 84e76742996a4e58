/**
 * What the one-order and the batch voucher page share: the editor behind `voucher-form`, its handlers, the
 * error tip and the check before sending. Each page loads its orders and sends its own request.
 */
import { defineComponent } from 'vue'
import { storedFileOf, uploadFile, UPLOAD_ENDPOINTS } from '@/common/upload'
import { chooseKind, pickImages, submitProblem, TIP_MS, uploadPictures, VoucherEditor } from './voucher-form'

export function voucherPage() {
  return defineComponent({
    data() {
      return {
        editor: new VoucherEditor(),
        tip: '',
        tipTimer: null as ReturnType<typeof setTimeout> | null,
        /** Numbers the kind choosers, so that only the newest one writes. */
        kindSeq: 0,
        submitting: false,
      }
    },
    onUnload() {
      if (this.tipTimer) clearTimeout(this.tipTimer)
    },
    methods: {
      async openKind(entryKey: string): Promise<void> {
        const seq = ++this.kindSeq
        const label = await chooseKind()
        if (label !== null && seq === this.kindSeq) this.confirmSelect(entryKey, label)
      },
      confirmSelect(entryKey: string, label: string): void {
        this.editor.confirmSelect(entryKey, label)
      },
      confirmTime(entryKey: string, time: string): void {
        this.editor.confirmTime(entryKey, time)
      },
      continueAdd(): void {
        this.editor.continueAdd()
      },
      removeAdd(entryKey: string): void {
        this.editor.removeAdd(entryKey)
      },
      async onPick(entryKey: string): Promise<void> {
        const pictures = this.editor.addPictures(entryKey, await pickImages())
        await this.onUploaded(pictures)
      },
      onUploaded(pictures: ReturnType<VoucherEditor['addPictures']>): Promise<void> {
        return uploadPictures(this.editor, pictures, async (path) => storedFileOf(await uploadFile(UPLOAD_ENDPOINTS.purCompany, path)))
      },
      onListChange(entryKey: string, pictureKey: string): void {
        this.editor.removePicture(entryKey, pictureKey)
      },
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
