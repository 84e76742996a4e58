import { existsSync, mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { startServer } from '../../../server/src/start'
import type { ServerSettings } from '../../../server/src/settings'
import { sessionEntries, signInAt, type Session } from '../../support/sign-in'
import { launchChromium, newPhoneContext } from './chromium'
import { REPO_ROOT } from './pages-json'
import { clearProblems, problemsOf, watchContext } from './problems'

/** The H5 build under test: dist/build/h5, or the folder QUORVEL_WEB_ROOT names (as for the server). */
export const H5_BUILD = resolve(REPO_ROOT, process.env.QUORVEL_WEB_ROOT?.trim() || 'dist/build/h5')
export const ARTIFACTS = resolve(REPO_ROOT, 'test-artifacts')

type Server = Awaited<ReturnType<typeof startServer>>

export interface BrowserAppOptions {
  webRoot?: string
  settings?: Partial<ServerSettings>
  /** The phone's zone; Asia/Shanghai unless named. */
  timezoneId?: string
}

export type { Session }

export interface OpenOptions {
  /** Opens the app already signed in: the storage holds what a sign-in through the page writes. */
  session?: Session
  timeout?: number
}

/** Writes the session once per tab, the way uni.setStorageSync does (strings raw, other values wrapped). */
function storeSession(entries: [string, unknown][]): void {
  if (sessionStorage.getItem('__sessionStored')) return
  sessionStorage.setItem('__sessionStored', '1')
  for (const [key, data] of entries) {
    if (data === undefined) continue
    localStorage.setItem(key, typeof data === 'string' ? data : JSON.stringify({ type: typeof data, data }))
  }
}

/** Records every page the app mounts (`uni-page[data-page]`), even one that leaves again at once. */
function recordMountedPages(): void {
  const w = window as unknown as { __mountedPages?: string[] }
  const list: string[] = (w.__mountedPages = [])
  const note = (node: Node) => {
    if (!(node instanceof Element)) return
    const pages = node.matches('uni-page[data-page]') ? [node] : Array.from(node.querySelectorAll('uni-page[data-page]'))
    for (const page of pages) {
      const route = page.getAttribute('data-page')
      if (route && !list.includes(route)) list.push(route)
    }
  }
  new MutationObserver((changes) => {
    for (const change of changes) change.addedNodes.forEach(note)
  }).observe(document, { childList: true, subtree: true })
}

function normalisePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/^#\/?/, '')
}

/**
 * The local back-end serving the H5 build on a free port, and one chromium with a phone context.
 * `openApp` opens a fresh tab (closing the one opened before); helpers act on that tab unless given another.
 */
export class BrowserApp {
  private server?: Server
  private browserInstance?: Browser
  private contextInstance?: BrowserContext
  private current?: Page

  constructor(private readonly options: BrowserAppOptions = {}) {}

  async start(): Promise<void> {
    const webRoot = this.options.webRoot ?? H5_BUILD
    if (!existsSync(join(webRoot, 'index.html'))) {
      throw new Error(`no H5 build in ${webRoot}: run \`npm run build:h5\` first`)
    }
    this.server = await startServer({ port: 0, host: '127.0.0.1', webRoot, settings: this.options.settings })
    this.browserInstance = await launchChromium()
    this.contextInstance = await newPhoneContext(this.browserInstance, this.options.timezoneId ? { timezoneId: this.options.timezoneId } : {})
    await this.contextInstance.addInitScript(recordMountedPages)
    watchContext(this.contextInstance)
  }

  async close(): Promise<void> {
    await this.contextInstance?.close().catch(() => undefined)
    await this.browserInstance?.close().catch(() => undefined)
    await this.server?.close()
    this.current = this.contextInstance = this.browserInstance = this.server = undefined
  }

  get url(): string {
    return this.started().server.url.replace(/\/+$/, '')
  }

  get backend(): Server {
    return this.started().server
  }

  get context(): BrowserContext {
    return this.started().context
  }

  get page(): Page {
    if (!this.current) throw new Error('no page open: call openApp() first')
    return this.current
  }

  private started(): { server: Server; context: BrowserContext } {
    if (!this.server || !this.contextInstance) throw new Error('the browser app is not started (useBrowserApp in a test file)')
    return { server: this.server, context: this.contextInstance }
  }

  /**
   * Signs in at the back-end (the demo user by default) without the sign-in page; hand the result to
   * openApp. Tests of the sign-in itself go through the page instead.
   */
  async signIn(phone?: string, password?: string): Promise<Session> {
    const settings = this.backend.state.settings
    return signInAt(this.url, phone ?? settings.demoPhone, password ?? settings.demoPassword)
  }

  /** The app at `/#/<path>` (the entry page when empty), once its first page is mounted. */
  async openApp(path = '', options: OpenOptions = {}): Promise<Page> {
    const { session, timeout = 10_000 } = options
    const previous = this.current
    const page = await this.context.newPage()
    this.current = page
    await previous?.close()
    if (session) {
      await page.addInitScript(storeSession, sessionEntries(session))
    }
    const route = normalisePath(path)
    await page.goto(route ? `${this.url}/#/${route}` : `${this.url}/`)
    try {
      await page.waitForSelector('uni-page[data-page]', { state: 'attached', timeout })
    } catch {
      throw new Error(`no page mounted at #/${route} within ${timeout} ms`)
    }
    return page
  }

  /** Every route the tab has mounted since it was opened, in order. */
  mountedPages(page: Page = this.page): Promise<string[]> {
    return page.evaluate(() => [...((window as unknown as { __mountedPages?: string[] }).__mountedPages ?? [])])
  }

  async tapTab(text: string, page: Page = this.page): Promise<void> {
    await page.locator('.uni-tabbar__item', { hasText: text }).tap()
  }

  /** The route of the visible page, from the hash ("" for the entry page at "#/"). */
  async currentHash(page: Page = this.page): Promise<string> {
    return page.evaluate(() => location.hash)
  }

  /** The text of the toast on screen, waiting for one to appear. */
  async toastText(page: Page = this.page, timeout = 5000): Promise<string> {
    // The loading mask is drawn as a toast too; a message is any toast without the spinner.
    const toast = page.locator('.uni-simple-toast__text, .uni-toast:not(:has(.uni-loading)) .uni-toast__content').first()
    await toast.waitFor({ state: 'visible', timeout })
    return ((await toast.textContent()) ?? '').trim()
  }

  async screenshot(name: string, page: Page = this.page): Promise<string> {
    mkdirSync(ARTIFACTS, { recursive: true })
    const file = join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`)
    await page.screenshot({ path: file })
    return file
  }

  problems(page: Page = this.page): string[] {
    return problemsOf(page)
  }

  clearProblems(page: Page = this.page): void {
    clearProblems(page)
  }

  /** Fails with the list of console errors and page errors recorded on the page. */
  expectNoProblems(page: Page = this.page, label = 'console errors and page errors'): void {
    expect(problemsOf(page), label).toEqual([])
  }
}

/**
 * One back-end and one browser for the test file: started before its first test, closed after its last.
 * A failing test leaves a screenshot of its tab in test-artifacts/.
 */
export function useBrowserApp(options: BrowserAppOptions = {}): BrowserApp {
  const app = new BrowserApp(options)
  beforeAll(() => app.start(), 120_000)
  afterEach(async ({ task }) => {
    if (task.result?.state !== 'fail') return
    try {
      await app.screenshot(`failed-${task.file?.name ?? ''}-${task.name}`, app.page)
    } catch {
      // No tab open, or it crashed: nothing to show.
    }
  })
  afterAll(() => app.close(), 60_000)
  return app
}
