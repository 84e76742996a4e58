/*
 * Mounts the goods, product, price and settlement widgets one at a time with hand-made props,
 * without the page around them. The item's `styleType` selects the layout and the goods record
 * fills it, so most tests vary just these two. The goods summary also reads the stored user and
 * token, which `signedIn` has to put in place before mounting. It works partly on timers, so its
 * supplier and sign-in tests advance the clock before looking at navigations or toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import MGoodsInfo from '@/pages/index/details/decoration/components/widget/MGoodsInfo/MGoodsInfo.vue'
import MProductInfo from '@/pages/index/details/decoration/components/widget/MProductInfo/MProductInfo.vue'
import MDeliveryInfo from '@/pages/index/details/decoration/components/widget/MDeliveryInfo/MDeliveryInfo.vue'
import MPriceDetail from '@/pages/index/details/decoration/components/widget/MPriceDetail/MPriceDetail.vue'
import PavAuthpup from '@/components/pav-authpup/pav-authpup.vue'
import { StorageKeys } from '@/common/storage'
import { flushPromises, mountPage } from '../../../../../support/mount'
import { FakeUni, fakeUni } from '../../../../../support/fake-uni'

/**
 * Several fields are edge cases: no stock, an empty phone, and a profile with `%`, `&` and angle
 * brackets that would break an address if it were not encoded.
 */
const GOODS = {
  id: 'g-1',
  name: '包头北辰液化厂 液态天然气',
  price: 4077,
  num: 0,
  supplierId: '1006',
  consignor: '北辰清洁能源有限公司',
  supplierPhone: '',
  deliveryTime: '2027-01-10至2027-01-15',
  manufacturerProfile: '日产 100% & <高>',
  liquidTemperature: '-162',
  grayAttribute: { categoryRemark: '国产液化天然气' },
  remark: '装车前预约',
  tempReportList: ['https://oss.example.com/r1.svg'],
}

function signedIn(ranks: number, token = 't-1'): FakeUni {
  const fake = fakeUni()
  fake.storage.set(StorageKeys.USERERDATA, { id: 'u-1', ranks })
  // An empty token is not stored at all, which gives the state of a known user who is no longer
  // signed in.
  if (token) fake.storage.set(StorageKeys.TOKEN, token)
  // The news id comes as the reply's message beside null data, and it is what turns the goods name
  // into a link.
  fake.onRequest('app/newsInformation/queryByInfo', FakeUni.ok(null, 'news-7'))
  return fake
}

function goodsInfo(styleType: string | undefined, goods: Record<string, unknown> = GOODS) {
  // Without a style the item gets an empty `value`, not a missing one, so the widget's own default
  // is what is tested.
  return mountPage(MGoodsInfo, { props: { item: { name: 'MGoodsInfo', value: styleType ? { styleType, pricePrefix: '挂牌价' } : {} }, goodsInfo: goods } })
}

describe('the goods summary', () => {
  // Only 样式1 leads to the first layout here; a missing style and 样式3 both end in the second.
  it.each([
    [undefined, '.goods-info--type2'],
    ['样式3', '.goods-info--type2'],
    ['样式1', '.goods-info--type1'],
  ])('style %j draws %s', async (styleType, selector) => {
    signedIn(1)
    const { wrapper } = await goodsInfo(styleType)
    expect(wrapper.find(selector).exists()).toBe(true)
  })

  it('the first style: prefix and price as delivered, sold out, no phone, and a news link that still opens the profile', async () => {
    const fake = signedIn(1)
    const { wrapper } = await goodsInfo('样式1')
    // The first style prints the price as delivered, without separators or added decimals.
    expect(wrapper.find('[data-test="price"]').text()).toBe('挂牌价 ¥4077/吨')
    expect(wrapper.find('[data-test="stock"]').text()).toBe('告罄')
    expect(wrapper.text()).toContain('暂无联系方式')
    const name = wrapper.find('[data-test="goods-name"]')
    expect(name.classes()).toContain('is-link')
    await name.trigger('tap')
    await flushPromises()
    const url = fake.navigations.at(-1)?.url ?? ''
    expect(url.startsWith('/pages/index/index/components/ManufacturerProfile?profile=')).toBe(true)
    // Decoding must give back the exact profile. An unencoded `&` would have cut it short, and a
    // bare `%` would make `decodeURIComponent` throw.
    expect(decodeURIComponent(url.split('profile=')[1])).toBe(GOODS.manufacturerProfile)
  })

  it('the second style: dashes without facts and the delivery period in two lines', async () => {
    signedIn(1)
    const empty = await goodsInfo(undefined, {})
    expect(empty.wrapper.find('[data-test="goods-name"]').text()).toBe('--')
    expect(empty.wrapper.find('[data-test="price"]').text()).toBe('--/吨')
    const { wrapper } = await goodsInfo(undefined)
    // The first line keeps the 至 of the period. `text()` trims, so the trailing space of the
    // second line does not show here.
    expect(wrapper.findAll('[data-test="delivery"] text').map((t) => t.text())).toEqual(['2027-01-10 至', '2027-01-15'])
  })

  it.each(['样式1', '样式2'])('style %s: a member of level 2 opens the supplier page with the level and supplier in the address', async (styleType) => {
    const fake = signedIn(2)
    const { wrapper } = await goodsInfo(styleType)
    // The supplier link is prepared after mounting and not by the tap, so the clock has to move
    // first.
    await vi.advanceTimersByTimeAsync(100)
    await wrapper.find('[data-test="supplier"]').trigger('tap')
    await flushPromises()
    const url = fake.navigations.at(-1)?.url ?? ''
    expect(url.startsWith('/pages/supplier/supplier-detail?url=')).toBe(true)
    // The supplier address is itself encoded inside `url`. Its `#` is removed because `URL` would
    // treat everything behind it as fragment and leave `searchParams` empty.
    const module = new URL(decodeURIComponent(url.split('url=')[1]).replace('#', ''))
    // `level` comes from the stored `ranks` and `memberId` from the goods' `supplierId`; both are
    // texts once they are in the address.
    expect(Object.fromEntries(module.searchParams)).toMatchObject({ token: 't-1', level: '2', memberType: '1', memberId: '1006', hideNavbar: 'true' })
  })

  it('the second style prepares the supplier link again when the goods record arrives in place', async () => {
    const fake = signedIn(2)
    const { wrapper } = await goodsInfo('样式2', {})
    await vi.advanceTimersByTimeAsync(100)
    // The first preparation ran on an empty record and had no supplier. The widget has to notice
    // the new record and prepare again, so the clock is advanced a second time.
    await wrapper.setProps({ goodsInfo: GOODS })
    await vi.advanceTimersByTimeAsync(100)
    await wrapper.find('[data-test="supplier"]').trigger('tap')
    expect(fake.navigations.at(-1)?.url ?? '').toMatch(/^\/pages\/supplier\/supplier-detail\?url=/)
  })

  it.each([
    ['样式1', '供应商详情暂不可用'],
    ['样式2', '暂无供货商信息'],
  ])('style %s: a level-1 member gets "%s"', async (styleType, toast) => {
    const fake = signedIn(1)
    const { wrapper } = await goodsInfo(styleType)
    await vi.advanceTimersByTimeAsync(100)
    await wrapper.find('[data-test="supplier"]').trigger('tap')
    expect(fake.lastToast).toBe(toast)
    // A toast alone is not enough: the level-1 member must also stay on the page.
    expect(fake.navigations).toHaveLength(0)
  })

  it.each([
    ['样式1', '配送业务以卖家提供标准收取', ['线下支付', '一票制']],
    ['样式2', '配送业务以买家提供标准收取', ['线下支付', '一票制', '华北配送', '支持自提']],
  ])('style %s: its freight terms, its tags, and the region note in an action sheet', async (styleType, delivery, badges) => {
    const fake = signedIn(1)
    // The region becomes the tag 华北配送 in the second style, while the first style shows no region
    // tag even though the record has one.
    const { wrapper } = await goodsInfo(styleType, { ...GOODS, regionDictText: '华北' })
    expect(wrapper.text()).toContain(delivery)
    expect(wrapper.findAll('.goods-info__badge').map((b) => b.text())).toEqual(badges)
    await wrapper.find('[data-test="region-note"]').trigger('tap')
    expect(fake.actionSheets.map((sheet) => sheet.options.title)).toEqual(['为气源商品的销售价格，不包含运费价格。'])
  })

  it('a stored user without a token is sent to the sign-in page 100 ms later', async () => {
    const fake = signedIn(3, '')
    await goodsInfo('样式1')
    // Nothing may happen during mounting itself; the redirect belongs to the timer that runs next.
    expect(fake.navigations).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/login/login' })
  })

  it.each(['样式1', '样式2'])('%s asks for the storage permission and shares when the popup grants it, without the photo picker', async (style) => {
    const fake = signedIn(1)
    const { wrapper } = await goodsInfo(style)
    await wrapper.find('[data-test="share"]').trigger('tap')
    await flushPromises()
    const popup = wrapper.findComponent(PavAuthpup).vm as unknown as { permissionIDList: string[] }
    expect(popup.permissionIDList).toEqual(['WRITE_EXTERNAL_STORAGE'])
    // In a browser there is nothing to ask: the popup grants at once.
    expect(wrapper.emitted('share')).toHaveLength(1)
    // Asking for the storage permission must not lead into the picker, as sharing needs no photo.
    expect(fake.calls.filter((c) => c.name === 'chooseImage')).toEqual([])
  })
})

describe('the product, price and settlement widgets', () => {
  // One helper serves different components, hence the loose type and the cast. `extra` adds props
  // that only some widgets take, such as `decorationData`.
  const mountWith = (component: unknown, value: Record<string, unknown>, goods: Record<string, unknown> = GOODS, extra: Record<string, unknown> = {}) =>
    mountPage(component as never, { props: { item: { name: 'X', value }, goodsInfo: goods, ...extra } })

  // `GOODS` does carry a category remark, so the missing table is due to the missing style and not
  // to missing data.
  it('the product widget draws nothing without a style, even with a description', async () => {
    const { wrapper } = await mountWith(MProductInfo, {})
    expect(wrapper.find('.product-info').exists()).toBe(false)
    expect(wrapper.find('.product-desc').exists()).toBe(false)
  })

  it('an unknown product style draws only the description table', async () => {
    const { wrapper } = await mountWith(MProductInfo, { styleType: '样式9' })
    expect(wrapper.find('.product-info').exists()).toBe(false)
    expect(wrapper.find('[data-test="category-remark"]').text()).toBe('国产液化天然气')
  })

  it('the first product style shows the temperature alone, the second with °C; both open the reports', async () => {
    const fake = fakeUni()
    // Null for `grayAttribute` removes the description table, although the style is a known one.
    const one = await mountWith(MProductInfo, { styleType: '样式1' }, { ...GOODS, grayAttribute: null })
    expect(one.wrapper.text()).toContain('-162')
    expect(one.wrapper.text()).not.toContain('°C')
    expect(one.wrapper.find('.product-desc').exists()).toBe(false)
    const two = await mountWith(MProductInfo, { styleType: '样式2' })
    expect(two.wrapper.text()).toContain('-162°C')
    await two.wrapper.find('[data-test="report-link"]').trigger('tap')
    await flushPromises()
    const url = fake.navigations.at(-1)?.url ?? ''
    // The report list crosses the address as encoded JSON, so decoding and parsing must return an
    // equal list.
    expect(JSON.parse(decodeURIComponent(url.split('list=')[1]))).toEqual(GOODS.tempReportList)
  })

  it('the settlement widget without a style is an empty block', async () => {
    const { wrapper } = await mountWith(MDeliveryInfo, {})
    expect(wrapper.find('.delivery-info').exists()).toBe(false)
  })

  it.each(['样式1', '样式2'])('settlement style %s: the truck table only under the fixed delivery text', async (styleType) => {
    const fixed = await mountWith(MDeliveryInfo, { styleType })
    // The fixed text comes with a table of four rows. The seller's own text replaces both the
    // wording and the table.
    expect(fixed.wrapper.findAll('[data-test="truck-table"] .delivery-info__row')).toHaveLength(4)
    const own = await mountWith(MDeliveryInfo, { styleType, isEnableDelivery: true, delivery: '按约定卸气' })
    expect(own.wrapper.find('[data-test="truck-table"]').exists()).toBe(false)
    expect(own.wrapper.text()).toContain('按约定卸气')
  })

  it('the first price style fills its label bars with the theme colour, none when it is empty', async () => {
    const coloured = await mountWith(MPriceDetail, {}, GOODS, { decorationData: { themeColor: '#d9363e' } })
    // Looks for the property name and not the value, since the DOM may write the hex colour back
    // as `rgb()`.
    expect(coloured.wrapper.find('.label-title__bar').attributes('style')).toContain('background-color')
    const bare = await mountWith(MPriceDetail, {}, GOODS, { decorationData: { themeColor: '' } })
    expect(bare.wrapper.find('.label-title__bar').attributes('style') ?? '').not.toContain('background-color')
    expect(bare.wrapper.findAll('.price-detail__divider')).toHaveLength(3)
  })
})
