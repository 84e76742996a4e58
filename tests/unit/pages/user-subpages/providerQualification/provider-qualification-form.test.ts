/*
 * Covers the provider qualification form in two layers: the pure check and body builder, called
 * with hand-made states, and the form component as hosted by two pages, the provider page and the
 * supplier-side page. Page tests open through openForm, which scripts the storage and replies of a
 * FakeUni before mounting and then digs the form component out of the page. One shared suite runs
 * for both pages, and the later suites pin down where they differ: destination after sending,
 * greyed placeholders, capital label and logo picking. Sending is a chain of submit, state query,
 * stored state and delayed navigation, so those tests also move the timers.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import ProviderFormPage from '@/pages/user-subpages/providerQualification/providerQualification.vue'
import ProviderQualificationForm from '@/components/provider-qualification-form/provider-qualification-form.vue'
import SupplierFormPage from '@/pages/supplier/providerQualification/providerQualification.vue'
import { buildProviderSubmission, checkProviderForm, newProviderDraft, type ProviderFormState } from '@/common/provider-qualification-form'
import { emptyPhotos } from '@/common/company-form'
import { StorageKeys } from '@/common/storage'
import type { CompanyDraft } from '@/types/qualification'
import type { CompanyFieldsAction } from '@/common/company-form-rows'
import { FakeUni, fakeUni, type ScriptedReply } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

const QUERY_COMPANY = 'sys/tenant/company/app/queryCompany'
const SUBMIT = 'sys/tenant/company/app/uploadCompanyInfo'
const STATE = 'sys/tenant/company/app/queryExamineState'
const PUR_INFO = 'app/purchaser/purInfo'

const INCOME = [{ value: '1', text: '500万元以下' }, { value: '2', text: '500万-2000万元' }]
const KINDS = [{ value: '0', text: '城燃企业' }, { value: '1', text: '工业用户' }]

/**
 * Builds a state that passes the check, so a test spoils just the part it is about. The first
 * argument changes companyData; the second changes whatever lies beside it, which includes the
 * picker lists and indexes as well as the photos. Both are spread last and therefore win over the
 * defaults.
 */
function validState(change: Partial<CompanyDraft> = {}, photos: Partial<ProviderFormState> = {}): ProviderFormState {
  return {
    companyData: { ...newProviderDraft(), name: '广州示例能源有限公司', registeredCapital: '800', establishedTime: '2015-03-09', companyNature: '私企', mainProduct: 'LNG', ...change },
    ...emptyPhotos(),
    businessLicense: 'u/bl.png',
    hazardousChemicalsBusinessLicense: 'u/hc.png',
    pickerIncome: INCOME,
    picker: KINDS,
    index1: 0,
    index: 0,
    ...photos,
  }
}

describe('the provider form\'s checks', () => {
  it.each<[string, ProviderFormState, string | null]>([
    ['no income list yet', validState({}, { pickerIncome: [] }), '数据加载中，请稍后再试'],
    ['no kind list yet', validState({}, { picker: [] }), '数据加载中，请稍后再试'],
    ['no band chosen', validState({}, { index1: -1 }), '请选择营业收入范围'],
    ['no kind chosen', validState({}, { index: 5 }), '请选择资质性质'],
    ['no name', validState({ name: '' }), '请填写公司名称'],
    ['a name of spaces', validState({ name: '   ' }), '公司名称不能为空白'],
    ['a 1-character name', validState({ name: '甲' }), '公司名称在2~35个字符范围内'],
    ['a 36-character name', validState({ name: '甲'.repeat(36) }), '公司名称在2~35个字符范围内'],
    ['no capital', validState({ registeredCapital: '' }), '请输入注册资本'],
    ['no founding date', validState({ establishedTime: '' }), '请选择成立时间'],
    ['no nature', validState({ companyNature: '' }), '请选择企业性质'],
    ['no main product', validState({ mainProduct: '' }), '请输入主营产品'],
    ['no licence photo', validState({}, { businessLicense: '' }), '请上传营业执照'],
    ['no permit photo', validState({}, { hazardousChemicalsBusinessLicense: '' }), '请上传危险化学品经营许可证'],
    ['no contact, no number, no supplier name, a 35-character name', validState({ contacts: '', contactsPhone: '12', tenantName: '', name: '甲'.repeat(35) }), null],
  ])('%s', (_, state, message) => {
    // Each failing row spoils one thing, so its message belongs to that check alone. The kind
    // index 5 points past a list of two and counts as not chosen. The name limits are inclusive at
    // the top: 35 characters pass in the last row, 36 do not. Null means the form may be sent.
    expect(checkProviderForm(state)).toBe(message)
  })

  it('sends the buyer\'s body less short name and introduction, with the supplier name and purId only when known', () => {
    const state = validState({ tenantName: '示例供应', address: '选择地址', simpleName: '不发送', companyProfile: '不发送' })
    const body = buildProviderSubmission(state, 'u1')
    // The placeholder '选择地址' must not reach the server as an address, so it is sent as ''. Income
    // and qualifications carry the dictionary values of the chosen entries, not their positions:
    // index 0 gives '1' in one list and '0' in the other.
    expect(body).toMatchObject({ tenantName: '示例供应', purId: 'u1', address: '', income: '1', qualifications: '0', registeredCapital: '800', companyNature: '私企' })
    expect(body).not.toHaveProperty('simpleName')
    expect(body).not.toHaveProperty('companyProfile')
    // The count includes tenantName and purId, which are both known here. A field added to or
    // dropped from the body shows up in this number.
    expect(Object.keys(body)).toHaveLength(27)
    expect(buildProviderSubmission(state, null)).not.toHaveProperty('purId')
  })
})

/**
 * Lists only what the tests reach for on the form component; the cast in openForm is unchecked, so
 * a member renamed in the component fails at run time, not in the types.
 */
interface FormVm {
  companyData: CompanyDraft
  businessLicense: string
  hazardousChemicalsBusinessLicense: string
  userName: string
  confirm: () => Promise<void>
  uploadCompanyLogo: () => Promise<boolean>
  onFieldsAction: (action: CompanyFieldsAction) => void
}

/**
 * Goes through the form's own action handler instead of writing companyNature, so the step from
 * list position to text is tested too: position 1 becomes '央企'.
 */
const pickNature = (vm: FormVm, value: number) => vm.onFieldsAction({ type: 'pick', row: 'nature', event: { detail: { value } } })

/**
 * The stored nickname differs from the one in the default purInfo reply, which lets a test tell
 * which source the page shows. Both dictionaries share one address, so their replies are told
 * apart by dictCode.
 */
function script(fake: FakeUni, record: ScriptedReply, purInfo: ScriptedReply) {
  fake.storage.set(StorageKeys.TOKEN, 'tok-p')
  fake.storage.set(StorageKeys.USERERDATA, { id: 'u1', nickName: '登录时昵称' })
  fake.onRequest(QUERY_COMPANY, record)
  fake.onRequest(PUR_INFO, purInfo)
  fake.onRequest((r) => r.url.includes('sys/api/dictItems') && (r.data as { dictCode?: string }).dictCode === 'income', FakeUni.ok(INCOME))
  fake.onRequest((r) => r.url.includes('sys/api/dictItems') && (r.data as { dictCode?: string }).dictCode === 'pur_qualifications_type', FakeUni.ok(KINDS))
}

async function openForm(page: Component, route: string, record: ScriptedReply = FakeUni.ok(null), purInfo: ScriptedReply = FakeUni.ok({ id: 'u1', nickName: '新昵称' })) {
  const fake = fakeUni()
  script(fake, record, purInfo)
  const mounted = await mountPage(page, { route, open: true })
  await flushPromises()
  // The fields and confirm live on the inner form component, not on the page that hosts it.
  const vm = mounted.wrapper.findComponent(ProviderQualificationForm).vm as unknown as FormVm
  return { ...mounted, fake, vm }
}

/**
 * Replaces the image chooser with one that succeeds at once and hands out the given paths in turn,
 * or '' when they run out. The returned array is filled as the chooser is called, so read it after
 * the picks.
 */
function pickFrom(fake: FakeUni, ...paths: string[]) {
  const sources: unknown[] = []
  ;(fake as unknown as { chooseImage: (o: UniApp.ChooseImageOptions) => void }).chooseImage = (o) => {
    sources.push(o.sourceType)
    o.success?.({ tempFilePaths: [paths.shift() ?? ''] } as unknown as UniApp.ChooseImageSuccessCallbackResult)
  }
  return sources
}

/**
 * Leaves the nature out on purpose: the caller either picks one or sees the check for it stop the
 * form.
 */
function fill(vm: FormVm) {
  Object.assign(vm.companyData, { name: '广州示例能源有限公司', registeredCapital: '800', establishedTime: '2015-03-09', mainProduct: 'LNG' })
  vm.businessLicense = 'u/bl.png'
  vm.hazardousChemicalsBusinessLicense = 'u/hc.png'
}

describe.each<[string, Component, string]>([
  ['provider', ProviderFormPage, 'pages/user-subpages/providerQualification/providerQualification'],
  ['supplier-side', SupplierFormPage, 'pages/supplier/providerQualification/providerQualification'],
])('the %s form page', (side, page, route) => {
  it('starts with no nature and stops there; with one chosen it sends without contacts and stores only supplierState', async () => {
    const { fake, vm, wrapper, hook } = await openForm(page, route)
    expect(wrapper.find('[data-test="companyNature"]').text()).toContain('请选择企业性质')
    expect(wrapper.find('[data-test="userName"]').text()).toBe('新昵称')
    expect(wrapper.find('[data-test="address"]').text()).toContain('选择地址')
    fill(vm)
    await vm.confirm()
    // Everything else is filled in, so this toast can only come from the missing nature.
    expect(fake.lastToast).toBe('请选择企业性质')
    pickNature(vm, 1)
    // Stored beforehand so that the comparison further down can show that the submission leaves
    // the buyer's state alone.
    fake.storage.set(StorageKeys.purState, { examineState: 2 })
    fake.onRequest(SUBMIT, FakeUni.ok(null, '提交成功'))
    fake.onRequest(STATE, FakeUni.ok({ examineState: 0, acceptableExcuse: '' }))
    await vm.confirm()
    await flushPromises()
    const body = fake.requestsTo(SUBMIT)[0].data as Record<string, string>
    expect(body).toMatchObject({ purId: 'u1', companyNature: '央企', contacts: '', contactsPhone: '', registeredCapital: '800', establishedTime: '2015-03-09', mainProduct: 'LNG' })
    // The same words are shown twice for one submission, with different durations, so the filter
    // expects two entries.
    expect(fake.toasts.filter((t) => t.title === '提交成功').map((t) => t.duration)).toEqual([1500, 2000])
    expect(fake.storage.get(StorageKeys.supplierState)).toEqual({ examineState: 0, acceptableExcuse: '' })
    expect(fake.storage.get(StorageKeys.purState)).toEqual({ examineState: 2 })
    // The page leaves only after a pause; checking the navigation without moving the timers would
    // look too early.
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(fake.navigations.at(-1)).toEqual(side === 'provider' ? { kind: 'switchTab', url: '/pages/index-main/index' } : { kind: 'reLaunch', url: '/pages/supplier/supplier-web-view' })
    // Each later show asks the dictionaries again, the record only once.
    await hook('onShow')
    // Two dictionaries asked on opening and again on this show make 2 × 2 = 4 requests.
    expect(fake.requestsTo('sys/api/dictItems')).toHaveLength(4)
    expect(fake.requestsTo(QUERY_COMPANY)).toHaveLength(1)
  })

  it('taps on "提交" during the wait before leaving send nothing', async () => {
    const { fake, vm } = await openForm(page, route)
    fill(vm)
    pickNature(vm, 1)
    fake.onRequest(SUBMIT, FakeUni.ok(null, '提交成功'))
    fake.onRequest(STATE, FakeUni.ok({ examineState: 0, acceptableExcuse: '' }))
    // Deliberately not awaited: the second confirm has to arrive while the first is still under
    // way.
    const first = vm.confirm()
    await vm.confirm()
    await first
    await flushPromises()
    // At 400 ms the success is in but the page has not left yet, so a third tap must be swallowed
    // as well.
    await vi.advanceTimersByTimeAsync(400)
    await vm.confirm()
    expect(fake.requestsTo(SUBMIT)).toHaveLength(1)
  })

  it.each<[string, string, number]>([['央企', '央企', 1], ['合资', '请选择企业性质', -1]])('a record with the nature %s shows %s', async (nature, shown) => {
    const { wrapper } = await openForm(page, route, FakeUni.ok({ id: 'p1', name: '演示燃气有限公司', companyNature: nature, income: 2, qualifications: 1 }))
    // A nature outside the list, such as '合资', falls back to the prompt instead of being shown as
    // it is.
    expect(wrapper.find('[data-test="companyNature"]').text()).toContain(shown)
    // The record holds the number 2 while the dictionary holds the text '2', so the match must not
    // depend on the type.
    expect(wrapper.find('[data-test="income"]').text()).toBe('500万-2000万元')
  })

  it('without a purInfo record names the user as stored and sends no purId', async () => {
    const { fake, vm, wrapper } = await openForm(page, route, FakeUni.ok(null), FakeUni.ok(null))
    expect(wrapper.find('[data-test="userName"]').text()).toBe('登录时昵称')
    fill(vm)
    pickNature(vm, 0)
    fake.onRequest(SUBMIT, FakeUni.ok(null))
    fake.onRequest(STATE, FakeUni.ok({ examineState: 0 }))
    await vm.confirm()
    // The stored user does have the id 'u1', but purId is taken from the purInfo reply alone, so
    // the key is absent here.
    expect(fake.requestsTo(SUBMIT)[0].data).not.toHaveProperty('purId')
  })
})

describe.each<[string, Component, string, boolean, string]>([
  ['provider', ProviderFormPage, 'pages/user-subpages/providerQualification/providerQualification', true, '8. 注册资本(万)'],
  ['supplier-side', SupplierFormPage, 'pages/supplier/providerQualification/providerQualification', false, '8. 注册资本（万）'],
])('the %s form\'s own rows', (_, page, route, grey, capital) => {
  it('greys the unchosen area, date and nature only in the app, and labels the capital its own way', async () => {
    const { wrapper } = await openForm(page, route)
    for (const row of ['address', 'establishedTime', 'companyNature']) {
      // The same unchosen rows are checked on both pages; only the class differs, so a change to
      // the shared rows must keep both looks.
      expect(wrapper.find(`[data-test="${row}"] .cf__value`).classes().includes('cf__value--empty')).toBe(grey)
    }
    expect(wrapper.text()).toContain(capital)
  })
})

describe('the logo', () => {
  it('on the supplier side is picked at once from album or camera and replaced by "重新上传"', async () => {
    const { fake, vm, wrapper } = await openForm(SupplierFormPage, 'pages/supplier/providerQualification/providerQualification')
    const sources = pickFrom(fake, '_doc/a.png', '_doc/b.png')
    let n = 0
    // Numbers the uploads, so the second address proves that the new picture replaced the first.
    fake.onUpload(/sys\/common\/upload$/, () => ({ data: { code: 200, message: `u/logo${++n}.png` } }))
    await vm.uploadCompanyLogo()
    await flushPromises()
    expect(vm.companyData.companyLogo).toBe('u/logo1.png')
    await wrapper.find('[data-test="logo-again"]').trigger('click')
    await flushPromises()
    // The tap starts a chain of picking and uploading that the test cannot await directly, hence
    // the two flushes.
    await flushPromises()
    expect(vm.companyData.companyLogo).toBe('u/logo2.png')
    expect(sources).toEqual([['album', 'camera'], ['album', 'camera']])
  })

  it('in the app goes through the permission popup, album only, with no "重新上传"', async () => {
    const { fake, vm, wrapper } = await openForm(ProviderFormPage, 'pages/user-subpages/providerQualification/providerQualification')
    const sources = pickFrom(fake, '_doc/a.png')
    fake.onUpload(/sys\/common\/upload$/, { data: { code: 200, message: 'u/logo.png' } })
    await vm.uploadCompanyLogo()
    await flushPromises()
    await flushPromises()
    // One entry means the chooser opened once, and with the album as its only source.
    expect(sources).toEqual([['album']])
    expect(vm.companyData.companyLogo).toBe('u/logo.png')
    expect(wrapper.find('[data-test="logo-again"]').exists()).toBe(false)
  })
})
