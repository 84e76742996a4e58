export interface PageApi {
  msg: (title?: string | number | null, duration?: number, mask?: boolean, icon?: UniApp.ShowToastOptions['icon']) => void
}

/** A toast only for a non-empty title (empty text, no value and 0 show nothing). */
function msg(title?: string | number | null, duration = 1500, mask = false, icon: UniApp.ShowToastOptions['icon'] = 'none'): void {
  if (title === '' || title === null || title === undefined || title === 0) return
  uni.showToast({ title: String(title), duration, mask, icon })
}

export const api: PageApi = { msg }

export function os(): string {
  return uni.getSystemInfoSync().platform
}

export function sys(): UniApp.GetSystemInfoResult {
  return uni.getSystemInfoSync()
}
