/**
 * Every page that loads its own content, run through the odd replies: each leaves a short line and a way
 * to load again instead of a blank page, and loading again with a sound reply shows the content.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import InformationalDetail from '@/pages/community/informationalDetail.vue'
import VideoDetail from '@/pages/community/videoDetail.vue'
import PublishDetail from '@/pages/community/publishDetail.vue'
import HeadlineList from '@/pages/community/headlineList.vue'
import Homepage from '@/pages/community/homepage.vue'
import Gaspage from '@/pages/community/gaspage.vue'
import LevelCards from '@/pages/user-subpages/vip/vip.vue'
import HelpArticle from '@/pages/user-subpages/helpdeatil.vue'
import AboutArticle from '@/pages/user-subpages/aboutus/aboutusdeatil.vue'
import AuctionDetail from '@/pages/index/auction/auctionDetail.vue'
import OlderOrder from '@/pages/index/details/payOrder/payOrder.vue'
import Wallet from '@/pages/user-subpages/wallet/wallet.vue'
import MarketArticle from '@/pages/market/marketDetails/marketDetails.vue'
import AdDetail from '@/pages/user-subpages/purchase/purchaseDetail.vue'
import DecoratedDetails from '@/pages/index/details/decoration/custom_decoration.vue'
import { StorageKeys } from '@/common/storage'
import { LOAD_EMPTY_TEXT, LOAD_FAILED_TEXT } from '@/components/load-state/types'
import { FakeUni, fakeUni, type ScriptedReply } from '../../support/fake-uni'
import { flushPromises, mountPage } from '../../support/mount'
import { ODD_REPLIES } from '../../support/odd-replies'

/**
 * One page of the table together with what is needed to open it, answer it and recognise its
 * content. `path` both scripts the reply and counts the requests, so it has to fit the page's
 * content call and none of its `others`.
 */
interface LoadingPage {
  name: string
  page: Component
  route: string
  query?: Record<string, string>
  /** The endpoint of the page's content. */
  path: string
  /** A sound reply of it. */
  sound: ScriptedReply
  /** Other calls the page makes, answered soundly. */
  others?: Record<string, ScriptedReply>
  /** What the page shows of the sound reply. */
  shows: string
  /** A list page shows "暂无内容" for a reply without entries; a detail page calls any such reply a failure. */
  list?: boolean
}

/**
 * The first three rows are also picked by index further down, as `PAGES[0]` to `PAGES[2]`, so new
 * rows belong after them. `shows` has to be text that comes from the sound reply; a text the page
 * displays anyway would prove nothing about the reload. It may join a label with a value, as in
 * the level cards, where `totalIntegral` 150 ends the line.
 */
const PAGES: LoadingPage[] = [
  {
    name: 'the news detail',
    page: InformationalDetail,
    route: 'pages/community/informationalDetail',
    query: { newsId: 'n1' },
    path: 'queryById',
    sound: FakeUni.ok({ id: 'n1', title: '气价上涨', content: '<p>正文</p>', isComment: 1 }),
    shows: '气价上涨',
  },
  {
    name: 'the video detail',
    page: VideoDetail,
    route: 'pages/community/videoDetail',
    query: { newsId: 'n1' },
    path: 'queryById',
    sound: FakeUni.ok({ id: 'n1', title: '接卸视频', videoUrl: 'http://x/v.mp4', isComment: 1 }),
    shows: '接卸视频',
  },
  {
    name: 'the post detail',
    page: PublishDetail,
    route: 'pages/community/publishDetail',
    query: { id: 'p1' },
    path: 'getComment',
    sound: FakeUni.ok({ id: 'p1', purName: '燃气老王', content: '今天的帖子', picUrl: '' }),
    others: { getReplyList: FakeUni.ok([]) },
    shows: '今天的帖子',
  },
  {
    name: 'the daily must-read list',
    page: HeadlineList,
    route: 'pages/community/headlineList',
    path: 'queryDailyReadNews',
    sound: FakeUni.ok([{ id: 'd1', title: '今日必读', purName: 'Quorvel网', createTime: '2026-01-09 06:00:00' }]),
    shows: '今日必读',
    list: true,
  },
  {
    name: 'the member home page',
    page: Homepage,
    route: 'pages/community/homepage',
    query: { purId: 'm1' },
    path: 'getHomePage',
    sound: FakeUni.ok({ personal: { purId: 'm1', purName: '燃气老王', gzCount: 1 }, tz: [{ id: 'p1', content: '今天的帖子', picUrl: 12 }] }),
    shows: '燃气老王',
  },
  {
    name: 'the channel page',
    page: Gaspage,
    route: 'pages/community/gaspage',
    query: { purId: 'c1' },
    path: 'getVideoHomePage',
    sound: FakeUni.ok({ personal: { pur_id: 'c1', publishtCount: 2 }, zx: [{ id: 'a1', type: 0, title: '频道文章' }], sp: [] }),
    shows: '频道文章',
  },
  {
    name: 'the level cards',
    page: LevelCards,
    route: 'pages/user-subpages/vip/vip',
    path: 'purchaser/rights/app/queryRights',
    sound: FakeUni.ok({ allRights: [{ id: 1, rightsName: '浏览气源' }], myRights: [{ id: 1 }], purchaserStaticVo: { ranks: 2, totalIntegral: 150 } }),
    shows: '当前Quorvel积分150',
  },
  {
    name: 'the help article',
    page: HelpArticle,
    route: 'pages/user-subpages/helpdeatil',
    query: { id: 'h1', title: '如何下单' },
    path: 'app/helpCenterApp/queryById',
    sound: FakeUni.ok({ id: 'h1', title: '如何下单', content: '先选气源' }),
    shows: '先选气源',
  },
  {
    name: 'the about article',
    page: AboutArticle,
    route: 'pages/user-subpages/aboutus/aboutusdeatil',
    query: { id: 'a1', title: '平台介绍' },
    path: 'app/aboutUsApp/queryById',
    sound: FakeUni.ok({ id: 'a1', title: '平台介绍', content: '平台正文' }),
    shows: '平台正文',
  },
  {
    name: 'the decorated details page',
    page: DecoratedDetails,
    route: 'pages/index/details/decoration/custom_decoration',
    query: { id: 'p-1', isDisable: '1', goodsId: 'g-1', type: '0', planId: 'p-1' },
    path: 'decoration/decorationTenantData/app/getDecorationTenantDataByGoodsId',
    sound: FakeUni.ok({ themeColor: '#1f6fff', itemList: [{ name: 'MText', value: { txt: '预约装车' } }] }),
    others: {
      'app/stockSales/stockDetalles/v1': FakeUni.ok({ id: 'g-1', name: '液态天然气', price: 3650, num: 66 }),
      'app/newsInformation/queryByInfo': FakeUni.ok(null, ''),
    },
    shows: '预约装车',
  },
  {
    name: 'the auction detail',
    page: AuctionDetail,
    route: 'pages/index/auction/auctionDetail',
    query: { stockPlanId: 'plan-1' },
    path: 'app/stockSales/queryById',
    sound: FakeUni.ok({ stockPlanId: 'plan-1', name: '竞拍液化气', flag: '0', unit: '吨', startingPrice: 4000, price: 4000, rushStartTime: '2099-01-01 10:00:00', rushEndTime: '2099-01-01 12:00:00' }),
    shows: '竞拍液化气',
  },
  {
    name: 'the older order page',
    page: OlderOrder,
    route: 'pages/index/details/payOrder/payOrder',
    query: { id: 'g1' },
    path: 'app/stockSales/stockDetalles',
    sound: FakeUni.ok({ id: 'g1', name: 'LNG 槽车', price: 4000, num: 500 }),
    others: {
      'app/purchaser/purInfoIntegral': FakeUni.ok({ ranks: 3, integral: 0 }),
      'sys/dict/getDictText/rate/3': FakeUni.ok(null, '0.1'),
    },
    shows: 'LNG 槽车',
  },
  {
    name: 'the market article',
    page: MarketArticle,
    route: 'pages/market/marketDetails/marketDetails',
    query: { id: 'n1', text: '热点新闻' },
    path: 'app/newsInformation/queryById',
    sound: FakeUni.ok({ id: 'n1', title: '气价周评', content: '本周气价' }),
    shows: '气价周评',
  },
  {
    name: 'the ad detail',
    page: AdDetail,
    route: 'pages/user-subpages/purchase/purchaseDetail',
    query: { purchaseId: '"a1"' },
    path: 'app/demands/getDemandsInfo',
    sound: FakeUni.ok({ id: 'a1', title: '求购LNG槽车', details: [] }),
    shows: '求购LNG槽车',
  },
]

/**
 * Looked up by its component, so its position in the table is free. The cast is needed because
 * `find` may return undefined as far as the types know.
 */
const OLDER_ORDER = PAGES.find((c) => c.page === OlderOrder) as LoadingPage

/**
 * Opens a page with a signed-in user and the given reply for its content. Storage and replies are
 * set before mounting, because the page reads and asks while it opens. Moving the clock by 2000 ms
 * runs the timers that fall due in that time, and the last flush lets their results reach the
 * screen.
 */
async function open(c: LoadingPage, reply: ScriptedReply) {
  const fake = fakeUni()
  fake.storage.set(StorageKeys.USERERDATA, { id: 'me-1' })
  fake.storage.set(StorageKeys.TOKEN, 'token-1')
  for (const [path, other] of Object.entries(c.others ?? {})) fake.onRequest(path, other)
  fake.onRequest(c.path, reply)
  const mounted = await mountPage(c.page, { route: c.route, query: c.query ?? {}, open: true })
  await vi.advanceTimersByTimeAsync(2000)
  await flushPromises()
  return { ...mounted, fake }
}

// Crosses each page with each odd reply, so a new row in either table is tested against the whole
// of the other. The outer `$name` is the page, the inner one the reply.
describe.each(PAGES)('$name after an odd reply', (c) => {
  it.each(ODD_REPLIES)('$name: says so and loads again on a tap', async (odd) => {
    const { wrapper, fake } = await open(c, odd.reply)
    const state = wrapper.find('[data-test="load-state"]')
    expect(state.exists()).toBe(true)
    // The "empty" text needs two things: a reply that did not fail and a page marked `list`. The
    // same reply without entries reads as empty on the daily must-read list but as a failure on
    // the news detail, which has nothing to show without its record.
    const empty = !odd.failed && c.list
    expect(state.find('[data-test="load-state-text"]').text()).toBe(empty ? LOAD_EMPTY_TEXT : LOAD_FAILED_TEXT)
    // Taken before the tap and compared as a difference, so the test does not depend on how many
    // requests opening the page made.
    const asked = fake.requestsTo(c.path).length
    // Scripts the same path again; the sound reply must take the place of the odd one before the
    // tap, or the retry would fail as well.
    fake.onRequest(c.path, c.sound)
    await wrapper.find('[data-test="load-retry"]').trigger('tap')
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    // Exactly one more request: none would mean the tap did nothing, two that it started the load
    // twice.
    expect(fake.requestsTo(c.path).length).toBe(asked + 1)
    // Rich text reaches the screen as the nodes of its tag.
    expect(wrapper.html()).toContain(c.shows)
    expect(wrapper.find('[data-test="load-state"]').exists()).toBe(false)
  })
})

describe('wrong-typed fields read as missing', () => {
  // Each record has one sound field, named in `keeps`, among numbers where text is expected. The
  // page must treat those as missing and still show the rest, so neither the load state nor a
  // logged error may appear. `absent` names an element that must not be drawn, as the video player
  // for the source 7.
  it.each([
    { c: PAGES[2], record: { id: 'p1', purName: '燃气老王', content: 12, picUrl: 345, createTime: 20260109 }, keeps: '燃气老王' },
    // The framework's player reads its source with text methods: a number must not reach it.
    { c: PAGES[1], record: { id: 'n1', title: '接卸视频', videoUrl: 7, coverUrl: 8, createTime: 9, isComment: 1 }, keeps: '接卸视频', absent: 'video' },
    { c: PAGES[0], record: { id: 'n1', title: '气价上涨', content: 5, source: 6, isComment: 1 }, keeps: '气价上涨' },
  ])('$c.name shows the rest of the record', async ({ c, record, keeps, absent }) => {
    // Set up before the page opens, so that errors logged during mounting and the first render are
    // counted too.
    const errors = vi.spyOn(console, 'error')
    const { wrapper } = await open(c, FakeUni.ok(record))
    expect(wrapper.text()).toContain(keeps)
    expect(wrapper.find('[data-test="load-state"]').exists()).toBe(false)
    expect(errors).not.toHaveBeenCalled()
    if (absent) expect(wrapper.find(`[data-test="${absent}"]`).exists()).toBe(false)
  })

  // The record loads, so the name is shown, but the picture 404 and the price object are dropped.
  // Without a usable price there is no amount to pay, so the pay button goes as well.
  it('the older order page draws no picture for a number and no price for an object', async () => {
    const { wrapper } = await open(OLDER_ORDER, FakeUni.ok({ id: 'g1', name: 'LNG 槽车', img: 404, price: { yuan: 4000 }, liquidTemperature: -162 }))
    expect(wrapper.text()).toContain('LNG 槽车')
    expect(wrapper.find('image').exists()).toBe(false)
    expect(wrapper.find('[data-test="price"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="pay"]').exists()).toBe(false)
  })
})

describe('a record without its amounts or numbers does not look real', () => {
  // Both replies succeed but carry no price. The member level and the rate are still answered by
  // the row's `others`, so the price alone is missing. It must not be counted as 0, which would
  // offer an order for '￥0'.
  it.each([
    { name: 'result {}', reply: FakeUni.ok({}) },
    { name: 'goods without a price', reply: FakeUni.ok({ id: 'g1', name: 'LNG 槽车' }) },
  ])('the older order page, $name: no amount and no "立即支付"', async ({ reply }) => {
    const { wrapper } = await open(OLDER_ORDER, reply)
    expect(wrapper.text()).not.toContain('￥0')
    expect(wrapper.find('[data-test="deposit"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="pay"]').exists()).toBe(false)
  })

  // The counterpart to the cases above, without which a page that never shows the button would
  // pass. The deposit is price times rate: 4000 × 0.1 = 400. The rate is asked for under the
  // member's `ranks`, 3, and arrives as the reply's message, not its result. The stock of 500
  // plays no part.
  it('the older order page shows the deposit and "立即支付" once the price and the rate are known', async () => {
    const { wrapper } = await open(OLDER_ORDER, OLDER_ORDER.sound)
    expect(wrapper.find('[data-test="deposit"]').text()).toBe('￥400')
    expect(wrapper.find('[data-test="pay"]').exists()).toBe(true)
  })

  // The second record is an ordinary account with a type, a name and a balance, lacking only its
  // number, so a filled wallet is covered as well as an empty one.
  it.each([
    { name: 'result {}', result: {} },
    { name: 'an account without its number', result: { walletId: 'w1', walletType: 0, walletTypeName: '采购商账户', integralBalance: 10 } },
  ])('the wallet, $name: no account number', async ({ result }) => {
    // The wallet is not in `PAGES`, so it is set up by hand instead of through `open`, with a
    // stored user but no token.
    const fake = fakeUni()
    fake.storage.set(StorageKeys.USERERDATA, { id: 'me-1' })
    fake.onRequest(/app\/order\/getTradingVolume/, FakeUni.ok(result))
    const { wrapper } = await mountPage(Wallet, { route: 'pages/user-subpages/wallet/wallet', open: true })
    await vi.advanceTimersByTimeAsync(2000)
    // Rules out both the label and a placeholder of zeros, since either would make the missing
    // number look like a real account.
    expect(wrapper.text()).not.toMatch(/账户号|0000 0000/)
  })
})
