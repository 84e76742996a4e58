/*
 * Checks the pure functions a paged, sortable list is built on: chip sorting, reading a tab index
 * from a query value, and merging a loaded page into the entries held. Nothing is mounted or
 * requested; plain values go in and the returned value is compared. Merge results are compared as
 * id sequences, because each fixture id shows which batch an entry came from and its place there.
 */
import { describe, expect, it } from 'vitest'
import { chooseSort, flipSort, mergePage, pageToLoad, queryIndex, reloadMode, sortOf, type SortChoice } from '@/pages/index/hall-list'

interface Item {
  id: string
}

function items(n: number, tag: string, from = 0): Item[] {
  return Array.from({ length: n }, (_, i) => ({ id: `${tag}${from + i}` }))
}

const ids = (list: Item[]) => list.map((t) => t.id)

/**
 * Shared by the sort tests, so flipSort and chooseSort must return new chips instead of changing
 * these.
 */
const CHIPS: SortChoice[] = [
  { name: '价格', column: 'price', asc: true },
  { name: '数量', column: 'quantity', asc: true },
  { name: '时间', column: 'time', asc: true },
]

describe('the sort chips', () => {
  it('a tap on a name turns every chip ascending; a tap on an arrow flips only that chip', () => {
    // Chips 0 and 1 end descending and chip 2 stays ascending, which gives chooseSort a mixed
    // state to reset.
    const flipped = flipSort(flipSort(CHIPS, 0), 1)
    expect(flipped.map((c) => c.asc)).toEqual([false, false, true])
    expect(chooseSort(flipped).map((c) => c.asc)).toEqual([true, true, true])
    const twice = flipSort(flipSort(CHIPS, 0), 2)
    expect(twice.map((c) => c.asc)).toEqual([false, true, false])
    expect(CHIPS.map((c) => c.asc)).toEqual([true, true, true])
  })

  // The flips run in order before sorting: flipping chip 2 twice brings it back to ascending.
  // Index 7 matches no chip, so sortOf falls back to the first one, which a single flip has made
  // descending.
  it.each([
    [0, [], { column: 'price', order: 'asc' }],
    [1, [1], { column: 'quantity', order: 'desc' }],
    [2, [2, 2], { column: 'time', order: 'asc' }],
    [7, [0], { column: 'price', order: 'desc' }],
  ])('chip %d after flips %j sorts by %j', (current, flips, sort) => {
    let choices = CHIPS
    for (const i of flips) choices = flipSort(choices, i)
    expect(sortOf(choices, current)).toEqual(sort)
  })
})

describe('the tab of a query', () => {
  // The second value is the highest index accepted, inclusive. Anything out of range or not whole
  // reads as 0 and is not clamped: '3' within 0..2 gives 0, not 2.
  it.each([
    ['2', 2, 2],
    ['1', 2, 1],
    [2, 2, 2],
    [' 1 ', 1, 1],
    ['3', 2, 0],
    ['7', 2, 0],
    ['-1', 2, 0],
    ['1.5', 2, 0],
    ['x', 2, 0],
    ['abc', 1, 0],
    [undefined, 2, 0],
  ])('query value %j within 0..%d reads as %d', (value, max, read) => {
    expect(queryIndex(value, max)).toBe(read)
  })
})

describe('merging a page into the list', () => {
  // Three pages of 20 with a short last one: a fills positions 0 to 19, b 20 to 39 and c 40 to 44.
  const list = [...items(20, 'a'), ...items(20, 'b'), ...items(5, 'c')]

  it('page 1 replaces the list', () => {
    expect(ids(mergePage(list, items(3, 'n'), 1, 'refresh', 20))).toEqual(['n0', 'n1', 'n2'])
  })

  it('a page asked for at the end is appended', () => {
    expect(ids(mergePage(items(20, 'a'), items(2, 'b'), 2, 'append', 20))).toEqual([...ids(items(20, 'a')), 'b0', 'b1'])
  })

  it('a later page loaded again is written over its own slice, the pages before and after stay', () => {
    const merged = mergePage(list, items(20, 'x'), 2, 'refresh', 20)
    expect(ids(merged)).toEqual([...ids(items(20, 'a')), ...ids(items(20, 'x')), ...ids(items(5, 'c'))])
  })

  it('a reloaded page of ten lands on its own slice of a list paged by ten', () => {
    const byTen = items(25, '')
    const refreshed = mergePage(byTen, items(2, 'r'), 2, 'refresh', 10)
    // Page 2 of ten starts at position 10, so two entries replace 10 and 11; the slice also shows
    // the untouched neighbours 9 and 12.
    expect(ids(refreshed).slice(9, 13)).toEqual(['9', 'r0', 'r1', '12'])
    expect(refreshed).toHaveLength(25)
    expect(mergePage(byTen.slice(0, 10), items(1, 'b'), 2, 'append', 10)).toHaveLength(11)
  })

  it('a last page that shrank leaves the entries after it', () => {
    // Page 3 starts at 40. Two entries overwrite c0 and c1, while c2 to c4 stay because a short
    // reply does not truncate the list.
    expect(ids(mergePage(list, items(2, 'y'), 3, 'refresh', 20)).slice(40)).toEqual(['y0', 'y1', 'c2', 'c3', 'c4'])
  })

  it('a page beyond the list joins its end rather than leave a gap', () => {
    // By page size the slice would start at 40, but the list ends at 5, so the entries go there
    // and no holes arise.
    expect(ids(mergePage(items(5, 'a'), items(2, 'z'), 3, 'refresh', 20))).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'z0', 'z1'])
  })

  it('reloads page 1 by replacing and a later page in place; appending asks for the page after the last', () => {
    expect(reloadMode(1)).toBe('replace')
    expect(reloadMode(3)).toBe('refresh')
    expect([pageToLoad('append', 3), pageToLoad('replace', 3), pageToLoad('refresh', 3)]).toEqual([4, 1, 3])
  })
})
