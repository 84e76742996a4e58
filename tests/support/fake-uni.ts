/**
 * A recording stand-in for the global `uni` of the page framework: storage, toasts, the loading mask, modal
 * dialogs, action sheets, a page stack with getCurrentPages, scripted request/upload/download replies and a
 * small event bus. Anything not modelled here is recorded in `calls` and does nothing.
 */
import pagesJson from '../../src/pages.json'
import { buildUrl, type QueryValue } from '../../src/common/navigation'

export interface RecordedRequest {
  url: string
  method: string
  header: Record<string, string>
  data: unknown
  timeout?: number
}

export type ScriptedReply =
  | { data: unknown; statusCode?: number; header?: Record<string, string> }
  | { fail: string }
  | { never: true }
  /** Answers once the promise gives the reply: a slow network the test lets through when it likes. */
  | { held: Promise<ScriptedReply> }

type RequestMatcher = string | RegExp | ((req: RecordedRequest) => boolean)
type ReplyFn = (req: RecordedRequest) => ScriptedReply

interface Route {
  when: RequestMatcher
  reply: ScriptedReply | ReplyFn
  once: boolean
}

/** What the fake framework runs on a mounted page as it moves the stack (see mountPage's `stacked`). */
export interface FakePageLife {
  show: () => unknown
  hide: () => unknown
  unload: () => unknown
}

export interface FakePage {
  route: string
  options: Record<string, string>
  $vm?: unknown
  life?: FakePageLife
  /** The channel between this page and the page that opened it with navigateTo. */
  eventChannel?: FakeEventChannel
}

type ChannelListener = (...args: unknown[]) => void

/**
 * The framework's event channel between an opener and the page it opened: one object both sides hold; the
 * opener's `events` are its first listeners, and an emit on either side reaches every listener of that name.
 */
export class FakeEventChannel {
  private listeners = new Map<string, Array<{ fn: ChannelListener; once: boolean }>>()
  /** Every event emitted, in order: what the opened page handed over. */
  readonly emitted: Array<{ name: string; args: unknown[] }> = []
  constructor(events: Record<string, ChannelListener> = {}) {
    for (const [name, fn] of Object.entries(events)) this.on(name, fn)
  }
  on = (name: string, fn: ChannelListener): void => {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), { fn, once: false }])
  }
  once = (name: string, fn: ChannelListener): void => {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), { fn, once: true }])
  }
  off = (name: string, fn?: ChannelListener): void => {
    this.listeners.set(name, fn ? (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn) : [])
  }
  emit = (name: string, ...args: unknown[]): void => {
    this.emitted.push({ name, args })
    const list = this.listeners.get(name) ?? []
    this.listeners.set(name, list.filter((l) => !l.once))
    for (const l of list) l.fn(...args)
  }
}

export interface ModalCall {
  options: UniApp.ShowModalOptions
  answer: (confirm: boolean, content?: string) => void
  answered: boolean
}

/** A socket opened through connectSocket; the test plays the server's side. */
export class FakeSocketTask {
  readonly sent: string[] = []
  closed: { code?: number; reason?: string } | null = null
  private handlers: Record<'open' | 'close' | 'error' | 'message', Array<(res: unknown) => void>> = { open: [], close: [], error: [], message: [] }
  constructor(readonly options: UniApp.ConnectSocketOption) {}
  onOpen = (fn: (res: unknown) => void): void => void this.handlers.open.push(fn)
  onClose = (fn: (res: unknown) => void): void => void this.handlers.close.push(fn)
  onError = (fn: (res: unknown) => void): void => void this.handlers.error.push(fn)
  onMessage = (fn: (res: unknown) => void): void => void this.handlers.message.push(fn)
  send = (opts: { data: string } & Callbacks<unknown>): void => {
    const ok = this.closed === null
    if (ok) this.sent.push(opts.data)
    settle(opts, ok, { errMsg: ok ? 'sendSocketMessage:ok' : 'sendSocketMessage:fail socket closed' })
  }
  /** The client's close: the platform reports the close event afterwards. */
  close = (opts: { code?: number; reason?: string } & Callbacks<unknown> = {}): void => {
    const first = this.closed === null
    if (first) this.closed = { code: opts.code, reason: opts.reason }
    settle(opts, true, { errMsg: 'closeSocket:ok' })
    if (first) queueMicrotask(() => this.fire('close', { code: opts.code ?? 1000, reason: opts.reason ?? '' }))
  }
  // ---- the server's side ----
  open(): void {
    this.fire('open', { header: {} })
  }
  /** A push from the server; a closed connection delivers nothing. */
  message(data: string): void {
    if (this.closed === null) this.fire('message', { data })
  }
  /** The other side drops the connection. */
  drop(code = 1006): void {
    if (this.closed === null) this.closed = { code }
    this.fire('close', { code, reason: '' })
  }
  error(): void {
    this.fire('error', { errMsg: 'socket error' })
  }
  private fire(kind: 'open' | 'close' | 'error' | 'message', res: unknown): void {
    for (const fn of this.handlers[kind]) fn(res)
  }
}

/** Records a canvas context's drawing calls and what the canvas shows after each `draw`. */
export class FakeCanvasContext {
  readonly ops: Array<{ name: string; args: unknown[] }> = []
  /** Operations on screen: `draw(false)` replaces them with the pending ones, `draw(true)` adds those. */
  shown: Array<{ name: string; args: unknown[] }> = []
  frames = 0
  private pending: Array<{ name: string; args: unknown[] }> = []
  constructor(readonly canvasId: string) {
    return new Proxy(this, {
      get(target, prop, receiver) {
        if (prop in target || typeof prop === 'symbol') return Reflect.get(target, prop, receiver)
        return (...args: unknown[]) => {
          const op = { name: prop, args }
          target.ops.push(op)
          if (prop === 'createLinearGradient') {
            const gradient = { kind: 'gradient', args, stops: [] as unknown[][], addColorStop: (...stop: unknown[]) => void gradient.stops.push(stop) }
            return gradient
          }
          if (prop !== 'draw') {
            target.pending.push(op)
            return
          }
          if (args[0] === true) target.shown.push(...target.pending)
          else {
            target.shown = target.pending
            target.frames++
          }
          target.pending = []
          if (typeof args[1] === 'function') (args[1] as () => void)()
        }
      },
    })
  }
  count(name: string): number {
    return this.shown.filter((op) => op.name === name).length
  }
}

interface RouteTable {
  pages: string[]
  tabs: string[]
}

function routeTable(): RouteTable {
  const json = pagesJson as { pages: { path: string }[]; subPackages?: { root: string; pages: { path: string }[] }[]; tabBar?: { list: { pagePath: string }[] } }
  const pages = json.pages.map((p) => p.path)
  for (const sub of json.subPackages ?? []) for (const p of sub.pages) pages.push(`${sub.root}/${p.path}`)
  return { pages, tabs: (json.tabBar?.list ?? []).map((t) => t.pagePath) }
}

function frameworkDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * A page's url split as the framework of the platform under test hands it to the page. H5 hands the
 * values decoded once (a "+" standing in the url becomes a space); the app and the mini program hand them
 * on as they stand in the path.
 */
export function parseUrl(url: string): { route: string; query: Record<string, string> } {
  const [path, search = ''] = url.split('?')
  const decodes = process.env.QUORVEL_TEST_PLATFORM === 'H5'
  const query: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const key = i === -1 ? pair : pair.slice(0, i)
    const value = i === -1 ? '' : pair.slice(i + 1)
    if (decodes) query[frameworkDecode(key.replace(/\+/g, ' '))] = frameworkDecode(value.replace(/\+/g, ' '))
    else query[key] = value
  }
  return { route: path.replace(/^\//, ''), query }
}

/** The query a page receives on the platform under test when the app opens it with these values. */
export function queryAsReceived(values: Record<string, QueryValue>): Record<string, string> {
  return parseUrl(buildUrl('/pages/received', values)).query
}

type Callbacks<T> = { success?: (res: T) => void; fail?: (err: { errMsg: string }) => void; complete?: (res: unknown) => void }

function settle<T>(opts: Callbacks<T> | undefined, ok: boolean, value: T | { errMsg: string }): void {
  if (!opts) return
  if (ok) opts.success?.(value as T)
  else opts.fail?.(value as { errMsg: string })
  opts.complete?.(value)
}

export class FakeUni {
  storage = new Map<string, unknown>()
  /** When set, storage calls of these names throw, as a full or broken storage does. */
  failingStorage = new Set<string>()
  toasts: UniApp.ShowToastOptions[] = []
  loadingShown = 0
  loadingHidden = 0
  loadingVisible = false
  modals: ModalCall[] = []
  /** Answers for the next modals, in order; without one a modal waits for `answerModal`. */
  modalReplies: Array<{ confirm: boolean; content?: string }> = []
  actionSheets: Array<{ options: UniApp.ShowActionSheetOptions; choose: (index: number) => void }> = []
  requests: RecordedRequest[] = []
  uploads: Array<{ url: string; filePath: string; name: string; formData?: unknown; header?: unknown }> = []
  downloads: Array<{ url: string }> = []
  navigations: Array<{ kind: 'navigateTo' | 'redirectTo' | 'navigateBack' | 'reLaunch' | 'switchTab'; url?: string; delta?: number }> = []
  stack: FakePage[] = []
  calls: Array<{ name: string; args: unknown[] }> = []
  clipboard = ''
  systemInfo: Partial<UniApp.GetSystemInfoResult> = { platform: 'android', model: 'Pixel 7', statusBarHeight: 24, windowWidth: 375, windowHeight: 812, screenWidth: 375, screenHeight: 812, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } as UniApp.SafeAreaInsets }
  sockets: FakeSocketTask[] = []
  /** When set, the next connectSocket calls fail at once with this message. */
  socketFailures: string[] = []
  canvases: FakeCanvasContext[] = []
  /** While set, canvas bitmaps keep their old size after a style change (see fake-canvas). */
  canvasResizeHeld = false
  private routes: Route[] = []
  private uploadRoutes: Route[] = []
  private listeners = new Map<string, Array<{ fn: (...a: unknown[]) => void; once: boolean }>>()
  readonly table = routeTable()

  // ---- scripting ----
  /** Replies to every matching request (the newest matching script wins). */
  onRequest(when: RequestMatcher, reply: ScriptedReply | ReplyFn): this {
    this.routes.unshift({ when, reply, once: false })
    return this
  }
  onRequestOnce(when: RequestMatcher, reply: ScriptedReply | ReplyFn): this {
    this.routes.unshift({ when, reply, once: true })
    return this
  }
  onUpload(when: RequestMatcher, reply: ScriptedReply | ReplyFn): this {
    this.uploadRoutes.unshift({ when, reply, once: false })
    return this
  }
  /**
   * Holds every matching request until `release`, then answers each with `reply`: the wait of a slow
   * network, during which a test taps again.
   */
  hold(when: RequestMatcher, reply: ScriptedReply): { release: () => Promise<void> } {
    const held = FakeUni.held()
    this.onRequest(when, held.reply)
    return {
      release: async () => {
        held.release(reply)
        await new Promise<void>((resolve) => queueMicrotask(resolve))
      },
    }
  }
  /** An envelope reply for code 200. */
  static ok(result: unknown, message = '操作成功'): ScriptedReply {
    return { data: { success: true, code: 200, message, result } }
  }
  /** A reply held back until `release` gives it. */
  static held(): { reply: ScriptedReply; release: (reply: ScriptedReply) => void } {
    let release: (reply: ScriptedReply) => void = () => undefined
    const held = new Promise<ScriptedReply>((resolve) => {
      release = resolve
    })
    return { reply: { held }, release }
  }
  static fail(message: string, code = 500): ScriptedReply {
    return { data: { success: false, code, message, result: null } }
  }
  answerModal(confirm: boolean, content?: string): void {
    const pending = this.modals.find((m) => !m.answered)
    if (!pending) throw new Error('no modal is waiting for an answer')
    pending.answer(confirm, content)
  }
  get lastToast(): string | undefined {
    return this.toasts.at(-1)?.title
  }
  get currentPage(): FakePage | undefined {
    return this.stack.at(-1)
  }
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url.split('?')[0].endsWith(path))
  }

  private record(name: string, args: unknown[]): void {
    this.calls.push({ name, args })
  }
  private match(routes: Route[], req: RecordedRequest): ScriptedReply | undefined {
    const i = routes.findIndex((r) =>
      typeof r.when === 'string' ? req.url.split('?')[0].endsWith(r.when) : r.when instanceof RegExp ? r.when.test(req.url) : r.when(req),
    )
    if (i === -1) return undefined
    const route = routes[i]
    if (route.once) routes.splice(i, 1)
    return typeof route.reply === 'function' ? route.reply(req) : route.reply
  }
  private deliver<T>(reply: ScriptedReply | undefined, opts: Callbacks<T>, wrap: (r: { data: unknown; statusCode: number; header: Record<string, string> }) => T): void {
    const r = reply ?? { fail: 'request:fail no scripted reply' }
    if ('never' in r) return
    if ('held' in r) {
      void r.held.then((later) => this.deliver(later, opts, wrap))
      return
    }
    // Replies arrive asynchronously, like the network's.
    queueMicrotask(() => {
      if ('fail' in r) settle(opts, false, { errMsg: r.fail })
      else settle(opts, true, wrap({ data: r.data, statusCode: r.statusCode ?? 200, header: r.header ?? {} }))
    })
  }

  // ---- storage ----
  private guard(name: string): void {
    if (this.failingStorage.has(name)) throw new Error(`${name}:fail storage unavailable`)
  }
  getStorageSync = (key: string): unknown => {
    this.guard('getStorageSync')
    return this.storage.has(key) ? structuredClone(this.storage.get(key)) : ''
  }
  setStorageSync = (key: string, value: unknown): void => {
    this.guard('setStorageSync')
    this.storage.set(key, value === undefined ? '' : structuredClone(value))
  }
  removeStorageSync = (key: string): void => {
    this.guard('removeStorageSync')
    this.storage.delete(key)
  }
  clearStorageSync = (): void => {
    this.guard('clearStorageSync')
    this.storage.clear()
  }
  getStorageInfoSync = (): { keys: string[]; currentSize: number; limitSize: number } => {
    this.guard('getStorageInfoSync')
    return { keys: [...this.storage.keys()], currentSize: 0, limitSize: 10240 }
  }
  getStorage = (opts: { key: string } & Callbacks<{ data: unknown }>): void => {
    const has = this.storage.has(opts.key)
    settle(opts, has, has ? { data: structuredClone(this.storage.get(opts.key)) } : { errMsg: 'getStorage:fail data not found' })
  }
  setStorage = (opts: { key: string; data: unknown } & Callbacks<unknown>): void => {
    this.storage.set(opts.key, structuredClone(opts.data))
    settle(opts, true, { errMsg: 'setStorage:ok' })
  }
  removeStorage = (opts: { key: string } & Callbacks<unknown>): void => {
    this.storage.delete(opts.key)
    settle(opts, true, { errMsg: 'removeStorage:ok' })
  }

  // ---- feedback ----
  /** Interceptors by API name, run before the API as the framework runs them. */
  interceptors = new Map<string, UniNamespace.InterceptorOptions[]>()
  addInterceptor = (name: string, options: UniNamespace.InterceptorOptions): void => {
    this.interceptors.set(name, [...(this.interceptors.get(name) ?? []), options])
  }
  private intercept(name: string, args: unknown): void {
    for (const options of this.interceptors.get(name) ?? []) options.invoke?.(args)
  }
  /**
   * The one place that toasts and the loading mask share on screen: whichever comes last replaces the
   * other. A hideLoading while a toast holds it is unpaired: H5 warns of it, the mini program closes the
   * toast with it.
   */
  onScreen: { kind: 'toast' | 'loading'; title: string } | null = null
  unpairedHides = 0
  showToast = (opts: UniApp.ShowToastOptions): void => {
    this.intercept('showToast', opts)
    this.onScreen = { kind: 'toast', title: opts.title ?? '' }
    // The toast takes the mask's place.
    this.loadingVisible = false
    this.toasts.push(opts)
    settle(opts as Callbacks<unknown>, true, {})
  }
  hideToast = (): void => {
    this.intercept('hideToast', {})
    if (this.onScreen?.kind === 'toast') this.onScreen = null
    this.record('hideToast', [])
  }
  showLoading = (opts: UniApp.ShowLoadingOptions = {}): void => {
    this.loadingShown++
    this.loadingVisible = true
    this.onScreen = { kind: 'loading', title: opts.title ?? '' }
    this.record('showLoading', [opts])
  }
  hideLoading = (): void => {
    this.loadingHidden++
    this.loadingVisible = false
    if (this.onScreen?.kind === 'toast') this.unpairedHides++
    else this.onScreen = null
  }
  showModal = (options: UniApp.ShowModalOptions): void => {
    const call: ModalCall = {
      options,
      answered: false,
      answer: (confirm, content) => {
        call.answered = true
        const res = { confirm, cancel: !confirm, content: content ?? '', errMsg: 'showModal:ok' }
        options.success?.(res as UniApp.ShowModalRes)
        options.complete?.(res)
      },
    }
    this.modals.push(call)
    const scripted = this.modalReplies.shift()
    if (scripted) queueMicrotask(() => call.answer(scripted.confirm, scripted.content))
  }
  showActionSheet = (options: UniApp.ShowActionSheetOptions): void => {
    this.actionSheets.push({
      options,
      choose: (index) => {
        if (index < 0) settle(options as Callbacks<unknown>, false, { errMsg: 'showActionSheet:fail cancel' })
        else settle(options as Callbacks<unknown>, true, { tapIndex: index, errMsg: 'showActionSheet:ok' })
      },
    })
  }
  setClipboardData = (opts: { data: string } & Callbacks<unknown>): void => {
    this.clipboard = opts.data
    settle(opts, true, { errMsg: 'setClipboardData:ok' })
  }
  getClipboardData = (opts: Callbacks<{ data: string }>): void => settle(opts, true, { data: this.clipboard })

  // ---- network ----
  request = (opts: UniApp.RequestOptions): UniApp.RequestTask => {
    const req: RecordedRequest = {
      url: opts.url,
      method: (opts.method ?? 'GET').toUpperCase(),
      header: { ...(opts.header as Record<string, string>) },
      data: opts.data,
      timeout: opts.timeout,
    }
    this.requests.push(req)
    this.deliver(this.match(this.routes, req), opts as Callbacks<unknown>, (r) => ({ ...r, cookies: [], errMsg: 'request:ok' }))
    return { abort: () => this.record('abort', [opts.url]) } as unknown as UniApp.RequestTask
  }
  uploadFile = (opts: UniApp.UploadFileOption): UniApp.UploadTask => {
    const rec = { url: opts.url ?? '', filePath: opts.filePath ?? '', name: opts.name ?? '', formData: opts.formData, header: opts.header }
    this.uploads.push(rec)
    const req: RecordedRequest = { url: rec.url, method: 'POST', header: (opts.header ?? {}) as Record<string, string>, data: { filePath: rec.filePath, formData: opts.formData } }
    const reply = this.match(this.uploadRoutes, req)
    // An upload answers its body as text, as the platform does.
    this.deliver(reply, opts as Callbacks<unknown>, (r) => ({ data: typeof r.data === 'string' ? r.data : JSON.stringify(r.data), statusCode: r.statusCode, errMsg: 'uploadFile:ok' }))
    return { abort: () => undefined, onProgressUpdate: () => undefined } as unknown as UniApp.UploadTask
  }
  downloadFile = (opts: UniApp.DownloadFileOption): UniApp.DownloadTask => {
    this.downloads.push({ url: opts.url })
    const req: RecordedRequest = { url: opts.url, method: 'GET', header: {}, data: undefined }
    this.deliver(this.match(this.routes, req), opts as Callbacks<unknown>, (r) => ({ tempFilePath: String((r.data as { tempFilePath?: string })?.tempFilePath ?? '_doc/download.tmp'), statusCode: r.statusCode, errMsg: 'downloadFile:ok' }))
    return { abort: () => undefined, onProgressUpdate: () => undefined } as unknown as UniApp.DownloadTask
  }

  connectSocket = (opts: UniApp.ConnectSocketOption): UniApp.SocketTask => {
    const task = new FakeSocketTask(opts)
    this.sockets.push(task)
    const failure = this.socketFailures.shift()
    queueMicrotask(() => settle(opts as Callbacks<unknown>, !failure, { errMsg: failure ?? 'connectSocket:ok' }))
    return task as unknown as UniApp.SocketTask
  }
  get lastSocket(): FakeSocketTask | undefined {
    return this.sockets.at(-1)
  }

  // ---- canvas ----
  createCanvasContext = (canvasId: string): UniApp.CanvasContext => {
    const ctx = new FakeCanvasContext(canvasId)
    this.canvases.push(ctx)
    return ctx as unknown as UniApp.CanvasContext
  }
  /** Pictures getImageInfo knows by address; any other address fails to load. */
  imageInfos = new Map<string, { width: number; height: number; path?: string }>()
  getImageInfo = (opts: { src: string } & Callbacks<UniApp.GetImageInfoSuccessData>): void => {
    this.record('getImageInfo', [opts.src])
    const info = this.imageInfos.get(opts.src)
    if (info) settle(opts, true, { width: info.width, height: info.height, path: info.path ?? opts.src } as UniApp.GetImageInfoSuccessData)
    else settle(opts, false, { errMsg: 'getImageInfo:fail' })
  }
  /** Exports of canvases, with the options they were asked with. */
  exports: Array<Record<string, unknown>> = []
  canvasExportFails = false
  canvasToTempFilePath = (opts: Record<string, unknown> & Callbacks<{ tempFilePath: string }>): void => {
    this.exports.push(opts)
    if (this.canvasExportFails) settle(opts, false, { errMsg: 'canvasToTempFilePath:fail' })
    else settle(opts, true, { tempFilePath: `_doc/tmp/${String(opts.canvasId)}-${this.exports.length}.${String(opts.fileType ?? 'png')}` })
  }
  /** Files saved to the photo album; while `albumRefuses` is set every save fails. */
  album: string[] = []
  albumRefuses = false
  saveImageToPhotosAlbum = (opts: { filePath: string } & Callbacks<unknown>): void => {
    this.record('saveImageToPhotosAlbum', [opts.filePath])
    if (this.albumRefuses) settle(opts, false, { errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    else {
      this.album.push(opts.filePath)
      settle(opts, true, {})
    }
  }

  // ---- navigation ----
  private isTab(route: string): boolean {
    return this.table.tabs.includes(route)
  }
  private known(route: string): boolean {
    return this.table.pages.includes(route)
  }
  private navigate(kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', opts: { url: string; events?: Record<string, ChannelListener> } & Callbacks<unknown>): void {
    this.navigations.push({ kind, url: opts.url })
    const { route, query } = parseUrl(opts.url)
    const bad = !this.known(route) ? 'page not found' : (kind === 'navigateTo' || kind === 'redirectTo') && this.isTab(route) ? 'can not navigateTo a tabbar page' : kind === 'switchTab' && !this.isTab(route) ? 'can not switch to no-tabBar page' : ''
    if (bad) {
      queueMicrotask(() => settle(opts, false, { errMsg: `${kind}:fail ${bad}` }))
      return
    }
    const page: FakePage = { route, options: kind === 'switchTab' ? {} : query }
    if (kind === 'navigateTo') page.eventChannel = new FakeEventChannel(opts.events)
    if (kind === 'navigateTo') this.moveStack([...this.stack, page])
    else if (kind === 'redirectTo') this.moveStack([...this.stack.slice(0, -1), page])
    else this.moveStack([page], kind === 'switchTab')
    queueMicrotask(() => settle(opts, true, kind === 'navigateTo' ? { errMsg: `${kind}:ok`, eventChannel: page.eventChannel } : { errMsg: `${kind}:ok` }))
  }
  /**
   * The channel of the newest page of `route` a navigateTo opened: a test mounts the opened page with it
   * (mountPage's `eventChannel`) or emits on it as that page would.
   */
  channelOf(route: string): FakeEventChannel | undefined {
    const path = route.replace(/^\//, '').split('?')[0]
    return [...this.stack].reverse().find((p) => p.route === path && p.eventChannel)?.eventChannel
  }
  /** What the framework's getOpenerEventChannel answers on a page: its channel, or an empty one. */
  openerChannelOf(vm: unknown): FakeEventChannel {
    // A hook run by the mount helper has the test's wrapper as `this`; the stack holds the instance it wraps.
    const own = (vm as { $?: { proxy?: unknown } } | null)?.$?.proxy ?? vm
    const page = this.stack.find((p) => p.$vm === own)
    if (!page) return new FakeEventChannel()
    page.eventChannel ??= new FakeEventChannel()
    return page.eventChannel
  }
  navigateTo = (opts: { url: string; events?: Record<string, ChannelListener> } & Callbacks<unknown>) => this.navigate('navigateTo', opts)
  redirectTo = (opts: { url: string } & Callbacks<unknown>) => this.navigate('redirectTo', opts)
  reLaunch = (opts: { url: string } & Callbacks<unknown>) => this.navigate('reLaunch', opts)
  switchTab = (opts: { url: string } & Callbacks<unknown>) => this.navigate('switchTab', opts)
  navigateBack = (opts: { delta?: number } & Callbacks<unknown> = {}): void => {
    const delta = opts.delta ?? 1
    this.navigations.push({ kind: 'navigateBack', delta })
    if (this.stack.length > 1) this.moveStack(this.stack.slice(0, Math.max(1, this.stack.length - delta)))
    queueMicrotask(() => settle(opts, true, { errMsg: 'navigateBack:ok' }))
  }
  /** Puts a page on the stack as if the framework had opened it (used by the mount helper). */
  openPage(route: string, options: Record<string, string> = {}, vm?: unknown, eventChannel?: FakeEventChannel): FakePage {
    const page: FakePage = { route: route.replace(/^\//, ''), options, $vm: vm, eventChannel }
    this.moveStack([...this.stack, page])
    return page
  }
  /**
   * Sets the stack as a navigation leaves it, and runs the hooks of the mounted pages it moves: closed pages
   * unload, a page that is covered hides, a page that comes back on top shows. A tab switch keeps the tab
   * pages it leaves: they hide.
   */
  private moveStack(next: FakePage[], keepTabs = false): void {
    const before = this.stack
    const oldTop = before.at(-1)
    this.stack = next
    const newTop = next.at(-1)
    for (const page of before) {
      if (next.includes(page)) continue
      if (!keepTabs || !this.isTab(page.route)) void page.life?.unload()
      else if (page === oldTop) void page.life?.hide()
    }
    if (oldTop && oldTop !== newTop && next.includes(oldTop)) void oldTop.life?.hide()
    if (newTop && newTop !== oldTop && before.includes(newTop)) void newTop.life?.show()
  }

  // ---- events ----
  $on = (name: string, fn: (...a: unknown[]) => void): void => {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), { fn, once: false }])
  }
  $once = (name: string, fn: (...a: unknown[]) => void): void => {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), { fn, once: true }])
  }
  $off = (name: string, fn?: (...a: unknown[]) => void): void => {
    this.listeners.set(name, fn ? (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn) : [])
  }
  $emit = (name: string, ...args: unknown[]): void => {
    const list = this.listeners.get(name) ?? []
    this.listeners.set(name, list.filter((l) => !l.once))
    for (const l of list) l.fn(...args)
  }

  // ---- system ----
  getSystemInfoSync = (): UniApp.GetSystemInfoResult => ({ ...this.systemInfo }) as UniApp.GetSystemInfoResult
  getSystemInfo = (opts: Callbacks<UniApp.GetSystemInfoResult>): void => {
    queueMicrotask(() => settle(opts, true, this.getSystemInfoSync()))
  }
  getWindowInfo = (): Partial<UniApp.GetSystemInfoResult> => ({ ...this.systemInfo })
  upx2px = (n: number): number => (n * (this.systemInfo.windowWidth ?? 375)) / 750
  stopPullDownRefresh = (): void => this.record('stopPullDownRefresh', [])
  startPullDownRefresh = (): void => this.record('startPullDownRefresh', [])
  setNavigationBarTitle = (opts: { title: string }): void => this.record('setNavigationBarTitle', [opts.title])
  hideTabBar = (opts?: unknown): void => this.record('hideTabBar', [opts])
  showTabBar = (opts?: unknown): void => this.record('showTabBar', [opts])
  pageScrollTo = (opts: unknown): void => this.record('pageScrollTo', [opts])
}

/** Installs a fresh fake as the global `uni` (and getCurrentPages) and returns it. */
export function installFakeUni(): FakeUni {
  const fake = new FakeUni()
  const proxy = new Proxy(fake, {
    get(target, prop, receiver) {
      if (prop in target) return Reflect.get(target, prop, receiver)
      if (typeof prop === 'symbol' || prop === 'then') return undefined
      return (...args: unknown[]) => {
        target.calls.push({ name: prop, args })
        return undefined
      }
    },
  })
  Object.assign(globalThis, { uni: proxy, getCurrentPages: () => fake.stack })
  return fake
}

/** The fake currently installed as `uni`. */
export function fakeUni(): FakeUni {
  return (globalThis as unknown as { __fakeUni: FakeUni }).__fakeUni
}
