/*
 * Tests the contract between the app and the web modules it hosts: the addresses they are loaded
 * with, which message senders are accepted, and how navigate and console messages are parsed,
 * acted on and answered. Address builders take the time as an argument, so whole addresses can be
 * compared exactly. Only the navigate tests that carry out an entry need the fake uni object; the
 * others check pure functions.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildAppConfig } from '@/common/config'
import {
  NAVIGATE_FAILED_TEXT,
  consoleReplyScript,
  consoleUrl,
  declaredTarget,
  firstEntry,
  generalWebPageUrl,
  handleNavigateEntry,
  isConsoleSender,
  isModuleSender,
  parseConsoleEntry,
  shipPoolingUrl,
  supplierDetailModuleUrl,
  tabModuleUrl,
} from '@/common/web-modules'
import { fakeUni } from '../../../support/fake-uni'

const config = buildAppConfig('https://api.quorvel.cn')

describe('module addresses', () => {
  // The parameters follow the fragment path, so they belong to the fragment and are not part of
  // the query sent to the server.
  it('puts token, level and time after the fragment path, in order', () => {
    expect(tabModuleUrl(config.WEB_URL_SERVICE, 'tok123', 3, 1700000000000)).toBe(
      'https://api.quorvel.cn/marlo-module/#/pages/navigation/index?token=tok123&level=3&_t=1700000000000',
    )
  })

  it('joins with "&" when the base already has a query', () => {
    expect(tabModuleUrl('https://h/m/#/p?x=1', 't', 1, 5)).toBe('https://h/m/#/p?x=1&token=t&level=1&_t=5')
  })

  // Splitting at the question mark and parsing the rest shows what the module would read: a single
  // level, although the token contains &level=4.
  it('percent-encodes values, so no value can add a parameter', () => {
    const url = tabModuleUrl(config.WEB_URL_VELTO, 'a&level=4#x', 1, 5)
    expect(url).toContain('token=a%26level%3D4%23x&level=1&_t=5')
    expect(new URLSearchParams(url.split('?')[1]).getAll('level')).toEqual(['1'])
  })

  // The record is serialised first and then encoded as one value, so the & and # in the name stay
  // inside companyInfo. The key list also fixes the order.
  it('builds the console address with the company record as JSON text', () => {
    const url = consoleUrl(config.WEB_URL_SUPPLIER, 'sup', 88, { name: 'A&B#=公司', phone: '13800000000' }, 9)
    expect(url.startsWith('https://api.quorvel.cn/supplier-module/#/?token=sup&tenantId=88&companyInfo=')).toBe(true)
    const params = new URLSearchParams(url.split('?')[1])
    expect(params.get('companyInfo')).toBe('{"name":"A&B#=公司","phone":"13800000000"}')
    expect(params.get('t')).toBe('9')
    expect([...params.keys()]).toEqual(['token', 'tenantId', 'companyInfo', 't'])
  })

  // An absent company record becomes %22%22, the JSON text of an empty string, so the value still
  // parses as JSON. An absent tenant id becomes an empty value and not the word undefined.
  it('gives empty values when the supplier keys are missing', () => {
    const url = consoleUrl(config.WEB_URL_SUPPLIER, '', undefined, undefined, 9)
    expect(url).toBe('https://api.quorvel.cn/supplier-module/#/?token=&tenantId=&companyInfo=%22%22&t=9')
  })

  it('builds the ship-pooling and supplier-detail addresses', () => {
    expect(shipPoolingUrl(config.WEB_URL_COLLECT_SHIP, '', '', 7)).toBe('https://api.quorvel.cn/marlo-module/#/?token=&userId=&_t=7')
    expect(supplierDetailModuleUrl(config.WEB_URL_SERVICE_DETAIL, 't', 2, 'S1', 7)).toBe(
      'https://api.quorvel.cn/marlo-module/#/pages/service/detail?token=t&level=2&memberType=1&memberId=S1&hideNavbar=true&_t=7',
    )
  })

  // The time stamp joins with ? or & depending on whether a query exists. In the last two rows the
  // characters t= already occur, within _t= and format=, and the address is left as given.
  it.each([
    ['https://x.cn/a', 'https://x.cn/a?t=42'],
    ['https://x.cn/a?b=1', 'https://x.cn/a?b=1&t=42'],
    ['https://x.cn/a?_t=1', 'https://x.cn/a?_t=1'],
    ['https://x.cn/a?format=pdf', 'https://x.cn/a?format=pdf'],
  ])('general web page %s', (given, loaded) => {
    expect(generalWebPageUrl(given, 42)).toBe(loaded)
  })
})

describe('senders', () => {
  const base = config.WEB_URL_SERVICE
  // Scheme, host and port must all match the module's base address, and letter case does not
  // matter. An absent sender and the literal origin null are both refused.
  it.each([
    [{ origin: 'https://api.quorvel.cn' }, true],
    [{ origin: 'HTTPS://API.QUORVEL.CN' }, true],
    [{ origin: 'https://api.quorvel.cn.evil.com' }, false],
    [{ origin: 'http://api.quorvel.cn' }, false],
    [{ origin: 'https://api.quorvel.cn:8443' }, false],
    [{ origin: 'null' }, false],
    [null, false],
  ])('module sender %j → %s', (sender, ok) => {
    expect(isModuleSender(sender, base)).toBe(ok)
  })

  // The modules share one origin, so the console check also looks at the path, which must lie
  // under the console's own folder. A sender that reports no path is accepted on its origin alone.
  it.each([
    [{ origin: 'https://api.quorvel.cn', path: '/supplier-module/' }, true],
    [{ origin: 'https://api.quorvel.cn', path: '/supplier-module/index.html' }, true],
    [{ origin: 'https://api.quorvel.cn' }, true],
    [{ origin: 'https://api.quorvel.cn', path: '/marlo-module/' }, false],
    [{ origin: 'https://other.cn', path: '/supplier-module/' }, false],
  ])('console sender %j → %s', (sender, ok) => {
    expect(isConsoleSender(sender, config.WEB_URL_SUPPLIER)).toBe(ok)
  })
})

describe('navigate protocol', () => {
  // Anything that is not an array yields undefined, which handleNavigateEntry then ignores.
  it('acts on the first entry only', () => {
    expect(firstEntry([{ a: 1 }, { b: 2 }])).toEqual({ a: 1 })
    expect(firstEntry([])).toBeUndefined()
    expect(firstEntry('x')).toBeUndefined()
  })

  // A missing leading slash is added and the query is kept. Routes the app does not declare give
  // null, as do full web addresses, even when they contain a declared path.
  it.each([
    ['/pages/index/bidding/biddingDetail?id=1&type=2', '/pages/index/bidding/biddingDetail?id=1&type=2'],
    ['pages/market/market', '/pages/market/market'],
    ['/pages/nowhere/page', null],
    ['https://evil.example/pages/market/market', null],
    ['', null],
  ])('declared target of %s', (url, target) => {
    expect(declaredTarget(url)).toBe(target)
  })

  it('pushes a declared route', async () => {
    const fake = fakeUni()
    fake.openPage('pages/service/service')
    await expect(handleNavigateEntry({ type: 'navigate', url: '/pages/market/market?id=5' })).resolves.toBe('pushed')
    expect(fake.currentPage).toMatchObject({ route: 'pages/market/market', options: { id: '5' } })
  })

  // The failing push triggers the second choice, which puts the target in place of the host page;
  // the stack therefore still holds one page.
  it('replaces the host when the push fails', async () => {
    const fake = fakeUni()
    fake.openPage('pages/group/web-view')
    vi.spyOn(fake, 'navigateTo').mockImplementation((o) => o.fail?.({ errMsg: 'navigateTo:fail too many pages' }))
    await expect(handleNavigateEntry({ type: 'navigate', url: '/pages/market/market' })).resolves.toBe('replaced')
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/market/market'])
  })

  // The tab route is declared, yet uni-app opens tab pages neither by push nor by replace, so it
  // ends like the unknown targets: a toast, with the host page left in place.
  it.each([
    ['a tab route', '/pages/user/user'],
    ['an undeclared route', '/pages/admin/secret'],
    ['a web address', 'https://evil.example/'],
  ])('ends in the toast for %s', async (_what, url) => {
    const fake = fakeUni()
    fake.openPage('pages/service/service')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(handleNavigateEntry({ type: 'navigate', url })).resolves.toBe('failed')
    expect(fake.lastToast).toBe(NAVIGATE_FAILED_TEXT)
    expect(fake.stack).toHaveLength(1)
  })

  // Malformed entries and other types are silent, unlike a navigate entry with an unusable target,
  // which produces the toast.
  it.each([[{ type: 'open', url: '/pages/market/market' }], ['navigate'], [null], [undefined], [{ type: 'navigate', url: 5 }]])(
    'ignores %j',
    async (entry) => {
      const fake = fakeUni()
      await expect(handleNavigateEntry(entry)).resolves.toBe('ignored')
      expect(fake.navigations).toHaveLength(0)
      expect(fake.toasts).toHaveLength(0)
    },
  )
})

describe('console protocol', () => {
  // Only JSON text naming a known method is accepted; an object that is already parsed is refused,
  // as the last row shows. The toString row guards against a lookup that would find members
  // inherited by every plain object. In the second row toEqual treats an undefined data as equal
  // to an absent one.
  it.each([
    ['{"method":"返回采购端","data":{"a":1}}', { method: '返回采购端', data: { a: 1 } }],
    ['{"method":"注册Uniapp处理器"}', { method: '注册Uniapp处理器', data: undefined }],
    ['{"method":"eval","data":"x"}', null],
    ['{"method":"toString"}', null],
    ['{"data":1}', null],
    ['not json', null],
    ['[1,2]', null],
    ['null', null],
    [{ method: '退出登录' }, null],
  ])('parses %j', (entry, parsed) => {
    expect(parseConsoleEntry(entry)).toEqual(parsed)
  })

  // JSON.stringify leaves U+2028 as it is, and older JavaScript engines treat that character as a
  // line break inside a string literal, so it has to be escaped separately. The && in front makes
  // the script do nothing when the page has not defined its function.
  it('answers through the console page function with a safe JSON literal', () => {
    const script = consoleReplyScript('注册成功', '</script>\u2028')
    expect(script).toBe('window.QuorVelUiAppChannel && window.QuorVelUiAppChannel({"method":"注册成功","data":"</script>\\u2028"})')
  })
})
