/**
 * A scripted `wx` for the mini program under WeChat's component simulator, in the spirit of the fake `uni`
 * of the unit tests: storage in memory, system and window info of one phone, toasts, loading masks, modals
 * and navigation recorded, and `request` answered by the local back-end on loopback.
 *
 * It is a plain object: the framework copies `wx`'s own functions once when it starts, so every API has to
 * be there beforehand. APIs not scripted here come from the simulator's own `wx` and are counted in
 * `unscripted`, so a test can tell what the app reached for.
 */

type Callback = (result: Record<string, unknown>) => void

interface AsyncOptions {
  success?: Callback
  fail?: Callback
  complete?: Callback
  [key: string]: unknown
}

export type WxApi = Record<string, unknown>

export interface ToastRecord {
  title: string
  icon: string
  duration: number
}

/** What the single overlay of the page shows: WeChat draws toasts and the loading mask in one place. */
export interface Overlay {
  kind: 'toast' | 'loading'
  title: string
  icon: string
  /** Date.now() when it goes away by itself; Infinity for the loading mask. */
  until: number
}

export interface NavigationRecord {
  kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  url: string
  delta?: number
}

export interface ModalRecord {
  title: string
  content: string
}

export interface RequestRecord {
  method: string
  url: string
  statusCode: number
  /** The platform envelope's `code` and `message`, when the reply has them. */
  code?: number
  message?: string
}

export interface WxLog {
  documents: string[]
  toasts: ToastRecord[]
  loadings: string[]
  hides: string[]
  modals: ModalRecord[]
  actionSheets: string[][]
  navigations: NavigationRecord[]
  requests: RequestRecord[]
  unscripted: Set<string>
}

export interface ScriptedWx {
  wx: WxApi
  log: WxLog
  storage: Map<string, unknown>
  /** The toast on screen now, if any (not the loading mask, not one whose time is up). */
  visibleToast(): Overlay | undefined
  overlay(): Overlay | undefined
  /** Requests sent and not answered yet. */
  pending(): number
  clearLog(): void
  /** The answer the next modals get (cancel by default: a test opts into a confirmation). */
  modalAnswer: { confirm: boolean }
}

export interface ScriptedWxOptions {
  /** The simulator's own `wx`: APIs not scripted here fall back to it. */
  base: WxApi
  /** The origin the build was made for (its requests go there), e.g. "http://127.0.0.1:8080". */
  buildOrigin: string
  /** The local back-end's origin, where those requests are answered instead. */
  backendOrigin: string
  /** A WeChat login code the back-end will take (it stands in for WeChat's own service). */
  loginCode: () => string
}

export const SYSTEM_INFO = {
  brand: 'iPhone',
  model: 'iPhone 14',
  pixelRatio: 3,
  screenWidth: 390,
  screenHeight: 844,
  windowWidth: 390,
  windowHeight: 763,
  statusBarHeight: 47,
  screenTop: 0,
  safeArea: { left: 0, right: 390, top: 47, bottom: 810, width: 390, height: 763 },
  language: 'zh_CN',
  version: '8.0.50',
  system: 'iOS 16',
  platform: 'ios',
  SDKVersion: '3.4.10',
  fontSizeSetting: 16,
  theme: 'light',
  enableDebug: false,
  deviceOrientation: 'portrait',
  host: { env: 'WeChat' },
  benchmarkLevel: 1,
} as const

function later(options: AsyncOptions | undefined, result: Record<string, unknown>, ok = true): void {
  setTimeout(() => {
    if (ok) options?.success?.(result)
    else options?.fail?.(result)
    options?.complete?.(result)
  }, 0)
}

/** A callback API that succeeds with `result` and also answers as a promise when given no callback. */
function answering(name: string, result: (options: AsyncOptions) => Record<string, unknown> = () => ({})) {
  return (options: AsyncOptions = {}) => {
    const res = { errMsg: `${name}:ok`, ...result(options) }
    if (!options.success && !options.fail && !options.complete) return Promise.resolve(res)
    later(options, res)
    return undefined
  }
}

function queryString(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined) continue
    params.append(key, typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value))
  }
  return params.toString()
}

function headerValue(header: Record<string, unknown>, name: string): string {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key ? String(header[key]) : ''
}

export function createScriptedWx(options: ScriptedWxOptions): ScriptedWx {
  const storage = new Map<string, unknown>()
  const log: WxLog = {
    documents: [],
    toasts: [],
    loadings: [],
    hides: [],
    modals: [],
    actionSheets: [],
    navigations: [],
    requests: [],
    unscripted: new Set(),
  }
  let overlay: Overlay | undefined
  let inFlight = 0
  const modalAnswer = { confirm: false }

  // Values are kept as copies, the way the device stores them.
  const copy = (value: unknown): unknown => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)))
  const readStorage = (key: string): unknown => (storage.has(key) ? copy(storage.get(key)) : '')

  const rewrite = (url: string): string =>
    url.startsWith(options.buildOrigin) ? options.backendOrigin + url.slice(options.buildOrigin.length) : url

  const isLoopback = (url: string) => /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//.test(url)
  /** Files "downloaded" to the phone, by temporary path: their size is all the app asks about. */
  const tempFiles = new Map<string, number>()

  /**
   * Runs one call to the back-end, counted as in flight until its callbacks have run. `send` answers the
   * success payload; an error the app's own callback throws is the app's, logged as WeChat logs it, and
   * never turns into a `fail`.
   */
  function track(name: string, url: string, method: string, opts: AsyncOptions, send: (record: RequestRecord) => Promise<Record<string, unknown>>): void {
    const record: RequestRecord = { method, url, statusCode: 0 }
    log.requests.push(record)
    inFlight++
    const run = isLoopback(url) ? send(record) : Promise.reject(new Error(`not a loopback address: ${url}`))
    const callback = (fn: Callback | undefined, res: Record<string, unknown>) => {
      try {
        fn?.(res)
      } catch (error) {
        console.error(error)
      }
    }
    run
      .then(
        (res) => {
          callback(opts.success, res)
          callback(opts.complete, res)
        },
        (error: unknown) => {
          const res = { errMsg: `${name}:fail ${error instanceof Error ? error.message : String(error)}` }
          callback(opts.fail, res)
          callback(opts.complete, res)
        },
      )
      .finally(() => {
        inFlight--
      })
  }

  function downloadFile(opts: AsyncOptions = {}) {
    const url = rewrite(String(opts.url ?? ''))
    track('downloadFile', url, 'GET', opts, async (record) => {
      const response = await fetch(url)
      record.statusCode = response.status
      const size = (await response.arrayBuffer()).byteLength
      const tempFilePath = `wxfile://tmp_${tempFiles.size + 1}${url.match(/\.\w+$/)?.[0] ?? ''}`
      tempFiles.set(tempFilePath, size)
      return { tempFilePath, statusCode: response.status, errMsg: 'downloadFile:ok' }
    })
    return { abort: () => undefined, onProgressUpdate: () => undefined, offProgressUpdate: () => undefined }
  }

  function uploadFile(opts: AsyncOptions = {}) {
    const url = rewrite(String(opts.url ?? ''))
    track('uploadFile', url, 'POST', opts, async (record) => {
      const form = new FormData()
      for (const [key, value] of Object.entries((opts.formData ?? {}) as Record<string, unknown>)) form.append(key, String(value))
      const path = String(opts.filePath ?? '')
      form.append(String(opts.name ?? 'file'), new Blob([new Uint8Array(tempFiles.get(path) ?? 1)]), path.split('/').pop() || 'file')
      const headers: Record<string, string> = {}
      for (const [key, value] of Object.entries((opts.header ?? {}) as Record<string, unknown>)) {
        if (key.toLowerCase() !== 'content-type') headers[key] = String(value)
      }
      const response = await fetch(url, { method: 'POST', headers, body: form })
      record.statusCode = response.status
      return { data: await response.text(), statusCode: response.status, errMsg: 'uploadFile:ok' }
    })
    return { abort: () => undefined, onProgressUpdate: () => undefined, offProgressUpdate: () => undefined }
  }

  function request(opts: AsyncOptions = {}) {
    const method = String(opts.method ?? 'GET').toUpperCase()
    const header = (opts.header ?? {}) as Record<string, unknown>
    let url = rewrite(String(opts.url ?? ''))
    let body: string | undefined
    if (method === 'GET' || method === 'HEAD') {
      const query = queryString(opts.data)
      if (query) url += (url.includes('?') ? '&' : '?') + query
    } else if (opts.data !== undefined) {
      const type = headerValue(header, 'content-type')
      if (typeof opts.data === 'string') body = opts.data
      else if (type.includes('x-www-form-urlencoded')) body = queryString(opts.data)
      else body = JSON.stringify(opts.data)
    }
    const headers: Record<string, string> = {}
    for (const [key, value] of Object.entries(header)) headers[key] = String(value)
    if (body !== undefined && !headerValue(header, 'content-type')) headers['content-type'] = 'application/json'
    const controller = new AbortController()
    track('request', url, method, opts, async (record) => {
      const response = await fetch(url, { method, headers, body, signal: controller.signal })
      const text = await response.text()
      let data: unknown = text
      if ((opts.dataType ?? 'json') === 'json') {
        try {
          data = JSON.parse(text)
        } catch {
          data = text
        }
      }
      record.statusCode = response.status
      if (data && typeof data === 'object') {
        const envelope = data as { code?: unknown; message?: unknown }
        if (typeof envelope.code === 'number') record.code = envelope.code
        if (typeof envelope.message === 'string') record.message = envelope.message
      }
      const responseHeader: Record<string, string> = {}
      response.headers.forEach((value, key) => {
        responseHeader[key] = value
      })
      return { data, statusCode: response.status, header: responseHeader, cookies: [], errMsg: 'request:ok' }
    })
    return {
      abort: () => controller.abort(),
      onHeadersReceived: () => undefined,
      offHeadersReceived: () => undefined,
      onChunkReceived: () => undefined,
      offChunkReceived: () => undefined,
    }
  }

  const navigation = (kind: NavigationRecord['kind']) =>
    answering(kind, (opts) => {
      log.navigations.push(
        kind === 'navigateBack' ? { kind, url: '', delta: Number(opts.delta ?? 1) } : { kind, url: String(opts.url ?? '') },
      )
      return kind === 'navigateTo' ? { eventChannel: eventChannel() } : {}
    })

  function eventChannel() {
    return { emit: () => undefined, on: () => undefined, once: () => undefined, off: () => undefined }
  }

  const scripted: WxApi = {
    getSystemInfoSync: () => ({ ...SYSTEM_INFO }),
    getSystemInfo: answering('getSystemInfo', () => ({ ...SYSTEM_INFO })),
    getWindowInfo: () => {
      const { pixelRatio, screenWidth, screenHeight, windowWidth, windowHeight, statusBarHeight, safeArea, screenTop } =
        SYSTEM_INFO
      return { pixelRatio, screenWidth, screenHeight, windowWidth, windowHeight, statusBarHeight, safeArea, screenTop }
    },
    getDeviceInfo: () => {
      const { brand, model, system, platform, benchmarkLevel, pixelRatio } = SYSTEM_INFO
      return { abi: 'arm64', brand, model, system, platform, benchmarkLevel, pixelRatio }
    },
    getAppBaseInfo: () => {
      const { SDKVersion, enableDebug, host, language, version, theme, fontSizeSetting } = SYSTEM_INFO
      return { SDKVersion, enableDebug, host, language, version, theme, fontSizeSetting }
    },
    getLaunchOptionsSync: () => ({ path: 'pages/index-main/index', query: {}, scene: 1001, referrerInfo: {} }),
    getEnterOptionsSync: () => ({ path: 'pages/index-main/index', query: {}, scene: 1001, referrerInfo: {} }),

    getStorageSync: (key: string) => readStorage(key),
    setStorageSync: (key: string, data: unknown) => {
      storage.set(key, copy(data))
    },
    removeStorageSync: (key: string) => {
      storage.delete(key)
    },
    clearStorageSync: () => storage.clear(),
    getStorageInfoSync: () => ({ keys: [...storage.keys()], currentSize: 1, limitSize: 10240 }),
    getStorage: (opts: AsyncOptions = {}) => {
      const key = String(opts.key)
      if (storage.has(key)) later(opts, { data: readStorage(key), errMsg: 'getStorage:ok' })
      else later(opts, { errMsg: 'getStorage:fail data not found' }, false)
    },
    setStorage: answering('setStorage', (opts) => {
      storage.set(String(opts.key), copy(opts.data))
      return {}
    }),
    removeStorage: answering('removeStorage', (opts) => {
      storage.delete(String(opts.key))
      return {}
    }),
    clearStorage: answering('clearStorage', () => {
      storage.clear()
      return {}
    }),

    showToast: answering('showToast', (opts) => {
      const toast = { title: String(opts.title ?? ''), icon: String(opts.icon ?? 'success'), duration: Number(opts.duration ?? 1500) }
      log.toasts.push(toast)
      overlay = { kind: 'toast', title: toast.title, icon: toast.icon, until: Date.now() + toast.duration }
      return {}
    }),
    showLoading: answering('showLoading', (opts) => {
      log.loadings.push(String(opts.title ?? ''))
      overlay = { kind: 'loading', title: String(opts.title ?? ''), icon: 'loading', until: Infinity }
      return {}
    }),
    // As on the phone, either one closes whatever the overlay shows, unless told not to mix.
    hideLoading: answering('hideLoading', (opts) => {
      log.hides.push('hideLoading')
      if (!opts.noConflict || overlay?.kind === 'loading') overlay = undefined
      return {}
    }),
    hideToast: answering('hideToast', (opts) => {
      log.hides.push('hideToast')
      if (!opts.noConflict || overlay?.kind === 'toast') overlay = undefined
      return {}
    }),
    showModal: answering('showModal', (opts) => {
      log.modals.push({ title: String(opts.title ?? ''), content: String(opts.content ?? '') })
      return { confirm: modalAnswer.confirm, cancel: !modalAnswer.confirm, content: '' }
    }),
    showActionSheet: (opts: AsyncOptions = {}) => {
      log.actionSheets.push(((opts.itemList ?? []) as unknown[]).map(String))
      later(opts, { errMsg: 'showActionSheet:fail cancel' }, false)
    },

    navigateTo: navigation('navigateTo'),
    redirectTo: navigation('redirectTo'),
    reLaunch: navigation('reLaunch'),
    switchTab: navigation('switchTab'),
    navigateBack: navigation('navigateBack'),

    request,
    downloadFile,
    uploadFile,
    getFileInfo: (opts: AsyncOptions = {}) => {
      const path = String(opts.filePath ?? '')
      if (tempFiles.has(path)) later(opts, { size: tempFiles.get(path), digest: '', errMsg: 'getFileInfo:ok' })
      else later(opts, { errMsg: 'getFileInfo:fail file not found' }, false)
    },
    openDocument: answering('openDocument', (opts) => {
      log.documents.push(String(opts.filePath ?? ''))
      return {}
    }),
    login: answering('login', () => ({ code: options.loginCode() })),
    // The person backs out of the scanner.
    scanCode: (opts: AsyncOptions = {}) => later(opts, { errMsg: 'scanCode:fail cancel' }, false),
    getLocation: (opts: AsyncOptions = {}) => later(opts, { errMsg: 'getLocation:fail auth deny' }, false),
  }

  const wx: WxApi = {}
  for (const [name, value] of Object.entries(options.base)) {
    wx[name] =
      typeof value === 'function'
        ? (...args: unknown[]) => {
            log.unscripted.add(name)
            return (value as (...a: unknown[]) => unknown).apply(options.base, args)
          }
        : value
  }
  Object.assign(wx, scripted)

  return {
    wx,
    log,
    storage,
    modalAnswer,
    overlay: () => (overlay && overlay.until > Date.now() ? overlay : undefined),
    visibleToast: () => (overlay?.kind === 'toast' && overlay.until > Date.now() ? overlay : undefined),
    pending: () => inFlight,
    clearLog() {
      log.documents.length = 0
      log.toasts.length = 0
      log.loadings.length = 0
      log.hides.length = 0
      log.modals.length = 0
      log.actionSheets.length = 0
      log.navigations.length = 0
      log.requests.length = 0
      log.unscripted.clear()
    },
  }
}
