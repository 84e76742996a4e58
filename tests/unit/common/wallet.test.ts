/*
 * Checks how wallet rows and summaries from the server become what the pages show. Rows turn into
 * account cards with a grouped number and pictures by kind; a summary turns into the pay page's
 * account with its balance in fen. Missing or unusable values fall back to defaults instead of
 * failing.
 */
import { describe, expect, it } from 'vitest'
import { fetchWalletSummary, formatAccountNumber, payAccountOf, transformWalletData, walletKindOf, walletTypeMapping, DEFAULT_WALLET_KIND } from '@/common/wallet'
import { FakeUni, fakeUni } from '../../support/fake-uni'
import type { WalletSummary } from '@/types/wallet'

describe('account numbers', () => {
  // Digits are grouped in fours from the left, so the last group may be short. A number is
  // accepted as well as a text, but an object gives an empty text rather than '[object Object]'.
  it.each<[unknown, string]>([
    // A missing number shows nothing rather than a made-up one.
    ['', ''],
    [undefined, ''],
    [12345678, '1234 5678'],
    [{}, ''],
    ['1234567890', '1234 5678 90'],
    ['6228480012345678', '6228 4800 1234 5678'],
    ['1234', '1234'],
  ])('%j is shown as %s', (code, shown) => {
    expect(formatAccountNumber(code)).toBe(shown)
  })
})

describe('account cards', () => {
  const row = { id: 'w1', walletCode: '1234567890', walletType: 1, walletTypeName: '', type: '供应商', balance: 10, frozenBalance: 2, availableBalance: 8, ifDefault: 0 }

  it('marks the default account only for the number 1', () => {
    expect(transformWalletData({ ...row, ifDefault: 1 }).isDefault).toBe(true)
    // The comparison is strict, so the text '1' does not mark a default account.
    expect(transformWalletData({ ...row, ifDefault: '1' }).isDefault).toBe(false)
  })

  it('takes the name from the row and the pictures from the kind', () => {
    expect(transformWalletData(row)).toMatchObject({ type: '供应商', accountNumber: '1234 5678 90', icon: walletTypeMapping[1].icon, lockedBalance: 2, totalReward: 0 })
  })

  it('a kind outside the table gets the default pictures in the list, the purchaser ones elsewhere', () => {
    // The same unknown kind 4 has two fallbacks: the list uses the default kind, while
    // walletKindOf returns the entry for kind 0. Merging them would change the pictures in one of
    // the places.
    expect(transformWalletData({ ...row, walletType: 4 }).cardImage).toBe(DEFAULT_WALLET_KIND.cardImage)
    expect(walletKindOf(4)).toBe(walletTypeMapping[0])
  })
})

describe('the summary the pay page reads', () => {
  // The balance '1234.56' becomes 123456 fen; a negative or non-numeric one becomes 0. Rank 9
  // falls back to 2, as a missing rank does. toMatchObject compares just the members named in each
  // row.
  it.each<[Partial<WalletSummary>, Record<string, unknown>]>([
    [{}, { availableFen: 0, ranks: 2, walletType: 0, walletTypeName: '采购商账户' }],
    [{ integral: '1234.56', ranks: 4, walletId: 'w9', walletTypeName: '供应商账户', walletType: 1 }, { availableFen: 123456, ranks: 4, walletId: 'w9', walletType: 1, walletTypeName: '供应商账户' }],
    [{ integral: -5, ranks: 9 }, { availableFen: 0, ranks: 2 }],
    [{ integral: 'many' }, { availableFen: 0 }],
  ])('%j gives %j', (summary, account) => {
    expect(payAccountOf(summary)).toMatchObject(account)
  })

  it('without an id in the summary the page keeps its own account', () => {
    // The key itself must be absent: an undefined walletId would still overwrite the page's own
    // when the two objects are merged by spreading.
    expect('walletId' in payAccountOf({ integral: 5 })).toBe(false)
  })

  it('asks for the named account, or the default one without a name', async () => {
    const fake = fakeUni()
    fake.onRequest(/getTradingVolume/, FakeUni.ok({ integral: 1 }))
    await fetchWalletSummary('w 1')
    await fetchWalletSummary()
    // The id is percent-encoded into the path, so 'w 1' becomes 'w%201'. Without an id the path
    // ends with no trailing slash.
    expect(fake.requests.map((r) => r.url.split('jeecg-boot/')[1])).toEqual(['app/order/getTradingVolume/w%201', 'app/order/getTradingVolume'])
  })
})
