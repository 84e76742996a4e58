/*
 * Tests the details of an approved qualification on two levels. The first group calls the view
 * builder directly and compares sections, rows and links for the buyer, provider and supplier
 * kinds. The later groups mount the three pages on a fake platform and check which record they
 * load, where their links lead and where the user name comes from. Labels, numbering and texts for
 * empty values differ between the kinds, so the expectations are written out for each.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import BuyerDetailPage from '@/pages/user-subpages/qualification/quanlificationDeti/quanlificationDeti.vue'
import ProviderDetailPage from '@/pages/user-subpages/providerQualification/providerQuanlificationDeti/providerQuanlificationDeti.vue'
import SupplierDetailPage from '@/pages/supplier/providerQualification/providerQuanlificationDeti/providerQuanlificationDeti.vue'
import { qualificationDetailView, type DetailPageKind } from '@/common/qualification-details'
import type { DetailView } from '@/components/qualification-details/types'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni, type ScriptedReply } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

/**
 * Buyer and provider records have separate addresses. The supplier page reads the provider one.
 */
const BUYER_RECORD = 'app/purchaserCompanyApp/queryCompany'
const PROVIDER_RECORD = 'sys/tenant/company/app/queryCompany'
const PUR_INFO = 'app/purchaser/purInfo'

/** Label → value of every row. */
function rows(view: DetailView): Record<string, string> {
  // Flattens all sections into one object. If a label occurred twice, the later row would replace
  // the earlier one.
  return Object.fromEntries(view.sections.flatMap((s) => s.rows.map((r) => [r.label, r.value])))
}

/**
 * Sections are addressed by position: 0 is the review state with the links, 1 the company data, 2
 * the qualification documents.
 */
function labels(view: DetailView, section: number): string[] {
  return view.sections[section].rows.map((r) => r.label)
}

describe('what the approved details pages show for a record', () => {
  // The text for a missing value depends on both kind and row: the same registered capital reads
  // 暂无 for a provider and 未填写 for a supplier. Only listed rows are compared, so a new row does not
  // break these cases.
  it.each<[DetailPageKind, Record<string, string>]>([
    ['buyer', { '2. 公司简称': '暂无', '3. 公司联系人': '暂无', '7. 近一年营业收入': '暂无', '8. 企业简介': '未填写', '9. 注册资本（万）': '暂无', '13. 公司LOGO': '暂无' }],
    ['provider', { '② 营业执照编号:': '', '2. 供货商名称': '暂无', '3. 公司联系人': '暂无', '7. 近一年营业收入': '', '8. 注册资本（万）': '暂无', '12. 公司LOGO': '暂无' }],
    ['supplier', { '2. 供货商名称': '', '3. 公司联系人': '', '详细地址': '', '7. 近一年营业收入': '', '8. 注册资本（万）': '未填写', '11. 主营产品': '未填写' }],
  ])('the %s page with an empty record shows each row\'s empty text and every document "未上传"', (kind, expected) => {
    const view = qualificationDetailView(kind, {})
    // The first three rows are empty for every kind; the spread adds the ones specific to the kind
    // under test.
    expect(rows(view)).toMatchObject({ 审核状态: '', '1. 资质性质': '', '① 法人姓名:': '', ...expected })

    // Rows of kind 'status' say whether a document was uploaded. The section also holds plain text
    // rows, which are filtered out here.
    const documents = view.sections[2].rows.filter((r) => r.kind === 'status')
    expect(documents.map((r) => r.value)).toEqual(Array(6).fill('未上传'))
    // Each document row has an arrow on the supplier page and none on the other two.
    expect(documents.every((r) => r.arrow === (kind === 'supplier'))).toBe(true)
  })

  it('numbers the rows of each kind: the provider pages have no introduction, the supplier side no logo and no review time', () => {
    expect(labels(qualificationDetailView('buyer', {}), 0)).toEqual(['审核状态', '审核时间'])
    expect(labels(qualificationDetailView('supplier', {}), 0)).toEqual(['审核状态'])
    // Takes the last six labels. The buyer's introduction is number 8, which moves the rows behind
    // it one number up compared with the provider: capital is 9 here and 8 there.
    expect(labels(qualificationDetailView('buyer', {}), 1).slice(-6)).toEqual(['8. 企业简介', '9. 注册资本（万）', '10. 成立时间', '11. 企业性质', '12. 主营产品', '13. 公司LOGO'])
    expect(labels(qualificationDetailView('provider', {}), 1).slice(0, 2)).toEqual(['1. 用户名', '2. 供货商名称'])
    expect(labels(qualificationDetailView('provider', {}), 1).slice(-5)).toEqual(['8. 注册资本（万）', '9. 成立时间', '10. 企业性质', '11. 主营产品', '12. 公司LOGO'])
    expect(labels(qualificationDetailView('supplier', {}), 1).at(-1)).toBe('11. 主营产品')
    expect(labels(qualificationDetailView('buyer', {}), 2)[3]).toBe('② 18位统一社会信用代码:')
    expect(qualificationDetailView('buyer', {}).sections[0].links.map((l) => l.text)).toEqual(['历史资质', '修改信息'])
    expect(qualificationDetailView('supplier', {}).sections[0].links.map((l) => l.text)).toEqual(['修改信息'])
  })

  it.each([[0], [1], [2], ['2'], [undefined]])('state %s shows no "拒绝理由" row; state 3 (also "3") does, with its reason', (state) => {
    // The record carries a reason in each case, so the missing row is due to the state and not to
    // an absent text.
    expect(rows(qualificationDetailView('buyer', { examineState: state, acceptableExcuse: '执照模糊' }))).not.toHaveProperty('拒绝理由')
    expect(rows(qualificationDetailView('buyer', { examineState: 3, acceptableExcuse: '执照模糊' }))['拒绝理由']).toBe('执照模糊')
    // A rejection without a reason still gets its row, with an empty value.
    expect(rows(qualificationDetailView('provider', { examineState: '3' }))['拒绝理由']).toBe('')
  })

  it('shows the server\'s texts, any document path as "已上传", a several-line introduction whole and the logo as a picture', () => {
    // registeredCapital 0 is expected to read 暂无, so zero counts as not filled in. The licence
    // value 'x' shows that a document path is not checked for its form.
    const view = qualificationDetailView('buyer', {
      examineStateText: '审核通过', examineTime: '2026-01-06 09:00:00', incomeText: '2000万-1亿元', qualificationsText: 'LNG贸易商',
      name: '演示燃气有限公司', registeredCapital: 0, companyProfile: '第一行\n第二行', businessLicense: 'x', companyLogo: 'https://h/logo.png',
    })
    const r = rows(view)
    expect(r).toMatchObject({ 审核状态: '审核通过', 审核时间: '2026-01-06 09:00:00', '7. 近一年营业收入': '2000万-1亿元', '1. 资质性质': 'LNG贸易商', '① 公司名称:': '演示燃气有限公司', '9. 注册资本（万）': '暂无', '2. 营业执照': '已上传' })
    // rows() keeps values alone, so the kind of a row has to be looked up by key in the full list.
    const all = view.sections.flatMap((s) => s.rows)
    expect(all.find((x) => x.key === 'companyProfile')).toMatchObject({ kind: 'paragraph', value: '第一行\n第二行' })
    expect(all.find((x) => x.key === 'companyLogo')).toMatchObject({ kind: 'logo', value: 'https://h/logo.png' })
  })
})

/**
 * The keys of links match the link-… markers on the page, and the values are the exact URLs
 * expected after a click.
 */
interface PageCase {
  kind: DetailPageKind
  page: Component
  route: string
  record: string
  links: Record<string, string>
}

/**
 * The supplier case has no history link, so the click loop skips it and a separate check makes
 * sure that it is not drawn.
 */
const PAGES: PageCase[] = [
  { kind: 'buyer', page: BuyerDetailPage, route: 'pages/user-subpages/qualification/quanlificationDeti/quanlificationDeti', record: BUYER_RECORD, links: { history: '/pages/user-subpages/qualification/history', edit: '/pages/user-subpages/qualification/qualification' } },
  { kind: 'provider', page: ProviderDetailPage, route: 'pages/user-subpages/providerQualification/providerQuanlificationDeti/providerQuanlificationDeti', record: PROVIDER_RECORD, links: { history: '/pages/user-subpages/providerQualification/history', edit: '/pages/user-subpages/providerQualification/providerQualification' } },
  { kind: 'supplier', page: SupplierDetailPage, route: 'pages/supplier/providerQualification/providerQuanlificationDeti/providerQuanlificationDeti', record: PROVIDER_RECORD, links: { edit: '/pages/supplier/providerQualification/providerQualification' } },
]

function rowText(wrapper: VueWrapper, key: string): string {
  // A row that does not exist makes text() throw, so a missing row fails the test and is not
  // mistaken for an empty one.
  return wrapper.find(`[data-test="row-${key}"] [data-test="value"]`).text()
}

/**
 * The caller picks the record reply and, if needed, the purInfo reply. Everything is scripted
 * before the mount, since the page loads at once.
 */
async function open(c: PageCase, record: ScriptedReply, purInfo: ScriptedReply = FakeUni.ok({ id: 'u1', nickName: '新昵称' })) {
  const fake = fakeUni()
  // The stored nickname differs from the one purInfo returns, so the drawn name reveals its
  // source.
  fake.storage.set(StorageKeys.USERERDATA, { id: 'u1', nickName: '登录时昵称' })
  fake.onRequest(c.record, record)
  fake.onRequest(PUR_INFO, purInfo)
  return { fake, ...(await mountPage(c.page, { route: c.route, open: true })) }
}

describe.each(PAGES)('the $kind details page', (c) => {
  it('loads its own kind\'s record once, draws it and pushes its links with no query', async () => {
    const { fake, wrapper, hook } = await open(c, FakeUni.ok({ name: '演示燃气有限公司', tenantName: '演示燃气供应', examineStateText: '审核通过', contactsPhone: '13800000000' }))
    expect(fake.requestsTo(c.record)).toHaveLength(1)
    // Picks the address of the other kind; for provider and supplier that is the buyer's.
    expect(fake.requestsTo(c.record === BUYER_RECORD ? PROVIDER_RECORD : BUYER_RECORD)).toHaveLength(0)
    expect(rowText(wrapper, 'examineState')).toBe('审核通过')
    expect(rowText(wrapper, 'contactsPhone')).toBe('13800000000')
    if (c.kind !== 'buyer') expect(rowText(wrapper, 'tenantName')).toBe('演示燃气供应')
    await hook('onShow')
    // The count is still one after another show, so coming back from a link does not load the
    // record again.
    expect(fake.requestsTo(c.record)).toHaveLength(1)
    // The links are clicked one after another without going back, so the last navigation is the
    // one to compare. Equality on the whole URL rules out an added query.
    for (const [key, url] of Object.entries(c.links)) {
      await wrapper.find(`[data-test="link-${key}"]`).trigger('click')
      await flushPromises()
      expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url })
    }
    expect(wrapper.find('[data-test="link-history"]').exists()).toBe(c.kind !== 'supplier')
  })

  it('keeps every row at its empty text when the record request fails', async () => {
    const { wrapper } = await open(c, FakeUni.fail('服务器异常'))
    // A failed request must look like an empty record: documents read 未上传 and the state stays
    // blank.
    expect(rowText(wrapper, 'businessLicense')).toBe('未上传')
    expect(rowText(wrapper, 'examineState')).toBe('')
  })
})

describe.each(PAGES.filter((c) => c.kind !== 'buyer'))('the user-name row of the $kind details page', (c) => {
  // An empty purInfo reply and a failed one are treated differently: the first falls back to the
  // name stored at login, the second leaves the row blank.
  it.each<[string, ScriptedReply, string]>([
    ['the fresh purInfo name', FakeUni.ok({ id: 'u1', nickName: '新昵称' }), '新昵称'],
    ['the stored name when purInfo carries no record', FakeUni.ok(null), '登录时昵称'],
    ['nothing when purInfo fails', FakeUni.fail('失败'), ''],
  ])('shows %s', async (_, purInfo, expected) => {
    // The record itself is empty, so the name cannot come from there.
    const { wrapper } = await open(c, FakeUni.ok({}), purInfo)
    expect(rowText(wrapper, 'userName')).toBe(expected)
  })
})
