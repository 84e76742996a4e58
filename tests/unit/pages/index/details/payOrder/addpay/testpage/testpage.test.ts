/*
 * Checks how the payment address is built from a base and an order id, and that the mounted page
 * reports a missing address and goes on to the order list when it is shown again.
 */
import { describe, expect, it } from 'vitest'
import TestPage from '@/pages/index/details/payOrder/addpay/testpage/testpage.vue'
import { payWebAddress } from '@/pages/index/details/payOrder/addpay/testpage/testpage'
import { fakeUni } from '../../../../../../../support/fake-uni'
import { mountPage } from '../../../../../../../support/mount'

describe('the payment test page', () => {
  // The id is encoded, so "a&b=1#x" cannot add a parameter or cut the address short. A base with a
  // query is continued with "&" instead of a second "?". A missing base, a base that is no web
  // address and a missing id each give null.
  it.each([
    ['https://pay.example.cn/h5/pay', '2024001-7', 'https://pay.example.cn/h5/pay?temporaryOrderId=2024001-7'],
    ['https://pay.example.cn/h5/pay', 'a&b=1#x', 'https://pay.example.cn/h5/pay?temporaryOrderId=a%26b%3D1%23x'],
    ['https://pay.example.cn/h5/pay?v=2', 'o1', 'https://pay.example.cn/h5/pay?v=2&temporaryOrderId=o1'],
    ['', 'o1', null],
    ['javascript:alert(1)', 'o1', null],
    ['https://pay.example.cn/h5/pay', '', null],
  ])('the address %s with %s gives %s', (base, id, expected) => {
    expect(payWebAddress(base, id)).toBe(expected)
  })

  it('says the payment page is not available where none is set, and leads to the orders on a return', async () => {
    const page = await mountPage(TestPage, { route: 'pages/index/details/payOrder/addpay/testpage/testpage', query: { temporaryOrderId: '2024001-7' }, open: true })
    expect(page.wrapper.find('[data-test="unavailable"]').text()).toBe('支付页面暂不可用')
    expect(fakeUni().navigations).toHaveLength(0)
    // Opening alone navigates nowhere, as checked above; the redirect belongs to the later show,
    // when the user comes back.
    await page.hook('onShow')
    expect(fakeUni().navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/user-subpages/order/order?type=0' })
  })
})
