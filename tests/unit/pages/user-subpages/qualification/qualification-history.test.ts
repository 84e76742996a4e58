/*
 * Follows a history record from the list reply to the detail page. The first groups test the pure
 * helpers that format a record and apply a reply to the list state. The next mounts the buyer and
 * provider list pages against a fake paging server and checks paging, failure and a refresh that
 * overlaps a pending page. The last ones pack a record into a URL, read it back and mount the
 * detail pages with it. Request handlers are registered before the action that triggers them,
 * since opening a list already asks for page 1.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import BuyerHistoryPage from '@/pages/user-subpages/qualification/history.vue'
import ProviderHistoryPage from '@/pages/user-subpages/providerQualification/history.vue'
import BuyerHistoryDetailPage from '@/pages/user-subpages/qualification/history-detail.vue'
import ProviderHistoryDetailPage from '@/pages/user-subpages/providerQualification/history-detail.vue'
import {
  applyHistoryReply,
  decorateHistoryRecord,
  historyDetailUrl,
  readHistoryData,
  updateTimeDisplay,
  type HistoryListState,
} from '@/common/qualification-history'
import { parseRoute } from '@/common/routes'
import { navigateTo, readQuery } from '@/common/navigation'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni, parseUrl, type RecordedRequest, type ScriptedReply } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

const BUYER_LIST = 'app/purchaserCompanyApp/history/list'
const PROVIDER_LIST = 'sys/tenant/company/app/history/list'

describe('a history record as the list shows it', () => {
  it.each([
    ['2024-03-05 14:30:27.0', '2024-03-05 14:30'],
    ['2024-03-05T14:30:27.123Z', '2024-03-05 14:30'],
    ['2024-03-05', '2024-03-05'],
    ['', ''],
    [undefined, ''],
  ])('the review time %s shows as "%s"', (time, shown) => {
    // Seconds and fractions are dropped and a "T" separator becomes a space. A bare date stays as
    // it is, and a missing time gives an empty string.
    expect(updateTimeDisplay(time)).toBe(shown)
  })

  // The state may arrive as number or text, so '2' is in the table. Unknown and missing states get
  // a text but no style class.
  it.each<[unknown, string, string]>([
    [0, '待审核', 'status-pending'],
    [1, '审核中', 'status-reviewing'],
    ['2', '审核通过', 'status-success'],
    [3, '审核失败', 'status-fail'],
    [7, '未知', ''],
    [undefined, '未知', ''],
  ])('state %s has the badge %s', (examineState, text, cls) => {
    // The cast lets the table pass text where the type expects a number.
    expect(decorateHistoryRecord({ examineState: examineState as number | undefined, updateTime: '2024-03-05 14:30:27' })).toMatchObject({ _statusText: text, _statusClass: cls, _updateTimeDisplay: '2024-03-05 14:30' })
  })
})

/**
 * Starts with hasMore true, so a test that expects false proves that the reply changed it.
 */
function listState(pageNo = 1): HistoryListState {
  return { historyList: [], pageNo, total: 0, hasMore: true }
}

describe('applying a list reply', () => {
  // The result can carry its records under either of two names or be the array itself. In the
  // first row a total of 0 next to two records counts as no total, so the length, 2, is used.
  it.each<[string, unknown]>([
    ['records', { records: [{ id: 'a' }, { id: 'b' }], total: 0 }],
    ['list', { list: [{ id: 'a' }, { id: 'b' }] }],
    ['the result itself', [{ id: 'a' }, { id: 'b' }]],
  ])('reads the records from %s and counts them when no total is given', (_, result) => {
    const s = listState()
    applyHistoryReply(s, result)
    expect(s.historyList.map((r) => r.id)).toEqual(['a', 'b'])
    expect(s).toMatchObject({ total: 2, hasMore: false })
  })

  it('an empty result empties the list and offers no further page', () => {
    // The state sits on page 2 with a record already in it, so the test shows that an empty result
    // clears earlier records too instead of adding nothing to them.
    const s = { ...listState(2), historyList: [decorateHistoryRecord({ id: 'x' })] }
    applyHistoryReply(s, null)
    expect(s).toMatchObject({ historyList: [], hasMore: false })
  })
})

interface ListVm {
  historyList: Array<{ id?: unknown }>
  pageNo: number
  loading: boolean
  hasMore: boolean
}

/** A list server of `total` records; `hold` keeps replies back until released. */
function serveList(fake: FakeUni, path: string, total: number) {
  // Answers by the page asked for. With 25 records and a page size of 10, page 3 gets min(10, 25 -
  // 20) = 5 records, r21 to r25, and page 4 would get max(0, -5) = 0. Just the first record of a
  // page carries a reason.
  const reply = (req: RecordedRequest): ScriptedReply => {
    const { pageNo, pageSize } = req.data as { pageNo: number; pageSize: number }
    const records = Array.from({ length: Math.max(0, Math.min(pageSize, total - (pageNo - 1) * pageSize)) }, (_, i) => ({
      id: `r${(pageNo - 1) * pageSize + i + 1}`, examineState: 3, acceptableExcuse: i === 0 ? '执照模糊' : '', name: `公司${(pageNo - 1) * pageSize + i + 1}`, updateTime: '2024-03-05 14:30:27.0',
    }))
    return FakeUni.ok({ records, total })
  }
  fake.onRequest(path, reply)
}

/**
 * Throws when there is no footer, so the empty-state test asks for its existence directly.
 */
function footer(wrapper: VueWrapper): string {
  return wrapper.find('[data-test="footer"]').text()
}

// Both pages must behave alike; the endpoint and the route are what differ between the two runs.
describe.each<[string, Component, string, string]>([
  ['buyer', BuyerHistoryPage, BUYER_LIST, 'pages/user-subpages/qualification/history'],
  ['provider', ProviderHistoryPage, PROVIDER_LIST, 'pages/user-subpages/providerQualification/history'],
])('the %s history list', (kind, page, list, route) => {
  it('pages through 25 records: numbering runs on, the footer follows, no fourth page is asked', async () => {
    const fake = fakeUni()
    serveList(fake, list, 25)
    const { wrapper, hook, vm } = await mountPage<ListVm>(page, { route, open: true })
    expect(wrapper.findAll('[data-test="card"]')).toHaveLength(10)
    expect(footer(wrapper)).toBe('上拉加载更多')
    await hook('onReachBottom')
    // Index 10 is the first card of the second page. Its number must continue from the first page,
    // not restart at 1.
    expect(wrapper.findAll('[data-test="card-title"]')[10].text()).toBe('认证记录 #11')
    await hook('onReachBottom')
    expect(wrapper.findAll('[data-test="card"]')).toHaveLength(25)
    expect(footer(wrapper)).toBe('没有更多数据了')
    // All 25 records are loaded, so this third reach-bottom must send nothing and leave the page
    // number at 3.
    await hook('onReachBottom')
    expect(fake.requestsTo(list).map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([1, 2, 3])
    expect(vm.pageNo).toBe(3)
    // Only a rejection with a reason shows the reason line.
    const first = wrapper.findAll('[data-test="card"]')[0]
    // Both cards compared here are in state 3; what differs is the reason, which is empty on the
    // second one.
    expect(first.find('[data-test="badge"]').text()).toBe('审核失败')
    expect(first.find('[data-test="reason"]').text()).toBe('失败原因：执照模糊')
    expect(wrapper.findAll('[data-test="card"]')[1].find('[data-test="reason"]').exists()).toBe(false)
    expect(first.find('[data-test="time"]').text()).toBe('审核时间：2024-03-05 14:30')
    // A pull-down after the last page starts again at page 1.
    await hook('onPullDownRefresh')
    // The refreshed page replaces the 25 cards; appending would leave 35.
    expect(wrapper.findAll('[data-test="card"]')).toHaveLength(10)
    expect(footer(wrapper)).toBe('上拉加载更多')
    expect(fake.calls.filter((c) => c.name === 'stopPullDownRefresh').length).toBeGreaterThan(0)
  })

  it('shows the empty state for no records, and a failed page is asked again rather than skipped', async () => {
    const fake = fakeUni()
    fake.onRequest(list, FakeUni.ok({ records: [], total: 0 }))
    const empty = await mountPage(page, { route, open: true })
    expect(empty.wrapper.find('[data-test="empty"]').text()).toBe('暂无历史资质记录')
    expect(empty.wrapper.find('[data-test="footer"]').exists()).toBe(false)

    // Registering the same path again takes over from the empty reply for the second mount.
    serveList(fake, list, 25)
    const { hook, vm } = await mountPage<ListVm>(page, { route, open: true })
    // Fails just the next request, which is page 2; after that the paging server answers again.
    fake.onRequestOnce(list, FakeUni.fail('服务器异常'))
    await hook('onReachBottom')
    // The page number has to stay at the last page that loaded. Had it advanced to 2, the next
    // reach-bottom would ask for page 3 and leave a gap.
    expect(vm).toMatchObject({ loading: false, pageNo: 1 })
    await hook('onReachBottom')
    // The last two requests are the failed try and its repeat, both for page 2.
    expect(fake.requestsTo(list).slice(-2).map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([2, 2])
    expect(vm.historyList).toHaveLength(20)
  })

  it('a pull-down while a page is pending ends with page 1 shown, not the pending page\'s records', async () => {
    const fake = fakeUni()
    serveList(fake, list, 25)
    const { hook, vm } = await mountPage<ListVm>(page, { route, open: true })
    const held: UniApp.RequestOptions[] = []
    const send = fake.request
    // Holds back the first request made from here on and passes later ones through. The page 2
    // request thus stays open until the test calls its success callback.
    fake.request = (opts) => {
      if (held.length === 0) {
        held.push(opts)
        return { abort: () => undefined } as unknown as UniApp.RequestTask
      }
      return send(opts)
    }
    await hook('onReachBottom')
    expect(vm.loading).toBe(true)
    await hook('onPullDownRefresh')
    // The pull-down resets the list at once, before any reply is in.
    expect(vm).toMatchObject({ pageNo: 1, historyList: [] })
    // The pull-down sends nothing of its own while page 2 is pending.
    expect(fake.requestsTo(list)).toHaveLength(1)
    const page2 = Array.from({ length: 10 }, (_, i) => ({ id: `r${i + 11}` }))
    // Delivers page 2 late, in the full server envelope. Its records r11 to r20 are out of date by
    // now and must be discarded.
    held[0].success?.({ data: { code: 200, success: true, result: { records: page2, total: 25 } }, statusCode: 200, header: {}, cookies: [] } as unknown as UniApp.RequestSuccessCallbackResult)
    // Two rounds are flushed, because the late reply is followed by a new request for page 1 whose
    // reply has to settle as well.
    await flushPromises()
    await flushPromises()
    expect(vm.historyList.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => `r${i + 1}`))
    expect(vm).toMatchObject({ pageNo: 1, loading: false, hasMore: true })
  })
})

/**
 * Each part would break a careless hand-over. "%的" is not a valid escape, "%41" would turn into
 * "A" if decoded twice, "&" and "#" would cut the query short, and "+" could become a space. The
 * line break, quotes and backslash test the JSON escaping.
 */
const AWKWARD = {
  examineState: 3,
  acceptableExcuse: '50%的照片不清晰 %41 & 请重拍 #2? a+b',
  address: '广东省 广州市',
  companyProfile: '第一行\n"引号" \\ 反斜杠',
  updateTime: '2024-03-05 14:30:27',
  examineState_dictText: '审核失败',
}

describe('handing a record to the detail page', () => {
  it('survives the way to the detail page whole', async () => {
    const record = decorateHistoryRecord(AWKWARD)
    const url = historyDetailUrl('buyer', record)
    expect(parseRoute(url).path).toBe('/pages/user-subpages/qualification/history-detail')
    expect(await navigateTo(url)).toBe(true)
    // Reads the options the opened page received, so encoding, navigation and decoding are tested
    // as one chain. The fields added by the decoration must survive too.
    expect(readHistoryData(readQuery(fakeUni().currentPage?.options).data)).toEqual(record)
  })

  // The first two cannot be decoded: one is cut-off JSON, the other a broken percent sequence. The
  // last two are valid JSON but not objects, and must be refused as well.
  it.each([['{"a":'], ['%E0%A4%A'], ['[1,2]'], ['"text"']])('reads %s as no record', (raw) => {
    expect(readHistoryData(raw)).toBeNull()
  })
})

/**
 * Finds a row by its field key and returns the text of its value cell without the label.
 */
function value(wrapper: VueWrapper, key: string): string {
  return wrapper.find(`[data-test="row-${key}"] [data-test="value"]`).text()
}

describe('the history detail pages', () => {
  it('the buyer page shows the record handed over, its time in full and the reason of a rejection', async () => {
    const fake = fakeUni()
    const url = historyDetailUrl('buyer', decorateHistoryRecord({ ...AWKWARD, name: '演示燃气有限公司' }))
    // Takes the query from the real URL builder, so the page gets the data in the encoded form it
    // has to cope with.
    const query = parseUrl(url).query
    const { wrapper } = await mountPage(BuyerHistoryDetailPage, { route: 'pages/user-subpages/qualification/history-detail', query, open: true })
    expect(value(wrapper, 'examineState')).toBe('审核失败')
    // The detail page keeps the seconds that the list leaves out.
    expect(value(wrapper, 'examineTime')).toBe('2024-03-05 14:30:27')
    expect(value(wrapper, 'acceptableExcuse')).toBe(AWKWARD.acceptableExcuse)
    expect(value(wrapper, 'address')).toBe('广东省 广州市')
    // A field the record lacks shows a fallback text, while the licence name is filled from the
    // record's name.
    expect(value(wrapper, 'simpleName')).toBe('暂无')
    expect(value(wrapper, 'licenceName')).toBe('演示燃气有限公司')
    expect(wrapper.find('[data-test="notice"]').text()).toBe('以下是该历史资质记录的详细信息。此认证过程需要一个工作日的时间，认证结果请留意手机短信，非常感谢。')
    // The buyer page lives on the handed-over record alone and asks the server for nothing.
    expect(fake.requests).toHaveLength(0)
    expect(fake.toasts).toHaveLength(0)
  })

  it('an approved record shows no "拒绝理由"; unreadable data gives "数据解析失败" and the empty page', async () => {
    const fake = fakeUni()
    // Plain JSON without percent encoding must be readable too.
    const ok = await mountPage(BuyerHistoryDetailPage, { route: 'pages/user-subpages/qualification/history-detail', query: { data: JSON.stringify({ examineState: 2 }) }, open: true })
    expect(ok.wrapper.find('[data-test="row-acceptableExcuse"]').exists()).toBe(false)
    // Decodes to "{broken", which is no JSON, so the page reports it and still renders its rows
    // with fallbacks.
    const bad = await mountPage(BuyerHistoryDetailPage, { route: 'pages/user-subpages/qualification/history-detail', query: { data: '%7Bbroken' }, open: true })
    expect(fake.lastToast).toBe('数据解析失败')
    expect(value(bad.wrapper, 'businessLicense')).toBe('未上传')
  })

  it('the provider page shows "暂无" for empty numbers and names the user by the fresh purInfo, also without data', async () => {
    const fake = fakeUni()
    // The stored nickname differs from the one in the reply, so the assertion shows which source
    // wins.
    fake.storage.set(StorageKeys.USERERDATA, { id: 'u1', nickName: '登录时昵称' })
    fake.onRequest('app/purchaser/purInfo', FakeUni.ok({ id: 'u1', nickName: '新昵称' }))
    const { wrapper } = await mountPage(ProviderHistoryDetailPage, { route: 'pages/user-subpages/providerQualification/history-detail', query: {}, open: true })
    await flushPromises()
    // Having no data is not an error here, unlike data that cannot be read, so no toast may
    // appear.
    expect(fake.toasts).toHaveLength(0)
    expect(value(wrapper, 'userName')).toBe('新昵称')
    expect(value(wrapper, 'tenantName')).toBe('暂无')
    expect(value(wrapper, 'qualifications')).toBe('暂无')
    expect(value(wrapper, 'blNumber')).toBe('暂无')
    expect(wrapper.find('[data-test="row-blNumber"]').text()).toContain('② 营业执照编号:')
    expect(wrapper.find('[data-test="row-companyProfile"]').exists()).toBe(false)
  })
})
