/*
 * Drives app pages in a browser while chosen backend calls are answered with unusual data: numbers
 * where texts belong, or an HTML error page with status 502. Each test signs in, puts a route
 * handler on the browser context before opening the page, then checks what the page shows. The two
 * load-failure tests go on to remove the handler and tap the retry control, so the second load
 * reaches the real test backend. Handlers sit on the shared context, which is why they are removed
 * by the same pattern they were added with.
 */
import { describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { useBrowserApp } from './support/app'

/**
 * Wraps a result in a success reply, so the page takes its normal success path and the odd field
 * types inside are what is being tried.
 */
const envelope = (result: unknown) => JSON.stringify({ success: true, code: 200, message: '操作成功', result })

describe('pages after odd replies', () => {
  const app = useBrowserApp()

  it('a video and a post whose texts arrive as numbers show the rest, with no error from the player or the pictures', async () => {
    const session = await app.signIn()
    // The title stays a real text while videoUrl, coverUrl and createTime are numbers. The title
    // is then what proves that the rest of the page still renders.
    await app.context.route('**/jeecg-boot/app/newsInformation/queryById?*', (route: Route) =>
      route.fulfill({ contentType: 'application/json', body: envelope({ id: '1780000000000007201', title: 'LNG槽车安全装卸示范', videoUrl: 7, coverUrl: 8, createTime: 9, isComment: 1 }) }),
    )
    await app.context.route('**/jeecg-boot/app/newsInformation/getComment?*', (route: Route) =>
      route.fulfill({ contentType: 'application/json', body: envelope({ id: 'p1', purName: '燃气老王', content: 12, picUrl: 345 }) }),
    )
    try {
      await app.openApp('pages/community/videoDetail?newsId=1780000000000007201', { session })
      const video = app.page.locator('uni-page[data-page="pages/community/videoDetail"]')
      await expect.poll(() => video.locator('[data-test="title"]').textContent()).toBe('LNG槽车安全装卸示范')
      // Checked before the next openApp, so a problem reported here belongs to the video page and
      // not to the post.
      app.expectNoProblems()

      await app.openApp('pages/community/publishDetail?id=p1', { session })
      const post = app.page.locator('uni-page[data-page="pages/community/publishDetail"]')
      await expect.poll(() => post.locator('[data-test="author"]').textContent()).toBe('燃气老王')
      app.expectNoProblems()
    } finally {
      // Runs after a failed check too; otherwise the handler would keep answering for later tests
      // that use the same context.
      await app.context.unroute('**/jeecg-boot/app/newsInformation/queryById?*')
      await app.context.unroute('**/jeecg-boot/app/newsInformation/getComment?*')
    }
  }, 20_000)

  it('the quote list of an own tender whose first load fails says so and offers "重新加载", never "流标"; the retry shows the quotes', async () => {
    const session = await app.signIn()
    const pattern = '**/jeecg-boot/bid/app/bizBidInfo/viewSupplierQuotes?*'
    // Counts the requests that got the 502, so the test can tell one failed load from a page that
    // retries by itself.
    let failures = 0
    await app.context.route(pattern, (route: Route) => {
      failures += 1
      return route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' })
    })
    // Counts calls to failureBid and lets them through unchanged. The handler observes and does
    // not block, so the zero expected at the end means the page sent no such call.
    let voids = 0
    await app.context.route('**/jeecg-boot/bid/app/bizBidInfo/failureBid?*', (route: Route) => {
      voids += 1
      return route.continue()
    })
    try {
      await app.openApp('pages/index/bidding/biddingOfferList?id=1780000000000008013', { session })
      const list = app.page.locator('uni-page[data-page="pages/index/bidding/biddingOfferList"]')
      await expect.poll(() => list.locator('[data-test="load-state-text"]').textContent()).toBe('加载失败，请稍后重试')
      // Exactly one request: the page shows the failure after its first attempt and waits for the
      // user.
      expect(failures).toBe(1)
      // A failed load must not look like an empty list: neither the "流标" action nor the "暂无报价"
      // text may appear when the quotes are unknown.
      expect(await list.getByText('流标', { exact: true }).count()).toBe(0)
      expect(await list.getByText('暂无报价').count()).toBe(0)
      await app.screenshot('quote-list-failed')
      // Removing the handler before the tap is what lets the retry succeed; with it in place the
      // second load would get the 502 again.
      await app.context.unroute(pattern)
      await list.locator('[data-test="load-retry"]').tap()
      await expect.poll(() => list.locator('.offer-list__row').count()).toBeGreaterThan(0)
      expect(await list.getByText('确认选择', { exact: true }).count()).toBe(1)
      expect(await list.getByText('流标', { exact: true }).count()).toBe(0)
      expect(await list.locator('[data-test="load-state"]').count()).toBe(0)
      expect(voids).toBe(0)
    } finally {
      // On the successful path this pattern is already gone and the call changes nothing. It
      // matters when a check fails before the retry step.
      await app.context.unroute(pattern)
      await app.context.unroute('**/jeecg-boot/bid/app/bizBidInfo/failureBid?*')
    }
  }, 20_000)

  it('the auction detail after an HTML error page says so, and its retry loads the auction', async () => {
    const session = await app.signIn()
    const pattern = '**/jeecg-boot/app/stockSales/queryById?*'
    await app.context.route(pattern, (route: Route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }))
    await app.openApp('pages/index/auction/auctionDetail?stockPlanId=1796000000000000001', { session })
    const detail = app.page.locator('uni-page[data-page="pages/index/auction/auctionDetail"]')
    // The body is HTML, not JSON, so the page has to turn an unreadable reply into its own
    // load-failure text.
    await expect.poll(() => detail.locator('[data-test="load-state-text"]').textContent()).toBe('加载失败，请稍后重试')
    await app.screenshot('auction-detail-failed')
    await app.context.unroute(pattern)
    await detail.locator('[data-test="load-retry"]').tap()
    await expect.poll(() => detail.locator('.auction-detail__cell-value', { hasText: '鄂尔多斯液化厂竞拍气源' }).count()).toBe(1)
    // The failure block must disappear after the retry, not stay beside the loaded auction.
    expect(await detail.locator('[data-test="load-state"]').count()).toBe(0)
  }, 20_000)
})
