/*
 * Checks that a tender's flag selects the colour, stamp, labels and time shown for its phase.
 * Flags are normalised first, and an unknown one is drawn as phase 4, so bad data does not open
 * sign-up. Phases 0 and 1 count down to a target, the others show the end time as text.
 */
import { describe, expect, it } from 'vitest'
import { cardBackground, isOpenPhase, phaseFlagOf, phaseOf, phaseTime, stampImage, TENDER_PHASES } from '@/common/tenders/phase'
import type { BizBidInfo } from '@/types/tender'

const OPENING = '2027-03-01 09:00'
const END = '2027-03-05 17:00'

describe('the phase table', () => {
  it.each([
    ['0', '#4c66ff', 'static/todo.png', '距离开标', '距离开标', 'countdown', OPENING, ''],
    ['1', '#00875a', 'static/doing.png', '距离截标', '距离结束', 'countdown', END, ''],
    ['2', '#c2570a', 'static/daigongshi.png', '截标时间', '结束于', 'text', END, '待公示'],
    ['3', '#AE2323', 'static/yizhongbiao.png', '截标时间', '结束于', 'text', END, '已公示'],
    ['4', '#9E9E9E', 'static/wutoubiao.png', '截标时间', '结束于', 'text', END, '无投标'],
  ])('phase %s: %s, %s, hall "%s", detail "%s", %s of %s, status "%s"', (flag, colour, stamp, hall, detail, kind, shown, status) => {
    const phase = phaseOf({ flag })
    expect(phase).toMatchObject({ colour, stampPath: stamp, hallLabel: hall, detailLabel: detail, statusText: status })
    // The dot is escaped for the expression, and only the end of the address is compared, so the
    // base in front of it may vary.
    expect(stampImage(phase)).toMatch(new RegExp(`/${stamp.replace('.', '\\.')}$`))
    const record: BizBidInfo = { id: 't', flag, bidOpeningTime: OPENING, bidEndTime: END }
    expect(phaseTime(record)).toEqual(kind === 'countdown' ? { kind, target: shown } : { kind, text: shown })
  })

  // The fade colours of phases 0, 1 and 2 differ from their colours in the table above: phase 1
  // fades from 0, 169, 112, while #00875a is 0, 135, 90. One can't be derived from the other.
  it.each([
    ['0', [85, 105, 252]],
    ['1', [0, 169, 112]],
    ['2', [237, 106, 12]],
    ['3', [174, 35, 35]],
    ['4', [158, 158, 158]],
  ] as const)('the card of phase %s fades from its colour at 35 %% to white', (flag, [r, g, b]) => {
    expect(cardBackground(TENDER_PHASES[flag])).toBe(
      `linear-gradient(to bottom, rgba(${r}, ${g}, ${b}, 0.35) 3%, rgba(255, 255, 255, 0.35) 24%)`,
    )
  })

  // 'toString' and 'constructor' exist on the prototype of a plain object, so a lookup that
  // accepts inherited members would take them for phases.
  it.each([
    [0, '0', true],
    ['1', '1', true],
    [' 2 ', '2', false],
    [3, '3', false],
    ['4', '4', false],
    ['5', null, false],
    ['', null, false],
    [null, null, false],
    [undefined, null, false],
    ['toString', null, false],
    ['constructor', null, false],
  ])('flag %j reads as %j, open %s', (flag, read, open) => {
    expect(phaseFlagOf(flag)).toBe(read)
    expect(isOpenPhase(flag)).toBe(open)
  })

  it('draws a flag it does not know as a closed tender, never one open for sign-up', () => {
    expect(phaseOf({ flag: '9' }).flag).toBe('4')
    expect(phaseOf({ flag: 'constructor' }).flag).toBe('4')
    expect(phaseTime({ id: 't', flag: '9', bidEndTime: END })).toEqual({ kind: 'text', text: END })
  })

  it('a record without the time of its phase shows an empty text or counts down from an empty target', () => {
    // A missing or null time becomes an empty text, so the caller gets a string in both kinds of
    // result.
    expect(phaseTime({ id: 't', flag: '1' })).toEqual({ kind: 'countdown', target: '' })
    expect(phaseTime({ id: 't', flag: '3', bidEndTime: null })).toEqual({ kind: 'text', text: '' })
  })
})
