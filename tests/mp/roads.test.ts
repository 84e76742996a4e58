/*
 * Follows a user's way through several pages of the mini program in the simulator. A tap is judged
 * by what it leaves in the scripted wx log (navigations, requests, toasts), and follow() then
 * opens the page that the last logged navigation names. Expected values come from the back-end's
 * state where they depend on the seed data. Pages opened through the local open() are closed after
 * each test, while the app and its back-end serve the whole block.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { MiniProgram, type OpenedPage } from './support/mini-program'
import { decorationFor } from '../../server/src/routes/listings'
import { queryOf } from './support/queries'

const ENTRY = 'pages/index-main/index'
const GAS_PLAN = 'pages/index/gas-plan/gas-plan'
const DETAILS = 'pages/index/details/details'
const LOGIN = 'pages/login/login'
const BUYER_FORM = 'pages/user-subpages/qualification/qualification'
const ADDRESS_FORM = 'pages/user-subpages/address/address'
const SQUARE = 'pages/community-home/communityHome'

/** The route of a navigation URL, without the leading "/" and the query. */
const routeOf = (url: string) => url.replace(/^\/+/, '').split('?')[0]

describe('roads through the rendered mini program', () => {
  const mp = new MiniProgram()
  const opened: OpenedPage[] = []
  beforeAll(() => mp.start())
  afterAll(() => mp.close())
  afterEach(() => {
    // splice(0) empties the list as it hands the pages over, so the next test does not close them
    // a second time.
    for (const page of opened.splice(0)) page.close()
  })

  async function open(route: string, query: Record<string, string> = {}): Promise<OpenedPage> {
    const page = await mp.open(route, query)
    // Recorded before the check, so a page that fails it is still closed afterwards.
    opened.push(page)
    expect(page.problems, `problems on ${route}`).toEqual([])
    return page
  }

  /** The page the last navigation went to, opened with the query WeChat would hand it. */
  async function follow(kind: 'navigateTo' | 'switchTab' | 'redirectTo'): Promise<OpenedPage> {
    const last = mp.wx.log.navigations.at(-1)
    // With no navigation logged, last is undefined and the test stops here, before an empty route
    // is opened.
    expect(last?.kind).toBe(kind)
    const url = last?.url ?? ''
    return open(routeOf(url), queryOf(url))
  }

  it("the 交易 tab's gas-plan card opens the plans, and a plan's 详情 opens its details", async () => {
    const home = await open(ENTRY)
    const gasPlans = home.withClass('home__card').find((el) => el.textContent?.includes('气源计划'))
    expect(gasPlans, 'the 气源计划 card').toBeTruthy()
    // Cleared just before the tap, so the exact comparison below also fails if the tap navigates
    // twice or something else navigates.
    mp.wx.clearLog()
    await home.tap(gasPlans as Element)
    expect(mp.wx.log.navigations.map((n) => routeOf(n.url))).toEqual([GAS_PLAN])

    const plans = await follow('navigateTo')
    // A seller with a decorated shop gets its own details page: take a card of one without.
    const store = mp.backend.state.listings
    const producerOf = (card: Element) => plans.withClass('plan-card__producer', card)[0]?.textContent?.trim() ?? ''
    // Finds the card's listing by the producer name it shows and looks up the decoration through
    // the first offer's goods id. A card whose producer matches no listing is not taken either.
    const plain = (card: Element) => {
      const listing = store.listings.find((l) => l.producer === producerOf(card))
      return !!listing && decorationFor(store, listing.offers[0].goodsId) === null
    }
    const cards = plans.withClass('plan-card')
    expect(cards.length, 'plan cards').toBeGreaterThan(0)
    const plan = cards.find(plain)
    expect(plan, 'a plan card of a seller without a decorated shop').toBeDefined()
    // Read from the card now, to be looked for in the text of the details page.
    const producer = producerOf(plan as Element)
    mp.wx.clearLog()
    // The search is limited to the chosen card, because the first button on the page may belong to
    // another seller.
    await plans.tap(plans.withClass('plan-card__button', plan)[0])
    expect(mp.wx.log.navigations.map((n) => routeOf(n.url))).toEqual([DETAILS])

    const details = await follow('navigateTo')
    expect(details.unresolved()).toEqual([])
    expect(details.text()).toContain(producer)
    expect(mp.wx.log.requests.filter((r) => r.statusCode !== 200)).toEqual([])
  })

  it('the sign-in page asks for a code and its toast is still shown once the mask is hidden', async () => {
    const login = await open(LOGIN)
    const phone = mp.backend.state.settings.demoPhone
    await login.type('[data-test="phone"]', phone)
    await login.tap('[data-test="consent-tick"]')
    mp.wx.clearLog()
    await login.tap('[data-test="code-button"]')
    // The whole list is compared, so a second request sent by the same tap would fail the test.
    expect(mp.wx.log.requests.map((r) => [new URL(r.url).pathname, r.statusCode])).toEqual([
      ['/jeecg-boot/app/login/sms', 200],
    ])
    // The outbox belongs to the back-end: one entry for this phone shows that the code was really
    // issued, not just announced by the toast.
    expect(mp.backend.state.outbox.filter((m) => m.to === phone)).toHaveLength(1)
    expect(mp.wx.log.toasts.map((t) => t.title)).toContain('验证码已发送')
    expect(mp.wx.log.loadings.length, 'the mask was shown while the code was asked for').toBeGreaterThan(0)
    // What is on screen now: the toast, with no mask left over it or in its place.
    expect(mp.wx.overlay()).toMatchObject({ kind: 'toast', title: '验证码已发送' })
    expect(login.find('[data-test="code-button"]')[0]?.textContent).toMatch(/^重新获取\(\d+\)$/)
  })
  it("the buyer's company form: typed text, a picked date and the tap on 提交 reach the form through its rows", async () => {
    const form = await open(BUYER_FORM)
    // A function rather than a value, so that each check reads the form's data as it stands after
    // the last event.
    const data = () => (form.instance.$vm as { companyData: Record<string, string> }).companyData
    await form.type('[data-test="simpleName"]', '示例能源')
    expect(data().simpleName).toBe('示例能源')
    await form.type('[data-test="licenceName"]', '广州示例能源有限公司')
    // The "licenceName" row is stored under companyData.name, the same key the "name" row writes
    // further down. The single character typed there therefore replaces this long name.
    expect(data().name).toBe('广州示例能源有限公司')
    await form.trigger('[data-test="establishedTime"]', 'change', { value: '2015-03-09' })
    expect(data().establishedTime).toBe('2015-03-09')
    expect(form.find('[data-test="establishedTime"]')[0]?.textContent).toContain('2015-03-09')
    // A one-character name stops "提交" at its length check, so nothing is sent.
    await form.type('[data-test="name"]', '甲')
    expect(data().name).toBe('甲')
    mp.wx.clearLog()
    await form.tap('[data-test="submit"]')
    // "甲" is one character and the lower limit is two. The exact list also shows that no other
    // toast came before this one.
    expect(mp.wx.log.toasts.map((t) => t.title)).toEqual(['公司名称在2~35个字符范围内'])
    expect(mp.wx.log.requests.filter((r) => r.method === 'POST')).toEqual([])
  })
  it('the address form: text typed into its rows and a picked region reach the record', async () => {
    const form = await open(ADDRESS_FORM, { type: 'add' })
    const data = () => (form.instance.$vm as { addressData: Record<string, unknown> }).addressData
    await form.type('[data-test="consignee"]', '周晓')
    await form.type('[data-test="mobile"]', '13712345678')
    expect(data()).toMatchObject({ consignee: '周晓', mobile: '13712345678' })
    expect(form.find('[data-test="city"]')[0]?.textContent).toBe('选择地址')
    // The picker reports a position per column, counted from 0: first, first and second entry,
    // which the page shows as "北京市西城区".
    await form.trigger('[data-test="region"]', 'change', { value: [0, 0, 1] })
    expect(form.find('[data-test="city"]')[0]?.textContent).toBe('北京市西城区')
  })

  it("the square's 投诉 tab shows its votes and posts from the community subpackage, and a held post opens the block menu", async () => {
    const square = await open(SQUARE)
    const tabs = square.find('[data-test="nav-tab"]')
    expect(tabs.length, 'the square tabs').toBeGreaterThan(1)
    await square.tap(tabs[1])
    // The problems array is the one filled while the page opened, and later taps add to it, so it
    // is checked again after each step.
    expect(square.problems).toEqual([])
    expect(square.unresolved()).toEqual([])
    expect(square.find('[data-test="vote-card"]').length, 'vote cards').toBeGreaterThan(0)
    const posts = square.find('[data-test="post-card"]')
    expect(posts.length, 'post cards').toBeGreaterThan(0)

    await square.trigger(posts[0], 'longpress')
    const rows = square.withClass('wd-action-sheet__name').map((row) => row.textContent?.trim())
    // arrayContaining accepts further rows in the menu and any order; only these two must be
    // there.
    expect(rows).toEqual(expect.arrayContaining(['举报', '屏蔽设置']))
    expect(square.problems).toEqual([])
  })
})
