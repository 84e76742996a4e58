/*
 * Mounts the whole tender hall page and follows a user through it: opening on a tab, filtering and
 * paging the list, signing up, paying, and moving on to the detail or the form. Tests act through
 * page methods, lifecycle hooks or taps, then read the state and what the fake platform recorded.
 * Replies that have to be there on opening are scripted before the page mounts, because it loads
 * its list straight away. Several cases concern order: late replies, failed pages and repeated
 * showings must not spoil a list that is already right.
 */
import { describe, expect, it } from 'vitest'
import Bidding from '@/pages/index/bidding/bidding.vue'
import type { BizBidInfo } from '@/types/tender'
import { StorageKeys } from '@/common/storage'
import { TENDER_TERMS_ID } from '@/common/tenders/records'
import { APPLY_SUCCESS_TEXT, type ApplyAction } from '@/common/tenders/apply'
import { flushPromises, mountPage } from '../../../../support/mount'
import { FakeUni, fakeUni, parseUrl, type RecordedRequest, type ScriptedReply } from '../../../../support/fake-uni'

const CREATE_ORDER_PATH = 'app/order/createOrder'

const ABOUT_US_PATH = 'aboutus/aboutUs/queryById'
const BID_APPLY_PATH = 'bid/app/bizBidInfo/apply'
const BID_LIST_PATH = 'bid/app/bizBidInfo/list'

const ROUTE = 'pages/index/bidding/bidding'

/**
 * The part of the page's state and handlers that the tests touch. It is written by hand and
 * applied with a cast in open(), so a renamed member shows up as a failing test, not as a type
 * error.
 */
interface HallVm {
  list: BizBidInfo[]
  total: number
  pageNo: number
  isLoading: boolean
  status: string
  tabCurrentIndex: number
  currentSub: number
  showTips: boolean
  showMyTips: boolean
  showPrivacy: boolean
  showApply: boolean
  isChoose: boolean
  isTipsChoose: boolean
  privacyContent: string
  applyStatus: string
  entryId: string
  applyDialog: { text: string; buttons: { text: string }[] } | null
  tabClick: (i: number) => void
  sectionChange: (i: number) => void
  chooseType: (i: number) => void
  changeAsc: (i: number) => void
  doSearch: () => void
  goToSignUp: (r: BizBidInfo) => void
  onCardButton: (index: number) => void
  choosePrivacy: () => void
  confirmPrivacy: () => void
  confirmTips: () => void
  chooseTips: () => void
  onApplyAction: (a: ApplyAction) => void
  keyword: string
}

/**
 * By default an open tender the user has not joined. The far end time keeps the deadline in the
 * future on whatever day the suite runs.
 */
function tender(id: string, change: Partial<BizBidInfo> = {}): BizBidInfo {
  return {
    id,
    goodsName: `招标${id}`,
    flag: '1',
    auditStatus: '2',
    participation: '0',
    ifPay: 'N',
    purchasePrice: 10.5,
    purchaseQuantity: 3,
    unit: '吨',
    bidOpeningTime: '2027-01-12 09:00',
    bidEndTime: '2099-01-15 17:00',
    ...change,
  }
}

/**
 * Without a second argument the total equals the records given, so there is nothing further to
 * load. A larger total, such as 25 with 20 records, makes the page expect more.
 */
function page(records: BizBidInfo[], total = records.length): ScriptedReply {
  return FakeUni.ok({ records, total })
}

function listRequests(): RecordedRequest[] {
  return fakeUni().requestsTo(BID_LIST_PATH)
}

/**
 * Reads the most recent list request, since opening the page has already sent one before a test
 * changes anything.
 */
function lastList(): Record<string, unknown> {
  return listRequests().at(-1)?.data as Record<string, unknown>
}

/**
 * The user record and the first reply are stored before mounting. The reply stays registered, so
 * later list calls get it too until a test replaces it.
 */
async function open(query: Record<string, string> = {}, reply: ScriptedReply = page([tender('a')])) {
  const fake = fakeUni()
  fake.storage.set(StorageKeys.USERERDATA, { id: 'u1', phone: '13800000000' })
  fake.onRequest(BID_LIST_PATH, reply)
  const mounted = await mountPage<HallVm>(Bidding, { route: ROUTE, query, open: true })
  return { ...mounted, vm: mounted.vm as unknown as HallVm }
}

/** List requests that wait until the test answers them, in any order. */
function holdListReplies(): Array<(reply: ScriptedReply) => void> {
  // Must be called before the page opens, or the first list request would be answered by the usual
  // script instead of being held.
  const fake = fakeUni()
  const held: Array<(reply: ScriptedReply) => void> = []
  const send = fake.request
  fake.request = ((opts: UniApp.RequestOptions) => {
    // The query string is cut off before comparing, and requests to other paths go to the original
    // function.
    if (!opts.url.split('?')[0].endsWith(BID_LIST_PATH)) return send(opts)
    // Held requests bypass the original function, so they are recorded here by hand;
    // listRequests() and lastList() depend on this.
    fake.requests.push({ url: opts.url, method: opts.method ?? 'GET', header: {}, data: opts.data })
    // Keeps the callbacks of this one request, so the test can finish it at its chosen moment with
    // either a failure or a success.
    held.push((reply) => {
      if ('fail' in reply) opts.fail?.({ errMsg: reply.fail })
      else if ('data' in reply) opts.success?.({ data: reply.data as AnyObject, statusCode: 200, header: {}, cookies: [] } as UniApp.RequestSuccessCallbackResult)
    })
    return { abort: () => undefined } as unknown as UniApp.RequestTask
  }) as typeof fake.request
  // The array is returned while still empty and grows as the page sends requests; held[0] is the
  // oldest.
  return held
}

describe('opening the hall', () => {
  it('asks the hall for page 1 of 20 by price ascending with an empty keyword, and opens the supplier tip', async () => {
    const { vm } = await open()
    expect(lastList()).toEqual({ pageNo: 1, pageSize: 20, bidType: 0, column: 'purchasePrice', order: 'asc', goodsName: '**' })
    expect(vm.list.map((t) => t.id)).toEqual(['a'])
    expect(vm.showTips).toBe(true)
    expect(vm.showMyTips).toBe(false)
  })

  // The query values arrive as strings and have to become numbers. Tab 2 with sub-tab 1 gives
  // bidType 3.
  it('opened on "我的项目" / "我的招标" asks for bidType 3, offers "发布招标" and opens the purchaser tip', async () => {
    const { vm, wrapper } = await open({ tabCurrentIndex: '2', currentSub: '1' })
    expect(vm.tabCurrentIndex).toBe(2)
    expect(vm.currentSub).toBe(1)
    expect(lastList().bidType).toBe(3)
    expect(wrapper.text()).toContain('发布招标')
    expect(vm.showMyTips).toBe(true)
    expect(vm.showTips).toBe(false)
  })

  // The stored flag covers the purchaser tip alone, so the supplier tip still opens. Confirming
  // without the tick closes it just until the next showing, because nothing is stored.
  it('keeps a tip closed whose hide flag is stored, and opens it at every showing otherwise', async () => {
    fakeUni().storage.set(StorageKeys.hideMyBiddingTips, true)
    const { vm, hook } = await open()
    expect(vm.showTips).toBe(true)
    vm.confirmTips()
    await hook('onShow')
    expect(vm.showTips).toBe(true)
    vm.sectionChange(1)
    expect(vm.showMyTips).toBe(false)
  })

  it('a tip confirmed with its hide tick is not shown again', async () => {
    const { vm, hook } = await open()
    // Ticking comes first: confirming is what writes the flag, and it does so when the tick is
    // set.
    vm.chooseTips()
    vm.confirmTips()
    expect(fakeUni().storage.get(StorageKeys.hideBiddingTips)).toBe(true)
    await hook('onShow')
    expect(vm.showTips).toBe(false)
  })
})

describe('the list', () => {
  // Each change starts over from page 1, because a page number from the old selection means
  // nothing in the new one. A tap on a sort name keeps that column ascending, whereas a tap on its
  // arrow selects the column and flips it, so the first tap on quantity already asks for 'desc'.
  it.each([
    ['a tab', (vm: HallVm) => vm.tabClick(1), { bidType: 1 }],
    ['the sub-tab', (vm: HallVm) => (vm.tabClick(2), vm.sectionChange(1)), { bidType: 3 }],
    ['a sort name', (vm: HallVm) => vm.chooseType(2), { column: 'bidOpeningTime', order: 'asc' }],
    ['a sort arrow', (vm: HallVm) => vm.changeAsc(1), { column: 'purchaseQuantity', order: 'desc' }],
    ['a keyword', (vm: HallVm) => ((vm.keyword = '华北'), vm.doSearch()), { goodsName: '*华北*' }],
  ])('a change of %s asks for page 1 again', async (_name, change, expected) => {
    const { vm } = await open()
    change(vm)
    await flushPromises()
    expect(lastList()).toMatchObject({ pageNo: 1, ...expected })
  })

  // An error must not pass for an empty hall, so the placeholder for no data stays away and the
  // load-state line is shown.
  it('a failed list call says so with "重新加载", not "暂无数据", and leaves neither the loading text nor the pull-down spinner', async () => {
    const { vm, wrapper, hook } = await open({}, FakeUni.fail('服务繁忙'))
    expect(vm.isLoading).toBe(false)
    expect(wrapper.text()).not.toContain('数据加载中')
    expect(wrapper.find('[data-kit="wd-status-tip"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-state-text"]').text()).toBe('加载失败，请稍后重试')
    const stops = () => fakeUni().calls.filter((c) => c.name === 'stopPullDownRefresh').length
    // Opening the page may already have stopped the spinner, so the test compares against the
    // count before the pull.
    const before = stops()
    await hook('onPullDownRefresh')
    expect(stops()).toBe(before + 1)
    expect(vm.isLoading).toBe(false)
  })

  // held[0] belongs to the opening load and held[1] to the tab change. The newer one is answered
  // first, and the late answer for the old tab must then be ignored.
  it('a reply that arrives after a newer request does not overwrite the newer list', async () => {
    const held = holdListReplies()
    const { vm, wrapper } = await open()
    vm.tabClick(1)
    await flushPromises()
    expect(held).toHaveLength(2)
    expect(wrapper.text()).toContain('数据加载中')
    held[1](page([tender('result', { flag: '3' })]))
    await flushPromises()
    held[0](page([tender('hall')]))
    await flushPromises()
    expect(vm.list.map((t) => t.id)).toEqual(['result'])
    expect(vm.isLoading).toBe(false)
  })

  // The opposite order: the outdated answer comes first while the newer request is still open.
  // Ending the loading state here would show an empty hall although an answer is still due. The
  // failure of the current request does end it.
  it('an older reply that arrives first neither fills the list nor ends the loading state', async () => {
    const held = holdListReplies()
    const { vm } = await open()
    vm.chooseType(1)
    await flushPromises()
    held[0](page([tender('old')]))
    await flushPromises()
    expect(vm.list).toEqual([])
    expect(vm.isLoading).toBe(true)
    held[1](FakeUni.fail('服务繁忙'))
    await flushPromises()
    expect(vm.isLoading).toBe(false)
  })

  // With a total of 25, the first 20 leave five to fetch, so reaching the end asks for page 2. At
  // 25 of 25 another reach sends nothing.
  it('pages by 20 while the total allows and then says there is no more', async () => {
    const first = Array.from({ length: 20 }, (_, i) => tender(`p${i}`))
    const { vm, hook, wrapper } = await open({}, page(first, 25))
    expect(wrapper.text()).toContain('上拉显示更多')
    fakeUni().onRequest(BID_LIST_PATH, page([tender('q0'), tender('q1'), tender('q2'), tender('q3'), tender('q4')], 25))
    await hook('onReachBottom')
    expect(lastList().pageNo).toBe(2)
    expect(vm.list).toHaveLength(25)
    expect(vm.pageNo).toBe(2)
    // Remembers the number of requests so far, to prove that the next reach adds none.
    const asked = listRequests().length
    await hook('onReachBottom')
    expect(listRequests()).toHaveLength(asked)
    expect(vm.status).toBe('noMore')
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('with 20 or fewer tenders shows no footer and loads nothing at the end', async () => {
    const { vm, hook, wrapper } = await open({}, page([tender('a')], 1))
    await hook('onReachBottom')
    expect(listRequests()).toHaveLength(1)
    expect(vm.status).toBe('noMore')
    expect(wrapper.text()).not.toContain('上拉显示更多')
  })

  // The page number moves on only after a page has loaded. The scripted failure applies once, so
  // the second reach gets the ordinary reply and asks for page 2, not page 3.
  it('a failed further page keeps the page number, so the next reach asks for the same page', async () => {
    const first = Array.from({ length: 20 }, (_, i) => tender(`p${i}`))
    const { vm, hook } = await open({}, page(first, 30))
    fakeUni().onRequestOnce(BID_LIST_PATH, FakeUni.fail('服务繁忙'))
    await hook('onReachBottom')
    expect(vm.pageNo).toBe(1)
    await hook('onReachBottom')
    expect(lastList().pageNo).toBe(2)
  })

  // Page 2 brings one record, making 21. Showing the page again fetches page 2 once more and
  // replaces that record, so the length stays 21 and index 20 carries the new participation
  // instead of a duplicate being appended.
  it('showing again reloads the page last loaded in place', async () => {
    const first = Array.from({ length: 20 }, (_, i) => tender(`p${i}`))
    const { vm, hook } = await open({}, page(first, 25))
    fakeUni().onRequest(BID_LIST_PATH, page([tender('q0')], 25))
    await hook('onReachBottom')
    fakeUni().onRequest(BID_LIST_PATH, page([tender('q0', { participation: '1' })], 25))
    await hook('onShow')
    expect(lastList().pageNo).toBe(2)
    expect(vm.list).toHaveLength(21)
    expect(vm.list[20].participation).toBe('1')
  })
})

describe('signing up', () => {
  // Answers the request for the terms, whose text is fetched from the server when the dialog
  // opens.
  function scriptTerms(content: string) {
    fakeUni().onRequest(ABOUT_US_PATH, FakeUni.ok({ id: TENDER_TERMS_ID, content }))
  }

  it('shows the terms through the sanitizer and asks for the tick before signing up', async () => {
    // The sample mixes readable text with an event attribute, a script element and a javascript:
    // address. The text has to survive while the other three disappear.
    scriptTerms('<p onclick="steal()">条款正文</p><script>alert(1)</script><img src="javascript:alert(1)">')
    const { vm } = await open()
    vm.goToSignUp(tender('a'))
    await flushPromises()
    expect(fakeUni().requestsTo(ABOUT_US_PATH)[0].data).toEqual({ id: TENDER_TERMS_ID })
    expect(vm.showPrivacy).toBe(true)
    expect(vm.privacyContent).toContain('条款正文')
    expect(vm.privacyContent).not.toMatch(/onclick|script|javascript/)
    // Confirming without the tick must stop at a toast, with no sign-up request sent.
    vm.confirmPrivacy()
    expect(fakeUni().lastToast).toBe('请阅读并勾选协议')
    expect(fakeUni().requestsTo(BID_APPLY_PATH)).toHaveLength(0)
  })

  // A tick given for one tender must not count as consent for the next, so opening the terms for
  // 'b' starts unticked even though 'a' was ticked.
  it('clears the tick each time the terms open', async () => {
    scriptTerms('<p>条款</p>')
    const { vm } = await open()
    vm.goToSignUp(tender('a'))
    vm.choosePrivacy()
    expect(vm.isChoose).toBe(true)
    vm.showPrivacy = false
    vm.goToSignUp(tender('b'))
    expect(vm.isChoose).toBe(false)
  })

  it('signs up, reloads the list and pays the exact total of the record on the pay page', async () => {
    scriptTerms('<p>条款</p>')
    const fake = fakeUni()
    const { vm, wrapper } = await open()
    fake.onRequest(BID_APPLY_PATH, FakeUni.ok({ type: '0', msg: '报名成功', tenderId: 'entry-1' }))
    fake.onRequest(CREATE_ORDER_PATH, FakeUni.ok('order-9'))
    // Counted after opening, so the later comparison sees exactly the one reload caused by the
    // sign-up.
    const listed = listRequests().length
    vm.goToSignUp(tender('a'))
    vm.choosePrivacy()
    vm.confirmPrivacy()
    await flushPromises()
    expect(fake.requestsTo(BID_APPLY_PATH)[0].data).toEqual({ bidId: 'a' })
    expect(vm.showPrivacy).toBe(false)
    expect(vm.showApply).toBe(true)
    // The id of the new entry comes from the sign-up answer. It is kept because the order is
    // placed for that entry, not for tender 'a'.
    expect(vm.entryId).toBe('entry-1')
    expect(wrapper.text()).toContain(APPLY_SUCCESS_TEXT)
    expect(listRequests()).toHaveLength(listed + 1)

    vm.onApplyAction('pay')
    await flushPromises()
    // Price and quantity go into the order separately, as numbers taken from the record: 10.5 and
    // 3.
    expect(fake.requestsTo(CREATE_ORDER_PATH)[0].data).toEqual({
      orderType: '1',
      productCount: 3,
      productAmount: 10.5,
      businessId: 'entry-1',
      integrateAmount: '0',
      payEnvironment: 'APP',
    })
    const pay = fake.navigations.at(-1)
    // The total is 10.5 × 3 = 31.5, handed to the pay page as text with two decimals, '31.50',
    // along with the order id just received.
    expect(parseUrl(pay?.url ?? '')).toEqual({ route: 'pages/pay/pay', query: { orderId: 'order-9', orderType: '1', totalPrice: '31.50' } })
  })

  it('a failed sign-up opens no dialog', async () => {
    scriptTerms('<p>条款</p>')
    const { vm } = await open()
    fakeUni().onRequest(BID_APPLY_PATH, FakeUni.fail('服务繁忙'))
    vm.goToSignUp(tender('a'))
    vm.choosePrivacy()
    vm.confirmPrivacy()
    await flushPromises()
    expect(vm.showApply).toBe(false)
  })

  // The answer type decides where the dialog leads: '1' and '2' can just be closed, '3' goes to
  // the page for personal information and '4' to the one for qualifications. The null route marks
  // the rows that must not navigate.
  it.each([
    ['1', 'close', null],
    ['2', 'close', null],
    ['3', 'realName', 'pages/user-subpages/information/information'],
    ['4', 'qualification', 'pages/user-subpages/qualification/qualification'],
  ] as const)('an answer of type %s leads its button to %s', async (type, action, route) => {
    scriptTerms('<p>条款</p>')
    const fake = fakeUni()
    const { vm } = await open()
    fake.onRequest(BID_APPLY_PATH, FakeUni.ok({ type, msg: '未满足报名条件' }))
    vm.goToSignUp(tender('a'))
    vm.choosePrivacy()
    vm.confirmPrivacy()
    await flushPromises()
    expect(vm.applyStatus).toBe(type)
    expect(vm.applyDialog?.text).toBe('未满足报名条件')
    // Taken just before the action, so a dialog that merely closes can be shown to have added no
    // navigation.
    const pushed = fake.navigations.length
    vm.onApplyAction(action)
    await flushPromises()
    if (route === null) {
      expect(vm.showApply).toBe(false)
      expect(fake.navigations).toHaveLength(pushed)
    } else {
      expect(parseUrl(fake.navigations.at(-1)?.url ?? '').route).toBe(route)
    }
  })

  // Coming back from the pay page or an information page would otherwise meet an old dialog whose
  // answer may no longer hold.
  it('the dialog is closed when the hall shows again', async () => {
    const { vm, hook } = await open()
    vm.showApply = true
    await hook('onShow')
    expect(vm.showApply).toBe(false)
  })
})

describe('card buttons', () => {
  // The link carries the tab index as text in "from", and type is 'host' under "我的招标" and 'guest'
  // elsewhere. All three records have a button that must go straight to the detail without opening
  // the sign-up terms.
  it.each([
    ['a closed tender the user did not join', tender('c', { flag: '3' }), { tabCurrentIndex: '1' }, { type: 'guest', id: 'c', from: '1' }],
    ['an open tender already joined', tender('j', { participation: '1' }), {}, { type: 'guest', id: 'j', from: '0' }],
    ['a tender of "我的招标"', tender('m', { flag: '2' }), { tabCurrentIndex: '2', currentSub: '1' }, { type: 'host', id: 'm', from: '2' }],
  ])('%s opens the detail', async (_name, record, query, detail) => {
    const { vm } = await open(query, page([record]))
    vm.onCardButton(0)
    await flushPromises()
    expect(vm.showPrivacy).toBe(false)
    expect(parseUrl(fakeUni().navigations.at(-1)?.url ?? '')).toEqual({ route: 'pages/index/bidding/biddingDetail', query: detail })
  })
})

describe('taps on the hall', () => {
  it('the name of the publisher opens its profile, a typed keyword is searched for', async () => {
    const { vm, wrapper } = await open({}, page([tender('a', { purchaserName: '华北燃气', companyProfile: '<p>城市燃气供应商</p>' })]))
    await wrapper.find('.trade-hall-card__link').trigger('tap')
    // The two profile fields are not part of HallVm, hence the separate cast for this check.
    expect(vm as unknown as { showProfile: boolean; companyProfile: string }).toMatchObject({ showProfile: true, companyProfile: '<p>城市燃气供应商</p>' })
    await wrapper.find('.trade-hall__search-input').setValue('华北')
    // Typing alone sets the keyword; the confirm event of the keyboard is what starts the search,
    // again from page 1.
    await wrapper.find('.trade-hall__search-input').trigger('confirm')
    await flushPromises()
    expect(vm.keyword).toBe('华北')
    expect(lastList()).toMatchObject({ pageNo: 1, goodsName: '*华北*' })
  })

  // Both records are in phase '0', so the review status alone decides between editing and viewing,
  // in the button text as well as in the type passed to the form.
  it.each([
    ['a draft', '0', '编辑', 'edit'],
    ['one under review', '1', '查看', 'view'],
  ])('in "我的招标" the wide button of %s (review %s) reads %s and opens the form to %s', async (_name, auditStatus, text, type) => {
    const { wrapper } = await open({ tabCurrentIndex: '2', currentSub: '1' }, page([tender('m', { flag: '0', auditStatus })]))
    const edit = wrapper.find('.trade-hall-card__edit')
    expect(edit.text()).toBe(text)
    await edit.trigger('tap')
    expect(parseUrl(fakeUni().navigations.at(-1)?.url ?? '')).toEqual({ route: 'pages/index/bidding/postBidding', query: { type, id: 'm' } })
    await wrapper.find('.trade-hall__publish').trigger('tap')
    // A new tender opens the same form with type 'add' and no id, since there is no record to load
    // yet.
    expect(parseUrl(fakeUni().navigations.at(-1)?.url ?? '')).toEqual({ route: 'pages/index/bidding/postBidding', query: { type: 'add' } })
  })

  // Tab 2 by itself opens on "我的投标", where publishing is not offered. The button appears only
  // after the second sub-tab is tapped, together with a request for bidType 3.
  it('the sub-tabs show only under "我的项目", and "发布招标" only under "我的招标"', async () => {
    const { vm, wrapper } = await open()
    expect(wrapper.find('.trade-hall__subtabs').exists()).toBe(false)
    vm.tabClick(2)
    await flushPromises()
    expect(wrapper.findAll('.trade-hall__subtab').map((t) => t.text())).toEqual(['我的投标', '我的招标'])
    expect(wrapper.find('.trade-hall__publish').exists()).toBe(false)
    await wrapper.findAll('.trade-hall__subtab')[1].trigger('tap')
    await flushPromises()
    expect(lastList().bidType).toBe(3)
    expect(wrapper.find('.trade-hall__publish').text()).toBe('发布招标')
  })
})
