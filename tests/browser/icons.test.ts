import { describe, expect, it } from 'vitest'
import { UNVERIFIED_BUYER_ID } from '../../server/seed/users'
import { StorageKeys } from '../../src/common/storage'
import { useBrowserApp } from './support/app'

/** Pictographs that a system without an emoji font draws as empty boxes. */
const PICTOGRAPH = /\p{Extended_Pictographic}/u

describe('icons', () => {
  const app = useBrowserApp()

  // Each page with the kit's icons it shows where it once drew emoji.
  const PAGES = [
    ['the personal tab', 'pages/user/user', ['.user__settings .wd-icon-setting', '[data-test="wallet-copy"] .wd-icon-file-copy']],
    ['the poster page', 'pages/user-subpages/poster/poster', ['.poster__title .wd-icon-money-circle', '[data-test="invited-friends"] .wd-icon-usergroup']],
    ['an empty follow list', `pages/community/collectList?purId=${UNVERIFIED_BUYER_ID}`, ['[data-test="empty"] .wd-icon-usergroup']],
    ['the order search', 'pages/user-subpages/order/sousuo/sousuo', ['[data-test="clear-history"] .wd-icon-delete']],
  ] as const

  it.each(PAGES)('%s draws the kit\'s icons, no emoji', async (_, route, icons) => {
    const session = await app.signIn()
    const page = await app.openApp(route, { session })
    if (route.includes('sousuo')) {
      // The history and its delete icon appear after a first search.
      await page.evaluate((key) => localStorage.setItem(key, JSON.stringify(['LNG'])), StorageKeys.OldKeys)
      await page.reload()
    }
    const top = page.locator(`uni-page[data-page="${route.split('?')[0]}"]`)
    for (const icon of icons) await top.locator(icon).first().waitFor({ state: 'visible' })
    expect(PICTOGRAPH.exec((await top.innerText()) ?? '')?.[0] ?? null).toBeNull()
  })
})
