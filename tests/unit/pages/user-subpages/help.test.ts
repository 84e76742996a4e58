/*
 * Covers the help centre and the about section, from the pure helpers that group entries and
 * format the version to the mounted list and article pages. Each page test registers its replies
 * on the fake uni, mounts the page as opened, and then reads the DOM, the requests and the page
 * stack. Opening a row hands the id and title over in the query, and the article pages use that
 * title for the navigation bar and the id for their own request.
 */
import { describe, expect, it, vi } from 'vitest'
import HelpPage from '@/pages/user-subpages/help.vue'
import HelpArticlePage from '@/pages/user-subpages/helpdeatil.vue'
import AboutPage from '@/pages/user-subpages/aboutus/aboutus.vue'
import AboutArticlePage from '@/pages/user-subpages/aboutus/aboutusdeatil.vue'
import { DEFAULT_VERSION, helpBlocks, installedVersion, versionLine } from '@/pages/user-subpages/help-center'
import { contactEmail } from '@/common/legal'
import type { HelpArticle } from '@/types/help'
import { FakeUni, fakeUni, queryAsReceived } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'

/**
 * The title is derived from the id, so a test can name an entry by its id alone.
 */
const entry = (id: string, type: HelpArticle['type']): HelpArticle => ({ id, title: `标题${id}`, type })

describe('help blocks', () => {
  it('always shows the five headings in order, even for an empty list', () => {
    expect(helpBlocks([]).map((b) => [b.heading, b.entries.length])).toEqual([
      ['账户问题', 0],
      ['我要买气', 0],
      ['我要卖气', 0],
      ['交易指南', 0],
      ['交易辅助', 0],
    ])
  })

  // Types arrive as numbers or as numeric strings, and both must land in the same block. Valid
  // ones run from 0 to 4. The empty string must match no block, which a plain Number('') would
  // break, since that gives 0.
  it.each<[HelpArticle['type'], number | null]>([
    [0, 0],
    ['0', 0],
    [3, 3],
    ['3', 3],
    [4, 4],
    [7, null],
    ['', null],
    ['abc', null],
    [-1, null],
  ])('an entry of type %j is listed under block %j', (type, block) => {
    const blocks = helpBlocks([entry('x', type)])
    // findIndex gives -1 when no block received the entry, so null in the table stands for an
    // entry that is dropped.
    expect(blocks.findIndex((b) => b.entries.length > 0)).toBe(block === null ? -1 : block)
  })

  it('keeps the server\'s order within a block', () => {
    // Numbers and strings are mixed on purpose: 'a' has type '2' and leaves for the next block,
    // while b, c and d stay in the order given, not sorted by id or by kind of type.
    const blocks = helpBlocks([entry('b', 1), entry('a', '2'), entry('c', '1'), entry('d', 1)])
    expect(blocks[1].entries.map((e) => e.id)).toEqual(['b', 'c', 'd'])
  })
})

describe('help centre page', () => {
  it('loads the list once, groups it and opens an entry with its id and title', async () => {
    const fake = fakeUni()
    // Three entries give the row counts 1, 0, 0, 1, 0, because type 7 has no block. The title of
    // h2 holds & and =, which would split the query if they were put into the URL unencoded.
    fake.onRequest('app/helpCenterApp/list', FakeUni.ok([entry('h1', 0), { id: 'h2', title: 'A&B=C？', type: '3' }, entry('h3', 7)]))
    const { wrapper } = await mountPage(HelpPage, { route: 'pages/user-subpages/help', open: true })
    expect(fake.requestsTo('app/helpCenterApp/list')).toHaveLength(1)
    expect(fake.requestsTo('app/helpCenterApp/list')[0].method).toBe('GET')
    const blocks = wrapper.findAll('[data-test="help-block"]')
    expect(blocks.map((b) => b.findAll('[data-test="help-row"]').length)).toEqual([1, 0, 0, 1, 0])
    await blocks[3].find('[data-test="help-row"]').trigger('click')
    await flushPromises()
    expect(fake.currentPage).toMatchObject({ route: 'pages/user-subpages/helpdeatil', options: queryAsReceived({ id: 'h2', title: 'A&B=C？' }) })
  })

  it('shows the five headings alone after a failed list', async () => {
    fakeUni().onRequest('app/helpCenterApp/list', FakeUni.fail('服务繁忙'))
    const { wrapper } = await mountPage(HelpPage, { route: 'pages/user-subpages/help', open: true })
    // Runs the fake timers to their end, so a toast shown after a delay is also there to be
    // checked.
    await vi.runAllTimersAsync()
    expect(fakeUni().lastToast).toBe('服务繁忙')
    expect(wrapper.findAll('[data-test="help-block"]')).toHaveLength(5)
    expect(wrapper.findAll('[data-test="help-row"]')).toHaveLength(0)
  })
})

describe('article pages', () => {
  it('the help article sets the bar title from the query and shows its title and sanitized content', async () => {
    const fake = fakeUni()
    // The content mixes a harmless paragraph with a script element and an event attribute, so the
    // test shows both that markup is kept and that these two are removed.
    fake.onRequest('app/helpCenterApp/queryById', FakeUni.ok({ title: '如何下单', content: '<p>先选气源</p><script>alert(1)</script><img src="x" onerror="alert(2)">' }))
    const { wrapper } = await mountPage(HelpArticlePage, { route: 'pages/user-subpages/helpdeatil', query: queryAsReceived({ id: 'h2', title: 'A&B=C' }), open: true })
    expect(fake.requestsTo('app/helpCenterApp/queryById')[0].data).toEqual({ id: 'h2' })
    // The query title and the title in the reply differ, which proves that the bar takes the first
    // and the article heading the second. The list also shows that the bar is set just once.
    expect(fake.calls.filter((c) => c.name === 'setNavigationBarTitle').map((c) => c.args[0])).toEqual(['A&B=C'])
    expect(wrapper.find('[data-test="article-title"]').text()).toBe('如何下单')
    // Reads the nodes attribute if the rendered element exposes it, and otherwise falls back to
    // the html value of the component, so the check does not depend on how rich text is stubbed.
    const nodes = String(wrapper.find('[data-test="article-content"]').attributes('nodes') ?? (wrapper.vm as unknown as { html: string }).html)
    expect(nodes).toContain('<p>先选气源</p>')
    expect(nodes).not.toMatch(/script|onerror/)
  })

  it('the about article shows only the content, and stays blank under its title when the id is unknown', async () => {
    const fake = fakeUni()
    fake.onRequest('app/aboutUsApp/queryById', FakeUni.fail('未找到对应数据'))
    const { wrapper } = await mountPage(AboutArticlePage, { route: 'pages/user-subpages/aboutus/aboutusdeatil', query: { id: 'nope', title: '平台介绍' }, open: true })
    await vi.runAllTimersAsync()
    expect(fake.lastToast).toBe('未找到对应数据')
    // The bar title comes from the query, so it is set even though the article request fails.
    expect(fake.calls.find((c) => c.name === 'setNavigationBarTitle')?.args).toEqual(['平台介绍'])
    expect(wrapper.find('[data-test="article-content"]').exists()).toBe(false)
  })
})

describe('about page', () => {
  it('lists the articles, opens one, shows the default version outside the app and the contact address', async () => {
    const fake = fakeUni()
    fake.onRequest('app/aboutUsApp/lists', FakeUni.ok([{ id: 'a1', title: '平台介绍' }, { id: 'a2', title: '服务说明' }]))
    const { wrapper } = await mountPage(AboutPage, { route: 'pages/user-subpages/aboutus/aboutus', open: true })
    // With no app runtime to ask, the page falls back to the default version.
    expect(wrapper.find('[data-test="about-version"]').text()).toBe('（Ver：3.3.16）')
    expect(wrapper.find('[data-test="about-email"]').text()).toBe(contactEmail)
    const rows = wrapper.findAll('[data-test="about-row"]')
    expect(rows.map((r) => r.text())).toEqual(['平台介绍', '服务说明'])
    await rows[1].trigger('click')
    await flushPromises()
    expect(fake.currentPage).toMatchObject({ route: 'pages/user-subpages/aboutus/aboutusdeatil', options: queryAsReceived({ id: 'a2', title: '服务说明' }) })
  })

  // An empty version string counts as unknown and gives the default, 3.3.16; a version that is
  // given is printed unchanged.
  it.each([
    ['', '（Ver：3.3.16）'],
    ['3.3.19', '（Ver：3.3.19）'],
  ])('the version line for %j is %s', (version, line) => {
    expect(versionLine(version)).toBe(line)
  })

  it('outside the app runtime the installed version is the default', async () => {
    expect(await installedVersion()).toBe(DEFAULT_VERSION)
  })
})
