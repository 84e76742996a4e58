/*
 * Checks the market news from the reply to the screen: the pure function that merges a list reply
 * into a section, the list page built on it, and the article page with its sharing. Paging hangs
 * on `threshold`: a reply's value is kept as the section's `endtime`, and a kept value makes the
 * next list append instead of replace. The page tests script replies before mounting, since
 * opening the page already loads. Within a test `fakeUni()` has to hand back the same fake at each
 * call, as the article tests call it again to read what was recorded.
 */
import { describe, expect, it } from 'vitest'
import Market from '@/pages/market/market.vue'
import MarketDetails from '@/pages/market/marketDetails/marketDetails.vue'
import { applyNewsReply, articleShare, articleUrl, newSection } from '@/pages/market/market-news'
import { NEWS_LIST_PATH } from '@/common/first-screen-calls'

const NEWS_DETAIL_PATH = 'app/newsInformation/queryById'
import type { NewsInformation } from '@/types/news'
import { FakeUni, fakeUni, type ScriptedReply } from '../../../support/fake-uni'
import { mountPage } from '../../../support/mount'

/**
 * The default title comes from the id, so `news('2')` is found on screen as '资讯2'.
 */
const news = (id: string, title = `资讯${id}`): NewsInformation => ({ id, title, browseCount: 10, createTime: '2027-01-08 08:30:00' })

/** A list reply, with the envelope's own `threshold` when given. */
function listReply(result: NewsInformation[] | null, threshold?: string): ScriptedReply {
  // Without a threshold the key is absent altogether, which is how a reply that ends the paging
  // looks to the page.
  return { data: { success: true, code: 200, message: '操作成功', result, ...(threshold === undefined ? {} : { threshold }) } }
}

describe('one reply of the news list', () => {
  const filled = { ...newSection('行业资讯'), orderList: [news('1')] }

  // Whether a list replaces or appends depends on the `endtime` already in the section, not on the
  // reply at hand: with 'T1' kept, item 2 joins item 1 although this reply has no threshold. A
  // null result differs from an empty list: it keeps the items and turns `triggered` off.
  it.each([
    ['a list replaces the items', filled, { code: 200, result: [news('2')] }, ['2'], true],
    ['an empty list empties the section', filled, { code: 200, result: [] }, [], true],
    ['no result keeps the items and stops loading', filled, { code: 200, result: null }, ['1'], false],
    ['after a reply with a threshold, the next list is appended', { ...filled, endtime: 'T1' }, { code: 200, result: [news('2')] }, ['1', '2'], true],
  ])('%s', (_, section, reply, ids, triggered) => {
    const next = applyNewsReply(section, reply)
    expect(next.orderList.map((n) => n.id)).toEqual(ids)
    expect(next.triggered).toBe(triggered)
  })

  it('keeps the threshold of the reply, or none', () => {
    expect(applyNewsReply(newSection('x'), { code: 200, result: [], threshold: 'T9' }).endtime).toBe('T9')
    // A reply without a threshold clears the old one, so the list after it replaces the items
    // again.
    expect(applyNewsReply({ ...newSection('x'), endtime: 'T9' }, { code: 200, result: [] }).endtime).toBe('')
  })
})

describe('the market news list', () => {
  async function open(replies: ScriptedReply[]) {
    const fake = fakeUni()
    const queue = [...replies]
    // Hands out the replies in order and repeats the last one: two replies answer three loads as
    // first, second, second. At least one reply is needed.
    fake.onRequest(NEWS_LIST_PATH, () => (queue.length > 1 ? queue.shift() : queue[0]) as ScriptedReply)
    const mounted = await mountPage(Market, { route: 'pages/market/market', open: true })
    const titles = () => mounted.wrapper.findAll('.market__title').map((t) => t.text())
    return { ...mounted, fake, titles, loads: () => fake.requestsTo(NEWS_LIST_PATH).length }
  }

  // The pull-down gets the second reply again. Had it been appended, '资讯2' would appear twice.
  it('shows each item with its views and time, reloaded (replaced) at every show and pull-down', async () => {
    const { wrapper, hook, titles, fake } = await open([listReply([news('1', '本周LNG到岸价小幅回落')]), listReply([news('2')])])
    expect(fake.requestsTo(NEWS_LIST_PATH)[0].data).toEqual({})
    expect(titles()).toEqual(['本周LNG到岸价小幅回落'])
    expect(wrapper.find('.market__views').text()).toBe('浏览数量:10')
    expect(wrapper.find('.market__time').text()).toBe('2027-01-08 08:30:00')
    await hook('onShow')
    expect(titles()).toEqual(['资讯2'])
    await hook('onPullDownRefresh')
    expect(titles()).toEqual(['资讯2'])
  })

  // 'T1' from the opening load makes the second list append, and 'T2' does the same for the third.
  // The first reply alone would not show that the threshold is renewed.
  it('pages on by threshold: a reply with one makes the next load append', async () => {
    const { hook, titles } = await open([listReply([news('1')], 'T1'), listReply([news('2')], 'T2'), listReply([news('3')])])
    await hook('onShow')
    await hook('onShow')
    expect(titles()).toEqual(['资讯1', '资讯2', '资讯3'])
  })

  it('once a reply holds no list, later shows and pull-downs ask nothing and still end the pull-down', async () => {
    const { hook, titles, loads, fake } = await open([listReply([news('1')]), listReply(null)])
    await hook('onShow')
    expect(titles()).toEqual(['资讯1'])
    await hook('onShow')
    await hook('onPullDownRefresh')
    expect(loads()).toBe(2)
    // Opening, two shows and one pull-down make four, though only two of them sent a request. The
    // call must also come when nothing is loaded, or the pull-down indicator would stay on screen.
    expect(fake.calls.filter((c) => c.name === 'stopPullDownRefresh')).toHaveLength(4)
  })

  // Unencoded, the `&` in the id '1&2' would end the parameter and the article page would receive
  // the id '1'.
  it('a tap opens the article with id, heading and title, each encoded', async () => {
    const { wrapper, fake } = await open([listReply([news('1&2', '价格 & 走势')])])
    await wrapper.find('.market__item').trigger('tap')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/market/marketDetails/marketDetails?id=1%262&text=%E7%83%AD%E7%82%B9%E6%96%B0%E9%97%BB&title=%E4%BB%B7%E6%A0%BC%20%26%20%E8%B5%B0%E5%8A%BF')
    expect(articleUrl('1', '专家文章', 't')).toContain('text=%E4%B8%93%E5%AE%B6%E6%96%87%E7%AB%A0')
  })
})

describe('the article page', () => {
  // The title in the default query differs from the titles the tests put in the record, so a check
  // can tell which one the page shows.
  async function open(record: Partial<NewsInformation> | null, query: Record<string, string> = { id: 'n1', text: '热点新闻', title: '列表里的标题' }) {
    fakeUni().onRequest(NEWS_DETAIL_PATH, FakeUni.ok(record))
    return mountPage(MarketDetails, { route: 'pages/market/marketDetails/marketDetails', query, open: true })
  }

  it('shows the title of the article it loads, not the one it was handed', async () => {
    const { wrapper } = await open({ id: 'n1', title: '服务器上的标题', content: '<p>正文</p>' })
    expect(fakeUni().requestsTo(NEWS_DETAIL_PATH)[0].data).toEqual({ id: 'n1' })
    expect(wrapper.find('.article__title').text()).toBe('服务器上的标题')
    expect(wrapper.find('.article__bar-title').text()).toBe('行业资讯')
    expect(fakeUni().calls.find((c) => c.name === 'setNavigationBarTitle')?.args).toEqual(['热点新闻'])
  })

  it('renders the article only through the sanitizer', async () => {
    const { wrapper } = await open({
      title: 't',
      content: '<h3>标题</h3><p onclick="steal()">正文<script>alert(1)</script></p><a href="javascript:alert(1)">链接</a><img src="https://img.example.com/a.png" onerror="x()">',
    })
    // Reads the string from the view model, where a removed attribute or tag can be told from one
    // that is merely not rendered. The image and its https source have to survive.
    const html = (wrapper.vm as unknown as { contentHtml: string }).contentHtml
    expect(html).toContain('<h3>标题</h3>')
    expect(html).not.toMatch(/script|onclick|onerror|javascript:/)
    expect(html).toContain('src="https://img.example.com/a.png"')
  })

  it('a reply without an article says so and offers to load again', async () => {
    const { wrapper } = await open(null)
    expect(wrapper.find('.article__title').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-state"]').exists()).toBe(true)
  })

  it('the share sheet offers both scenes; in a browser sharing says it is not available', async () => {
    const { wrapper } = await open({ title: 't' })
    await wrapper.find('.article__share').trigger('tap')
    expect(wrapper.findAll('.article__choice-text').map((t) => t.text())).toEqual(['微信', '朋友圈'])
    // Index 1 is the second choice, '朋友圈'. A share that cannot happen leaves the sheet open, so it
    // takes the close button to remove it.
    await wrapper.findAll('.article__choice')[1].trigger('tap')
    expect(fakeUni().lastToast).toBe('当前环境不支持微信分享')
    expect(wrapper.find('.article__sheet').exists()).toBe(true)
    await wrapper.find('.article__sheet-close').trigger('tap')
    expect(wrapper.find('.article__sheet').exists()).toBe(false)
  })

  it('both scenes share the same link, title, summary and picture', () => {
    const session = articleShare('WXSceneSession', 'n1', '周评')
    const moments = articleShare('WXSceneTimeline', 'n1', '周评')
    // Blanks the scene on both sides, the one field allowed to differ, and compares all the rest.
    expect({ ...session, scene: '' }).toEqual({ ...moments, scene: '' })
    expect(session.href).toMatch(/\/news\/#\/\?id=n1$/)
    expect(articleShare('WXSceneSession', 'a&b=c', 't').href).toMatch(/\?id=a%26b%3Dc$/)
  })
})
