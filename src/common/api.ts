export interface PageApi {
  msg: (title?: string | number | null, duration?: number, mask?: boolean, icon?: UniApp.ShowToastOptions['icon']) => void
  prePage: () => Page.PageInstance | undefined
}

/** A toast only for a non-empty title (empty text, no value and 0 show nothing). */
function msg(title?: string | number | null, duration = 1500, mask = false, icon: UniApp.ShowToastOptions['icon'] = 'none'): void {
  if (title === '' || title === null || title === undefined || title === 0) return
  uni.showToast({ title: String(title), duration, mask, icon })
}

/** The page object directly below the current one, or nothing on a stack of one. */
function prePage(): Page.PageInstance | undefined {
  const pages = getCurrentPages()
  if (pages.length < 2) return undefined
  const prev = pages[pages.length - 2] as Page.PageInstance & { $vm?: Page.PageInstance }
  // On H5 and the app the page record wraps the component instance.
  return prev.$vm ?? prev
}

export const api: PageApi = { msg, prePage }

export function os(): string {
  return uni.getSystemInfoSync().platform
}

export function sys(): UniApp.GetSystemInfoResult {
  return uni.getSystemInfoSync()
}
