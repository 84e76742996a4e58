import type { ApiResponse, HttpMethod, ReplyEnvelope, RequestData, RequestOptions } from '@/types/envelope'
import { serverPath } from '@/common/config'
import { createLogger, loggableUrl } from '@/common/logger'
import { getItem, getToken, StorageKeys } from '@/common/storage'
import { onLoginExpired } from '@/common/session'
// #ifdef H5
import { takeEarlyAnswer, withQuery, type EarlyReply } from '@/common/early-answers'
// #endif

const logger = createLogger('common/request')

export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试'
const REQUEST_TIMEOUT_MS = 60000

/** How long a toast stays when its caller gives no duration (the framework's default). */
const TOAST_DEFAULT_MS = 1500

/**
 * Toasts and the loading mask share one place on screen: whichever comes last takes it. The mask is
 * therefore shown only while no toast is being read, and hidden only while it is still the one shown:
 * hiding it after a toast took its place closes that toast in the mini program, and on H5 the framework
 * warns that showLoading and hideLoading must be paired.
 */
interface Feedback {
  maskUp: boolean
  toastUntil: number
}

/** Kept per framework instance, so a fresh one (a test's) starts with nothing on screen. */
const feedbackOf = new WeakMap<object, Feedback>()

function feedback(): Feedback {
  let state = feedbackOf.get(uni)
  if (!state) {
    state = { maskUp: false, toastUntil: 0 }
    feedbackOf.set(uni, state)
  }
  return state
}

/** Follows every toast of the app (pages call uni.showToast directly); installed once at start-up. */
export function trackToasts(): void {
  uni.addInterceptor('showToast', {
    invoke(options: { duration?: unknown } | undefined) {
      const duration = typeof options?.duration === 'number' ? options.duration : TOAST_DEFAULT_MS
      const state = feedback()
      state.maskUp = false
      state.toastUntil = Date.now() + duration
    },
  })
  uni.addInterceptor('hideToast', {
    invoke() {
      feedback().toastUntil = 0
    },
  })
}

/**
 * Shows the loading mask. The request helper's own mask yields to a toast that is still being read: the
 * call then runs without it rather than replacing the message (a sign-in's "登录成功" before the next
 * page's first load). A mask that the user's own tap asks for always shows.
 */
export function showLoadingMask(title = '加载中', yieldToToast = false): void {
  const state = feedback()
  if (yieldToToast && Date.now() < state.toastUntil) return
  uni.showLoading({ title, mask: true })
  state.maskUp = true
}

/** Hides the loading mask while it is the one on screen; a toast that took its place stays. */
export function hideLoadingMask(): void {
  const state = feedback()
  if (!state.maskUp) return
  state.maskUp = false
  // #ifdef MP-WEIXIN
  // The mini program's hideLoading takes this option; the shared typings do not list it.
  ;(uni.hideLoading as (options: { noConflict: boolean }) => void)({ noConflict: true })
  // #endif
  // #ifndef MP-WEIXIN
  uni.hideLoading()
  // #endif
}

// #ifdef H5
/** An early answer handed over as the framework hands a reply: a JSON body parsed, anything else as text. */
function replyOf(early: EarlyReply): UniApp.RequestSuccessCallbackResult {
  let data: string | AnyObject = early.text
  try {
    data = JSON.parse(early.text) as AnyObject
  } catch {
    // not JSON: the text itself, as the framework does
  }
  return { data, statusCode: early.statusCode, header: early.header, cookies: [] }
}
// #endif

/**
 * Sends a request. On the web, a GET that the entry page already sent for the first page (the same address and
 * headers) takes that answer instead of going out again, and goes out itself when that answer failed or is late.
 */
export function sendRequest(options: UniApp.RequestOptions): void {
  // #ifdef H5
  const method = (options.method ?? 'GET').toUpperCase()
  const headers = (options.header ?? {}) as Record<string, string>
  const early = method === 'GET' ? takeEarlyAnswer({ method, url: withQuery(options.url, options.data), headers }) : undefined
  if (early) {
    void early.then((reply) => {
      if (!reply) {
        uni.request(options)
        return
      }
      const result = replyOf(reply)
      options.success?.(result)
      options.complete?.({ errMsg: 'request:ok' })
    })
    return
  }
  // #endif
  uni.request(options)
}

export type SuccessCallback<T = unknown> = (response: ApiResponse<T>) => void

function isEnvelope(body: unknown): body is ReplyEnvelope {
  return typeof body === 'object' && body !== null && 'code' in body
}

/** Codes compare as numbers: "200" counts as 200. */
export function envelopeCode(body: unknown): number | undefined {
  if (!isEnvelope(body)) return undefined
  const code = Number(body.code)
  return Number.isNaN(code) ? undefined : code
}

export function buildHeaders(options: RequestOptions): Record<string, string> {
  const headers: Record<string, string> = {
    'X-Access-Token': getToken(),
    'content-type': 'application/json',
  }
  const tenantId = getItem<unknown>(StorageKeys.TenantId)
  if (getItem(StorageKeys.userRole) === 'supplier' && tenantId !== undefined && tenantId !== null && String(tenantId) !== '') {
    headers['Tenant-Id'] = String(tenantId)
  }
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined) headers[key] = String(value)
  }
  return headers
}

/**
 * The one way pages call the platform server. The callback runs only for code 200; failures are shown as
 * the server's message; a 401 starts the expired-login path once for the whole app.
 *
 * The returned promise tells the caller when the call has ended: the response for code 200, null for
 * every failure (failure reply, no reply, time-out). It never rejects.
 */
export function fetchHeadersPost<T = unknown>(
  path: string,
  data: RequestData = {},
  callback?: SuccessCallback<T> | null,
  method: HttpMethod | '' = 'POST',
  options: RequestOptions = {},
): Promise<ApiResponse<T> | null> {
  const quiet = Boolean(options.loading)
  const hideMask = () => {
    if (!quiet) hideLoadingMask()
  }
  if (!quiet) showLoadingMask('加载中', true)

  const url = serverPath + path
  logger.log('开始请求。。')
  logger.log(loggableUrl(url))

  return new Promise((resolve) => {
    const failed = (err: unknown) => {
      setTimeout(() => {
        hideMask()
        // Without this the user's tap would silently do nothing.
        uni.showToast({ title: NETWORK_ERROR_TEXT, icon: 'none' })
      }, 100)
      logger.error(JSON.stringify(err))
      resolve(null)
    }
    try {
      sendRequest({
        url,
        method: (method || 'POST') as HttpMethod,
        header: buildHeaders(options),
        data,
        timeout: REQUEST_TIMEOUT_MS,
        success: (res) => {
          const body: unknown = res.data
          const response: ApiResponse<T> = {
            data: (isEnvelope(body) ? body : { code: NaN }) as ReplyEnvelope<T>,
            statusCode: res.statusCode,
            header: res.header as Record<string, string> | undefined,
          }
          const code = envelopeCode(body)
          if (typeof callback !== 'function') {
            setTimeout(hideMask, 0)
            resolve(code === 200 ? response : null)
            return
          }
          if (code !== 200) {
            const message = isEnvelope(body) && body.message ? String(body.message) : '请求失败'
            // A visitor who never signed in is led to sign-in and not told of a login that expired.
            const tell = code !== 401 || onLoginExpired()
            setTimeout(() => {
              if (tell) uni.showToast({ title: message, icon: 'none' })
              setTimeout(hideMask, tell ? 1000 : 0)
            }, 0)
            resolve(null)
            return
          }
          setTimeout(hideMask, 0)
          try {
            callback(response)
          } finally {
            setTimeout(hideMask, 0)
            resolve(response)
          }
        },
        fail: failed,
      })
    } catch (err) {
      // A storage that cannot be read (the token) or a platform refusal ends the call like a lost reply.
      failed(err instanceof Error ? { errMsg: err.message } : err)
    }
  })
}

/**
 * A promise-only form for code that awaits its reply: the same envelope handling as a call with a callback
 * (toast, expired login), resolving with the response on success and null on any failure.
 */
export function callApi<T = unknown>(
  path: string,
  data: RequestData = {},
  method: HttpMethod = 'POST',
  options: RequestOptions = {},
): Promise<ApiResponse<T> | null> {
  return fetchHeadersPost<T>(path, data, () => undefined, method, options)
}
