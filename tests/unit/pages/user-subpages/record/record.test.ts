import { describe, expect, it } from 'vitest'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { mountPage } from '../../../../support/mount'
import RecordPage from '@/pages/user-subpages/record/record.vue'

const LIST = 'app/goodsBrowseApp/list'
const ROUTE = 'pages/user-subpages/record/record'

describe('browsing record', () => {
  it.each([
    ['no records', FakeUni.ok([])],
    ['no result', FakeUni.ok(null)],
    ['a failed call', FakeUni.fail('服务繁忙')],
  ])('%s: only the empty line', async (_, reply) => {
    fakeUni().onRequest(LIST, reply)
    const page = await mountPage(RecordPage, { route: ROUTE, open: true })
    expect(page.wrapper.find('[data-test="empty"]').text()).toBe('~您还未浏览过任何商品~')
    expect(page.wrapper.findAll('[data-test="browse-row"]')).toHaveLength(0)
  })

  it('shows rows in the server\'s order with the price exactly as sent, and does not reload on a later show', async () => {
    const fake = fakeUni()
    fake.onRequest(LIST, FakeUni.ok([
      { id: 'a', goodsName: '唐山LNG', goodsPrice: 12580, createTime: '2026-01-06 09:12:45', goodsPictureList: ['https://img/a.png'] },
      { id: 'b', goodsName: '如东LNG', goodsPrice: '4540.50', createTime: '2026-01-05 10:00:00' },
    ]))
    const page = await mountPage(RecordPage, { route: ROUTE, open: true })
    const rows = page.wrapper.findAll('[data-test="browse-row"]')
    expect(rows.map((r) => r.find('[data-test="browse-price"]').text())).toEqual(['商品价格：¥12580', '商品价格：¥4540.50'])
    expect(rows[0].text()).toContain('浏览时间：2026-01-06 09:12:45')
    expect(rows[0].text()).toContain('商品名称：唐山LNG')
    expect(rows[0].find('image').attributes('src')).toBe('https://img/a.png')
    expect(rows[1].find('image').exists()).toBe(false)
    await page.hook('onShow')
    expect(fake.requestsTo(LIST)).toHaveLength(1)
  })
})
