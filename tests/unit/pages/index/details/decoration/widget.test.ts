/*
 * Checks the plain functions behind the decoration widgets, with no page mounted and no fake
 * platform. They take a descriptor's `value`, written by the seller, together with the goods
 * record, and return texts, layout choices, image lists and style objects. The cases concentrate
 * on missing, empty and malformed settings, since those decide between the seller's content, a
 * fixed fallback and nothing.
 */
import { describe, expect, it } from 'vitest'
import {
  carouselImages,
  deliveryLines,
  deliveryTexts,
  FIXED_DELIVERY_TEXTS,
  FIXED_PRICE_TEXTS,
  isFlagSet,
  priceTexts,
  productLayout,
  safeColour,
  stockText,
  styleTypeOf,
  textStyle,
  themeColorOf,
  type1PriceText,
  type2PriceText,
  barPriceText,
} from '@/pages/index/details/decoration/components/widget/widget'
import { showsPriceTrend, trendSeries } from '@/pages/index/details/decoration/components/widget/MPriceTrend/price-trend'

const item = (value: Record<string, unknown>) => ({ name: 'X', value })

describe('widget settings', () => {
  // The table follows JavaScript truthiness: the text '0' is a non-empty string and counts as set,
  // while the number 0 and NaN do not.
  it.each([
    [true, true],
    [1, true],
    [-2, true],
    ['x', true],
    ['0', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('the flag %j counts as set: %s', (flag, set) => {
    expect(isFlagSet(flag)).toBe(set)
  })

  it('reads the style of an item, none without an item or value', () => {
    expect(styleTypeOf(item({ styleType: '样式1' }))).toBe('样式1')
    // The cast forces in a null that the type forbids, because a descriptor can arrive without
    // settings.
    expect(styleTypeOf({ name: 'X', value: null as unknown as Record<string, unknown> })).toBe('')
    expect(styleTypeOf(undefined)).toBe('')
  })

  it("shows the seller's text when its flag is set, even an empty one, else the fixed text", () => {
    // The discount flag is 1 with an empty text, so the empty text wins over the fixed one. The
    // closing flag is 0, so its text is ignored, and the tips have no flag at all; both fall back.
    const texts = priceTexts(item({ isEnableListingPrice: true, listingPrice: '出厂价', isEnableDiscountPrice: 1, discountPrice: '', isEnableClosingPrice: 0, closingPrice: '忽略' }))
    expect(texts).toEqual({ listingPrice: '出厂价', discountPrice: '', closingPrice: FIXED_PRICE_TEXTS.closingPrice, problemsTips: FIXED_PRICE_TEXTS.problemsTips })
  })

  it('the truck table follows only the fixed delivery text', () => {
    expect(deliveryTexts(item({}))).toMatchObject({ delivery: FIXED_DELIVERY_TEXTS.delivery, showTable: true })
    expect(deliveryTexts(item({ isEnableDelivery: true, delivery: '配送至卸气点' }))).toMatchObject({ delivery: '配送至卸气点', showTable: false })
  })

  // The style alone picks the facts, and an unknown one gives 'none'. The description needs a
  // style and a `grayAttribute` object, whose content does not matter: an empty one is enough.
  it.each([
    ['', { grayAttribute: { categoryRemark: 'a' } }, { facts: 'none', desc: false }],
    ['样式1', {}, { facts: 'type1', desc: false }],
    ['样式2', { grayAttribute: {} }, { facts: 'type2', desc: true }],
    ['样式3', { grayAttribute: { categoryRemark: 'a' } }, { facts: 'none', desc: true }],
  ])('product style %j with %j', (styleType, goods, layout) => {
    expect(productLayout(styleType, goods)).toEqual(layout)
  })

  it("the carousel takes the seller's images when switched on, even none, and never an unsafe address", () => {
    const goods = { imgs: ['https://oss/a.png', 'javascript:alert(1)'] }
    // An empty list that is switched on stays empty; it does not fall back to the goods pictures.
    expect(carouselImages(item({ isEnable: true, imgList: [] }), goods)).toEqual([])
    // The null entry and the `data:` address are skipped one by one, and the usable picture
    // remains.
    expect(carouselImages(item({ isEnable: true, imgList: [{ imgUrl: '/x.svg' }, { imgUrl: 'data:text/html,x' }, null] }), goods)).toEqual(['/x.svg'])
    // Switched off, the goods' own pictures are used, and they pass the same filter: the
    // `javascript:` entry is gone.
    expect(carouselImages(item({ isEnable: false, imgList: [{ imgUrl: '/x.svg' }] }), goods)).toEqual(['https://oss/a.png'])
    expect(carouselImages(item({ isEnable: true, imgList: 'nope' }), {})).toEqual([])
  })

  // A missing or empty stock is treated like zero, so no row ends in a bare unit.
  it.each([
    [0, '告罄'],
    ['0', '告罄'],
    [undefined, '告罄'],
    ['', '告罄'],
    [44, '44 吨'],
  ])('stock %j reads %j', (num, text) => {
    expect(stockText(num)).toBe(text)
  })

  it('writes the prices of both summary styles and of the bar', () => {
    expect(type1PriceText('挂牌价', 4422.5)).toBe('挂牌价 ¥4422.5/吨')
    // With both parts missing only the joining space is left.
    expect(type1PriceText(undefined, undefined)).toBe(' ')
    expect(type2PriceText('3650.5')).toBe('3,650.50元')
    // A price of 0 becomes dashes here, whereas the bar leaves a missing price empty.
    expect(type2PriceText(0)).toBe('--')
    expect(barPriceText(3650.5)).toBe('￥3,650.50/吨')
    expect(barPriceText('')).toBe('')
  })

  // The period is split at 至, which the first line gets back. Without a second date there is one
  // line, and without a period just the bare separator.
  it.each([
    ['2027-01-01至2027-01-06', ['2027-01-01 至', '2027-01-06 ']],
    ['2027-01-01', ['2027-01-01 至']],
    [undefined, [' 至']],
  ])('the delivery period %j in lines', (period, lines) => {
    expect(deliveryLines(period)).toEqual(lines)
  })

  it("keeps only colours and sizes from the seller's text style", () => {
    expect(textStyle(item({ txtColor: '#d9363e', txtFontSize: 15 }))).toEqual({ color: '#d9363e', fontSize: '15px' })
    // A value with anything appended loses its key entirely, so the result is an empty object and
    // no half-cleaned style.
    expect(textStyle(item({ txtColor: 'red;background:url(https://evil)', txtFontSize: '12;position:fixed' }))).toEqual({})
    expect(textStyle(item({ txtColor: 'rgb(1, 2, 3)', txtFontSize: '16' }))).toEqual({ color: 'rgb(1, 2, 3)', fontSize: '16px' })
    expect(textStyle(item({}))).toEqual({})
    expect(safeColour('expression(alert(1))')).toBe('')
  })

  it('label bars take the decoration colour, none when it is empty', () => {
    expect(themeColorOf({ themeColor: '#1f6fff' })).toBe('#1f6fff')
    expect(themeColorOf({ themeColor: '' })).toBe('')
    expect(themeColorOf({ themeColor: 'red;x:y' })).toBe('')
  })
})

describe('price trend', () => {
  it.each([
    ['0', true],
    [0, true],
    ['1', false],
  ])('listing kind %j shows the trend: %s', (type, shown) => {
    expect(showsPriceTrend(type)).toBe(shown)
  })

  it('a reply without a record or lists is empty; prices that are no numbers are gaps', () => {
    expect(trendSeries(null)).toEqual({ xData: [], yData: [] })
    // 'x' becomes null instead of being removed, so both lists keep their length and each price
    // stays under its date.
    expect(trendSeries({ xData: ['01-01', '01-02'], yData: ['4400', 'x'] })).toEqual({ xData: ['01-01', '01-02'], yData: [4400, null] })
  })
})
