/*
 * Tests the listing card of the product plan, first its helper functions and then the mounted
 * component. The helpers turn badge keys into images and labels, decide whether a price is shown
 * or masked, choose a row's button and build the producer profile address. The component tests tap
 * parts of one shared listing with a single price row and check which page opens or what changes
 * on the card. Sign-in state comes in as a prop, so a guest is mounted with false.
 */
import { describe, expect, it, vi } from 'vitest'
import { IconsMap, getIconPath, parseIconList, parseIconMapList } from '@/components/IndexProductPlanWidget/icons'
import { listingPriceText, manufacturerProfileUrl, rowButton, rowPriceText } from '@/components/IndexProductPlanWidget/card'
import IndexProductPlanWidget from '@/components/IndexProductPlanWidget/IndexProductPlanWidget.vue'
import { readQuery } from '@/common/navigation'
import { StorageKeys } from '@/common/storage'
import type { GasPlanListing } from '@/types/listing'
import { mountPage } from '../../support/mount'
import { FakeUni, fakeUni } from '../../support/fake-uni'

describe('badges', () => {
  it('maps a key to its image under static/icons/ and its label', () => {
    expect(parseIconMapList(['god-高热量'])).toEqual([{ path: expect.stringMatching(/\/static\/icons\/goods-grl\.png$/), label: '高热量' }])
    expect(getIconPath('pt-双倍积分')).toMatch(/platform-lbjf\.png$/)
    expect(getIconPath('pt-三倍积分')).toMatch(/platform-sbjf\.png$/)
    // Pins the size of the badge table, so adding or removing a badge means changing this number
    // too.
    expect(Object.keys(IconsMap)).toHaveLength(15)
  })

  // Unknown keys are dropped without a gap and the order of the others is kept. 'constructor' and
  // 'toString' exist on every plain object through its prototype, so a bare lookup would find a
  // function and yield a broken badge.
  it.each([
    ['no list', undefined, []],
    ['null', null, []],
    ['an unknown key between known ones', ['sup-商家认证', 'sup-不存在', 'god-现货发售'], ['商家认证', '现货发售']],
    ['a key of the prototype', ['constructor', 'toString'], []],
  ])('%s', (_name, keys, labels) => {
    const badges = parseIconMapList(keys as string[] | null | undefined)
    expect(badges.map((b) => b.label)).toEqual(labels)
    expect(badges.some((b) => b.path.includes('undefined'))).toBe(false)
    // Both parsers must skip the same keys, or the two results would differ in length for one
    // list.
    expect(parseIconList(keys as string[] | null | undefined)).toHaveLength(labels.length)
  })

  it('an unknown key has no image', () => {
    expect(getIconPath('pt-不存在')).toBe('')
  })
})

describe('prices and buttons', () => {
  // The price shows only when the user is signed in and the listing has a stock date. Then 4350.5
  // gets a thousands separator and two decimals; a missing condition gives the mask, also when the
  // price itself is null.
  it.each([
    ['signed in with a date', true, '2027-01-03', 4350.5, '4,350.50'],
    ['signed in without a date', true, '', 4350, '***'],
    ['a guest', false, '2027-01-03', 4350, '***'],
    ['a guest whose price was withheld', false, '2027-01-03', null, '***'],
  ])('listing price: %s', (_name, isLogin, stockDate, price, text) => {
    expect(listingPriceText({ price, stockDate }, isLogin)).toBe(text)
  })

  // The masking rule is the same as for the listing, but there is no formatting: 4350.5 stays
  // 4350.5 instead of becoming 4,350.50.
  it('a row shows its price as received', () => {
    expect(rowPriceText({ price: 4350.5, stockDate: '2027-01-03' }, true)).toBe('4350.5')
    expect(rowPriceText({ price: 4350, stockDate: null }, true)).toBe('***')
  })

  // The text needs both an isDisable of 1 and some stock, while buy follows isDisable alone: with
  // stock 0 the text changes but buy stays true. The last row shows that numeric strings count
  // like numbers.
  it.each([
    [1, 44, { text: '购买', buy: true }],
    [1, 0, { text: '详情', buy: true }],
    [0, 44, { text: '详情', buy: false }],
    ['1', '22', { text: '购买', buy: true }],
  ])('row button for isDisable %s, stock %s', (isDisable, stockNum, button) => {
    expect(rowButton({ isDisable, stockNum })).toEqual(button)
  })

  it('the producer profile travels encoded and reads back whole', () => {
    // The & would end the parameter and the % would start an escape if the text were not encoded,
    // so the round trip would lose part of it.
    const profile = '<p>甲烷≥95%&热值高</p>'
    const url = manufacturerProfileUrl({ manufacturerProfile: profile })
    expect(url.startsWith('/pages/index/index/components/ManufacturerProfile?profile=')).toBe(true)
    expect(readQuery(url.split('?')[1])).toEqual({ profile })
    expect(manufacturerProfileUrl({})).toBe('/pages/index/index/components/ManufacturerProfile?profile=')
  })
})

/**
 * The row's ids (g2, p2) differ from the card's (g1, p1), so a test can tell whose offer was
 * opened. The row also has an empty company profile and no stock.
 */
const listing: GasPlanListing = {
  stockPlanId: 'p1',
  goodsId: 'g1',
  isDisable: 1,
  name: '粤海湾LNG接收站',
  placeOfShipment: '广东',
  manufacturerProfile: '简介',
  isCollect: 1,
  consignor: '海岳能源有限公司',
  stockDate: '2027-01-03',
  price: 4350,
  iconList: ['pt-平台认证'],
  priceList: [
    { consignor: '南粤燃气', companyProfile: '', stockDate: '2027-01-03', price: 4400, isDisable: 1, stockNum: 0, goodsId: 'g2', stockPlanId: 'p2', iconList: [] },
  ],
}

describe('IndexProductPlanWidget', () => {
  async function mountCard(isLogin = true) {
    return mountPage(IndexProductPlanWidget, { props: { productItem: listing, isLogin } })
  }

  it('folds the price rows away on the first tap of "更多价格"', async () => {
    const { wrapper } = await mountCard()
    // Rows start unfolded, which is why the first tap hides them.
    expect(wrapper.findAll('.plan-card__price-row')).toHaveLength(1)
    await wrapper.find('.plan-card__toggle').trigger('tap')
    expect(wrapper.findAll('.plan-card__price-row')).toHaveLength(0)
    expect(fakeUni().requests).toHaveLength(0)
  })

  it('an empty row profile opens the modal with "暂无企业简介"', async () => {
    const { wrapper, vm } = await mountCard()
    await wrapper.find('.plan-card__price-row .plan-card__link').trigger('tap')
    expect(vm.showCompanyProfileModal).toBe(true)
    expect(vm.currentCompanyProfile).toBe('暂无企业简介')
    expect(fakeUni().navigations).toEqual([])
  })

  it('a guest tapping the card goes to sign-in; the producer name opens the profile page', async () => {
    const { wrapper } = await mountCard(false)
    expect(wrapper.find('.plan-card__price-value').text()).toBe('***')
    await wrapper.find('.plan-card__producer').trigger('tap')
    await wrapper.find('.plan-card').trigger('tap')
    // Runs the timers due within 10 ms and the pending promises, so that navigation started by the
    // taps has been recorded.
    await vi.advanceTimersByTimeAsync(10)
    // Two taps give exactly two pages, in order, so a tap on the producer name must not also act
    // as a tap on the card. The profile parameter is the encoded form of 简介.
    expect(fakeUni().navigations.map((n) => n.url)).toEqual([
      '/pages/index/index/components/ManufacturerProfile?profile=%E7%AE%80%E4%BB%8B',
      '/pages/login/login',
    ])
  })

  it('a row\'s button opens that row\'s offer', async () => {
    const fake = fakeUni()
    fake.storage.set(StorageKeys.USERERDATA, { id: 'u1' })
    // A reply without data must not stop the details page from opening.
    fake.onRequest('getDecorationTenantDataByGoodsId', FakeUni.ok(null))
    const { wrapper } = await mountCard()
    await wrapper.find('.plan-card__price-row .plan-card__button').trigger('tap')
    await vi.advanceTimersByTimeAsync(10)
    expect(fake.requests.map((r) => (r.data as { goodsId: string }).goodsId)).toEqual(['g2'])
    // Both id and planId take the row's plan p2; p1 or g1 here would open the card's own offer.
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/index/details/details?id=p2&isDisable=1&goodsId=g2&type=0&planId=p2'])
  })
})
