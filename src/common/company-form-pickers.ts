/**
 * The pickers and document rows of the two company forms (the buyer's qualification page and the provider
 * form component): the dictionary choices, the date, nature and region pickers, the document uploads and
 * the logo. Each form keeps its own record (`companyData`, `companyTypeIndex`), its loading and its sending.
 */
import { defineComponent, markRaw } from 'vue'
import type { DictItem } from '@/types/home'
import {
  choiceAt,
  choiceIndex,
  COMPANY_TYPE_OPTIONS,
  FIRST_ITEM,
  regionLabel,
  type DictChoice,
} from '@/common/company-form'
import {
  deleteLogo,
  DOCUMENT_KINDS,
  isDocumentKind,
  uploadDocument,
  uploadLogo,
  uploadStatusText,
  UploadRows,
  type DocumentForm,
  type DocumentKind,
  type DocumentOperation,
} from '@/common/documents'
import { pickedIndex, regionPicker, type PickerEvent } from '@/common/region-picker'

/**
 * `authpup` is cast to this shape in `onAuthGranted`, so a form using these handlers must give its
 * popup that ref name and a `close` method.
 */
export interface PermissionPopupRef {
  permissionIDList: string[]
  open: () => unknown
  close: () => void
}

export type { PickerEvent }
export { pickedIndex }

/** What the handlers read and write of the form that uses them. */
interface CompanyFormHost extends DocumentForm {
  companyTypeIndex: number
}

/**
 * Built to be mixed into a form. The form must itself supply `companyData`, `companyTypeIndex` and
 * whatever else `DocumentForm` asks for, because the handlers write straight to them.
 */
export function companyFormPickers() {
  return defineComponent({
    mixins: [regionPicker()],
    // The two dictionary choices hold an item's value, not its position, so they survive a list
    // that arrives late or in another order. `markRaw` keeps Vue from wrapping `uploads` in a
    // reactive proxy.
    data() {
      return {
        pickerIncome: [] as DictItem[],
        picker: [] as DictItem[],
        incomeChoice: FIRST_ITEM as DictChoice,
        qualificationChoice: FIRST_ITEM as DictChoice,
        companyTypeOptions: [...COMPANY_TYPE_OPTIONS] as string[],
        uploads: markRaw(new UploadRows()),
      }
    },
    computed: {
      // Derived on each change of list or choice: with items valued 1, 2, 3 and a choice of "3"
      // this is 2, and with an empty list it is -1.
      index1(): number {
        return choiceIndex(this.pickerIncome, this.incomeChoice)
      },
      index(): number {
        return choiceIndex(this.picker, this.qualificationChoice)
      },
      // Position -1 finds no item, so the prompt to choose appears.
      incomeText(): string {
        return this.pickerIncome[this.index1]?.text ?? '请选择'
      },
      qualificationText(): string {
        return this.picker[this.index]?.text ?? '请选择'
      },
    },
    methods: {
      // The cast only satisfies the compiler; nothing checks at run time that the form has these
      // members.
      host(): CompanyFormHost {
        return this as unknown as CompanyFormHost
      },
      statusOf(photo: string): string {
        return uploadStatusText(photo)
      },
      // Turns "none" (-1) into row 0 for the picker alone; the choice itself stays unset.
      pickerValue(position: number): number {
        return position < 0 ? 0 : position
      },
      PickerIncomeChange(e: PickerEvent): void {
        this.incomeChoice = choiceAt(this.pickerIncome, pickedIndex(e))
      },
      PickerChange(e: PickerEvent): void {
        this.qualificationChoice = choiceAt(this.picker, pickedIndex(e))
      },
      // A value not shaped like 2020-01-31 leaves the stored date untouched.
      onDateChange(e: PickerEvent): void {
        const value = e?.detail?.value
        if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)) this.host().companyData.establishedTime = value
      },
      // An event without a usable row gives -1, which matches no option and changes nothing.
      // Otherwise index and nature are written together so they cannot disagree.
      onCompanyTypeChange(e: PickerEvent): void {
        const i = pickedIndex(e)
        const nature = this.companyTypeOptions[i]
        if (nature === undefined) return
        const host = this.host()
        host.companyTypeIndex = i
        host.companyData.companyNature = nature
      },
      // An empty label keeps the earlier address, but the last call runs either way.
      onConfirm(area: PickerEvent): void {
        const label = regionLabel(this.pickedRegion(area))
        if (label) this.host().companyData.address = label
        this.showMulLinkageThreePicker()
      },
      // `isDocumentKind` must come first, as it guards the table lookup. A missing kind, or one
      // belonging to another operation, yields the fallback.
      rowKind(operation: DocumentOperation, kind: unknown, fallback: DocumentKind): DocumentKind {
        return isDocumentKind(kind) && DOCUMENT_KINDS[kind].operation === operation ? kind : fallback
      },
      uploadRow(kind: DocumentKind): Promise<boolean> {
        return uploadDocument(this.host(), kind, this.uploads)
      },
      getBlNumber(kind: unknown): Promise<boolean> {
        return this.uploadRow(this.rowKind('getBlNumber', kind, '1'))
      },
      getHcblNumber(kind: unknown): Promise<boolean> {
        return this.uploadRow(this.rowKind('getHcblNumber', kind, '4'))
      },
      getAopNumber(kind: unknown): Promise<boolean> {
        return this.uploadRow(this.rowKind('getAopNumber', kind, '2'))
      },
      getIdNumber(kind: unknown): Promise<boolean> {
        return this.uploadRow(this.rowKind('getIdNumber', kind, '3'))
      },
      addimage(kind: unknown): Promise<boolean> {
        return this.uploadRow(this.rowKind('addimage', kind, '5'))
      },
      // Without a mounted popup the close is skipped and the upload still starts.
      onAuthGranted(): Promise<boolean> {
        ;(this.$refs.authpup as PermissionPopupRef | undefined)?.close()
        return uploadLogo(this.host(), this.uploads, ['album'])
      },
      deleteCompanyLogo(): Promise<boolean> {
        return deleteLogo(this.host(), this.uploads)
      },
    },
  })
}
