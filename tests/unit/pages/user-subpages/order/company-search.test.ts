/*
 * Tests the company search used to transfer an order, from its history helpers to the page and the
 * transfer actions of the order list. On the page a word is saved to the history, sent to the
 * server and answered with companies, and tapping a company asks for confirmation before the
 * transfer goes out and the page closes. The fake uni holds storage, modal answers and the page
 * stack. Modal answers queued in modalReplies are used in order, and a question without one stays
 * open until answerModal.
 */
import { describe, expect, it } from 'vitest'
import SearchPage from '@/pages/user-subpages/order/sousuo/sousuo.vue'
import { StorageKeys } from '@/common/storage'
import { companiesOf, readHistory, withKeyword } from '@/pages/user-subpages/order/sousuo/company-search'
import { withdrawOrderTransfer, answerOrderTransfer, openTransferSearch } from '@/pages/user-subpages/order/transfer-actions'
import { FakeUni, fakeUni, queryAsReceived } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

const SEARCH = 'app/purchaser/purList/'
const TRANSFER = 'app/order/transfer'

/**
 * The view of the page instance that these tests are typed against. tapGuard is not part of it, so
 * the test of a late transfer reaches it through a cast.
 */
interface SearchVm {
  keyword: string
  oldKeywordList: string[]
  searchMode: number
  isShowKeywordList: boolean
  transferring: boolean
  doSearch: (word?: string) => Promise<void>
  inputChange: (e: { detail: { value: string } }) => void
  clearHistory: () => Promise<void>
  confirmTransfer: (company: { name: string; purchaserId: string }) => Promise<void>
}

/**
 * Opens the search above the order page, so that going back has a target. The history is stored
 * before mounting because the page picks it up from storage, and the query id o2 is the order that
 * a transfer sends.
 */
async function open(history?: string[]) {
  const fake = fakeUni()
  if (history) fake.storage.set(StorageKeys.OldKeys, JSON.stringify(history))
  fake.openPage('pages/user-subpages/order/order')
  fake.onRequest(SEARCH, FakeUni.ok([{ name: '河北润通燃气有限公司', purchaserId: 'p2' }]))
  const mounted = await mountPage<SearchVm>(SearchPage, { route: 'pages/user-subpages/order/sousuo/sousuo', query: { id: 'o2' }, open: true })
  return { fake, ...mounted }
}

function storedHistory(fake: FakeUni): string[] {
  return JSON.parse(String(fake.storage.get(StorageKeys.OldKeys)))
}

describe('the search history', () => {
  // The history holds ten words without duplicates. Repeating w5 keeps the length at ten, while a
  // new word pushes out w9, the oldest at the end.
  it('moves a repeated word to the front and drops the eleventh', () => {
    const ten = Array.from({ length: 10 }, (_, i) => `w${i}`)
    expect(withKeyword(ten, 'w5')).toEqual(['w5', ...ten.filter((w) => w !== 'w5')])
    expect(withKeyword(ten, 'new')).toEqual(['new', ...ten.slice(0, 9)])
    expect(withKeyword([], 'only')).toEqual(['only'])
  })

  // Stored text may be damaged or of another shape, and reading it must give an empty list instead
  // of throwing.
  it.each([
    ['a JSON list', '["a","b"]', ['a', 'b']],
    ['broken text', '["a"', []],
    ['no list', '{"a":1}', []],
    ['nothing', undefined, []],
  ])('reads %s', (_case, stored, words) => {
    expect(readHistory(stored)).toEqual(words)
  })

  // A numeric purchaserId is turned into text, 7 into "7". Rows without one and null rows are
  // dropped, and a null list counts as empty.
  it('keeps only companies that name a buyer', () => {
    expect(companiesOf([{ name: 'A', purchaserId: 7 }, { name: 'B' }, null])).toEqual([{ name: 'A', purchaserId: '7' }])
    expect(companiesOf(null)).toEqual([])
  })
})

describe('the company search page', () => {
  it('refuses an empty box without a call', async () => {
    const { vm, fake } = await open()
    await vm.doSearch()
    expect(fake.lastToast).toBe('请输入搜索关键字')
    expect(fake.requestsTo(SEARCH)).toHaveLength(0)
  })

  // Unescaped in a URL, "&" would end the value and "#" would cut off the rest, so the word has to
  // reach the request as one piece. It was second in the history and must move to the front
  // without a second copy.
  it('sends a word with "&" and "#" whole, saves it first, and shows the companies', async () => {
    const { vm, fake, wrapper } = await open(['旧词', '河北&#1'])
    vm.inputChange({ detail: { value: '河北&#1' } })
    expect(vm.isShowKeywordList).toBe(true)
    await vm.doSearch()
    expect(fake.requestsTo(SEARCH).map((r) => r.data)).toEqual([{ name: '河北&#1' }])
    expect(storedHistory(fake)).toEqual(['河北&#1', '旧词'])
    expect(wrapper.findAll('[data-test="company"]').map((w) => w.text())).toEqual(['河北润通燃气有限公司'])
  })

  it('keeps the word of a failed search and says it failed, not "暂无搜索结果"; the retry searches the same word', async () => {
    const { vm, fake, wrapper } = await open()
    fake.onRequest(SEARCH, FakeUni.fail('查询失败'))
    await vm.doSearch('润通')
    // The word is stored even though the search failed, so saving must not wait for a good reply.
    expect(storedHistory(fake)).toEqual(['润通'])
    expect(wrapper.find('[data-test="no-result"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-state-text"]').text()).toBe('加载失败，请稍后重试')
    fake.onRequest(SEARCH, FakeUni.ok([{ name: '河北润通燃气有限公司', purchaserId: 'p2' }]))
    await wrapper.find('[data-test="load-retry"]').trigger('tap')
    await flushPromises()
    // The word was passed as an argument and not typed, so the retry has to remember what was last
    // searched.
    expect(fake.requestsTo(SEARCH).map((r) => r.data)).toEqual([{ name: '润通' }, { name: '润通' }])
    expect(wrapper.findAll('[data-test="company"]').map((w) => w.text())).toEqual(['河北润通燃气有限公司'])
  })

  it('clears the history only on confirmation', async () => {
    const { vm, fake } = await open(['a'])
    // One answer for each of the two clearHistory calls: the first declines, the second confirms.
    fake.modalReplies.push({ confirm: false }, { confirm: true })
    await vm.clearHistory()
    expect(vm.oldKeywordList).toEqual(['a'])
    await vm.clearHistory()
    expect(vm.oldKeywordList).toEqual([])
    // Clearing removes the storage key itself and does not leave an empty list behind.
    expect(fake.storage.has(StorageKeys.OldKeys)).toBe(false)
  })

  it('transfers only on confirmation, then goes back; a second tap while asking starts nothing', async () => {
    const { vm, fake } = await open()
    fake.onRequest(TRANSFER, FakeUni.ok(null))
    const company = { name: '河北润通燃气有限公司', purchaserId: 'p2' }
    fake.modalReplies.push({ confirm: false })
    await vm.confirmTransfer(company)
    expect(fake.requestsTo(TRANSFER)).toHaveLength(0)
    // No answer is queued now, so this call hangs on its open question. It is kept unawaited, and
    // the call below must return at once: if it opened a question of its own, awaiting it would
    // block the test.
    const asking = vm.confirmTransfer(company)
    await vm.confirmTransfer(company)
    // One question was declined earlier and one is open now, so the second tap added none.
    expect(fake.modals).toHaveLength(2)
    fake.answerModal(true)
    await asking
    expect(fake.requestsTo(TRANSFER).map((r) => r.data)).toEqual([{ purchaserId: 'p2', id: 'o2' }])
    expect(fake.lastToast).toBe('转增成功')
    expect(fake.navigations.at(-1)?.kind).toBe('navigateBack')
    // Nothing is left taken: the next tap asks again.
    void vm.confirmTransfer(company)
    await flushPromises()
    expect(fake.modals).toHaveLength(3)
  })
})

describe('a transfer answering after the user has moved', () => {
  const HOME = 'pages/user/user'
  const ORDERS = 'pages/user-subpages/order/order'
  const ROUTE = 'pages/user-subpages/order/sousuo/sousuo'
  const HELP = 'pages/user-subpages/help'

  // In each case the transfer has been sent before the user moves. After "presses back" a second
  // navigateBack would also close the order page, and with a page above it would close that page
  // instead of the search.
  it.each([
    { moved: 'stays', move: () => undefined, after: [HOME, ORDERS] },
    { moved: 'presses back', move: () => uni.navigateBack({}), after: [HOME, ORDERS] },
    { moved: 'opens a page above', move: () => uni.navigateTo({ url: `/${HELP}` }), after: [HOME, ORDERS, ROUTE, HELP] },
  ])('goes back once, only while the page is on top: the user $moved', async ({ move, after }) => {
    const fake = fakeUni()
    fake.openPage(HOME)
    fake.openPage(ORDERS)
    fake.onRequest(SEARCH, FakeUni.ok([{ name: '河北润通燃气有限公司', purchaserId: 'p2' }]))
    const { wrapper, vm } = await mountPage<SearchVm>(SearchPage, { route: ROUTE, query: { id: 'o2' }, open: true, stacked: true })
    vm.keyword = '润通'
    await wrapper.get('[data-test="search"]').trigger('tap')
    await flushPromises()
    // hold keeps the reply back until release, which leaves a gap in which the user can move while
    // the request is under way.
    const transfer = fake.hold(TRANSFER, FakeUni.ok(null))
    fake.modalReplies.push({ confirm: true })
    await wrapper.get('[data-test="company"]').trigger('tap')
    await flushPromises()
    expect(fake.requestsTo(TRANSFER)).toHaveLength(1)
    move()
    await flushPromises()
    await transfer.release()
    await flushPromises()
    expect(fake.stack.map((p) => p.route)).toEqual(after)
    // The guard must be free again on every path, including those where the page does not
    // navigate, or later taps would do nothing.
    expect((vm as unknown as { tapGuard: { isHeld: () => boolean } }).tapGuard.isHeld()).toBe(false)
  })
})

describe('the transfer actions of the list', () => {
  it('opens the search with the order id', async () => {
    const fake = fakeUni()
    await openTransferSearch({ id: 'o#1' })
    // The "#" has to be escaped as %23, or the id would be cut to "o" and the rest taken as a
    // fragment.
    expect(fake.navigations[0].url).toBe('/pages/user-subpages/order/sousuo/sousuo?id=o%231')
    expect(fake.currentPage?.options).toEqual(queryAsReceived({ id: 'o#1' }))
  })

  // The values run against intuition: "0" accepts the transfer and "1" refuses it, even though the
  // field is called isAgreeTransfer. The return value differs as well, "stay" after accepting and
  // "firstTab" after refusing.
  it.each([
    ['0', '确认接收对方的转增？', 'stay'],
    ['1', '确认拒绝对方的转增？', 'firstTab'],
  ])('answers a transfer with "%s" after asking "%s"', async (choice, question, after) => {
    const fake = fakeUni()
    fake.onRequest('app/order/agreeTransfer', FakeUni.ok(null))
    fake.modalReplies.push({ confirm: true })
    expect(await answerOrderTransfer({ id: 'o9' }, choice)).toBe(after)
    expect(fake.modals[0].options.content).toBe(question)
    expect(fake.requestsTo('app/order/agreeTransfer').map((r) => r.data)).toEqual([{ id: 'o9', isAgreeTransfer: choice }])
    expect(fake.lastToast).toBe('确认成功')
  })

  it('withdraws after confirmation only', async () => {
    const fake = fakeUni()
    fake.onRequest('app/order/withdraw', FakeUni.ok(null))
    fake.modalReplies.push({ confirm: false }, { confirm: true })
    // A declined question gives null, which the caller can tell from "firstTab" after a
    // withdrawal.
    expect(await withdrawOrderTransfer({ id: 'o9' })).toBeNull()
    expect(await withdrawOrderTransfer({ id: 'o9' })).toBe('firstTab')
    await flushPromises()
    // Two calls leave one request, so the declined one sent nothing. The split drops the base
    // address, and the order id travels in the query string.
    expect(fake.requests.map((r) => r.url.split('jeecg-boot/')[1])).toEqual(['app/order/withdraw?id=o9'])
    expect(fake.lastToast).toBe('撤回成功')
  })
})
