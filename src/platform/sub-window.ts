/**
 * Sub-windows attached to a page (the square's share window "popup"). On the app each is a natively
 * rendered window declared with the page; elsewhere the page holds a `page-popup` stand-in that registers
 * itself here under the same id. Either way the window first receives the item through the `page-popup`
 * event and then slides in from the bottom.
 */

/** Event that hands a sub-window the item it is about to show. */
export const SUB_WINDOW_EVENT = 'page-popup'

/** How long the slide-in from the bottom takes, in milliseconds. */
export const SUB_WINDOW_SLIDE_MS = 250

export interface SubWindowStandIn {
  show: (payload: unknown) => void
  hide: () => void
}

/** The native window as the runtime hands it out: show and hide take an animation and its duration. */
interface NativeSubWindow {
  show: (animation: string, durationMs?: number) => void
  hide: (animation: string, durationMs?: number) => void
}

const standIns = new Map<string, SubWindowStandIn>()

/** Registers a stand-in under its window id; the returned function removes it again. */
export function registerSubWindow(id: string, standIn: SubWindowStandIn): () => void {
  standIns.set(id, standIn)
  return () => {
    if (standIns.get(id) === standIn) standIns.delete(id)
  }
}

function showNative(id: string, payload: unknown): boolean {
  const native = uni.getSubNVueById(id) as unknown as NativeSubWindow | null | undefined
  if (!native) return false
  uni.$emit(SUB_WINDOW_EVENT, payload)
  native.show('slide-in-bottom', SUB_WINDOW_SLIDE_MS)
  return true
}

function hideNative(id: string): boolean {
  const native = uni.getSubNVueById(id) as unknown as NativeSubWindow | null | undefined
  if (!native) return false
  native.hide('slide-out-bottom', SUB_WINDOW_SLIDE_MS)
  return true
}

function showStandIn(id: string, payload: unknown): boolean {
  const standIn = standIns.get(id)
  if (!standIn) return false
  uni.$emit(SUB_WINDOW_EVENT, payload)
  standIn.show(payload)
  return true
}

function hideStandIn(id: string): boolean {
  const standIn = standIns.get(id)
  if (!standIn) return false
  standIn.hide()
  return true
}

/** A window's side: hears every hand-over from now on; the returned function stops listening. */
export function onSubWindowPayload(listener: (payload: unknown) => void): () => void {
  uni.$on(SUB_WINDOW_EVENT, listener)
  return () => uni.$off(SUB_WINDOW_EVENT, listener)
}

/** Sends the payload to the window and shows it. False when the page has no window of that id. */
export function showSubWindow(id: string, payload: unknown): boolean {
  // #ifdef APP-PLUS
  return showNative(id, payload)
  // #endif
  // #ifndef APP-PLUS
  return showStandIn(id, payload)
  // #endif
}

/** Hides the window. False when the page has no window of that id. */
export function hideSubWindow(id: string): boolean {
  // #ifdef APP-PLUS
  return hideNative(id)
  // #endif
  // #ifndef APP-PLUS
  return hideStandIn(id)
  // #endif
}
