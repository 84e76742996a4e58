import { describe, expect, it } from 'vitest'
import { isDateText, isTihuoDate, parseLocalDateTime } from '@/common/pickup/plan-window'

const START = '2026-01-10 08:00:00'
const END = '2026-01-20 18:00:00'

describe('the plan window check', () => {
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
    expect(isTihuoDate(start, end, date, time)).toBe(inside)
  })

  it('reads the fields as local date and time', () => {
    expect(parseLocalDateTime('2026-01-20 18:00:01')).toBe(new Date(2026, 0, 20, 18, 0, 1).getTime())
    expect(parseLocalDateTime('2026-1-2')).toBe(new Date(2026, 0, 2).getTime())
  })

  it.each(['2026-01-10T08:00:00Z', '2026-13-01', '2026-02-29', '2026-01-10 24:00', '2026-01-10 08:60', 20260110, null])('refuses %j', (value) => {
    expect(parseLocalDateTime(value)).toBeNull()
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
