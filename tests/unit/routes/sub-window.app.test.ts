/*
 * Checks the share window calls on the app build, where a window is a native object looked up by
 * id. The event listener and the fake window write into one log, so the order between them can be
 * checked.
 */
import { describe, expect, it } from 'vitest'
import { fakeUni } from '../../support/fake-uni'
import { SUB_WINDOW_EVENT, hideSubWindow, showSubWindow } from '@/platform/sub-window'

/** Installs native windows by id on the fake runtime; every call on them lands in `log`. */
function nativeWindows(ids: string[]): string[] {
  const fake = fakeUni()
  const log: string[] = []
  fake.$on(SUB_WINDOW_EVENT, (item) => log.push(`event ${JSON.stringify(item)}`))
  // Has to be in place before a show or hide call, which looks the window up. An id not in the
  // list gives null, the case of a page without that window.
  Object.assign(fake, {
    getSubNVueById: (id: string) =>
      ids.includes(id)
        ? {
            show: (animation: string, ms?: number) => log.push(`show ${id} ${animation} ${String(ms)}`),
            hide: (animation: string, ms?: number) => log.push(`hide ${id} ${animation} ${String(ms)}`),
          }
        : null,
  })
  return log
}

describe('native share window', () => {
  it('receives the item first, then slides in from the bottom in 250 ms', () => {
    const log = nativeWindows(['popup'])
    expect(showSubWindow('popup', { id: 'p1' })).toBe(true)
    // The event must come first, so that the window has its item before it slides into view.
    expect(log).toEqual(['event {"id":"p1"}', 'show popup slide-in-bottom 250'])
    expect(hideSubWindow('popup')).toBe(true)
    expect(log.at(-1)).toBe('hide popup slide-out-bottom 250')
  })

  it('sends nothing when the page has no such window', () => {
    const log = nativeWindows([])
    expect(showSubWindow('popup', { id: 'p1' })).toBe(false)
    expect(hideSubWindow('popup')).toBe(false)
    // The log also holds events, so this proves that the item was not sent either.
    expect(log).toEqual([])
  })
})
