/**
 * Messages from the web view of a host page, and the handle through which the page answers or reloads it.
 *
 * App: the web view's @message hands a list of posted entries; the sender is the web view's current address.
 * H5: the web view is an iframe; its posts arrive as window "message" events, from the frame's own window,
 * with the browser's origin. Mini program: @message only, the web view's address being its src.
 */
import type { MessageSender } from '@/common/web-modules'
import { consoleReplyScript, originOf, senderOfUrl } from '@/common/web-modules'
import { createLogger } from '@/common/logger'

const logger = createLogger('platform/webview')

/** What a host page can do with the web page it shows. */
export interface WebviewHandle {
  /** Calls the console page's reply function. */
  reply: (method: string, data: unknown) => void
  /** Loads the page again. */
  reload: () => void
}

export interface WebviewDelivery {
  entries: unknown[]
  sender: MessageSender | null
  handle: WebviewHandle | null
}

// ---- app ----

interface PlusChildWebview {
  getURL?: () => string
  evalJS?: (js: string) => void
  reload?: (force?: boolean) => void
}

interface PlusPageWebview {
  children?: () => PlusChildWebview[]
  append?: (child: unknown) => void
}

type WithAppWebview = { $getAppWebview?: () => PlusPageWebview }

/**
 * The page's own native window on the app build: through the page instance the framework attaches to the
 * component, or the page-stack entry that holds the component.
 */
export function appPageWebview(vm: unknown): PlusPageWebview | null {
  try {
    const scope = (vm as { $scope?: WithAppWebview } | null)?.$scope
    if (scope?.$getAppWebview) return scope.$getAppWebview() ?? null
    const pages = (typeof getCurrentPages === 'function' ? getCurrentPages() : []) as unknown as Array<WithAppWebview & { $vm?: unknown }>
    const page = pages.find((p) => p.$vm === vm)
    return page?.$getAppWebview?.() ?? null
  } catch (err) {
    logger.warn('读取页面窗口失败', err)
    return null
  }
}

/** The native web view inside a page (the app build), or null. */
export function childWebview(vm: unknown): PlusChildWebview | null {
  // #ifdef APP-PLUS
  return appPageWebview(vm)?.children?.()[0] ?? null
  // #endif
  // #ifndef APP-PLUS
  return null
  // #endif
}

export function handleOfChild(child: PlusChildWebview | null): WebviewHandle | null {
  if (!child) return null
  return {
    reply: (method, data) => child.evalJS?.(consoleReplyScript(method, data)),
    reload: () => child.reload?.(true),
  }
}

/**
 * A delivery of the web view's @message event. On the app the sender is the address the web view shows
 * now (a module may have navigated it elsewhere); the mini program only loads its allowed business domains,
 * so there the address is the src the page gave it.
 */
export function deliveryFromEvent(event: unknown, vm: unknown, src: string): WebviewDelivery {
  const detail = (event as { detail?: { data?: unknown } } | null)?.detail
  const entries = Array.isArray(detail?.data) ? (detail?.data as unknown[]) : []
  let sender: MessageSender | null = null
  let handle: WebviewHandle | null = null
  // #ifdef APP-PLUS
  const child = childWebview(vm)
  const current = child?.getURL?.()
  sender = current ? senderOfUrl(current) : null
  handle = handleOfChild(child)
  // #endif
  // #ifndef APP-PLUS
  sender = src ? senderOfUrl(src) : null
  // #endif
  return { entries, sender, handle }
}

// ---- H5 ----

const UNI_INVOKE = 'WEB_INVOKE_APPSERVICE'

interface UniInvoke {
  type: string
  data?: { name?: string; arg?: unknown }
}

function isUniInvoke(data: unknown): data is UniInvoke {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === UNI_INVOKE
}

/** The entry a frame posted: the web-view kit wraps it as a "postMessage" call, a bare post is the entry. */
export function entryOfPost(data: unknown): { entry: unknown } | null {
  if (isUniInvoke(data)) return data.data?.name === 'postMessage' ? { entry: data.data.arg } : null
  return { entry: data }
}

function frameOf(source: MessageEventSource | null): HTMLIFrameElement | null {
  if (!source || typeof document === 'undefined') return null
  for (const frame of Array.from(document.getElementsByTagName('iframe'))) {
    if (frame.contentWindow === source) return frame
  }
  return null
}

function sameAddress(frame: HTMLIFrameElement, src: string): boolean {
  if (!src) return false
  if (frame.getAttribute('src') === src) return true
  try {
    return frame.src === new URL(src, window.location.href).href
  } catch {
    return false
  }
}

function readablePath(win: Window): string | undefined {
  try {
    return win.location.pathname
  } catch {
    // A frame of another origin keeps its address to itself.
    return undefined
  }
}

function frameHandle(win: Window, origin: string, src: () => string): WebviewHandle {
  return {
    reply: (method, data) => {
      try {
        const fn = (win as unknown as { QuorVelUiAppChannel?: (m: { method: string; data: unknown }) => void }).QuorVelUiAppChannel
        if (typeof fn === 'function') {
          fn({ method, data })
          return
        }
      } catch {
        // another origin: answered by a post below
      }
      win.postMessage({ type: 'QuorVelUiAppChannel', method, data }, origin)
    },
    reload: () => {
      try {
        win.location.replace(src())
      } catch (err) {
        logger.warn('重新加载页面失败', err)
      }
    },
  }
}

let guardInstalled = false

/**
 * The web-view kit of the H5 build opens pages for any window that posts it a navigation call, whoever sent
 * it. Calls that do not come from one of the module frames on the platform's host are stopped before it
 * sees them.
 */
export function installInvokeGuard(moduleOrigin: string): void {
  if (guardInstalled || typeof window === 'undefined') return
  guardInstalled = true
  window.addEventListener(
    'message',
    (event) => {
      if (!isUniInvoke(event.data)) return
      const fromModule = event.origin.toLowerCase() === moduleOrigin && frameOf(event.source) !== null
      if (!fromModule) event.stopImmediatePropagation()
    },
    true,
  )
}

/**
 * Listens to the posts of this page's own frame (the iframe showing `src()`), on H5. Other frames, such as
 * the web views of the other tabs kept alive in the background, are not heard. Returns the unsubscribe.
 */
export function listenToOwnFrame(src: () => string, moduleBase: string, onDelivery: (d: WebviewDelivery) => void): () => void {
  // #ifdef H5
  if (typeof window === 'undefined') return () => undefined
  installInvokeGuard(originOf(moduleBase))
  const listener = (event: MessageEvent) => {
    const frame = frameOf(event.source)
    if (!frame || !sameAddress(frame, src())) return
    const post = entryOfPost(event.data)
    if (!post) return
    const win = event.source as Window
    const origin = (event.origin || '').toLowerCase()
    const path = origin === window.location.origin.toLowerCase() ? readablePath(win) : undefined
    onDelivery({ entries: [post.entry], sender: { origin, path }, handle: frameHandle(win, event.origin, src) })
  }
  window.addEventListener('message', listener)
  return () => window.removeEventListener('message', listener)
  // #endif
  // #ifndef H5
  return () => undefined
  // #endif
}
