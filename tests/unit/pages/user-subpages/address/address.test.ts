/*
 * Exercises the address pages in three layers: the plain `addressError` rules, the list that shows
 * and picks addresses, and the form that adds, edits and deletes them. Both pages are mounted over
 * a fake uni, whose request, toast and navigation logs the tests read back. `openList` and
 * `openForm` put the opening page on the stack first and hand over an event channel, because that
 * channel is how a pick or a save reaches the page below. A reply must be registered before the
 * tap or mount that sends its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AddSitePage from '@/pages/user-subpages/address/addSite.vue'
import AddressPage from '@/pages/user-subpages/address/address.vue'
import { addressError, addressFormUrl, emptyAddress } from '@/common/pickup/addresses'
import { regionCode, regionLabel } from '@/common/company-form'
import { readQuery } from '@/common/navigation'
import type { AddressRecord } from '@/types/pickup'
import { FakeEventChannel, FakeUni, fakeUni, parseUrl } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

/**
 * The first address holds spaces, `&` and `#`, which would cut a query string short if they went
 * into it unencoded. The tests that pass this record through a URL depend on that.
 */
const ADDRESSES: AddressRecord[] = [
  { id: 'a1', consignee: '赵一鸣', mobile: '13912345678', city: '广东省广州市天河区', address: '华夏路 8 号 & 3#站', isDefault: 1, district: '440106' },
  { id: 'a2', consignee: '孙丽', mobile: '18611112222', city: '江苏省苏州市姑苏区', address: '3 号卸气点', isDefault: 0, district: '320508' },
]

/**
 * A record that passes every check, so a case that changes one field fails for that field alone.
 */
const filled = (change: Partial<AddressRecord> = {}): AddressRecord => ({ ...emptyAddress(), consignee: '周晓', mobile: '13712345678', city: '浙江省杭州市西湖区', address: '文三路 1 号', district: '330106', ...change })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  // Some tests fake the timers; without this the faked clock would carry over into the next test.
  vi.useRealTimers()
})

describe('the address checks', () => {
  // A name of one character or 36 is refused and one of 35 passes. A city still holding the
  // placeholder 选择地址 counts as not chosen. The last row breaks both city and address and expects
  // the city message, which fixes the order of those two checks.
  it.each([
    [{}, null],
    [{ consignee: '' }, '请填写收货人姓名'],
    [{ consignee: '   ' }, '收货人姓名不能为空格'],
    [{ consignee: '周' }, '收货人姓名在2~35个字符范围内'],
    [{ consignee: '周'.repeat(35) }, null],
    [{ consignee: '周'.repeat(36) }, '收货人姓名在2~35个字符范围内'],
    [{ mobile: '1371234567' }, '请输入正确的手机号码'],
    [{ mobile: '137123456789' }, '请输入正确的手机号码'],
    [{ mobile: '16712345678' }, '请输入正确的手机号码'],
    [{ mobile: '19712345678' }, '请输入正确的手机号码'],
    [{ city: '选择地址' }, '请选择地址'],
    [{ address: '' }, '请填写详细地址'],
    [{ address: '  ' }, '详细地址不能为空格'],
    [{ city: '选择地址', address: '' }, '请选择地址'],
  ])('%j: %j', (change, message) => {
    expect(addressError(filled(change))).toBe(message)
  })
})

/** The list as the entry page opens it: `opener` is the channel to that page. */
async function openList(query: Record<string, string> = {}, opener = new FakeEventChannel()) {
  const fake = fakeUni()
  // Registered before mounting, because the page loads its list as it opens.
  fake.onRequest('app/purchaserAddress/list', FakeUni.ok(ADDRESSES))
  fake.openPage('pages/user-subpages/order/weihutihuoxinxi/ordercardetil/ordercardetil', {})
  const page = await mountPage<{ refreshList: () => void }>(AddSitePage, { route: 'pages/user-subpages/address/addSite', query, open: true, eventChannel: opener })
  const tap = async (selector: string, index = 0) => {
    // The elements are looked up again at each tap, so a list that was redrawn in between is
    // tapped in its current state.
    await page.wrapper.findAll(`[data-test="${selector}"]`)[index].trigger('tap')
    await flushPromises()
  }
  return { fake, page, tap }
}

describe('the address list', () => {
  it('shows the addresses with the default mark; without source a tap does nothing', async () => {
    const opener = new FakeEventChannel()
    const { fake, page, tap } = await openList({}, opener)
    expect(fake.requestsTo('app/purchaserAddress/list')[0].method).toBe('GET')
    const rows = page.wrapper.findAll('[data-test="row"]')
    expect(rows[0].text()).toContain('广东省广州市天河区 华夏路 8 号 & 3#站')
    expect(page.wrapper.findAll('[data-test="default"]')).toHaveLength(1)
    await tap('row', 1)
    // Row 1 is a valid address, so the missing `source` is the only reason nothing is picked or
    // left.
    expect(fake.navigations).toHaveLength(0)
    expect(opener.emitted).toEqual([])
  })

  it('pick mode hands the whole record to the page that opened it, once, and goes back', async () => {
    const pickedAddress = vi.fn()
    const { fake, tap } = await openList({ source: '1' }, new FakeEventChannel({ pickedAddress }))
    await tap('row', 1)
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
    // Comparing the whole call list proves two things at once: the handler ran exactly once, and
    // its only argument was the full record, not just an id.
    expect(pickedAddress.mock.calls).toEqual([[ADDRESSES[1]]])
  })

  it('a failed first load says so with "重新加载", not "~暂无地址~"; the retry shows the addresses', async () => {
    const fake = fakeUni()
    fake.onRequest('app/purchaserAddress/list', FakeUni.fail('服务繁忙'))
    const { wrapper } = await mountPage(AddSitePage, { route: 'pages/user-subpages/address/addSite', query: {}, open: true })
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-state-text"]').text()).toBe('加载失败，请稍后重试')
    // Takes the place of the failing reply, so the retry tap gets the addresses without the page
    // being mounted again.
    fake.onRequest('app/purchaserAddress/list', FakeUni.ok(ADDRESSES))
    await wrapper.find('[data-test="load-retry"]').trigger('tap')
    await flushPromises()
    expect(wrapper.findAll('[data-test="row"]')).toHaveLength(ADDRESSES.length)
    expect(wrapper.find('[data-test="load-state"]').exists()).toBe(false)
  })

  it('edit opens the form with the record, add without one; a save there reloads the list, which may be empty', async () => {
    const { fake, page, tap } = await openList()
    await tap('edit', 0)
    const url = fake.navigations.at(-1)?.url ?? ''
    expect(parseUrl(url).route).toBe('pages/user-subpages/address/address')
    // Reading the record back out of the URL shows that the `&` and `#` in its address survive the
    // encoding.
    expect(JSON.parse(readQuery(url).data)).toEqual(ADDRESSES[0])
    await tap('add')
    expect(readQuery(fake.navigations.at(-1)?.url ?? '')).toEqual({ type: 'add' })
    fake.onRequest('app/purchaserAddress/list', FakeUni.ok([]))
    // Counted just before the save is announced, so the check below measures only the reload that
    // the event causes and not the first load.
    const loads = fake.requestsTo('app/purchaserAddress/list').length
    // Plays the part of the form: it emits `saved` on the channel of the page the list has just
    // opened. The list has to be listening there, or its rows would stay stale after a save.
    fake.channelOf('pages/user-subpages/address/address')?.emit('saved', null)
    await flushPromises()
    expect(fake.requestsTo('app/purchaserAddress/list')).toHaveLength(loads + 1)
    expect(page.wrapper.find('[data-test="empty"]').text()).toBe('~暂无地址~')
  })
})

/**
 * The parts of the form's instance that the tests read. A `saveState` of 1 means the form is ready
 * for another submit.
 */
type FormVm = { addressData: AddressRecord; saveState: number }

/** The form as the list opens it: `opener` is the channel to the list. */
async function openForm(query: Record<string, string>, opener = new FakeEventChannel()) {
  const fake = fakeUni()
  fake.openPage('pages/user-subpages/address/addSite', {})
  const page = await mountPage<FormVm>(AddressPage, { route: 'pages/user-subpages/address/address', query, open: true, eventChannel: opener })
  const tap = async (selector: string) => {
    await page.wrapper.find(`[data-test="${selector}"]`).trigger('tap')
    await flushPromises()
  }
  return { fake, page, tap }
}

/**
 * Every title set so far, in order, so a test can also notice a title that was set twice.
 */
const titles = () => fakeUni().calls.filter((c) => c.name === 'setNavigationBarTitle').map((c) => c.args[0])

describe('the address form', () => {
  it('adds an address from the picked region, refreshes the list below and goes back', async () => {
    // Only these two timer functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const saved = vi.fn()
    const { fake, page, tap } = await openForm(readQuery(addressFormUrl(null)), new FakeEventChannel({ saved }))
    expect(titles()).toEqual(['新增收货地址'])
    expect(page.wrapper.find('[data-test="city"]').text()).toBe('选择地址')
    expect(page.wrapper.find('[data-test="delete"]').exists()).toBe(false)
    fake.onRequest('app/purchaserAddress/saveupdate', FakeUni.ok({ id: 'a9' }, '添加成功'))
    await page.wrapper.find('[data-test="consignee"]').setValue('周晓')
    await page.wrapper.find('[data-test="mobile"]').setValue('13712345678')
    await page.wrapper.find('[data-test="address"]').setValue('文三路 1 号')
    // Submitted on purpose before a region is picked. The refusal must leave `saveState` at 1, or
    // the corrected form could not be sent later in this test.
    await tap('submit')
    expect(fake.lastToast).toBe('请选择地址')
    expect(page.vm.saveState).toBe(1)
    page.wrapper.findComponent({ name: 'wd-switch' }).vm.$emit('change', { value: true })
    // The picker reports one index per level, not names or codes. The page turns `[0, 0, 1]` into
    // both the label kept in `city` and the code sent as `district`.
    await page.wrapper.find('[data-test="region"]').trigger('change', { detail: { value: [0, 0, 1] } })
    expect(page.vm.addressData.city).toBe(regionLabel([0, 0, 1]))
    await tap('submit')
    // A new address carries no id, while the edit test below expects one. The switch's `true` goes
    // out as the number 1.
    expect(fake.requestsTo('app/purchaserAddress/saveupdate')[0].data).toEqual({
      consignee: '周晓',
      mobile: '13712345678',
      address: '文三路 1 号',
      city: regionLabel([0, 0, 1]),
      isDefault: 1,
      district: regionCode([0, 0, 1]),
    })
    // The body above is compared with the result of the same `regionCode` call, so an undefined
    // code would match on both sides. This line makes sure it really is six digits.
    expect(regionCode([0, 0, 1])).toMatch(/^\d{6}$/)
    expect(saved).toHaveBeenCalledTimes(1)
    expect(fake.lastToast).toBe('地址添加成功')
    // Moves the faked clock on so that a delayed return has fired before the navigation is
    // checked.
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it('editing a default address opens with the switch on; switched off it is sent as 0 with its id', async () => {
    const { fake, page, tap } = await openForm(readQuery(addressFormUrl(ADDRESSES[0])))
    expect(titles()).toEqual(['编辑收货地址'])
    // The value is read from an attribute, so it is the text 'true' and not a boolean.
    expect(page.wrapper.findComponent({ name: 'wd-switch' }).attributes('model-value')).toBe('true')
    expect(page.vm.addressData.address).toBe('华夏路 8 号 & 3#站')
    fake.onRequest('app/purchaserAddress/saveupdate', FakeUni.ok({ id: 'a1' }, '修改成功'))
    page.wrapper.findComponent({ name: 'wd-switch' }).vm.$emit('change', { value: false })
    await tap('submit')
    expect(fake.requestsTo('app/purchaserAddress/saveupdate')[0].data).toMatchObject({ id: 'a1', isDefault: 0, district: '440106' })
    expect(fake.lastToast).toBe('地址修改成功')
  })

  it('a refused save or delete keeps the form open and ready and tells the list nothing; a delete sends the id', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const opener = new FakeEventChannel()
    const { fake, page, tap } = await openForm(readQuery(addressFormUrl(ADDRESSES[1])), opener)
    fake.onRequest('app/purchaserAddress/saveupdate', FakeUni.fail('保存失败'))
    // This failure serves one request only; the second delete gets the success reply registered
    // further down.
    fake.onRequestOnce(/purchaserAddress\/delete/, FakeUni.fail('删除失败'))
    await tap('submit')
    await tap('delete')
    // Waits longer than the 800 ms that suffice after a success, so a return wrongly scheduled by
    // a refused save or delete would show up in the checks below.
    vi.advanceTimersByTime(1500)
    // The id travels in the query string of the delete, not in a body.
    expect(fake.requests.at(-1)?.url).toMatch(/app\/purchaserAddress\/delete\?id=a2$/)
    expect(page.vm.saveState).toBe(1)
    expect(fake.navigations).toHaveLength(0)
    expect(opener.emitted).toEqual([])
    fake.onRequest(/purchaserAddress\/delete/, FakeUni.ok(null, '删除成功'))
    await tap('delete')
    expect(fake.lastToast).toBe('地址删除成功')
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })
})
