/*
 * Runs one set of tests over three review-state pages: buyer, provider and supplier-side. Each
 * case names the request the page asks, the one it must leave alone, and the form and details
 * routes it leads to. A test scripts the state reply, mounts the page and reads card titles,
 * buttons, state name and navigations; firing onShow by hand makes the page ask again. The last
 * group takes over the request function itself to control the order in which replies arrive.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import BuyerAuditPage from '@/pages/user-subpages/qualification/auditStatus.vue'
import ProviderAuditPage from '@/pages/user-subpages/providerQualification/providerAuditStatus.vue'
import SupplierAuditPage from '@/pages/supplier/providerQualification/providerAuditStatus.vue'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni, type ScriptedReply } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

/**
 * The two addresses end in the same segment, so the full path is what tells the kinds apart.
 */
const BUYER_STATE = 'app/purchaserCompanyApp/queryExamineState'
const PROVIDER_STATE = 'sys/tenant/company/app/queryExamineState'

interface PageCase {
  /**
   * Fills the $name placeholder in the group title.
   */
  name: string
  page: Component
  /**
   * Routes are written without a leading slash, as the fake reports them for the current page.
   * Navigation URLs do have one, so the tests put it in front.
   */
  route: string
  asks: string
  /** The other kind's state request, which this page must never use. */
  other: string
  form: string
  detail: string
}

/**
 * The provider and supplier-side pages ask the same request but lead to different forms and
 * details pages. Mixing up those two shows in the routes alone.
 */
const PAGES: PageCase[] = [
  {
    name: 'buyer',
    page: BuyerAuditPage,
    route: 'pages/user-subpages/qualification/auditStatus',
    asks: BUYER_STATE,
    other: PROVIDER_STATE,
    form: 'pages/user-subpages/qualification/qualification',
    detail: 'pages/user-subpages/qualification/quanlificationDeti/quanlificationDeti',
  },
  {
    name: 'provider',
    page: ProviderAuditPage,
    route: 'pages/user-subpages/providerQualification/providerAuditStatus',
    asks: PROVIDER_STATE,
    other: BUYER_STATE,
    form: 'pages/user-subpages/providerQualification/providerQualification',
    detail: 'pages/user-subpages/providerQualification/providerQuanlificationDeti/providerQuanlificationDeti',
  },
  {
    name: 'supplier-side',
    page: SupplierAuditPage,
    route: 'pages/supplier/providerQualification/providerAuditStatus',
    asks: PROVIDER_STATE,
    other: BUYER_STATE,
    form: 'pages/supplier/providerQualification/providerQualification',
    detail: 'pages/supplier/providerQualification/providerQuanlificationDeti/providerQuanlificationDeti',
  },
]

async function openPage(c: PageCase) {
  return mountPage(c.page, { route: c.route, open: true })
}

/**
 * Returns the card titles in page order, so comparing with a list checks number, order and wording
 * at once.
 */
function titles(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.as__title').map((t) => t.text())
}

function buttons(wrapper: VueWrapper): string[] {
  return wrapper.findAll('[data-test="button"]').map((b) => b.text())
}

/**
 * Returns null when the element is absent, which keeps "no state name drawn" apart from "drawn but
 * empty".
 */
function stateName(wrapper: VueWrapper): string | null {
  const el = wrapper.find('[data-test="state-name"]')
  return el.exists() ? el.text() : null
}

/**
 * Approval has these same three titles. The title tone and the missing button are what distinguish
 * it from a review in progress.
 */
const IN_PROGRESS = ['已提交', '审核中', '审核成功']
/**
 * Compared by identity further down, so table rows must use this constant itself; an equal copy
 * would count as not rejected.
 */
const REJECTED = ['已提交', '审核中', '审核失败']

describe.each(PAGES)('the $name review-state page', (c) => {
  // Each row holds a label, the reply, the expected state name (null for none), the card titles
  // and the button texts. Unknown or missing states fall back to the in-progress column without a
  // name.
  it.each<[string, ScriptedReply, string | null, string[], string[]]>([
    ['0', FakeUni.ok({ examineState: 0, acceptableExcuse: '' }), '待审核', IN_PROGRESS, ['撤回']],
    ['1', FakeUni.ok({ examineState: 1 }), '审核中', IN_PROGRESS, ['撤回']],
    ['3', FakeUni.ok({ examineState: 3, acceptableExcuse: '执照模糊' }), '审核失败', REJECTED, ['去修改']],
    ['an unknown state', FakeUni.ok({ examineState: 5 }), null, IN_PROGRESS, ['撤回']],
    ['a record without a state', FakeUni.ok({ acceptableExcuse: '' }), null, IN_PROGRESS, ['撤回']],
    ['no record (none submitted)', FakeUni.ok(null), null, IN_PROGRESS, ['撤回']],
  ])('state %s: asks its own kind and draws its column', async (_, reply, name, cards, pills) => {
    const fake = fakeUni()
    fake.onRequest(c.asks, reply)
    // The other kind answers with a rejection and a reason of its own. A page that asked the wrong
    // address would visibly show the rejected column.
    fake.onRequest(c.other, FakeUni.ok({ examineState: 3, acceptableExcuse: '另一种资质的理由' }))
    const { wrapper } = await openPage(c)
    expect(fake.requestsTo(c.asks)).toHaveLength(1)
    expect(fake.requestsTo(c.asks)[0].method).toBe('GET')
    expect(fake.requestsTo(c.other)).toHaveLength(0)
    expect(stateName(wrapper)).toBe(name)
    expect(titles(wrapper)).toEqual(cards)
    expect(buttons(wrapper)).toEqual(pills)
    // True for the row that passed the REJECTED constant, so the reason block is tied to the
    // rejection.
    expect(wrapper.find('[data-test="reason"]').exists()).toBe(cards === REJECTED)
    expect(wrapper.text()).toContain('材料预计在48小时内审核完成 请耐心等待…')
    expect(wrapper.text()).not.toContain('另一种资质的理由')
    // None of these states may move the user on; approval, tested below, does so.
    expect(fake.navigations).toEqual([])
    // The page keeps the state in memory only.
    expect(fake.storage.has(StorageKeys.purState)).toBe(false)
    expect(fake.storage.has(StorageKeys.supplierState)).toBe(false)
  })

  it.each([
    ['2', 2],
    ['"2" as text', '2'],
  ])('state %s: shows every step done, offers no withdrawal and hands over to the details page', async (_, state) => {
    const fake = fakeUni()
    // The state may come as a number or as text, and both have to count as approved.
    fake.onRequest(c.asks, FakeUni.ok({ examineState: state }))
    const { wrapper } = await openPage(c)
    expect(stateName(wrapper)).toBe('审核通过')
    expect(titles(wrapper)).toEqual(IN_PROGRESS)
    // The titles equal those of a review in progress, so the tone of the last card is what proves
    // that it is done.
    expect(wrapper.get('[data-test="card-approved"] .as__title').classes()).toContain('as__title--normal')
    expect(buttons(wrapper)).toEqual([])
    // A redirect replaces this page on the stack. With a normal push, going back from the details
    // would land here and send the user forward again.
    expect(fake.navigations).toEqual([{ kind: 'redirectTo', url: `/${c.detail}` }])
    expect(fake.currentPage?.route).toBe(c.detail)
  })

  it('a rejection shows its reason as plain text, however it is written', async () => {
    const fake = fakeUni()
    const reason = '<img src=x onerror="alert(1)"><b>营业执照</b>不清晰'
    fake.onRequest(c.asks, FakeUni.ok({ examineState: 3, acceptableExcuse: reason }))
    const { wrapper } = await openPage(c)
    const block = wrapper.get('[data-test="reason"]')
    expect(block.get('.as__reason-label').text()).toBe('失败原因：')
    // The reason is compared as a whole, tags included. Together with the missing img and b
    // elements this shows that nothing was parsed as HTML.
    expect(block.get('[data-test="reason-text"]').text()).toBe(reason)
    expect(block.find('img').exists()).toBe(false)
    expect(block.find('b').exists()).toBe(false)
    expect(wrapper.text()).toContain('审核失败，请重新提交')
  })

  // A missing reason must look like an empty one, with no word such as "undefined" behind the
  // label.
  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('a rejection with an %s reason shows the label with nothing behind it', async (_, reason) => {
    const fake = fakeUni()
    fake.onRequest(c.asks, FakeUni.ok({ examineState: 3, acceptableExcuse: reason }))
    const { wrapper } = await openPage(c)
    expect(wrapper.get('[data-test="reason"] .as__reason-label').text()).toBe('失败原因：')
    expect(wrapper.get('[data-test="reason-text"]').text()).toBe('')
  })

  it('both buttons open the form of its kind and send nothing', async () => {
    const fake = fakeUni()
    // The first request takes this one-time reply; the request after the return gets the standing
    // rejection.
    fake.onRequestOnce(c.asks, FakeUni.ok({ examineState: 0 }))
    fake.onRequest(c.asks, FakeUni.ok({ examineState: 3, acceptableExcuse: '执照模糊' }))
    const { wrapper, hook } = await openPage(c)
    // In state 0 the button reads 撤回, yet a tap just opens the form. The request list at the end
    // of the test confirms that no withdrawal was sent.
    await wrapper.get('[data-test="button"]').trigger('click')
    await flushPromises()
    expect(fake.currentPage?.route).toBe(c.form)
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: `/${c.form}` }])

    // Back from the form, a rejection has arrived: the page follows it without being reopened.
    fake.navigateBack()
    // Going back in the fake is followed by firing the show hook by hand, and that makes the page
    // ask for its state again.
    await hook('onShow')
    expect(titles(wrapper)).toEqual(REJECTED)
    expect(wrapper.get('[data-test="reason-text"]').text()).toBe('执照模糊')
    await wrapper.get('[data-test="button"]').trigger('click')
    await flushPromises()
    expect(fake.currentPage?.route).toBe(c.form)
    // Each URL is cut at the query and then reduced to the part after the base path, leaving for
    // example app/purchaserCompanyApp/queryExamineState. All requests are listed, so any call
    // besides the two state requests would show up.
    expect(fake.requests.map((r) => r.url.split('?')[0].split('/jeecg-boot/').pop())).toEqual([c.asks, c.asks])
  })

  it('a double tap opens the form once', async () => {
    const fake = fakeUni()
    fake.onRequest(c.asks, FakeUni.ok({ examineState: 1 }))
    const { wrapper } = await openPage(c)
    const button = wrapper.get('[data-test="button"]')
    // Both taps land before the first navigation has answered.
    void button.trigger('click')
    void button.trigger('click')
    await flushPromises()
    expect(fake.navigations.filter((n) => n.kind === 'navigateTo')).toHaveLength(1)
  })

  it('a failed request keeps what the page showed: the first show in progress, a later show its last reply', async () => {
    const fake = fakeUni()
    // One-time replies are used in the order of scripting: a refusal by the server, a rejection,
    // then a request that fails on the way. Both sorts of failure are covered.
    fake.onRequestOnce(c.asks, FakeUni.fail('服务繁忙'))
    fake.onRequestOnce(c.asks, FakeUni.ok({ examineState: 3, acceptableExcuse: '执照模糊' }))
    fake.onRequestOnce(c.asks, { fail: 'request:fail timeout' })
    const { wrapper, hook } = await openPage(c)
    expect(titles(wrapper)).toEqual(IN_PROGRESS)
    // Without a reply there is no state to name, although the in-progress cards are already drawn.
    expect(stateName(wrapper)).toBeNull()
    await hook('onShow')
    expect(titles(wrapper)).toEqual(REJECTED)
    await hook('onShow')
    // The failed third request must not reset the page to the in-progress column it started with.
    expect(titles(wrapper)).toEqual(REJECTED)
    expect(wrapper.get('[data-test="reason-text"]').text()).toBe('执照模糊')
  })
})

describe('replies out of order', () => {
  it('only the newest state request changes the page', async () => {
    const fake = fakeUni()
    const held: UniApp.RequestOptions[] = []
    // Keeps each request open until the test answers it. Its abort does nothing, so an outdated
    // request can still reply and the page has to ignore that reply itself.
    fake.request = (opts: UniApp.RequestOptions) => {
      held.push(opts)
      return { abort: () => undefined } as unknown as UniApp.RequestTask
    }
    // Answers the held request with index i, wrapping the result in the envelope of a successful
    // response.
    const answer = (i: number, result: unknown) =>
      held[i].success?.({ data: { success: true, code: 200, message: '', result }, statusCode: 200, header: {}, cookies: [], errMsg: 'request:ok' } as UniApp.RequestSuccessCallbackResult)
    const { wrapper, hook } = await openPage(PAGES[0])
    await hook('onShow')
    // The second show sends its request although the first is still unanswered; without two open
    // requests there would be no order to test.
    expect(held).toHaveLength(2)
    // The newer request is answered first. The late state 0 that follows would turn the column
    // back to 待审核 if the page accepted it.
    answer(1, { examineState: 3, acceptableExcuse: '执照模糊' })
    await flushPromises()
    answer(0, { examineState: 0 })
    await flushPromises()
    expect(titles(wrapper)).toEqual(REJECTED)
    expect(stateName(wrapper)).toBe('审核失败')
  })
})
