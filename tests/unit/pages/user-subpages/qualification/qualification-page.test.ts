/*
 * Mounts the buyer qualification page against a fake platform and follows it from loading to
 * leaving. Opening the page loads the company record and two dictionaries, which together decide
 * the choices shown. The tests then fill the form through the view model, submit it and watch
 * requests, toasts, storage and navigation. Much of it concerns timing: submissions that overlap,
 * uploads still running and the delayed switch to another tab. Replies have to be scripted before
 * the step that asks for them.
 */
import { describe, expect, it, vi } from 'vitest'
import QualificationPage from '@/pages/user-subpages/qualification/qualification.vue'
import { StorageKeys } from '@/common/storage'
import type { CompanyDraft } from '@/types/qualification'
import type { CompanyFieldsAction } from '@/common/company-form-rows'
import { FakeUni, fakeUni, type ScriptedReply } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

const ROUTE = 'pages/user-subpages/qualification/qualification'
const QUERY_COMPANY = 'app/purchaserCompanyApp/queryCompany'
const SUBMIT = 'app/purchaserCompanyApp/uploadCompanyInfo'
const STATE = 'app/purchaserCompanyApp/queryExamineState'

/**
 * Deliberately not in value order: position 0 holds value '3'. A page that took a stored value for
 * a position would show the wrong band.
 */
const INCOME = [
  { value: '3', text: '2000万-1亿元' },
  { value: '1', text: '500万元以下' },
  { value: '2', text: '500万-2000万元' },
]
/**
 * Out of order for the same reason; here value '0' sits at position 1.
 */
const KINDS = [
  { value: '2', text: 'LNG贸易商' },
  { value: '0', text: '城燃企业' },
  { value: '1', text: '工业用户' },
]

interface PageVm {
  companyData: CompanyDraft
  businessLicense: string
  hazardousChemicalsBusinessLicense: string
  index1: number
  index: number
  incomeText: string
  qualificationText: string
  addressShown: string
  companyTypeIndex: number
  confirm: () => Promise<void>
  uploadCompanyLogo: () => void
  onFieldsAction: (action: CompanyFieldsAction) => void
}

/**
 * Has to run before the page is mounted, because opening it sends these requests at once. Both
 * dictionaries share one URL and are told apart by the dictCode in the request data.
 */
function script(fake: FakeUni, record: ScriptedReply) {
  fake.storage.set(StorageKeys.TOKEN, 'tok-q')
  fake.onRequest(QUERY_COMPANY, record)
  fake.onRequest((r) => r.url.includes('sys/api/dictItems') && (r.data as { dictCode?: string }).dictCode === 'income', FakeUni.ok(INCOME))
  fake.onRequest((r) => r.url.includes('sys/api/dictItems') && (r.data as { dictCode?: string }).dictCode === 'pur_qualifications_type', FakeUni.ok(KINDS))
}

/**
 * The default reply is a success with a null result, which stands for a buyer with no record yet.
 */
async function openForm(record: ScriptedReply = FakeUni.ok(null)) {
  const fake = fakeUni()
  script(fake, record)
  const mounted = await mountPage<PageVm>(QualificationPage, { route: ROUTE, open: true })
  // Lets the replies of the opening requests settle, so tests start with the choices in place.
  await flushPromises()
  return { fake, ...mounted }
}

/**
 * Sets what the user must type and leaves the nature, both choices and any loaded id as the page
 * has them. The two photos are set apart, as they are not members of the company data.
 */
function fillValid(vm: PageVm) {
  Object.assign(vm.companyData, {
    name: '广州示例能源有限公司',
    simpleName: '示例能源',
    contacts: '李明',
    contactsPhone: '13912345678',
    registeredCapital: '5000',
    establishedTime: '2012-06-18',
    mainProduct: 'LNG',
  })
  vm.businessLicense = 'u/bl.png'
  vm.hazardousChemicalsBusinessLicense = 'u/hc.png'
}

/**
 * Replaces the image chooser with one that returns the given path at once. The returned array
 * fills up later, with one entry of allowed sources for each time the chooser opens.
 */
function pickFrom(fake: FakeUni, path: string) {
  const sources: unknown[] = []
  ;(fake as unknown as { chooseImage: (o: UniApp.ChooseImageOptions) => void }).chooseImage = (o) => {
    sources.push(o.sourceType)
    o.success?.({ tempFilePaths: [path] } as unknown as UniApp.ChooseImageSuccessCallbackResult)
  }
  return sources
}

describe('the buyer form', () => {
  it('starts a new record with the first items, "国企" and the address placeholder shown only', async () => {
    const { fake, vm } = await openForm()
    // The first items are the defaults, so position 0 gives value '3' for the income and '2' for
    // the kind, as the request body confirms below.
    expect(vm.incomeText).toBe('2000万-1亿元')
    expect(vm.qualificationText).toBe('LNG贸易商')
    expect(vm.companyData.companyNature).toBe('国企')
    expect(vm.addressShown).toBe('选择地址')
    // The placeholder is display text; the data behind it stays empty, so it cannot be sent as an
    // address.
    expect(vm.companyData.address).toBe('')
    fillValid(vm)
    fake.onRequest(SUBMIT, FakeUni.ok(null))
    fake.onRequest(STATE, FakeUni.ok({ examineState: 0 }))
    await vm.confirm()
    const body = fake.requestsTo(SUBMIT)[0].data as Record<string, string>
    expect(body).toMatchObject({ address: '', income: '3', qualifications: '2', id: '', contactsPhone: '13912345678' })
  })

  it('shows a stored record\'s choices by value whatever the list order', async () => {
    const { vm } = await openForm(FakeUni.ok({ id: 'q-1', name: '演示燃气有限公司', income: 1, qualifications: '0', companyNature: '私企', address: '广东省广州市天河区', businessLicense: 'u/old.png' }))
    // The record holds the number 1 while the list holds '1' at position 1, so the match must go
    // by value and ignore the type.
    expect(vm.incomeText).toBe('500万元以下')
    expect(vm.qualificationText).toBe('城燃企业')
    expect(vm.companyTypeIndex).toBe(3)
    expect(vm.addressShown).toBe('广东省广州市天河区')
    expect(vm.businessLicense).toBe('u/old.png')
  })

  it('will not submit when the record failed to load', async () => {
    const { fake, vm } = await openForm(FakeUni.fail('服务器内部错误'))
    // The form is complete, so the failed load is the one thing left that can stop the submission.
    // A new entry sent here would lack the id of a record that may exist.
    fillValid(vm)
    await vm.confirm()
    expect(fake.lastToast).toBe('企业信息加载失败，请返回后重新进入')
    expect(fake.requestsTo(SUBMIT)).toHaveLength(0)
  })

  it('after an accepted submission shows "提交成功" twice, stores the new state and switches to the trading tab 800 ms later', async () => {
    const { fake, vm } = await openForm(FakeUni.ok({ id: 'q-1', name: '演示燃气有限公司', income: 2, qualifications: 1, companyNature: '央企' }))
    fillValid(vm)
    fake.onRequest(SUBMIT, FakeUni.ok(null, '提交成功'))
    fake.onRequest(STATE, FakeUni.ok({ examineState: 0, acceptableExcuse: '' }))
    await vm.confirm()
    await flushPromises()
    // The two toasts are told apart by their durations.
    expect(fake.toasts.filter((t) => t.title === '提交成功').map((t) => t.duration)).toEqual([1500, 2000])
    expect(fake.storage.get(StorageKeys.purState)).toEqual({ examineState: 0, acceptableExcuse: '' })
    // The id of the loaded record goes along with the submission.
    expect((fake.requestsTo(SUBMIT)[0].data as Record<string, string>).id).toBe('q-1')
    // One millisecond short of the delay nothing may have moved; the next one triggers the switch.
    // Testing both sides fixes the delay at exactly 800 ms.
    await vi.advanceTimersByTimeAsync(799)
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index-main/index' }])
  })

  it('taps on "提交" while a submission is on its way or waits to leave send nothing; leaving early cancels the switch', async () => {
    const { fake, vm, hook } = await openForm()
    fillValid(vm)
    fake.onRequest(SUBMIT, FakeUni.ok(null, '提交成功'))
    fake.onRequest(STATE, FakeUni.ok({ examineState: 0, acceptableExcuse: '' }))
    // Not awaited, so the second tap falls while the first submission is still running.
    const first = vm.confirm()
    await vm.confirm()
    await first
    await flushPromises()
    // Halfway through the 800 ms wait. The submission has succeeded by now, yet a third tap must
    // still send nothing.
    await vi.advanceTimersByTimeAsync(400)
    await vm.confirm()
    expect(fake.requestsTo(SUBMIT)).toHaveLength(1)
    await hook('onUnload')
    // Completes the 800 ms. Without the cancel on unload, the switch would happen now and pull the
    // user away from wherever they had gone.
    await vi.advanceTimersByTimeAsync(400)
    expect(fake.navigations).toEqual([])
  })

  it('a refused submission can be sent again', async () => {
    const { fake, vm } = await openForm()
    fillValid(vm)
    fake.onRequest(SUBMIT, FakeUni.fail('资质信息正在审核中，请勿重复提交'))
    await vm.confirm()
    await flushPromises()
    // The block on repeated taps has to be lifted after a refusal, or the user could not try again
    // without reopening the page.
    await vm.confirm()
    expect(fake.requestsTo(SUBMIT)).toHaveLength(2)
  })

  it('a refused submission keeps the form and asks for no state', async () => {
    const { fake, vm } = await openForm()
    fillValid(vm)
    fake.onRequest(SUBMIT, FakeUni.fail('公司名称已存在'))
    await vm.confirm()
    await flushPromises()
    // The review state is fetched after an accepted submission; a refusal must neither ask for it
    // nor store one.
    expect(fake.requestsTo(STATE)).toHaveLength(0)
    expect(vm.companyData.name).toBe('广州示例能源有限公司')
    expect(fake.storage.has(StorageKeys.purState)).toBe(false)
  })

  it('a tap on "提交" while a licence photo still uploads sends nothing and says so; the photo it waited for goes along', async () => {
    const { fake, vm, wrapper } = await openForm()
    fillValid(vm)
    fake.onRequest(SUBMIT, FakeUni.ok(null, '提交成功'))
    fake.onRequest(STATE, FakeUni.ok({ examineState: 0, acceptableExcuse: '' }))
    pickFrom(fake, '_doc/bl-new.png')
    // Keeps the upload open until the test releases it, which makes the moment of the early tap
    // exact.
    const upload = FakeUni.held()
    fake.onUpload(/uploadCompanyBlNumber/, upload.reply)
    await wrapper.find('[data-test="row-1"]').trigger('click')
    await flushPromises()
    // The form already holds an older licence photo and would pass its checks, so it is the
    // running upload that stops this tap.
    await vm.confirm()
    expect(fake.requestsTo(SUBMIT)).toHaveLength(0)
    expect(fake.lastToast).toBe('文件上传中，请稍后提交')
    // The upload's answer is JSON packed as text inside the message, so it has to be parsed a
    // second time to get the URL.
    upload.release({ data: { code: 200, message: JSON.stringify({ url: 'u/bl-new.png' }) } })
    await flushPromises()
    await vm.confirm()
    expect(JSON.stringify(fake.requestsTo(SUBMIT).map((r) => r.data))).toContain('u/bl-new.png')
  })

  it('a licence upload after typing replaces the name with the recognised one; an empty answer leaves it', async () => {
    const { fake, vm, wrapper } = await openForm()
    await wrapper.find('[data-test="name"]').setValue('用户输入')
    expect(vm.companyData.name).toBe('用户输入')
    pickFrom(fake, '_doc/bl.png')
    // The photo is stored but nothing was recognised. Empty strings must not overwrite what the
    // user typed.
    fake.onUpload(/uploadCompanyBlNumber/, { data: { code: 200, message: JSON.stringify({ url: 'u/bl.png', creditCode: '', companyName: '' }) } })
    await wrapper.find('[data-test="row-1"]').trigger('click')
    await flushPromises()
    expect(vm.companyData.name).toBe('用户输入')
    expect(vm.businessLicense).toBe('u/bl.png')
    expect(wrapper.find('[data-test="row-1"]').text()).toContain('已上传')
    fake.onUpload(/uploadCompanyBlNumber/, { data: { code: 200, message: JSON.stringify({ url: 'u/bl2.png', creditCode: '91440101MA59TEST8X', companyName: '广州示例能源有限公司' }) } })
    await wrapper.find('[data-test="row-1"]').trigger('click')
    await flushPromises()
    // Checks the input element as well as the data, since the recognised name has to reach the
    // screen too.
    expect((wrapper.find('[data-test="licenceName"]').element as HTMLInputElement).value).toBe('广州示例能源有限公司')
    expect(vm.companyData).toMatchObject({ name: '广州示例能源有限公司', blNumber: '91440101MA59TEST8X' })
    // Strips the address up to the API base and leaves the endpoint, which shows that both photos
    // went to the recognising upload.
    expect(fake.uploads.map((u) => u.url.replace(/^.*jeecg-boot\//, ''))).toEqual(['sys/common/uploadCompanyBlNumber', 'sys/common/uploadCompanyBlNumber'])
  })

  it('the logo goes through the permission popup and the album only', async () => {
    const { fake, vm } = await openForm()
    const sources = pickFrom(fake, '_doc/logo.png')
    // The pattern is anchored at its end, so it matches the plain upload and not the licence
    // endpoint, whose path begins the same way.
    fake.onUpload(/sys\/common\/upload$/, { data: { code: 200, message: 'u/logo.png' } })
    vm.uploadCompanyLogo()
    await flushPromises()
    await flushPromises()
    // One call, with the album as its sole source; the camera must not be offered.
    expect(sources).toEqual([['album']])
    expect(vm.companyData.companyLogo).toBe('u/logo.png')
  })

  it('writes the chosen date, band and area', async () => {
    const { vm } = await openForm()
    vm.onFieldsAction({ type: 'pick', row: 'date', event: { detail: { value: '2015-03-09' } } })
    vm.onFieldsAction({ type: 'pick', row: 'income', event: { detail: { value: '2' } } })
    // The three numbers are column positions. The address stored from them is the finished label,
    // not the positions.
    vm.onFieldsAction({ type: 'pick', row: 'region', event: { detail: { value: [0, 0, 1] } } })
    expect(vm.companyData.establishedTime).toBe('2015-03-09')
    expect(vm.incomeText).toBe('500万-2000万元')
    expect(vm.companyData.address).toBe('北京市西城区')
  })
})
