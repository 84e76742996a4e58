/*
 * Checks how the amount of a wallet action is chosen between fixed presets and a cell for typing.
 * Choices are passed in and a new choice comes back, so the tests chain them: a preset, then focus
 * on the own cell, then typing. The final amount is computed in fen from the typed text and the
 * preset, both in yuan.
 */
import { describe, expect, it } from 'vitest'
import { chosenAmountFen, cleanAmountText, focusOwn, inputText, pickPreset, presetCell, typeOwn, type AmountChoice } from '@/common/wallet-amount'

describe('the amount of a wallet action', () => {
  it.each([
    ['-500', '500'],
    ['12.5', '12.5'],
    ['abc', ''],
    ['', ''],
  ])('typed %j is kept as %j', (typed, kept) => {
    expect(cleanAmountText(typed)).toBe(kept)
  })

  it('a typed amount other than 0 wins over the preset, to the fen, half up', () => {
    // '0.005' yuan is half a fen and rounds up to 1. A typed '0' counts as no entry: it gives null
    // without a preset, and 30000 fen with the preset 300.
    expect(chosenAmountFen('200', null)).toBe(20000)
    expect(chosenAmountFen('0.005', null)).toBe(1)
    expect(chosenAmountFen('0', null)).toBeNull()
    expect(chosenAmountFen('', 500)).toBe(50000)
    expect(chosenAmountFen('0', 300)).toBe(30000)
  })

  it('reads the text of an input event of either platform', () => {
    // The value arrives either inside an event's detail or as the bare text; any other shape gives
    // an empty text.
    expect(inputText({ detail: { value: '12' } })).toBe('12')
    expect(inputText('7')).toBe('7')
    expect(inputText({ detail: {} })).toBe('')
    expect(inputText(null)).toBe('')
  })
})

describe('the presets and the own cell', () => {
  const PRESET: AmountChoice = pickPreset(500)
  const OWN: AmountChoice = focusOwn(PRESET)

  it('going into the own cell chooses it; a preset tap empties it again', () => {
    expect(OWN).toEqual({ selectedAmount: null, customAmount: '', isCustomAmountSelected: true })
    expect(pickPreset(1000)).toEqual({ selectedAmount: 1000, customAmount: '', isCustomAmountSelected: false })
  })

  // The text is cleaned before it is judged, so 'x' counts as an emptied cell. The fallback preset
  // returns only when the cell is empty: a typed '0' keeps the own cell chosen.
  it.each([
    ['a typed number', OWN, '-80', null, { selectedAmount: null, customAmount: '80', isCustomAmountSelected: true }],
    ['a typed 0 with a fallback', OWN, '0', 300, { selectedAmount: null, customAmount: '0', isCustomAmountSelected: true }],
    ['an emptied cell with a fallback', OWN, '', 300, { selectedAmount: 300, customAmount: '', isCustomAmountSelected: false }],
    ['an emptied cell without one', OWN, 'x', null, { selectedAmount: null, customAmount: '', isCustomAmountSelected: true }],
  ])('%s', (_name, choice, raw, fallback, next) => {
    expect(typeOwn(choice, raw, fallback)).toEqual(next)
  })

  it('the two looks of a preset', () => {
    // The thousands separator appears in both lines of the coins look, but only in the main line
    // of the cash look.
    expect(presetCell(1000, 'coins')).toEqual({ main: '1,000', sub: '¥1,000' })
    expect(presetCell(1000, 'cash')).toEqual({ main: '1,000元', sub: '1000Quorvel币' })
  })
})
