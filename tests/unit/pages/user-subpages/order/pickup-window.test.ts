/*
 * Pins down two checks for planning a pickup: whether a day and minute fall inside a start–end
 * window, and whether a text is a real calendar day. The tables call both directly with plain
 * texts, and bad input has to come back as false, not as an exception.
 */
import { describe, expect, it } from 'vitest'
import { isDateText, isInPlanWindow } from '@/common/pickup/plan-window'

const START = '2026-01-10 08:00:00'
const END = '2026-01-20 18:00:00'

describe('the plan window check', () => {
  // The edge rows fit a plan counted one second past its minute: 08:00 meets a start of 08:00:01,
  // 17:59 meets an end of 17:59:01, but 18:00 is just past an end of 18:00:00.
  it.each([
    ['a moment equal to the start', '2026-01-10 08:00:01', END, '2026-01-10', '08:00', true],
    ['a moment before it', START, END, '2026-01-10', '07:59', false],
    ['a moment equal to the end', START, '2026-01-20 17:59:01', '2026-01-20', '17:59', true],
    ['a window ending at a whole minute refuses that minute on the last day', START, END, '2026-01-20', '18:00', false],
    ['a day without leading zeros', START, END, '2026-1-15', '12:01', true],
    ['a window written with slashes', '2026/01/10 08:00:00', '2026/01/20 18:00:00', '2026-01-20', '12:01', true],
    ['a window without seconds', '2026-01-10 08:00', '2026-01-20 18:00', '2026-01-20', '12:01', true],
    ['a missing window', '', '', '2026-01-15', '12:01', false],
    ['a window that is no date', 'soon', 'later', '2026-01-15', '12:01', false],
    ['an impossible day', START, '2026-03-20 18:00:00', '2026-02-30', '12:01', false],
    ['a time already carrying seconds', START, END, '2026-01-15', '12:01:00', false],
  ])('%s', (_name, start, end, date, time, inside) => {
    expect(isInPlanWindow(start, end, date, time)).toBe(inside)
  })

  // Read on a New York clock, the skipped 02:00–02:30 would slide to 03:00–03:30 and wrongly take
  // in 03:15.
  it.each([
    // 02:00–03:00 of 14 March does not exist on a New York clock; China's clock has it.
    ['an hour the phone\'s zone skips in spring', '2027-03-14 02:00:00', '2027-03-14 02:30:00', '2027-03-14', '02:15', true],
    ['an hour it has twice in autumn', '2027-11-07 01:30:00', '2027-11-07 01:45:00', '2027-11-07', '01:40', true],
    ['after such an hour', '2027-03-14 02:00:00', '2027-03-14 02:30:00', '2027-03-14', '03:15', false],
  ])('reads window and plan as China time: %s', (_name, start, end, date, time, inside) => {
    expect(isInPlanWindow(start, end, date, time)).toBe(inside)
  })

  it.each([
    ['2028-02-29', true],
    ['2026-1-5', true],
    ['2026-01-05 12:00', false],
    ['2026-02-29', false],
  ])('date text %s', (value, ok) => {
    expect(isDateText(value)).toBe(ok)
  })
})
