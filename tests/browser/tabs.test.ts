import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowserApp } from './support/app'
import { acknowledgeNotice, closeTradeChoice } from './support/pages'

const TABS = [
  { text: '广场', route: 'pages/community-home/communityHome', icon: 'icon_BottomTabBar_1' },
  { text: 'Velto', route: 'pages/velto/velto', icon: 'icon_BottomTabBar_3' },
  { text: '交易', route: 'pages/index-main/index', icon: 'icon_BottomTabBar_2' },
  { text: '商家', route: 'pages/service/service', icon: 'icon_BottomTabBar_4' },
  { text: '个人', route: 'pages/user/user', icon: 'icon_BottomTabBar_5' },
]
const ENTRY = 'pages/index-main/index'
const SELECTED = 'rgb(34, 34, 34)'
// A grey that meets the text contrast on the white bar.
const UNSELECTED = 'rgb(112, 112, 112)'

/** The entry page is shown at "#/" as well as at its own route. */
function hashesOf(route: string): string[] {
  return route === ENTRY ? ['#/', `#/${route}`] : [`#/${route}`]
}

interface TabLook {
  text: string
  colour: string
  icon: string
}

function tabBar(page: Page): Promise<TabLook[]> {
  return page.$$eval('.uni-tabbar__item', (items) =>
    items.map((item) => ({
      text: (item.querySelector('.uni-tabbar__label')?.textContent ?? '').trim(),
      colour: getComputedStyle(item.querySelector('.uni-tabbar__label') ?? item).color,
      icon: item.querySelector('img')?.getAttribute('src') ?? '',
    })),
  )
}

/** Exactly one tab looks selected: the one with `text`, in the selected colour and with its selected icon. */
async function expectSelected(page: Page, text: string): Promise<void> {
  const expected = TABS.map((tab) => ({
    text: tab.text,
    colour: tab.text === text ? SELECTED : UNSELECTED,
    icon: expect.stringMatching(new RegExp(`/${tab.icon}${tab.text === text ? 'Active' : ''}\\.png$`)),
  }))
  await expect.poll(() => tabBar(page), { message: `tab bar with ${text} selected` }).toEqual(expected)
}

describe('tab bar', () => {
  const app = useBrowserApp()

  it('a cold start lands on the trading tab with 交易 highlighted', async () => {
    const page = await app.openApp()
    await page.locator(`uni-page[data-page="${ENTRY}"]`).waitFor({ state: 'visible' })
    expect(hashesOf(ENTRY)).toContain(await app.currentHash())
    await expectSelected(page, '交易')
    await app.screenshot('tabs-cold-start')
    app.expectNoProblems()
  })

  // Signed in: the two web-module tabs send a visitor without a token to the sign-in page.
  it('a tap on each tab opens its page', async () => {
    const page = await app.openApp('', { session: await app.signIn() })
    await acknowledgeNotice(page)
    for (const tab of TABS) {
      await app.tapTab(tab.text)
      await page.waitForFunction((hashes) => hashes.includes(location.hash), hashesOf(tab.route))
      await page.locator(`uni-page[data-page="${tab.route}"]`).waitFor({ state: 'visible' })
      if (tab.route === ENTRY) await closeTradeChoice(page)
      await expectSelected(page, tab.text)
    }
    app.expectNoProblems()
  })
})
