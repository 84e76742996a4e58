/*
 * Checks two neighbours of the wallet: the list of payment records and the electronic wallet page.
 * The record tests begin with the plain mapping from a server record to a card, then mount the
 * list against good, empty and failing replies. The electronic wallet draws on two answers, the
 * purchaser record and the rights record, and its own open() fixes the first and lets a test
 * choose the second. Scripted replies are replaced in the middle of a test to imitate a server
 * that changes its answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import FundPage from '@/pages/user-subpages/fund/fund.vue'
import ElectronicWallet from '@/pages/user-subpages/electronic-wallet/electronic-wallet.vue'
import { financeCardOf } from '@/common/finance-records'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('payment records', () => {
  // The third column is whether the record counts as income. The last row gives financeType as
  // text and leaves the sign blank, and it must read just like the numeric 0 above it.
  it.each([
    [{ financeType: 1, amountType: '+', orderType: '1' }, '退款', true, 'deposit.png'],
    [{ financeType: 0, amountType: '-', orderType: '0' }, '消费', false, 'lng.png'],
    [{ financeType: '0', amountType: '', orderType: '0' }, '消费', false, 'lng.png'],
  ])('%j reads %s', (record, kind, green, picture) => {
    const card = financeCardOf({ amount: 100, ...record })
    expect(card.financeTypeText).toBe(kind)
    expect(card.isIncome).toBe(green)
    expect(card.picture.endsWith(`static/transaction/${picture}`)).toBe(true)
  })

  it('splits the time into its date and time lines; none gives empty lines', () => {
    // The text is cut at the space between date and time. A record without createTime gives two
    // empty strings and not undefined, which a template could otherwise show.
    expect(financeCardOf({ createTime: '2027-01-01 10:20:30' })).toMatchObject({ date: '2027-01-01', time: '10:20:30' })
    expect(financeCardOf({})).toMatchObject({ date: '', time: '' })
  })

  it('a failed load says so with "重新加载", not "~暂无明细~"; the retry lists the records', async () => {
    const fake = fakeUni()
    fake.onRequest('app/financeDetailApp/list', FakeUni.fail('服务繁忙'))
    const page = await mountPage(FundPage, { route: 'pages/user-subpages/fund/fund', open: true })
    // The empty text would claim that there are no records, which a failed load cannot know. It
    // has to stay away while the error is shown.
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="load-state-text"]').text()).toBe('加载失败，请稍后重试')
    fake.onRequest('app/financeDetailApp/list', FakeUni.ok([{ goodsName: '液化天然气', amountType: '-', amount: 12595, financeType: 0, orderType: '0', orderTypeName: '定金', tradeNo: 'QP1', createTime: '2027-01-01 10:00:00' }]))
    await page.wrapper.find('[data-test="load-retry"]').trigger('tap')
    await flushPromises()
    expect(page.wrapper.findAll('[data-test="record"]')).toHaveLength(1)
  })

  it('lists the server’s records once, and "~暂无明细~" without any', async () => {
    const fake = fakeUni()
    fake.onRequest('app/financeDetailApp/list', FakeUni.ok([{ goodsName: '液化天然气', amountType: '-', amount: 12595, financeType: 0, orderType: '0', orderTypeName: '定金', tradeNo: 'QP1', createTime: '2027-01-01 10:00:00' }]))
    const page = await mountPage(FundPage, { route: 'pages/user-subpages/fund/fund', open: true })
    expect(page.wrapper.findAll('[data-test="record"]')).toHaveLength(1)
    expect(page.wrapper.find('[data-test="amount"]').text()).toBe('-12595')
    // Another show of the same page must not load the list a second time, so the count stays at
    // one and the record is not doubled.
    await page.hook('onShow')
    expect(fake.requestsTo('app/financeDetailApp/list')).toHaveLength(1)

    fake.onRequest('app/financeDetailApp/list', FakeUni.ok([]))
    // A fresh mount is needed here, because the page above keeps its list and would not ask for
    // the new, empty reply on a show.
    const empty = await mountPage(FundPage, { route: 'pages/user-subpages/fund/fund', open: true })
    expect(empty.wrapper.find('[data-test="empty"]').text()).toBe('~暂无明细~')
  })
})

describe('the electronic wallet', () => {
  // The purchaser record says level 3 whatever the test passes, and vo is the rights record. Where
  // the two differ, the result shows which of them the page follows.
  async function open(vo: Record<string, unknown>) {
    const fake = fakeUni()
    fake.onRequest('app/purchaser/purInfo', FakeUni.ok({ id: 'p1', nickName: '未认证采购商', headPhoto: '', purchaserIntegral: { ranks: 3 } }))
    fake.onRequest('purchaser/rights/app/queryRights/v2', FakeUni.ok({ purchaserStaticVo: vo }))
    const page = await mountPage(ElectronicWallet, { route: 'pages/user-subpages/electronic-wallet/electronic-wallet', open: true })
    await flushPromises()
    return { fake, page }
  }

  // A level 3 member without an end time still gets a line, with a text in place of the date. In
  // the last row the rights record says level 1 while the purchaser record still says 3, and no
  // line appears, so the rights record decides.
  it.each([
    [{ ranks: 3, membershipEndTime: '2027-06-30 23:59:59' }, '有效期至: 2027-06-30'],
    [{ ranks: 3, membershipEndTime: '' }, '有效期至: 暂无有效期'],
    [{ ranks: 1, membershipEndTime: '2027-06-30 23:59:59' }, null],
  ])('%j shows the end line %j', async (vo, line) => {
    const { page } = await open(vo)
    const expiry = page.wrapper.find('[data-test="expiry"]')
    // A missing line is turned into null first, because text() throws on an element that was not
    // found.
    expect(expiry.exists() ? expiry.text() : null).toBe(line)
  })

  it('takes the level of the fresh record and leads to both qualification forms', async () => {
    const { fake, page } = await open({ ranks: 3 })
    expect(page.store.getters.userLevel).toBe(3)
    expect(page.wrapper.find('[data-test="member"] image').attributes('src')).toMatch(/pic_touxiang%402x\.png$/)
    await page.wrapper.find('[data-test="purchaser"]').trigger('tap')
    await page.wrapper.find('[data-test="supplier"]').trigger('tap')
    await flushPromises()
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/user-subpages/qualification/qualification', '/pages/user-subpages/providerQualification/providerQualification'])
    // This page lives from the two records alone and must not ask for the account summary.
    expect(fake.requests.some((r) => r.url.includes('getTradingVolume'))).toBe(false)
  })
})
