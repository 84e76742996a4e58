/**
 * What the two company forms (the buyer's qualification page and the provider form component) do alike:
 * the dictionary choices, the date, nature and region pickers, the document uploads and the logo, the state
 * their rows show and the acts those rows report, the loading of the record and of the dictionaries, and
 * the sending of "提交". Each form keeps its own record (`companyData`, `companyTypeIndex`), and says where
 * it sends, what it checks and where it goes afterwards.
 */
import { defineComponent, markRaw } from 'vue'
import type { DictItem } from '@/types/home'
import type { CompanyQualification } from '@/types/qualification'
import {
  addressText,
  choiceAt,
  choiceIndex,
  COMPANY_TYPE_OPTIONS,
  DICT_ITEMS_PATH,
  dictItemsOf,
  FIRST_ITEM,
  fromRecord,
  photosOf,
  INCOME_DICT,
  pickedIndex,
  QUALIFICATION_TYPE_DICT,
  regionLabel,
  type CompanyFormState,
  type DictChoice,
  type PickerEvent,
  type RecordLoad,
} from '@/common/company-form'
import type { CompanyFieldsAction, CompanyFieldsState, CompanyPickedRow } from '@/common/company-form-rows'
import { refuseWhileUploading } from '@/common/upload'
import { deleteLogo, uploadDocument, uploadLogo, UploadRows, type DocumentForm, type DocumentKind } from '@/common/documents'
import { regionPicker } from '@/mixins/region-picker'
import { PAGE_LIFE } from '@/mixins/page-life'
import type { PageLife, Stop } from '@/common/page-life'
import { callApi } from '@/common/request'

export interface PermissionPopupRef {
  permissionIDList: string[]
  open: () => unknown
  close: () => void
}

export const COMPANY_FORM_TEXTS = {
  submitted: '提交成功',
  /** A record that could not be loaded must not be overwritten by a blank form. */
  recordNotLoaded: '企业信息加载失败，请返回后重新进入',
  recordLoading: '数据加载中，请稍后再试',
} as const

/** How long "提交成功" shows before the form is left. */
const SWITCH_DELAY_MS = 800

/** What the handlers read and write of the form that uses them. */
interface CompanyFormHost extends DocumentForm {
  companyTypeIndex: number
  /** The provider form's user name. */
  userName?: string
}

/** Where one form sends its record, what it checks first, and what follows an accepted submission. */
export interface CompanySending {
  path: string
  check: (form: CompanyFormState) => string | null
  body: (form: CompanyFormState) => object
  /** Asks for and stores the new review state; null when that failed. */
  queryState: () => Promise<unknown>
  /** Leaves the form; false when the way did not open. */
  leave: () => Promise<boolean>
}

export function companyForm() {
  return defineComponent({
    mixins: [regionPicker()],
    // The provider form is a component: the page it sits on gives the life its way out belongs to.
    inject: { hostPageLife: { from: PAGE_LIFE as symbol, default: null } },
    data() {
      return {
        recordLoad: 'loading' as RecordLoad,
        dictionariesPending: 0,
        /** From the tap on "提交" until the form is left: a second tap sends nothing. */
        submitting: false,
        cancelLeave: null as Stop | null,
        pickerIncome: [] as DictItem[],
        picker: [] as DictItem[],
        incomeChoice: FIRST_ITEM as DictChoice,
        qualificationChoice: FIRST_ITEM as DictChoice,
        companyTypeOptions: [...COMPANY_TYPE_OPTIONS] as string[],
        uploads: markRaw(new UploadRows()),
      }
    },
    computed: {
      index1(): number {
        return choiceIndex(this.pickerIncome, this.incomeChoice)
      },
      index(): number {
        return choiceIndex(this.picker, this.qualificationChoice)
      },
      incomeText(): string {
        return this.pickerIncome[this.index1]?.text ?? '请选择'
      },
      qualificationText(): string {
        return this.picker[this.index]?.text ?? '请选择'
      },
      addressShown(): string {
        return addressText(this.host().companyData.address)
      },
      fieldsState(): CompanyFieldsState {
        const host = this.host()
        return {
          companyData: host.companyData,
          ...photosOf(host),
          userName: host.userName ?? '',
          addressShown: this.addressShown,
          incomeItems: this.pickerIncome,
          incomeIndex: this.index1,
          incomeText: this.incomeText,
          qualificationItems: this.picker,
          qualificationIndex: this.index,
          qualificationText: this.qualificationText,
          companyTypeOptions: this.companyTypeOptions,
          companyTypeIndex: host.companyTypeIndex,
          regionColumns: this.regionColumnList,
          regionSelection: this.regionSelection,
        }
      },
    },
    methods: {
      host(): CompanyFormHost {
        return this as unknown as CompanyFormHost
      },
      formState(): CompanyFormState {
        const host = this.host()
        return {
          companyData: host.companyData,
          ...photosOf(host),
          pickerIncome: this.pickerIncome,
          picker: this.picker,
          index1: this.index1,
          index: this.index,
        }
      },
      /** Carries out what the user did on a row of the form. */
      onFieldsAction(action: CompanyFieldsAction): void {
        if (action.type === 'text') this.host().companyData[action.field] = action.value
        else if (action.type === 'pick') this.onPicked(action.row, action.event)
        else if (action.type === 'regionColumn') this.onRegionColumnChange(action.event)
        else if (action.type === 'regionCancel') this.showMulLinkageThreePicker()
        else if (action.type === 'document') void this.uploadRow(action.kind)
        else void this.deleteCompanyLogo()
      },
      onPicked(row: CompanyPickedRow, e: PickerEvent): void {
        if (row === 'income') this.PickerIncomeChange(e)
        else if (row === 'qualifications') this.PickerChange(e)
        else if (row === 'date') this.onDateChange(e)
        else if (row === 'nature') this.onCompanyTypeChange(e)
        else this.onConfirm(e)
      },
      /** Loads the stored record into the form; a record that cannot be read leaves the form unsendable. */
      async loadCompanyRecord(path: string): Promise<void> {
        this.recordLoad = 'loading'
        const res = await callApi<CompanyQualification | null>(path, {}, 'GET')
        if (!res) {
          this.recordLoad = 'failed'
          return
        }
        const record = res.data.result
        if (record && typeof record === 'object') {
          const loaded = fromRecord(record)
          const host = this.host()
          host.companyData = loaded.companyData
          Object.assign(host, loaded.photos)
          this.incomeChoice = loaded.income
          this.qualificationChoice = loaded.qualifications
          host.companyTypeIndex = loaded.companyTypeIndex
        }
        this.recordLoad = 'loaded'
      },
      async getpickerlist(): Promise<void> {
        this.dictionariesPending += 1
        try {
          const res = await callApi<unknown>(DICT_ITEMS_PATH, { dictCode: QUALIFICATION_TYPE_DICT }, 'GET')
          if (res) this.picker = dictItemsOf(res.data.result)
        } finally {
          this.dictionariesPending -= 1
        }
      },
      async getIncomelist(): Promise<void> {
        this.dictionariesPending += 1
        try {
          const res = await callApi<unknown>(DICT_ITEMS_PATH, { dictCode: INCOME_DICT }, 'GET')
          if (res) this.pickerIncome = dictItemsOf(res.data.result)
        } finally {
          this.dictionariesPending -= 1
        }
      },
      /** Checks and sends the form; after an accepted submission "提交成功" shows a moment before the form is left. */
      async sendCompanyForm(sending: CompanySending): Promise<void> {
        if (this.submitting) return
        if (refuseWhileUploading(this.uploads.running)) return
        if (this.recordLoad === 'loading') {
          this.$api.msg(COMPANY_FORM_TEXTS.recordLoading, 1500)
          return
        }
        if (this.recordLoad === 'failed') {
          this.$api.msg(COMPANY_FORM_TEXTS.recordNotLoaded, 1500)
          return
        }
        const form = this.formState()
        const problem = sending.check(form)
        if (problem) {
          this.$api.msg(problem, 1500)
          return
        }
        this.submitting = true
        // The guard holds through the wait before leaving, so a tap then sends nothing either.
        let leaving = false
        try {
          const sent = await callApi(sending.path, { ...sending.body(form) }, 'POST')
          if (!sent) return
          this.$api.msg(COMPANY_FORM_TEXTS.submitted)
          const state = await sending.queryState()
          if (!state) return
          this.$api.msg(COMPANY_FORM_TEXTS.submitted, 2000)
          this.cancelLeave?.()
          leaving = true
          const leave = () =>
            sending.leave().then((left) => {
              if (!left) this.submitting = false
            })
          const life = this.formPageLife()
          if (life) this.cancelLeave = life.later(SWITCH_DELAY_MS, leave)
          else void leave()
        } finally {
          if (!leaving) this.submitting = false
        }
      },
      /** When the form goes: the permission popup closes and a pending way out is dropped. */
      stopCompanyForm(): void {
        ;(this.$refs.authpup as PermissionPopupRef | undefined)?.close()
        this.cancelLeave?.()
        this.cancelLeave = null
      },
      /** The life of the form's page: the page's own, or the one the page gives its components. */
      formPageLife(): PageLife | null {
        const own = (this as { pageLife?: PageLife }).pageLife
        return own ?? ((this as { hostPageLife?: PageLife | null }).hostPageLife ?? null)
      },
      PickerIncomeChange(e: PickerEvent): void {
        this.incomeChoice = choiceAt(this.pickerIncome, pickedIndex(e))
      },
      PickerChange(e: PickerEvent): void {
        this.qualificationChoice = choiceAt(this.picker, pickedIndex(e))
      },
      onDateChange(e: PickerEvent): void {
        const value = e?.detail?.value
        if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)) this.host().companyData.establishedTime = value
      },
      onCompanyTypeChange(e: PickerEvent): void {
        const i = pickedIndex(e)
        const nature = this.companyTypeOptions[i]
        if (nature === undefined) return
        const host = this.host()
        host.companyTypeIndex = i
        host.companyData.companyNature = nature
      },
      onConfirm(area: PickerEvent): void {
        const label = regionLabel(this.pickedRegion(area))
        if (label) this.host().companyData.address = label
        this.showMulLinkageThreePicker()
      },
      uploadRow(kind: DocumentKind): Promise<boolean> {
        return uploadDocument(this.host(), kind, this.uploads)
      },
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
