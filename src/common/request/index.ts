import type { HttpMethod, ReplyEnvelope, RequestData } from '@/types/envelope'

export type { HttpMethod, RequestData } from '@/types/envelope'
import { serverPath } from '@/common/config'
import { createLogger, loggableUrl } from '@/common/logger'
import { getItem, StorageKeys } from '@/common/storage'
import { signedInToken } from '@/common/signed-in'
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

function isEnvelope(body: unknown): body is ReplyEnvelope {
  return typeof body === 'object' && body !== null && 'code' in body
}

/** Codes compare as numbers: "200" counts as 200. */
export function envelopeCode(body: unknown): number | undefined {
  if (!isEnvelope(body)) return undefined
  const code = Number(body.code)
  return Number.isNaN(code) ? undefined : code
}

/** The only headers a call sends: the token, the content type and, for a supplier, the tenant. */
export function buildHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    'X-Access-Token': signedInToken(),
    'content-type': 'application/json',
  }
  const tenantId = getItem<unknown>(StorageKeys.TenantId)
  if (getItem(StorageKeys.userRole) === 'supplier' && tenantId !== undefined && tenantId !== null && String(tenantId) !== '') {
    headers['Tenant-Id'] = String(tenantId)
  }
  return headers
}

export interface ApiFailure {
  /** refused: a reply with a code other than 200 and 401; expired: 401; network: no reply, a time-out or a call that could not be sent. */
  kind: 'refused' | 'expired' | 'network'
  code?: number
  message: string
}

/**
 * `envelope` is the whole reply body, for the few replies that carry more than `result` and `message` beside
 * the code (a `success` flag, a paging mark): read it only there.
 */
export type ApiResult<T> = { ok: true; result: T; message: string; envelope?: ReplyEnvelope<T> } | { ok: false; failure: ApiFailure }

export interface CallOptions {
  /** The loading mask while the call runs; on unless a call runs behind the page's own progress. */
  mask?: boolean
  /**
   * No failure toast. An expired login of a signed-in user still takes the expired-login path (the dialog and
   * the sign-out); a visitor is not led to sign-in by a call made without telling.
   */
  quiet?: boolean
}

function messageOf(body: unknown): string {
  return isEnvelope(body) && body.message ? String(body.message) : '请求失败'
}

/**
 * The one way the app calls the platform server. It never rejects: a reply with code 200 is the result,
 * anything else a typed failure, told to the user as the server's message (unless quiet); a 401 starts the
 * expired-login path once for the whole app.
 */
export function request<T>(method: HttpMethod, path: string, data: RequestData = {}, options: CallOptions = {}): Promise<ApiResult<T>> {
  const mask = options.mask !== false
  const quiet = options.quiet === true
  const hideMask = () => {
    if (mask) hideLoadingMask()
  }
  if (mask) showLoadingMask('加载中', true)

  const url = serverPath + path
  logger.log('开始请求。。')
  logger.log(loggableUrl(url))

  return new Promise((resolve) => {
    const failed = (err: unknown) => {
      setTimeout(() => {
        hideMask()
        // Without this the user's tap would silently do nothing.
        if (!quiet) uni.showToast({ title: NETWORK_ERROR_TEXT, icon: 'none' })
      }, 100)
      logger.error(JSON.stringify(err))
      resolve({ ok: false, failure: { kind: 'network', message: NETWORK_ERROR_TEXT } })
    }
    try {
      sendRequest({
        url,
        method,
        header: buildHeaders(),
        data,
        timeout: REQUEST_TIMEOUT_MS,
        success: (res) => {
          const body: unknown = res.data
          const code = envelopeCode(body)
          const message = messageOf(body)
          if (code === 200) {
            setTimeout(hideMask, 0)
            const envelope = body as ReplyEnvelope<T>
            resolve({ ok: true, result: envelope.result as T, message: envelope.message ? String(envelope.message) : '', envelope })
            return
          }
          let tell = !quiet
          if (code === 401) {
            // A visitor who never signed in is led to sign-in and not told of a login that expired.
            const signedIn = onLoginExpired({ leadVisitor: !quiet })
            tell = tell && signedIn
          }
          setTimeout(() => {
            if (tell) uni.showToast({ title: message, icon: 'none' })
            setTimeout(hideMask, tell ? 1000 : 0)
          }, 0)
          resolve({ ok: false, failure: { kind: code === 401 ? 'expired' : 'refused', code, message } })
        },
        fail: failed,
      })
    } catch (err) {
      // A storage that cannot be read (the token) or a platform refusal ends the call like a lost reply.
      failed(err instanceof Error ? { errMsg: err.message } : err)
    }
  })
}
