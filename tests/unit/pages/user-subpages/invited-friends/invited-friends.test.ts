/*
 * Tests the invited friends list in two layers: the pure functions that turn a record into row
 * texts and filter rows, then the mounted page with its paging, search and failure states.
 * openFriends mounts the page with list replies keyed by page number, while the failure tests set
 * their own replies and swap them between steps. Rows pass through two filters, the server's by
 * keyword and the client's by nickname or phone, so a row the server returns may still be hidden.
 * The recorded requests show which page number was asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import FriendsPage from '@/pages/user-subpages/invited-friends/invited-friends.vue'
import {
  filterFriends,
  formatPhone,
  formatTime,
  friendName,
  getStatusClass,
  getStatusText,
} from '@/pages/user-subpages/invited-friends/invited-friends-page'
import type { InvitedFriend } from '@/types/personal'
import { FakeUni, fakeUni, type RecordedRequest } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

const LIST = 'app/purchaser/invitedFriends'
const STATS = 'app/purchaser/inviteStats'

/**
 * Builds a distinct, complete record from a number. The phone is always 11 digits for the numbers
 * used here: 3 gives 13800000003, which is what the filter test finds with "0003". Fields in over
 * win because they are spread last.
 */
function friend(n: number, over: Partial<InvitedFriend> = {}): InvitedFriend {
  return { id: `f${n}`, headPhoto: '', realName: '', nickName: `友${n}`, userName: `user${n}`, phone: `1380000${String(n).padStart(4, '0')}`, createTime: '2026-03-05 10:00:00', isCertified: 1, ...over }
}

describe('row texts', () => {
  // Just the 11-digit number is masked, keeping the first three and last four digits; the 12-digit
  // one is shown unchanged. Empty text and null both count as no phone.
  it.each([
    ['13812345678', '138****5678'],
    ['138123456789', '138123456789'],
    ['', '未绑定手机'],
    [null, '未绑定手机'],
  ])('phone %s → %s', (phone, shown) => {
    expect(formatPhone(phone)).toBe(shown)
  })

  // The date part of a text is shown as written, whether a space or a T follows it. A millisecond
  // value has to be moved to China's time, eight hours ahead of UTC: 23:30 becomes 07:30 on the
  // next day.
  it.each([
    ['2026-03-05 08:09:10', '2026-03-05'],
    ['2026-12-31T23:59:59', '2026-12-31'],
    // Milliseconds: 23:30 on 31 December in UTC is already 1 January in China.
    [Date.parse('2026-12-31T23:30:00Z'), '2027-01-01'],
    ['', '未知'],
    [null, '未知'],
    ['not a date', '未知'],
  ])('time %s → %s', (time, shown) => {
    expect(formatTime(time)).toBe(shown)
  })

  // The flag is compared by type as well as value, so the text "1" is not certified. Anything
  // unknown here gets its own text but shares the pending class.
  it.each([
    [1, '已认证', 'certified'],
    [0, '待认证', 'pending'],
    ['1', '未知', 'pending'],
    [undefined, '未知', 'pending'],
  ])('certification %j', (flag, text, cls) => {
    expect([getStatusText(flag), getStatusClass(flag)]).toEqual([text, cls])
  })

  it('names by real name, then nickname, else a placeholder', () => {
    expect(friendName({ realName: '王五', nickName: 'w' })).toBe('王五')
    expect(friendName({ realName: '', nickName: 'w' })).toBe('w')
    expect(friendName({ realName: '', nickName: '' })).toBe('未设置昵称')
  })

  it('filters by nickname (account name without one) or phone, case aside, never by real name', () => {
    const rows = [friend(1, { nickName: 'Alice' }), friend(2, { nickName: '', userName: 'BOB' }), friend(3, { realName: '赵六', nickName: 'c' })]
    expect(filterFriends(rows, 'alice').map((r) => r.id)).toEqual(['f1'])
    // The second row has an empty nickname, so its account name BOB is searched instead, with case
    // ignored.
    expect(filterFriends(rows, 'bob').map((r) => r.id)).toEqual(['f2'])
    expect(filterFriends(rows, '0003').map((r) => r.id)).toEqual(['f3'])
    // The third row does have this real name, so the empty result shows that the field is not
    // searched.
    expect(filterFriends(rows, '赵六')).toEqual([])
    expect(filterFriends(rows, '')).toHaveLength(3)
  })
})

function pageOf(req: RecordedRequest): Record<string, unknown> {
  return req.data as Record<string, unknown>
}

/**
 * Opens the page with a scripted server. A page number absent from pages answers with an empty
 * list, so {} means no friends at all. The stats reply is independent of the list, and find and
 * names query the wrapper anew on each call, so they can be used again after a reload.
 */
async function openFriends(pages: Record<number, InvitedFriend[]>, stats: unknown = { totalInvites: 25, totalRewards: 2500 }) {
  const fake = fakeUni()
  fake.onRequest(LIST, (req) => FakeUni.ok({ records: pages[Number(pageOf(req).page)] ?? [] }))
  fake.onRequest(STATS, FakeUni.ok(stats))
  const mounted = await mountPage(FriendsPage, { route: 'pages/user-subpages/invited-friends/invited-friends', open: true })
  const find = (t: string) => mounted.wrapper.find(`[data-test="${t}"]`)
  const names = () => mounted.wrapper.findAll('[data-test="name"]').map((w) => w.text())
  return { ...mounted, fake, find, names }
}

describe('invited friends page', () => {
  it('loads the first page and the figures at once and draws each row', async () => {
    const { fake, find, wrapper } = await openFriends({ 1: [friend(1, { phone: '13912345678', isCertified: 0 }), friend(2, { nickName: '', realName: '', phone: '' })] })
    expect(pageOf(fake.requestsTo(LIST)[0])).toEqual({ page: 1, pageSize: 20, keyword: '' })
    expect(fake.requestsTo(LIST)[0].method).toBe('GET')
    expect([find('total-invited').text(), find('total-reward').text()]).toEqual(['25', '2500'])
    const rows = wrapper.findAll('[data-test="friend"]')
    expect(rows[0].text()).toContain('139****5678')
    expect(rows[0].text()).toContain('邀请时间：2026-03-05')
    expect(rows[0].find('[data-test="badge"]').text()).toBe('待认证')
    expect(rows[1].find('[data-test="name"]').text()).toBe('未设置昵称')
    expect(rows[1].find('[data-test="phone"]').text()).toBe('未绑定手机')
    // Two rows are fewer than the page size of 20, so there is nothing further to load and the
    // button is absent.
    expect(find('more').exists()).toBe(false)
  })

  it('pages on with "加载更多" while pages are full, and keeps the list when the next page is empty', async () => {
    // Exactly 20 rows fill a page, which is the only hint the client has that more may follow, as
    // the reply carries no total.
    const full = Array.from({ length: 20 }, (_, i) => friend(i + 1))
    const { fake, find, names } = await openFriends({ 1: full, 2: [] })
    expect(find('more').text()).toBe('加载更多')
    await find('more').trigger('tap')
    await flushPromises()
    expect(pageOf(fake.requestsTo(LIST)[1]).page).toBe(2)
    // The empty second page must add nothing and clear nothing: the 20 rows stay, and the button
    // goes because that page was not full.
    expect(names()).toHaveLength(20)
    expect(find('more').exists()).toBe(false)
  })

  it('searches from page 1 on every input; no match and an empty box have their own texts', async () => {
    const { fake, find, vm } = await openFriends({})
    expect(find('empty').text()).toBe('暂无邀请的朋友')
    // A later onRequest for the same path replaces the earlier reply, which lets a test change the
    // server's answer between steps.
    fake.onRequest(LIST, FakeUni.ok({ records: [friend(7, { realName: '钱七', nickName: 'q' })] }))
    ;(vm as unknown as { onSearchInput: (e: unknown) => void }).onSearchInput({ detail: { value: '钱七' } })
    await flushPromises()
    const last = fake.requestsTo(LIST).at(-1)!
    expect(pageOf(last)).toEqual({ page: 1, pageSize: 20, keyword: '钱七' })
    // The server found the row by its real name; the client filter does not look there.
    expect(find('empty').text()).toBe('未找到相关朋友')
    fake.onRequest(LIST, FakeUni.ok({ records: [] }))
    ;(vm as unknown as { onSearchInput: (e: unknown) => void }).onSearchInput({ detail: { value: '' } })
    // With the keyword cleared, an empty list means no friends again and no longer a search
    // without matches.
    await flushPromises()
    expect(find('empty').text()).toBe('暂无邀请的朋友')
  })

  it('a failed first list says so instead of "加载中..." and loads again on a tap; failed figures stay 0', async () => {
    const fake = fakeUni()
    fake.onRequest(LIST, FakeUni.fail('服务繁忙'))
    // The figures fail separately from the list, and the total falls back to 0 instead of staying
    // blank.
    fake.onRequest(STATS, FakeUni.fail('统计失败'))
    const { wrapper } = await mountPage(FriendsPage, { route: 'pages/user-subpages/invited-friends/invited-friends', open: true })
    expect(wrapper.find('[data-test="loading"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-state-text"]').text()).toBe('加载失败，请稍后重试')
    expect(wrapper.find('[data-test="more"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="total-invited"]').text()).toBe('0')
    // The pending timers run first so that toasts waiting on one are recorded too; arrayContaining
    // then leaves their order open.
    vi.runOnlyPendingTimers()
    expect(fake.toasts.map((t) => t.title)).toEqual(expect.arrayContaining(['服务繁忙', '统计失败']))
    fake.onRequest(LIST, FakeUni.ok({ records: [friend(1)] }))
    await wrapper.find('[data-test="load-retry"]').trigger('tap')
    await flushPromises()
    // The first page never arrived, so the retry must ask for page 1 and not move on to page 2.
    expect(pageOf(fake.requestsTo(LIST).at(-1)!).page).toBe(1)
    expect(wrapper.find('[data-test="load-state"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="friend"]')).toHaveLength(1)
  })

  it('a failed further page keeps the list and asks for that page again', async () => {
    const fake = fakeUni()
    fake.onRequest(LIST, FakeUni.ok({ records: Array.from({ length: 20 }, (_, i) => friend(i + 1)) }))
    const { wrapper } = await mountPage(FriendsPage, { route: 'pages/user-subpages/invited-friends/invited-friends', open: true })
    // This is a request that fails in transport, unlike FakeUni.fail above, which carries a server
    // message.
    fake.onRequest(LIST, { fail: 'request:fail timeout' })
    await wrapper.find('[data-test="more"]').trigger('tap')
    await flushPromises()
    expect(wrapper.findAll('[data-test="friend"]')).toHaveLength(20)
    // The full-size failure state belongs to an empty list. Here the rows stay and the "more"
    // button serves as the retry.
    expect(wrapper.find('[data-test="load-state"]').exists()).toBe(false)
    fake.onRequest(LIST, FakeUni.ok({ records: [friend(21)] }))
    await wrapper.find('[data-test="more"]').trigger('tap')
    await flushPromises()
    // The page number may advance only on success. If the failed call had moved it on, the third
    // request would ask for page 3 and the row of page 2 would be lost.
    expect(fake.requestsTo(LIST).map((r) => pageOf(r).page)).toEqual([1, 2, 2])
    expect(wrapper.findAll('[data-test="friend"]')).toHaveLength(21)
  })
})
