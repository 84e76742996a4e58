/*
 * Checks the countdown text: negative and NaN input reads as zero, 59.9 seconds drops to 59, and
 * 120 days keeps its third digit.
 */
import { describe, expect, it } from 'vitest'
import { countdownText } from '@/common/tenders/ticker'

describe('countdown text', () => {
  it.each([
    [0, '00天00时00分00秒'],
    [-5, '00天00时00分00秒'],
    [Number.NaN, '00天00时00分00秒'],
    [59.9, '00天00时00分59秒'],
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, '02天03时04分05秒'],
    [120 * 86400, '120天00时00分00秒'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text)
  })
})
