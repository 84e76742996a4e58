/*
 * Exercises pages that hand work to something outside the app's own views: hosted modules in
 * iframes, a PDF shown from a blob, and the camera. For the modules, the tests read the iframe's
 * address to see what the app passed in, then tap inside the frame and watch the app's own route
 * or toast for the reaction. The module tests share moduleFrame and queryOf, and openService adds
 * the checks common to the service tab.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { useBrowserApp, type Session } from './support/app'

const SERVICE = 'pages/service/service'

/** The frame of the module the page shows, once its address is set. */
async function moduleFrame(page: Page, pathPart: string): Promise<{ frame: Frame; src: string }> {
  // Waits for "attached" only, so the frame is found even before it counts as visible. The path is
  // matched anywhere in the address, whatever the host.
  const handle = await page.waitForSelector(`iframe[src*="${pathPart}"]`, { state: 'attached' })
  const frame = await handle.contentFrame()
  if (!frame) throw new Error('module frame without content')
  // The frame can exist before its module has rendered, so callers get it only once the module's
  // route element is there.
  await frame.waitForSelector('#route')
  return { frame, src: (await handle.getAttribute('src')) ?? '' }
}

function queryOf(src: string): URLSearchParams {
  // The query sits behind the "#", where URL.search would not find it. For
  // "/supplier-module/#/?token=x" the slice leaves "token=x".
  return new URLSearchParams(src.slice(src.indexOf('?') + 1))
}

describe('hosted web modules', () => {
  const app = useBrowserApp()

  async function openService(session: Session): Promise<Frame> {
    const page = await app.openApp(SERVICE, { session })
    const { frame, src } = await moduleFrame(page, '/marlo-module/#/pages/navigation/index?')
    const query = queryOf(src)
    expect(query.get('token')).toBe(session.token)
    expect(query.get('level')).toBe(String(session.purInfo.ranks))
    // A missing "_t" gives Number(null), which is 0, and a non-numeric one gives NaN, so both fail
    // this check.
    expect(Number(query.get('_t'))).toBeGreaterThan(0)
    return frame
  }

  it('the 商家 tab loads its module with the token and the member level', async () => {
    const session = await app.signIn()
    const frame = await openService(session)
    expect(await frame.textContent('#route')).toBe('/pages/navigation/index')
    // The module shows what it received, never the token.
    await expect.poll(() => frame.$$eval('tr', (rows) => rows.map((r) => r.getAttribute('data-key')))).toEqual(['token', 'level', '_t'])
    expect(await frame.textContent('body')).not.toContain(session.token)
    await app.screenshot('web-modules-service-tab')
    app.expectNoProblems()
  })

  it('a navigate message from the module opens the declared route', async () => {
    const frame = await openService(await app.signIn())
    await frame.tap('#open-market')
    await app.page.waitForFunction(() => location.hash.startsWith('#/pages/market/market'))
    await app.page.locator('uni-page[data-page="pages/market/market"]').waitFor({ state: 'visible' })
    app.expectNoProblems()
  })

  it('a message naming a route the app lacks shows the toast and stays', async () => {
    const frame = await openService(await app.signIn())
    await frame.tap('#open-unknown')
    await expect.poll(() => app.toastText()).toBe('页面跳转失败')
    expect(await app.currentHash()).toBe(`#/${SERVICE}`)
  })

  it('the supplier console registers, is answered and asks for the login scanner', async () => {
    const session = await app.signIn()
    // Opened without a route first: localStorage belongs to an origin, so the app has to be loaded
    // before the supplier's entries can be written. Only then does the hash change open the
    // console page, which needs them for its address.
    const page = await app.openApp('', { session })
    await page.evaluate(() => {
      localStorage.setItem('userRole', 'supplier')
      localStorage.setItem('Tenant-Id', '1001')
      localStorage.setItem('Supplier-Token', 'sup-token-1')
      localStorage.setItem('companyInfo', JSON.stringify({ type: 'object', data: { name: '测试燃气&有限公司', phone: '13800000000' } }))
    })
    await page.evaluate(() => {
      location.hash = '#/pages/supplier/supplier-web-view'
    })
    const { frame, src } = await moduleFrame(page, '/supplier-module/#/?token=')
    const query = queryOf(src)
    expect(query.get('token')).toBe('sup-token-1')
    expect(query.get('tenantId')).toBe('1001')
    // Only the inner "data" object is passed on, without its storage wrapper. The "&" in the
    // company name shows that the value was encoded: left bare, it would end the parameter early
    // and JSON.parse would throw.
    expect(JSON.parse(query.get('companyInfo') ?? '')).toEqual({ name: '测试燃气&有限公司', phone: '13800000000' })
    await frame.waitForSelector('li.answer')
    expect(await frame.textContent('li.answer')).toBe('注册成功: "success"')
    await frame.tap('button[data-method="扫描二维码"]')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/supplier/scan/scan'))
    expect(await page.locator('uni-page[data-page="pages/supplier/scan/scan"] .scan-tip').textContent()).toBe('扫描登录二维码')
    // innerText of the outer document leaves out what is inside iframes, so this covers the app's
    // own pages.
    expect(await page.evaluate(() => document.body.innerText)).not.toContain('sup-token-1')
  })

  it('the PDF preview shows the document in the browser and "下载" saves it under a plain name', async () => {
    const pdf = `${app.url}/downloads/sample.pdf`
    // The title holds slashes and ".." on purpose. The saved name further down has "_" for each
    // slash and a single dot, so it cannot point to another folder.
    const page = await app.openApp(`pages/business/pdf/pdfPreview?pdfUrl=${encodeURIComponent(pdf)}&title=${encodeURIComponent('样例/../合同')}`)
    const frame = await page.waitForSelector('iframe[src^="blob:"]', { state: 'attached' })
    expect(await frame.getAttribute('src')).toMatch(/^blob:/)
    // One "下载" on screen: the title bar's.
    const downloadControls = page.getByText('下载', { exact: true })
    await expect.poll(() => downloadControls.count()).toBe(1)
    expect(await page.locator('uni-page-head').getByText('下载', { exact: true }).count()).toBe(1)
    // The wait for the download is set up before the tap, since an event fired earlier than the
    // listener would be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), downloadControls.tap()])
    expect(download.suggestedFilename()).toBe('样例_._合同.pdf')
    await expect.poll(() => app.toastText()).toBe('文件保存路径样例_._合同.pdf')
  })

  it('the share-code scanner says plainly when the browser offers no camera', async () => {
    const page = await app.openApp('pages/scan/scan', { session: await app.signIn() })
    const scanner = page.locator('uni-page[data-page="pages/scan/scan"]')
    await scanner.locator('.scan-note').waitFor({ state: 'visible' })
    expect(await scanner.locator('.scan-note').textContent()).toBe('当前浏览器无法使用摄像头，请从相册选择二维码图片')
    expect(await scanner.locator('.scan-tip').textContent()).toBe('扫描Quorvel网分享海报二维码')
    // The torch button still answers a tap without a camera, with a toast.
    await scanner.locator('.scan-action--torch').tap()
    await expect.poll(() => app.toastText()).toBe('当前浏览器不支持手电筒')
  })
})
