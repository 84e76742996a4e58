/*
 * Follows a scanned text from parsing to its effect, for the share-code scanner and for the
 * supplier console login scanner. The first half tests the pure functions that build, parse and
 * classify codes; the second half mounts each page and calls its onmarked handler directly, so no
 * camera is involved. Page effects are read from the shared fake uni object: page stack,
 * navigations, storage, toasts, modals and requests.
 */
import { describe, expect, it, vi } from 'vitest'
import ScanPage from '@/pages/scan/scan.vue'
import SupplierScanPage from '@/pages/supplier/scan/scan.vue'
import {
  INVALID_QR_TEXT,
  SHARE_LANDING_PREFIX,
  UNSUPPORTED_QR_TEXT,
  buildShareLink,
  classifyLoginCode,
  parseUrlParams,
  resolveShareLink,
} from '@/common/share-link'
import { parseRoute } from '@/common/routes'
import { readQuery } from '@/common/navigation'
import { FakeUni, fakeUni } from '../../../support/fake-uni'
import { mountPage } from '../../../support/mount'

const L = SHARE_LANDING_PREFIX
const DETAILS = '/pages/index/details/decoration/custom_decoration'
const TENDER = '/pages/index/bidding/biddingDetail'

describe('share links', () => {
  // The resolved address lists its parameters in another order than the link, goodsId first, so
  // the round trip is compared as parsed objects and not as text.
  it('builds what the scanner reads back', () => {
    const link = buildShareLink(DETAILS, { id: '9', isDisable: '0', goodsId: 'G7', type: '1', planId: 'P3' })
    expect(link).toBe(`${L}?pageUrl=${DETAILS}&id=9&isDisable=0&goodsId=G7&type=1&planId=P3`)
    const action = resolveShareLink(link)
    expect(action?.kind).toBe('open')
    if (action?.kind === 'open') {
      const { path, query } = parseRoute(action.url)
      expect(path).toBe(DETAILS)
      expect(readQuery(query)).toEqual({ goodsId: 'G7', id: '9', type: '1', isDisable: '0', planId: 'P3' })
    }
  })

  // Traced: the leading question mark is skipped, b has no value and =x has no name so both drop
  // out, c=2=3 keeps only 2, the second a replaces 1 with 4, and d is decoded. A lone %E4 is an
  // incomplete UTF-8 sequence, so decoding throws; resolveShareLink turns that case into null, as
  // a row further down shows.
  it('parses query pairs: first "=" only, empty values dropped, later pairs win', () => {
    expect(parseUrlParams('?a=1&b=&=x&c=2=3&a=4&d=%E4%B8%AD')).toEqual({ a: '4', c: '2', d: '中' })
    expect(() => parseUrlParams('a=%E4')).toThrow()
  })

  // With goodsId alone, type and isDisable default to 0 while id and planId are left out. In the
  // last row id decodes to 5&type=9 and is encoded again on the way out, so it cannot override the
  // real type=1.
  it.each([
    ['tender with id and type', `${L}?pageUrl=${TENDER}&id=5&type=1`, `${TENDER}?id=5&type=1`],
    ['product with goodsId only', `${L}?pageUrl=${DETAILS}&goodsId=G1`, `${DETAILS}?goodsId=G1&type=0&isDisable=0`],
    ['product in full', `${L}?pageUrl=${DETAILS}&id=1&isDisable=1&goodsId=G1&type=1&planId=P`, `${DETAILS}?goodsId=G1&id=1&type=1&isDisable=1&planId=P`],
    ['a value carrying "&" stays one value', `${L}?pageUrl=${TENDER}&id=5%26type%3D9&type=1`, `${TENDER}?id=5%26type%3D9&type=1`],
  ])('opens %s', (_what, text, url) => {
    expect(resolveShareLink(text)).toEqual({ kind: 'open', url })
  })

  // Params carry everything except pageUrl. Of these two types only spot asks for the tab switch.
  it.each([
    ['spot', { type: 'spot', tab: '2' }, true, `${L}?pageUrl=/pages/community/communityHome&type=spot&tab=2`],
    ['another type', { type: 'news' }, false, `${L}?pageUrl=/pages/community/communityHome&type=news`],
  ])('square link with %s', (_what, params, switchToTab, text) => {
    expect(resolveShareLink(text)).toEqual({ kind: 'square', params, switchToTab })
  })

  // A link resolves only if the part before the query equals the landing prefix exactly, so
  // another scheme, a longer host or a suffix on the path fails. Beyond that, the page must be one
  // that links may open, its required parameters must be present, and each value must decode.
  it.each([
    ['a tender link without type', `${L}?pageUrl=${TENDER}&id=5`],
    ['a product link without goodsId', `${L}?pageUrl=${DETAILS}&id=5`],
    ['an unlisted page of the app', `${L}?pageUrl=/pages/user-subpages/set/set`],
    ['a link without pageUrl', `${L}?id=5`],
    ['the https form', `https://m.quorvel.cn/#/download?pageUrl=${TENDER}&id=5&type=1`],
    ['a foreign site', `http://evil.example/#/download?pageUrl=${TENDER}&id=5&type=1`],
    ['a look-alike host', `http://m.quorvel.cn.evil.example/#/download?pageUrl=${TENDER}&id=5&type=1`],
    ['another landing page', `${L}-evil?pageUrl=${TENDER}&id=5&type=1`],
    ['an undecodable value', `${L}?pageUrl=${TENDER}&id=%E4&type=1`],
    ['a plain web address', 'https://www.example.com/'],
    ['JSON', '{"qrcodeId":"Quorvel:QRCODELOGIN:1"}'],
  ])('refuses %s', (_what, text) => {
    expect(resolveShareLink(text)).toBeNull()
  })
})

describe('console login codes', () => {
  // The id is the text after the marker, up to a second marker if there is one; that is why the
  // third row keeps ab with its trailing space. An empty id still counts as a login code. Valid
  // JSON without a marked string in qrcodeId is invalid, and so is plain text, whereas a share
  // link is reported as url so that the caller can answer it differently.
  it.each([
    ['{"qrcodeId":"Quorvel:QRCODELOGIN:abc","x":1}', { kind: 'login', qrcodeId: 'abc' }],
    ['{"qrcodeId":"Quorvel:QRCODELOGIN:"}', { kind: 'login', qrcodeId: '' }],
    ['{"qrcodeId":"Quorvel:QRCODELOGIN:ab Quorvel:QRCODELOGIN:cd"}', { kind: 'login', qrcodeId: 'ab ' }],
    ['{"qrcodeId":"Other:abc"}', { kind: 'invalid' }],
    ['{"qrcodeId":5}', { kind: 'invalid' }],
    ['{}', { kind: 'invalid' }],
    ['12', { kind: 'invalid' }],
    ['[1]', { kind: 'invalid' }],
    ['null', { kind: 'invalid' }],
    ['{"qrcodeId":', { kind: 'invalid' }],
    [`${L}?pageUrl=${TENDER}&id=1&type=1`, { kind: 'url' }],
    ['hello', { kind: 'invalid' }],
  ])('%s', (text, result) => {
    expect(classifyLoginCode(text)).toEqual(result)
  })
})

/**
 * The one member the tests need from either page: the handler that receives a decoded code.
 */
type ScanVm = { onmarked: (type: string, text: string) => Promise<void> }

describe('share-code scanner page', () => {
  async function scanner() {
    const { vm } = await mountPage<ScanVm>(ScanPage, { route: 'pages/scan/scan' })
    return vm
  }

  // The scanner stays in the stack below the detail page, so going back returns to it.
  it('opens the tender detail above itself', async () => {
    const vm = await scanner()
    await vm.onmarked('QR', `${L}?pageUrl=${TENDER}&id=5&type=1`)
    const fake = fakeUni()
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/scan/scan', 'pages/index/bidding/biddingDetail'])
    expect(fake.currentPage?.options).toEqual({ id: '5', type: '1' })
  })

  // A uni-app tab switch cannot carry a query, so the parameters travel through storage under
  // communityParams. The tab opened has a different path from the pageUrl named in the link.
  it('stores the square hand-over and switches to the square for spot', async () => {
    const vm = await scanner()
    await vm.onmarked('QR', `${L}?pageUrl=/pages/community/communityHome&type=spot`)
    const fake = fakeUni()
    expect(fake.storage.get('communityParams')).toEqual({ type: 'spot' })
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/community-home/communityHome' })
  })

  it.each([['https://evil.example/phish'], ['{"a":1}'], ['']])('refuses %j with a toast and opens nothing', async (text) => {
    const vm = await scanner()
    await vm.onmarked('QR', text)
    const fake = fakeUni()
    expect(fake.lastToast).toBe(INVALID_QR_TEXT)
    expect(fake.navigations).toHaveLength(0)
  })
})

describe('supplier console login scanner', () => {
  // The id contains & and =, which would split into an extra parameter if it were put into the
  // request unencoded.
  const CODE = '{"qrcodeId":"Quorvel:QRCODELOGIN:id&x=1"}'

  // Places the web view underneath first, so the stack holds two pages and the scanner has
  // somewhere to return to.
  async function scanner() {
    const fake = fakeUni()
    fake.openPage('pages/supplier/supplier-web-view')
    const { vm } = await mountPage<ScanVm>(SupplierScanPage, { route: 'pages/supplier/scan/scan' })
    return { vm, fake }
  }

  // Both tokens are stored to prove that the supplier one is sent. Its plus sign survives only
  // when percent-encoded, because URLSearchParams reads a bare plus as a space.
  it('asks first, then confirms the code with the supplier token and returns after 1500 ms', async () => {
    const { vm, fake } = await scanner()
    fake.storage.set('Supplier-Token', 'sup+tok/1')
    fake.storage.set('TOKEN', 'buyer')
    fake.modalReplies.push({ confirm: true })
    fake.onRequest('sys/scanLoginQrcode', FakeUni.ok(null))
    await vm.onmarked('QR', CODE)
    expect(fake.modals).toHaveLength(1)
    const [req] = fake.requestsTo('sys/scanLoginQrcode')
    expect(req.method).toBe('POST')
    const query = new URLSearchParams(req.url.split('?')[1])
    expect([...query.entries()]).toEqual([['qrcodeId', 'id&x=1'], ['token', 'sup+tok/1']])
    expect(fake.lastToast).toBe('扫码登录成功')
    expect(fake.loadingVisible).toBe(false)
    // One millisecond short of the delay the scanner is still open; the next millisecond closes
    // it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(fake.stack).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/supplier/supplier-web-view'])
  })

  it('sends nothing when the user declines', async () => {
    const { vm, fake } = await scanner()
    fake.storage.set('Supplier-Token', 'sup')
    fake.modalReplies.push({ confirm: false })
    await vm.onmarked('QR', CODE)
    expect(fake.requests).toHaveLength(0)
  })

  // The token is checked before the question is asked, hence no modal either.
  it('asks for a sign-in without a supplier token and sends nothing', async () => {
    const { vm, fake } = await scanner()
    await vm.onmarked('QR', CODE)
    expect(fake.lastToast).toBe('请先登录')
    expect(fake.modals).toHaveLength(0)
    expect(fake.requests).toHaveLength(0)
  })

  it('stays when the server refuses, with the mask hidden', async () => {
    const { vm, fake } = await scanner()
    fake.storage.set('Supplier-Token', 'sup')
    fake.modalReplies.push({ confirm: true })
    fake.onRequest('sys/scanLoginQrcode', FakeUni.fail('二维码已过期'))
    await vm.onmarked('QR', CODE)
    // Longer than the 1500 ms return delay, so a return wrongly scheduled after a refusal would
    // have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.lastToast).toBe('二维码已过期')
    expect(fake.loadingVisible).toBe(false)
    expect(fake.stack).toHaveLength(2)
  })

  // A token is stored so that the sign-in toast cannot hide the one expected here. A valid share
  // link is called unsupported, while other content is called invalid.
  it.each([
    [`${L}?pageUrl=${TENDER}&id=1&type=1`, UNSUPPORTED_QR_TEXT],
    ['null', INVALID_QR_TEXT],
    ['[1]', INVALID_QR_TEXT],
    ['{"qrcodeId":"x"}', INVALID_QR_TEXT],
  ])('answers %s with %s', async (text, toast) => {
    const { vm, fake } = await scanner()
    fake.storage.set('Supplier-Token', 'sup')
    await vm.onmarked('QR', text)
    expect(fake.lastToast).toBe(toast)
    expect(fake.requests).toHaveLength(0)
  })
})
