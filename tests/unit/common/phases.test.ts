import { describe, expect, it } from 'vitest'
import { flagIn, isOpenFlag, phaseTimeOf } from '@/common/phases'
import { AUCTION_PHASES, auctionPhaseOf, isOpenAuction } from '@/common/auctions/phase'

describe('reading a phase flag', () => {
  it.each([
    [1, '1'],
    [' 3 ', '3'],
    ['2', null],
    ['toString', null],
    ['hasOwnProperty', null],
    [{}, null],
  ])('auction flag %j reads as %j', (flag, read) => {
    expect(flagIn(AUCTION_PHASES, flag)).toBe(read)
  })

  it('draws an unknown auction flag as ended without a sale, and counts only "0" and "1" as open', () => {
    expect(auctionPhaseOf({ flag: '2' }).flag).toBe('4')
    expect([isOpenAuction({ flag: '0' }), isOpenAuction({ flag: '1' }), isOpenAuction({ flag: '3' }), isOpenAuction({ flag: 'x' })]).toEqual([true, true, false, false])
    expect([isOpenFlag('0'), isOpenFlag('1'), isOpenFlag('2'), isOpenFlag(null)]).toEqual([true, true, false, false])
  })
})

describe('the time row of a phase', () => {
  it('counts down to the field of a countdown phase and shows the field of a closed one; a missing or odd value is empty', () => {
    const record: Record<string, unknown> = { start: '2027-01-01 09:00', end: 42 }
    expect(phaseTimeOf({ kind: 'countdown', field: 'start' }, record)).toEqual({ kind: 'countdown', target: '2027-01-01 09:00' })
    expect(phaseTimeOf({ kind: 'text', field: 'end' }, record)).toEqual({ kind: 'text', text: '' })
    expect(phaseTimeOf({ kind: 'text', field: 'gone' }, record)).toEqual({ kind: 'text', text: '' })
  })
})
