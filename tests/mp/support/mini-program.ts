/**
 * Runs the built mini program (dist/build/mp-weixin) in WeChat's component simulator: the official WXML
 * compiler renders each page into the jsdom document of the test environment, the app starts as WeChat
 * starts it (app.js, the launch hooks, then the page), and its requests reach the local back-end.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { issueWechatLoginCode } from '../../../server/src/routes/login'
import { startServer } from '../../../server/src/start'
import { sessionEntries, signInAt, type Session } from '../../support/sign-in'
import { createScriptedWx, type ScriptedWx, type WxApi } from './wx'

const requireCjs = createRequire(import.meta.url)

export const REPO_ROOT = fileURLToPath(new URL('../../../', import.meta.url))
export const MP_BUILD = resolve(REPO_ROOT, process.env.QUORVEL_MP_BUILD?.trim() || 'dist/build/mp-weixin')
/** Where the build sends its calls when no platform host was set at build time. */
export const BUILD_ORIGIN = process.env.VITE_API_ORIGIN?.trim().replace(/\/+$/, '') || 'http://127.0.0.1:8080'

type Server = Awaited<ReturnType<typeof startServer>>

/** A rendered component of the simulator (j-component's root component), as far as this rig uses it. */
export interface RootComponent {
  readonly dom: HTMLElement
  readonly instance: unknown
  querySelector(selector: string): SimComponent | undefined
  querySelectorAll(selector: string): SimComponent[]
}

export interface SimComponent {
  readonly dom?: HTMLElement
  readonly instance: unknown
  dispatchEvent(name: string, options?: Record<string, unknown>): void
  querySelector(selector: string): SimComponent | undefined
}

interface Simulate {
  load(path: string, options: Record<string, unknown>): string
  render(id: string, properties?: Record<string, unknown>): RootComponent | undefined
}

/** jsdom's constructor, as far as this rig uses it. */
interface JsdomModule {
  JSDOM: new (html: string, options: Record<string, unknown>) => { window: Window & typeof globalThis }
}

/** The parts of miniprogram-exparser this rig uses. */
interface ExparserNode {
  is?: string
  childNodes: ExparserNode[]
  shadowRoot?: ExparserNode
  textContent?: string
  triggerLifeTime(name: string, args: unknown[]): void
}
interface Exparser {
  Event: {
    create(name: string, detail: unknown, options: Record<string, unknown>): unknown
    dispatchEvent(target: ExparserNode, event: unknown): void
  }
  Component: new () => ExparserNode
  Element: new () => ExparserNode
  TextNode: new () => ExparserNode
  addGlobalErrorListener(listener: (error: unknown, info: { message?: string }) => boolean | void): void
  addGlobalWarningListener(listener: (message: string) => boolean | void): void
}
type Exparserish = Exparser & {
  Element: Exparser['Element'] & {
    pretendAttached(node: ExparserNode): void
    pretendDetached(node: ExparserNode): void
  }
}

/** A page instance as the framework sees it (WeChat's `this` in a page's methods). */
export interface PageInstance {
  route: string
  options?: Record<string, string>
  $vm?: Record<string, unknown>
  onLoad?(query: Record<string, string>): unknown
  onShow?(): unknown
  onUnload?(): unknown
  [key: string]: unknown
}

export interface AppOptions {
  $vm?: unknown
  globalData?: Record<string, unknown>
  onLaunch?(options: unknown): unknown
  onShow?(options: unknown): unknown
  [key: string]: unknown
}

export type { Session }

export interface OpenedPage {
  route: string
  component: RootComponent
  instance: PageInstance
  dom: HTMLElement
  /** Problems of this page alone: thrown errors, framework errors, components that did not resolve. */
  problems: string[]
  /** Custom tags in the page that no `usingComponents` entry resolved. */
  unresolved(): string[]
  text(): string
  /** The rendered elements the selector finds in the page, components' insides included. */
  find(selector: string): Element[]
  /**
   * The rendered elements with the class `name` as the source writes it: the simulator prefixes each
   * class with its component's tag ("main--home__card").
   */
  withClass(name: string, within?: Element): Element[]
  /**
   * Sends WeChat's event `name` (tap, input, …) to the element (or the first one the selector finds), as a touch
   * would, and waits for the calls it starts to answer.
   */
  trigger(target: string | Element, name: string, detail?: Record<string, unknown>): Promise<void>
  tap(target: string | Element): Promise<void>
  /** Types `value` into the input the selector finds (its input event, as the keyboard sends it). */
  type(selector: string, value: string): Promise<void>
  /** HTML entities shown as written: WeChat decodes them only inside `<text decode>`. */
  literalEntities(): string[]
  close(): void
}

export interface AppJson {
  pages: string[]
  subPackages?: { root: string; pages: string[] }[]
  subpackages?: { root: string; pages: string[] }[]
  tabBar?: { list: { pagePath: string; text: string }[] }
}

export function readAppJson(root = MP_BUILD): AppJson {
  return JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as AppJson
}

/** Every page of app.json: the main package first, then each subpackage's. */
export function appPages(app: AppJson): string[] {
  const subs = app.subPackages ?? app.subpackages ?? []
  return [...app.pages, ...subs.flatMap((pkg) => pkg.pages.map((page) => `${pkg.root.replace(/\/+$/, '')}/${page}`))]
}

/** Whether a rendered `<text>` has `decode` set (the attribute stays on the simulator's node, not in the DOM). */
function decodes(element: Element | null | undefined): boolean {
  const node = (element as { __wxElement?: { _vt?: { attrs?: { name: string; value: unknown }[] } } } | null)?.__wxElement
  const attr = node?._vt?.attrs?.find((a) => a.name === 'decode')
  return !!attr && attr.value !== false && attr.value !== 'false'
}

const describe = (value: unknown): string =>
  value instanceof Error ? (value.stack ?? value.message) : typeof value === 'string' ? value : JSON.stringify(value)

export class MiniProgram {
  readonly root: string
  private server?: Server
  private scriptedWx?: ScriptedWx
  private simulate?: Simulate
  private exparser?: Exparserish
  private appOptions?: AppOptions
  private readonly stack: PageInstance[] = []
  private current?: string[]
  private readonly restore: (() => void)[] = []
  /** Problems outside any page (the app's start). */
  readonly appProblems: string[] = []
  private pageCount = 0
  /** The demo buyer's session, once signed in at the start. */
  session?: Session

  constructor() {
    this.root = mkdtempSync(join(tmpdir(), 'quorvel-mp-'))
  }

  get wx(): ScriptedWx {
    if (!this.scriptedWx) throw new Error('the mini program is not started')
    return this.scriptedWx
  }

  get backend(): Server {
    if (!this.server) throw new Error('the mini program is not started')
    return this.server
  }

  get app(): AppOptions {
    if (!this.appOptions) throw new Error('app.js did not call App()')
    return this.appOptions
  }

  private note(problem: string): void {
    ;(this.current ?? this.appProblems).push(problem)
  }

  /**
   * Copies the build, starts the back-end and the simulator, signs in (unless told not to) and runs app.js.
   * `alter` may change the copy first (the rig's own tests break a build on purpose).
   */
  async start(options: { signedIn?: boolean; alter?: (root: string) => void } = {}): Promise<void> {
    if (!existsSync(join(MP_BUILD, 'app.json'))) {
      throw new Error(`no mini-program build in ${MP_BUILD}: run \`npm run build:mp-weixin\` first`)
    }
    // Outside the project: its package.json says "type": "module", which would make Node read the
    // build's CommonJS files as modules.
    cpSync(MP_BUILD, this.root, { recursive: true })
    options.alter?.(this.root)
    this.server = await startServer({ port: 0, host: '127.0.0.1' })

    const g = globalThis as Record<string, unknown>
    this.installDom(g)
    const originalError = console.error
    console.error = (...args: unknown[]) => {
      this.note(`console.error: ${args.map(describe).join(' ')}`)
    }
    this.restore.push(() => {
      console.error = originalError
    })
    const onRejection = (reason: unknown) => this.note(`unhandled rejection: ${describe(reason)}`)
    // Kept after close too: a rejection of the framework's that arrives late is no failure of the run.
    process.on('unhandledRejection', onRejection)

    this.simulate = requireCjs('miniprogram-simulate') as Simulate
    this.exparser = requireCjs('miniprogram-exparser') as Exparserish
    this.exparser.addGlobalErrorListener((error, info) => {
      this.note(`${info.message ?? 'exparser error'}: ${describe(error)}`)
      return false
    })
    this.exparser.addGlobalWarningListener((message) => {
      this.note(`exparser warning: ${describe(message)}`)
      return false
    })

    // The simulator put its own `wx` in place when it was loaded; ours replaces it and keeps its
    // mocks for what is not scripted.
    this.scriptedWx = createScriptedWx({
      base: g.wx as WxApi,
      buildOrigin: BUILD_ORIGIN,
      backendOrigin: this.server.url.replace(/\/+$/, ''),
      loginCode: () => issueWechatLoginCode(this.backend.state, 'mp-simulator-openid'),
    })
    g.wx = this.scriptedWx.wx
    g.App = (appOptions: AppOptions) => {
      this.appOptions = appOptions
    }
    g.getApp = () => this.appOptions
    g.Page = () => {
      throw new Error('Page() called: the framework builds pages with Component()')
    }
    g.getCurrentPages = () => [...this.stack]
    g.__wxConfig = { envVersion: 'develop', platform: 'ios', pages: appPages(readAppJson(this.root)) }

    if (options.signedIn !== false) {
      this.session = await this.signIn()
      this.storeSession(this.session)
    }

    requireCjs(join(this.root, 'app.js'))
    const launch = { path: 'pages/index-main/index', query: {}, scene: 1001, referrerInfo: {} }
    try {
      await this.app.onLaunch?.call(this.app, launch)
      await this.app.onShow?.call(this.app, launch)
    } catch (error) {
      this.note(`app launch threw: ${describe(error)}`)
    }
    await this.settle()
  }

  /**
   * The simulator renders into a DOM: jsdom's window and its classes become globals, except what Node
   * has already (URL, fetch, timers…), so the back-end and the test keep Node's own. Events are jsdom's,
   * since the simulator dispatches them on jsdom nodes.
   */
  private installDom(g: Record<string, unknown>): void {
    const { JSDOM } = requireCjs('jsdom') as JsdomModule
    const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', { pretendToBeVisual: true })
    const win = dom.window as unknown as Record<string, unknown>
    for (const key of Object.getOwnPropertyNames(win)) {
      if (key in g) continue
      try {
        g[key] = win[key]
      } catch {
        // a read-only property of the window: not needed outside it
      }
    }
    for (const key of ['Event', 'CustomEvent']) g[key] = win[key]
    g.window = win
    g.document = win.document
  }

  /** Signs the demo buyer in at the back-end, as the sign-in page does, without the page. */
  async signIn(phone?: string, password?: string): Promise<Session> {
    const settings = this.backend.state.settings
    return signInAt(this.backend.url, phone ?? settings.demoPhone, password ?? settings.demoPassword)
  }

  /** The storage a sign-in through the page leaves behind. */
  storeSession(session: Session): void {
    for (const [key, value] of sessionEntries(session)) if (value !== undefined) this.wx.storage.set(key, value)
  }

  /**
   * Loads, renders and shows one page as WeChat does: attached, onLoad(query), onShow, then ready.
   * Everything that goes wrong on the way is in the page's `problems`; nothing is thrown.
   */
  async open(route: string, query: Record<string, string> = {}): Promise<OpenedPage> {
    const simulate = this.simulate
    const exparser = this.exparser
    if (!simulate || !exparser) throw new Error('the mini program is not started')
    const problems: string[] = []
    this.current = problems
    let component: RootComponent | undefined
    const parent = document.createElement('page-frame')
    document.body.appendChild(parent)
    try {
      // WeChat looks for the page's script by its exact name.
      if (!existsSync(join(this.root, `${route}.js`))) throw new Error(`the build has no ${route}.js`)
      const id = simulate.load(join(this.root, route), {
        rootPath: this.root,
        compilerOptions: { maxBuffer: 256 * 1024 * 1024 },
      })
      component = simulate.render(id)
      if (!component) throw new Error(`${route}.js registered no component`)
      const instance = component.instance as unknown as PageInstance
      const node = (component as unknown as { _exparserNode: ExparserNode })._exparserNode
      // What WeChat gives a page built with Component(): the framework tells pages from components by `route`.
      instance.route = route
      instance.__route__ = route
      instance.__wxWebviewId__ = ++this.pageCount
      instance.__wxExparserNodeId__ = `page-${this.pageCount}`
      this.stack.push(instance)
      parent.appendChild(component.dom as unknown as Node)
      exparser.Element.pretendAttached(node)
      await instance.onLoad?.(query)
      await instance.onShow?.()
      this.eachComponent(node, (each) => each.triggerLifeTime('ready', []))
    } catch (error) {
      problems.push(`threw: ${describe(error)}`)
    }
    await this.settle()
    this.current = undefined
    return this.opened(route, component, parent, problems)
  }

  private opened(
    route: string,
    component: RootComponent | undefined,
    parent: HTMLElement,
    problems: string[],
  ): OpenedPage {
    const exparser = this.exparser as Exparserish
    const node = component && (component as unknown as { _exparserNode: ExparserNode })._exparserNode
    const instance = (component?.instance ?? { route }) as unknown as PageInstance
    const page: OpenedPage = {
      route,
      component: component as RootComponent,
      instance,
      dom: parent,
      problems,
      unresolved: () => {
        const tags: string[] = []
        if (node)
          this.eachComponent(node, (each) => {
            // A tag that nothing resolved becomes a bare component with no definition.
            if (!each.is) {
              const named = each as unknown as { $$?: Element; _vt?: { tagName?: string } }
              tags.push((named._vt?.tagName ?? named.$$?.tagName ?? '?').toLowerCase())
            }
          })
        return [...new Set(tags)]
      },
      text: () => (parent.textContent ?? '').replace(/\s+/g, ' ').trim(),
      find: (selector) => Array.from(parent.querySelectorAll(selector)),
      withClass: (name, within = parent) =>
        Array.from(within.querySelectorAll('[class]')).filter((el) =>
          Array.from(el.classList).some((c) => c === name || c.endsWith(`--${name}`)),
        ),
      trigger: async (where, name, detail = {}) => {
        const element = typeof where === 'string' ? parent.querySelector(where) : where
        const target = (element as { __wxElement?: ExparserNode } | null)?.__wxElement
        if (!target) throw new Error(`nothing on ${route} matches ${String(where)}`)
        this.current = problems
        exparser.Event.dispatchEvent(
          target,
          exparser.Event.create(name, detail, {
            bubbles: true,
            capturePhase: true,
            composed: true,
            extraFields: { touches: [], changedTouches: [] },
          }),
        )
        await this.settle()
        this.current = undefined
      },
      tap: (where) => page.trigger(where, 'tap', { x: 0, y: 0 }),
      type: (selector, value) => page.trigger(selector, 'input', { value, cursor: value.length, keyCode: 0 }),
      literalEntities: () => {
        const found: string[] = []
        const walker = document.createTreeWalker(parent, 4 /* NodeFilter.SHOW_TEXT */)
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          const entities = text.textContent?.match(/&(?:[a-z]+|#\d+|#x[\da-f]+);/gi)
          if (entities && !decodes(text.parentElement?.closest('wx-text'))) found.push(...entities)
        }
        return found
      },
      close: () => {
        this.current = problems
        try {
          if (node) {
            instance.onUnload?.()
            exparser.Element.pretendDetached(node)
          }
        } catch (error) {
          problems.push(`closing threw: ${describe(error)}`)
        }
        this.current = undefined
        const at = this.stack.indexOf(instance)
        if (at >= 0) this.stack.splice(at, 1)
        parent.remove()
      },
    }
    return page
  }

  private eachComponent(node: ExparserNode, visit: (node: ExparserNode) => void): void {
    const exparser = this.exparser as Exparserish
    for (const child of node.childNodes) if (child instanceof exparser.Element) this.eachComponent(child, visit)
    if (node instanceof exparser.Component) {
      if (node.shadowRoot instanceof exparser.Element) this.eachComponent(node.shadowRoot, visit)
      visit(node)
    }
  }

  /**
   * Waits until the app's requests have answered and the page has had a moment to render the replies:
   * nothing in flight for `quietMs`, at most `limitMs`.
   */
  async settle(quietMs = 100, limitMs = 8000): Promise<void> {
    const end = Date.now() + limitMs
    let quietSince = Date.now()
    while (Date.now() < end) {
      await new Promise((done) => setTimeout(done, 10))
      if (this.wx.pending() > 0) quietSince = Date.now()
      else if (Date.now() - quietSince >= quietMs) return
    }
  }

  /**
   * Stops the back-end and removes the copy. The DOM, `wx` and the framework's globals stay in place: the
   * framework's own timers may still fire before the test file's worker ends.
   */
  async close(): Promise<void> {
    for (const undo of this.restore.reverse()) undo()
    this.restore.length = 0
    await this.server?.close()
    rmSync(this.root, { recursive: true, force: true })
  }
}
