/*
 * Tests the coin ledger, a list loaded page by page with an income and an expense tab, and the
 * page explaining the level rules. A small fake server cuts its rows by the page number and size
 * in the request, so the paging is tested against real slices and not against fixed replies. The
 * tests scroll to the end repeatedly and compare the rows shown, the requests sent and the footer
 * text.
 */
import { describe, expect, it } from 'vitest'
import { FakeUni, fakeUni, type RecordedRequest } from '../../../../support/fake-uni'
import { mountPage } from '../../../../support/mount'
import PointDetail from '@/pages/user-subpages/vip/pointDetail.vue'
import RuleDescription from '@/pages/user-subpages/vip/ruleDescription.vue'

const LIST = 'credit/credit/list'

/** A server holding `income` and `expense` rows, answering the page asked for. */
function ledger(income: number, expense = 3) {
  return (req: RecordedRequest) => {
    const q = req.data as { pageNo: number; pageSize: number; creditType: number }
    // Type 1 asks for expenses, anything else gets income. The two counts differ, 3 against for
    // example 25, so a list of the wrong tab is noticed by its length.
    const count = q.creditType === 1 ? expense : income
    // Types alternate, so rows 0 and 1 cover both titles, and row 0 has an empty remark.
    const rows = Array.from({ length: count }, (_, n) => ({ id: `r${n}`, type: n % 2, remark: n === 0 ? '' : `第${n}条`, score: q.creditType === 1 ? -10 : 10, createTime: `2025-01-01 00:00:${n}` }))
    // For 25 rows and page 3 of size 10 this is slice(20, 30), the last five rows. The total stays
    // 25 on each page, and a page past the end comes back empty.
    return FakeUni.ok({ records: rows.slice((q.pageNo - 1) * q.pageSize, q.pageNo * q.pageSize), total: count })
  }
}

async function open(income: number) {
  const fake = fakeUni()
  // The ledger request carries this id as purId, so it has to be stored before the page opens.
  fake.storage.set('USERERDATA', { id: 'u1' })
  fake.onRequest(LIST, ledger(income))
  fake.onRequest('app/purchaser/purInfoIntegral', FakeUni.ok({ integral: 1200 }))
  const page = await mountPage<Record<string, unknown>>(PointDetail, { route: 'pages/user-subpages/vip/pointDetail', open: true })
  const scrollEnd = async () => {
    ;(page.vm.onReachListEnd as () => void)()
    // Runs a show after each scroll as well. The request count of 3 in the paging test therefore
    // also proves that a show neither reloads the list nor starts it over.
    await page.hook('onShow')
  }
  return { fake, page, scrollEnd, rows: () => page.wrapper.findAll('[data-test="ledger-row"]'), footer: () => page.wrapper.find('[data-test="load-more"]') }
}

describe('coin ledger', () => {
  it('pages 25 income rows 10 at a time, then says there are no more', async () => {
    const { fake, page, scrollEnd, rows, footer } = await open(25)
    expect(page.wrapper.find('[data-test="current-points"]').text()).toBe('1200')
    expect(fake.requestsTo(LIST)[0].data).toEqual({ pageNo: 1, pageSize: 10, purId: 'u1', creditType: 0 })
    expect(rows()).toHaveLength(10)
    expect(footer().text()).toBe('上拉加载更多')
    await scrollEnd()
    expect(rows()).toHaveLength(20)
    await scrollEnd()
    expect(rows()).toHaveLength(25)
    // All 25 rows are there by now, so this scroll must not ask for a fourth page.
    await scrollEnd()
    expect(fake.requestsTo(LIST)).toHaveLength(3)
    expect(footer().text()).toBe('没有更多了')
  })

  it.each([
    [20, false],
    [21, true],
    [5, false],
  ])('%i records show the footer: %s', async (count, shown) => {
    const { scrollEnd, footer } = await open(count)
    // Two scrolls after the first load reach up to 30 rows, enough to load every count in the
    // table. The footer then depends on the number of rows alone: hidden at 20, shown from 21.
    await scrollEnd()
    await scrollEnd()
    expect(footer().exists()).toBe(shown)
  })

  it('titles rows by type and marks income with "+" and a calendar; the expense tab starts over without it, with the yuan sign', async () => {
    const { page, scrollEnd, rows, footer } = await open(25)
    expect(rows()[0].text()).toContain('可用Quorvel币')
    expect(rows()[1].text()).toContain('总Quorvel币')
    expect(rows()[1].text()).toContain('第1条')
    expect(rows()[0].find('[data-test="ledger-amount"]').text()).toBe('+10')
    expect(rows()[0].find('[data-test="icon-calendar"]').exists()).toBe(true)
    // Brings the income list to its end first, so that a status carried over to the expense tab
    // would be caught by the last expectation.
    for (let n = 0; n < 3; n++) await scrollEnd()
    expect(footer().text()).toBe('没有更多了')
    await page.wrapper.find('[data-test="tab-expense"]').trigger('tap')
    await page.hook('onShow')
    expect(rows()).toHaveLength(3)
    expect(rows()[0].find('[data-test="ledger-amount"]').text()).toBe('-10')
    expect(rows()[0].find('[data-test="icon-yuan"]').exists()).toBe(true)
    expect(page.vm.loadMoreStatus).toBe('loadmore')
  })

  it('a failed load or refresh leaves neither the spinner nor the refresh indicator on', async () => {
    const fake = fakeUni()
    fake.onRequest(LIST, FakeUni.fail('服务繁忙'))
    fake.onRequest('app/purchaser/purInfoIntegral', FakeUni.fail('服务繁忙'))
    const page = await mountPage<Record<string, unknown>>(PointDetail, { route: 'pages/user-subpages/vip/pointDetail', open: true })
    expect(page.vm.isLoading).toBe(false)
    expect(page.wrapper.find('[data-test="loading"]').exists()).toBe(false)
    // Awaited directly, so the handler must also resolve when its requests fail; a rejection would
    // end the test here.
    await (page.vm.onRefresh as () => Promise<void>)()
    expect(page.vm.isRefreshing).toBe(false)
    expect(page.vm.currentPoints).toBe(0)
  })

  it('the rules page shows the level table in order', async () => {
    const page = await mountPage(RuleDescription, { route: 'pages/user-subpages/vip/ruleDescription', open: true })
    // The text of the cells is joined without separators, so the header and the four rows run
    // together. A lower limit belongs to its level and an upper one does not: 10000 coins are
    // gold, 9999 silver.
    expect(page.wrapper.find('[data-test="level-table"]').text()).toBe('Quorvel币数量区间会员等级Quorvel币<100青铜会员100≤Quorvel币<10000白银会员10000≤Quorvel币<20000黄金会员Quorvel币≥20000钻石会员')
    expect(page.wrapper.findAll('[data-test="rule-card"]')).toHaveLength(2)
  })
})
