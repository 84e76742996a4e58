import { describe, expect, it, vi } from 'vitest'
import {
  defaultQuickIcons,
  homeIcons,
  openGridIconLink,
  openQuickIcon,
  readIconSort,
  swapIcons,
  writeIconSort,
  type QuickIcon,
} from '@/common/quick-icons'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni } from '../../support/fake-uni'

const photo: QuickIcon = { url: 'blob:album-photo-1' }

describe('the default icons', () => {
  it('are the six entries in order, every one pushed', () => {
    const icons = defaultQuickIcons()
    expect(icons.map((i) => i.txt)).toEqual(['资质认证', '订单查询', '交易明细', '银行卡', '收货地址', '浏览记录'])
    expect(icons.map((i) => i.link)).toEqual([
      '/pages/user-subpages/qualification/qualification-select',
      '/pages/user-subpages/order/order?type=0',
      '/pages/user-subpages/fund/fund',
      '/pages/user-subpages/bankcard/bankcard',
      '/pages/user-subpages/address/addSite',
      '/pages/user-subpages/record/record',
    ])
    expect(icons.every((i) => i.type === 'navigateTo' && /static\/natural\/icon_.*%402x\.png$/.test(i.url))).toBe(true)
    expect(homeIcons(icons).map((i) => i.txt)).toEqual(['资质认证', '订单查询', '交易明细', '银行卡', '收货地址'])
  })
})

describe('swapIcons', () => {
  it('exchanges two default icons with their labels and links', () => {
    const icons = defaultQuickIcons()
    const swapped = swapIcons(icons, 1, 3)
    expect(swapped.map((i) => i.txt)).toEqual(['资质认证', '银行卡', '交易明细', '订单查询', '收货地址', '浏览记录'])
    expect(swapped[1]).toEqual(icons[3])
    expect(swapped[3]).toEqual(icons[1])
    expect(icons[1].txt).toBe('订单查询')
  })

  it('an album photo and a default icon each keep their own label and link (mixed list)', () => {
    const mixed = [...defaultQuickIcons(), photo]
    const swapped = swapIcons(mixed, 6, 1)
    expect(swapped[1]).toEqual(photo)
    expect(swapped[6]).toEqual(mixed[1])
    // Every icon is there exactly once: nothing duplicated, nothing lost.
    expect(new Set(swapped.map((i) => i.url)).size).toBe(7)
    expect(swapped.filter((i) => i.txt === '订单查询')).toHaveLength(1)
  })

  it.each([
    ['the same cell', 2, 2],
    ['an index past the end', 1, 9],
    ['a negative index', -1, 0],
  ])('%s leaves the order', (_name, from, to) => {
    const icons = defaultQuickIcons()
    expect(swapIcons(icons, from, to)).toEqual(icons)
  })
})

describe('ICONSORT', () => {
  it('absent: no stored order', () => {
    expect(readIconSort()).toBeUndefined()
  })

  it('stores JSON text of the four fields only and reads it back', () => {
    const list = [{ ...defaultQuickIcons()[1], x: 10, y: 20 }, photo]
    expect(writeIconSort(list)).toBe(true)
    const stored = fakeUni().storage.get(StorageKeys.ICONSORT)
    expect(typeof stored).toBe('string')
    expect(JSON.parse(stored as string)).toEqual([defaultQuickIcons()[1], photo])
    expect(readIconSort()).toEqual([defaultQuickIcons()[1], photo])
  })

  it('a stored mixed list survives a swap and a reload', () => {
    writeIconSort(swapIcons([...defaultQuickIcons(), photo], 0, 6))
    const back = readIconSort() ?? []
    expect(back[0]).toEqual(photo)
    expect(back[6].txt).toBe('资质认证')
    expect(back.slice(1, 6)).toEqual(defaultQuickIcons().slice(1, 6))
  })

  it.each([
    ['text that is no JSON', '[{"url":'],
    ['JSON that is no list', '{"url":"a"}'],
  ])('%s reads as no stored order', (_name, text) => {
    fakeUni().storage.set(StorageKeys.ICONSORT, text)
    expect(readIconSort()).toBeUndefined()
  })

  it('drops entries without an image and ignores extra fields', () => {
    fakeUni().storage.set(StorageKeys.ICONSORT, JSON.stringify([{ txt: 'x' }, 5, { url: 'u', txt: 't', extra: 1 }]))
    expect(readIconSort()).toEqual([{ url: 'u', txt: 't' }])
  })

  it('a full storage does not throw', () => {
    fakeUni().failingStorage.add('setStorageSync')
    expect(writeIconSort(defaultQuickIcons())).toBe(false)
  })
})

describe('opening an icon', () => {
  it('signed out: "请先登录" and nothing opens', async () => {
    const fake = fakeUni()
    expect(await openQuickIcon({ type: 'navigateTo', link: '/pages/user-subpages/fund/fund' })).toBe(false)
    expect(await openGridIconLink('/pages/user-subpages/fund/fund')).toBe(false)
    expect(fake.toasts.map((t) => [t.title, t.icon, t.mask, t.duration])).toEqual([
      ['请先登录', 'none', true, 2000],
      ['请先登录', 'none', true, 2000],
    ])
    expect(fake.navigations).toEqual([])
  })

  it('signed in: "navigateTo" pushes, another kind switches tab, the grid always pushes', async () => {
    const fake = fakeUni()
    fake.storage.set(StorageKeys.USERERDATA, { id: 'u1' })
    expect(await openQuickIcon({ type: 'navigateTo', link: '/pages/user-subpages/order/order?type=0' })).toBe(true)
    expect(await openQuickIcon({ type: 'switchTab', link: '/pages/user/user' })).toBe(true)
    expect(await openGridIconLink('/pages/user-subpages/record/record')).toBe(true)
    expect(await openGridIconLink('/pages/no/such/page')).toBe(false)
    expect(fake.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/user-subpages/order/order?type=0' },
      { kind: 'switchTab', url: '/pages/user/user' },
      { kind: 'navigateTo', url: '/pages/user-subpages/record/record' },
    ])
  })
})

describe('the older qualification links of the grid', () => {
  function signedIn() {
    const fake = fakeUni()
    fake.storage.set(StorageKeys.USERERDATA, { id: 'u1' })
    return fake
  }

  it.each([
    ['buyer, approved', '/pages/user-subpages/qualification/qualification', 'app/purchaserCompanyApp/queryExamineState', { examineState: 2 }, '/pages/user-subpages/qualification/quanlificationDeti/quanlificationDeti'],
    ['buyer, in review', '/pages/user-subpages/qualification/qualification', 'app/purchaserCompanyApp/queryExamineState', { examineState: 1 }, '/pages/user-subpages/qualification/auditStatus'],
    ['buyer, never submitted', '/pages/user-subpages/qualification/qualification', 'app/purchaserCompanyApp/queryExamineState', null, '/pages/user-subpages/qualification/qualification'],
    ['provider, failed', '/pages/user-subpages/providerQualification/providerQualification', 'sys/tenant/company/app/queryExamineState', { examineState: '3' }, '/pages/user-subpages/providerQualification/providerAuditStatus'],
  ])('%s', async (_name, link, statePath, record, target) => {
    const fake = signedIn()
    fake.onRequest('app/purchaser/selectIsReal', FakeUni.ok(true))
    fake.onRequest(statePath, FakeUni.ok(record))
    const opened = openGridIconLink(link)
    await vi.advanceTimersByTimeAsync(10)
    expect(await opened).toBe(true)
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: target }])
  })

  it('without real-name verification: the notice leads to the verification page', async () => {
    const fake = signedIn()
    fake.onRequest('app/purchaser/selectIsReal', FakeUni.ok(false))
    fake.modalReplies.push({ confirm: true })
    const opened = openGridIconLink('/pages/user-subpages/qualification/qualification')
    await vi.advanceTimersByTimeAsync(10)
    expect(await opened).toBe(false)
    expect(fake.modals[0].options).toMatchObject({ content: '请先完成实名认证', showCancel: false })
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/user-subpages/information/gerenshiming/gerenshiming?id=u1' }])
  })
})
