/**
 * What the two company forms (the buyer's qualification page and the provider form component) do alike:
 * the record as the form holds it, the dictionary choices, the date, nature and region pickers, the
 * document uploads and the logo, the state their rows show and the acts those rows report, the loading of
 * the record and of the dictionaries, and the sending of "提交". Each form says what its new record is,
 * where it sends, what it checks and where it goes afterwards.
 */
import { computed, reactive, ref, toRefs } from 'vue'
import type { DictItem } from '@/types/home'
import type { CompanyDraft, CompanyQualification } from '@/types/qualification'
import { fetchDictItems } from '@/api/dictionaries'
import { api } from '@/common/api'
import {
  addressText,
  choiceAt,
  choiceIndex,
  COMPANY_TYPE_OPTIONS,
  dictItemsOf,
  emptyPhotos,
  FIRST_ITEM,
  fromRecord,
  INCOME_DICT,
  photosOf,
  pickedIndex,
  QUALIFICATION_TYPE_DICT,
  regionLabel,
  type CompanyFormState,
  type DictChoice,
  type PickerEvent,
  type RecordLoad,
} from '@/common/company-form'
import type { CompanyFieldsAction, CompanyFieldsState, CompanyPickedRow } from '@/common/company-form-rows'
import { deleteLogo, uploadDocument, uploadLogo, UploadRows, type DocumentForm, type DocumentKind } from '@/common/documents'
import type { PageLife, Stop } from '@/common/page-life'
import type { ImageSource } from '@/common/upload'
import { refuseWhileUploading } from '@/common/upload'
import { useRegionPicker } from '@/composables/use-region-picker'

export const COMPANY_FORM_TEXTS = {
  submitted: '提交成功',
  /** A record that could not be loaded must not be overwritten by a blank form. */
  recordNotLoaded: '企业信息加载失败，请返回后重新进入',
  recordLoading: '数据加载中，请稍后再试',
} as const

/** How long "提交成功" shows before the form is left. */
const SWITCH_DELAY_MS = 800

/** A call's outcome as the form reads it: the result, or a failure the request layer has already shown. */
export type Answer<T> = { ok: true; result: T } | { ok: false }

export interface CompanyFormSetup {
  /** The record of a new form. */
  draft: CompanyDraft
  /** The nature chosen on a new form; -1 for none. */
  companyTypeIndex: number
  /** The provider form's user-name row; the buyer's form has none. */
  userName?: () => string
  /** The kind's stored record; a null result when none was ever submitted. */
  fetchRecord: () => Promise<Answer<CompanyQualification | null>>
}

/** Where one form sends its record, what it checks first, and what follows an accepted submission. */
export interface CompanySending {
  check: (form: CompanyFormState) => string | null
  /** Sends the checked form; whether the server took it. */
  submit: (form: CompanyFormState) => Promise<boolean>
  /** Asks for and stores the new review state; whether that worked. */
  queryState: () => Promise<boolean>
  /** Leaves the form; false when the way did not open. */
  leave: () => Promise<boolean>
  /** The life of the page the form is on: the way out waits for the toast and is dropped when the page goes. */
  life: PageLife | null
}

export function useCompanyForm(setup: CompanyFormSetup) {
  const form = reactive({ companyData: setup.draft, ...emptyPhotos(), companyTypeIndex: setup.companyTypeIndex })
  const documents: DocumentForm = form
  const recordLoad = ref<RecordLoad>('loading')
  const dictionariesPending = ref(0)
  /** From the tap on "提交" until the form is left: a second tap sends nothing. */
  const submitting = ref(false)
  let cancelLeave: Stop | null = null
  const incomeItems = ref<DictItem[]>([])
  const qualificationItems = ref<DictItem[]>([])
  const incomeChoice = ref<DictChoice>(FIRST_ITEM)
  const qualificationChoice = ref<DictChoice>(FIRST_ITEM)
  const companyTypeOptions: string[] = [...COMPANY_TYPE_OPTIONS]
  const uploads = new UploadRows()
  const region = useRegionPicker()

  const incomeIndex = computed(() => choiceIndex(incomeItems.value, incomeChoice.value))
  const qualificationIndex = computed(() => choiceIndex(qualificationItems.value, qualificationChoice.value))
  const incomeText = computed(() => incomeItems.value[incomeIndex.value]?.text ?? '请选择')
  const qualificationText = computed(() => qualificationItems.value[qualificationIndex.value]?.text ?? '请选择')
  const addressShown = computed(() => addressText(form.companyData.address))

  const fieldsState = computed<CompanyFieldsState>(() => ({
    companyData: form.companyData,
    ...photosOf(form),
    userName: setup.userName?.() ?? '',
    addressShown: addressShown.value,
    incomeItems: incomeItems.value,
    incomeIndex: incomeIndex.value,
    incomeText: incomeText.value,
    qualificationItems: qualificationItems.value,
    qualificationIndex: qualificationIndex.value,
    qualificationText: qualificationText.value,
    companyTypeOptions,
    companyTypeIndex: form.companyTypeIndex,
    regionColumns: region.regionColumnList.value,
    regionSelection: region.regionSelection.value,
  }))

  function formState(): CompanyFormState {
    return {
      companyData: form.companyData,
      ...photosOf(form),
      pickerIncome: incomeItems.value,
      picker: qualificationItems.value,
      index1: incomeIndex.value,
      index: qualificationIndex.value,
    }
  }

  function onDateChange(e: PickerEvent): void {
    const value = e?.detail?.value
    if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)) form.companyData.establishedTime = value
  }

  function onNatureChange(e: PickerEvent): void {
    const i = pickedIndex(e)
    const nature = companyTypeOptions[i]
    if (nature === undefined) return
    form.companyTypeIndex = i
    form.companyData.companyNature = nature
  }

  function onRegionPicked(e: PickerEvent): void {
    const label = regionLabel(region.pickedSelection(e))
    if (label) form.companyData.address = label
    region.resetRegion()
  }

  function onPicked(row: CompanyPickedRow, e: PickerEvent): void {
    if (row === 'income') incomeChoice.value = choiceAt(incomeItems.value, pickedIndex(e))
    else if (row === 'qualifications') qualificationChoice.value = choiceAt(qualificationItems.value, pickedIndex(e))
    else if (row === 'date') onDateChange(e)
    else if (row === 'nature') onNatureChange(e)
    else onRegionPicked(e)
  }

  /** Carries out what the user did on a row of the form. */
  function onFieldsAction(action: CompanyFieldsAction): void {
    if (action.type === 'text') form.companyData[action.field] = action.value
    else if (action.type === 'pick') onPicked(action.row, action.event)
    else if (action.type === 'regionColumn') region.onRegionColumnChange(action.event)
    else if (action.type === 'regionCancel') region.resetRegion()
    else if (action.type === 'document') void uploadRow(action.kind)
    else void deleteCompanyLogo()
  }

  /** Loads the stored record into the form; a record that cannot be read leaves the form unsendable. */
  async function loadRecord(): Promise<void> {
    recordLoad.value = 'loading'
    const answer = await setup.fetchRecord()
    if (!answer.ok) {
      recordLoad.value = 'failed'
      return
    }
    const record = answer.result
    if (record && typeof record === 'object') {
      const loaded = fromRecord(record)
      form.companyData = loaded.companyData
      Object.assign(form, loaded.photos)
      incomeChoice.value = loaded.income
      qualificationChoice.value = loaded.qualifications
      form.companyTypeIndex = loaded.companyTypeIndex
    }
    recordLoad.value = 'loaded'
  }

  async function loadDictionary(dictCode: string, into: typeof incomeItems): Promise<void> {
    dictionariesPending.value += 1
    try {
      const answer = await fetchDictItems(dictCode)
      if (answer.ok) into.value = dictItemsOf(answer.result)
    } finally {
      dictionariesPending.value -= 1
    }
  }

  /** Asks both dictionaries. */
  function loadDictionaries(): void {
    void loadDictionary(QUALIFICATION_TYPE_DICT, qualificationItems)
    void loadDictionary(INCOME_DICT, incomeItems)
  }

  /** Checks and sends the form; after an accepted submission "提交成功" shows a moment before the form is left. */
  async function send(sending: CompanySending): Promise<void> {
    if (submitting.value) return
    if (refuseWhileUploading(uploads.running)) return
    if (recordLoad.value === 'loading') {
      api.msg(COMPANY_FORM_TEXTS.recordLoading, 1500)
      return
    }
    if (recordLoad.value === 'failed') {
      api.msg(COMPANY_FORM_TEXTS.recordNotLoaded, 1500)
      return
    }
    const state = formState()
    const problem = sending.check(state)
    if (problem) {
      api.msg(problem, 1500)
      return
    }
    submitting.value = true
    // The guard holds through the wait before leaving, so a tap then sends nothing either.
    let leaving = false
    try {
      if (!(await sending.submit(state))) return
      api.msg(COMPANY_FORM_TEXTS.submitted)
      if (!(await sending.queryState())) return
      api.msg(COMPANY_FORM_TEXTS.submitted, 2000)
      cancelLeave?.()
      leaving = true
      const leave = () =>
        sending.leave().then((left) => {
          if (!left) submitting.value = false
        })
      if (sending.life) cancelLeave = sending.life.later(SWITCH_DELAY_MS, leave)
      else void leave()
    } finally {
      if (!leaving) submitting.value = false
    }
  }

  /** When the form goes: a pending way out is dropped. */
  function stop(): void {
    cancelLeave?.()
    cancelLeave = null
  }

  function uploadRow(kind: DocumentKind): Promise<boolean> {
    return uploadDocument(documents, kind, uploads)
  }

  /** A new logo from the given sources. */
  function uploadCompanyLogoFrom(sources: ImageSource[]): Promise<boolean> {
    return uploadLogo(documents, uploads, sources)
  }

  function deleteCompanyLogo(): Promise<boolean> {
    return deleteLogo(documents, uploads)
  }

  return {
    ...toRefs(form),
    recordLoad,
    dictionariesPending,
    submitting,
    incomeText,
    qualificationText,
    addressShown,
    fieldsState,
    onFieldsAction,
    loadRecord,
    loadDictionaries,
    send,
    stop,
    uploadCompanyLogoFrom,
  }
}
