/*
 * Mounts the browsing-record page against a fake back-end and checks what it renders for an empty,
 * a failed and a filled list reply. The reply for the list path is registered before mounting,
 * because opening the page is what sends the request. The rendered result is then read through
 * data-test attributes, and the fake's request log shows how often the list was asked for.
 */
import { describe, expect, it } from 'vitest'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'
import RecordPage from '@/pages/user-subpages/record/record.vue'

const LIST = 'app/goodsBrowseApp/list'
const ROUTE = 'pages/user-subpages/record/record'

describe('browsing record', () => {
  it.each([
    ['no records', FakeUni.ok([])],
    ['no result', FakeUni.ok(null)],
  ])('%s: only the empty line', async (_, reply) => {
    fakeUni().onRequest(LIST, reply)
    const page = await mountPage(RecordPage, { route: ROUTE, open: true })
    expect(page.wrapper.find('[data-test="empty"]').text()).toBe('~您还未浏览过任何商品~')
    expect(page.wrapper.findAll('[data-test="browse-row"]')).toHaveLength(0)
  })

  it('a failed call says so with "重新加载", not the empty line; the retry shows the rows', async () => {
    const fake = fakeUni()
    fake.onRequest(LIST, FakeUni.fail('服务繁忙'))
    const page = await mountPage(RecordPage, { route: ROUTE, open: true })
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="load-state-text"]').text()).toBe('加载失败，请稍后重试')
    // Replaces the failing reply before the retry is tapped. The row expected below can therefore
    // only come from a second request, not from anything kept from the first one.
    fake.onRequest(LIST, FakeUni.ok([{ id: 'b1', goodsName: '液化天然气', goodsPrice: 4400, createTime: '2027-01-01 10:00:00' }]))
    await page.wrapper.find('[data-test="load-retry"]').trigger('tap')
    await flushPromises()
    expect(page.wrapper.findAll('[data-test="browse-row"]')).toHaveLength(1)
  })

  it('shows rows in the server\'s order with the price exactly as sent, and does not reload on a later show', async () => {
    const fake = fakeUni()
    fake.onRequest(LIST, FakeUni.ok([
      { id: 'a', goodsName: '唐山LNG', goodsPrice: 12580, createTime: '2026-01-06 09:12:45', goodsPictureList: ['https://img/a.png'] },
      { id: 'b', goodsName: '如东LNG', goodsPrice: '4540.50', createTime: '2026-01-05 10:00:00' },
    ]))
    const page = await mountPage(RecordPage, { route: ROUTE, open: true })
    const rows = page.wrapper.findAll('[data-test="browse-row"]')
    // One price comes as a number and the other as text. Turning '4540.50' into a number on the
    // way would print 4540.5 and fail here.
    expect(rows.map((r) => r.find('[data-test="browse-price"]').text())).toEqual(['商品价格：¥12580', '商品价格：¥4540.50'])
    expect(rows[0].text()).toContain('浏览时间：2026-01-06 09:12:45')
    expect(rows[0].text()).toContain('商品名称：唐山LNG')
    expect(rows[0].find('image').attributes('src')).toBe('https://img/a.png')
    expect(rows[1].find('image').exists()).toBe(false)
    // The count must stay at the single request sent while opening, so loading may not hang on the
    // show hook.
    await page.hook('onShow')
    expect(fake.requestsTo(LIST)).toHaveLength(1)
  })
})
