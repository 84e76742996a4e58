/*
 * Checks the pure functions behind the personal page with tables of input and expected result;
 * nothing is mounted and no request is sent. They turn raw user fields into what the page shows or
 * opens: card images, button texts, masked numbers and page addresses. Much of the weight lies on
 * missing or oddly typed values, since levels and choices may come as numbers, text, null or
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { OBJECT_STORAGE_BASE } from '@/common/config'
import {
  endDateLine,
  formatAccountNumber,
  getVipPath,
  levelBadgeImage,
  levelButtonTarget,
  levelButtonText,
  levelOf,
  maskPhone,
  memberCardImage,
  orderDetailUrl,
  orderListUrl,
  showsEndDate,
  smsChoiceMissing,
  supplierDialogContent,
  tonsText,
  walletPageUrl,
} from '@/pages/user/personal'

const vip = (file: string) => `${OBJECT_STORAGE_BASE}static/vip/${file}`

describe('member card by level', () => {
  // Only level 1 offers the upgrade and hides the end date. Levels outside 1 to 4, missing ones
  // included, fall back to the normal card without a badge, yet still show the end date and the
  // renewal button. Card and button therefore follow different defaults.
  it.each([
    { ranks: 1, code: 'normal', badge: vip('vip1.png'), endDate: false, button: '升级会员', target: '/pages/user-subpages/qualification/qualification-select' },
    { ranks: 2, code: 'silver', badge: vip('vip2.png'), endDate: true, button: '续费会员', target: '/pages/user-subpages/vip/member-benefits' },
    { ranks: 3, code: 'gold', badge: vip('vip3.png'), endDate: true, button: '续费会员', target: '/pages/user-subpages/vip/member-benefits' },
    { ranks: 4, code: 'gold-plus', badge: vip('vip4.png'), endDate: true, button: '续费会员', target: '/pages/user-subpages/vip/member-benefits' },
    { ranks: 5, code: 'normal', badge: null, endDate: true, button: '续费会员', target: '/pages/user-subpages/vip/member-benefits' },
    { ranks: 0, code: 'normal', badge: null, endDate: true, button: '续费会员', target: '/pages/user-subpages/vip/member-benefits' },
    { ranks: null, code: 'normal', badge: null, endDate: true, button: '续费会员', target: '/pages/user-subpages/vip/member-benefits' },
    { ranks: undefined, code: 'normal', badge: null, endDate: true, button: '续费会员', target: '/pages/user-subpages/vip/member-benefits' },
  ])('level $ranks: $code card, badge $badge, end date $endDate, "$button"', ({ ranks, code, badge, endDate, button, target }) => {
    expect(getVipPath(ranks)).toBe(code)
    expect(memberCardImage(ranks)).toBe(vip(`${code}.png`))
    expect(levelBadgeImage(ranks)).toBe(badge)
    expect(showsEndDate(ranks)).toBe(endDate)
    expect(levelButtonText(ranks)).toBe(button)
    expect(levelButtonTarget(ranks)).toBe(target)
  })

  // Numeric text counts, with blanks around it ignored. The empty string needs care: `Number('')`
  // is 0, but the result must be null.
  it.each([
    [3, 3],
    ['2', 2],
    [' 1 ', 1],
    ['gold', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('reads the level %j as %j', (value, level) => {
    expect(levelOf(value)).toBe(level)
  })

  // Only the part before the blank is kept; without a time the suffix stands alone.
  it.each([
    ['2027-12-31 23:59:59', '2027-12-31到期'],
    ['2027-12-31', '2027-12-31到期'],
    ['', '到期'],
    [undefined, '到期'],
    [null, '到期'],
  ])('end time %j shows "%s"', (time, line) => {
    expect(endDateLine(time)).toBe(line)
  })
})

describe('isSmsEdit: the SMS chooser opens for a user who never chose', () => {
  // These rows follow loose equality with 0, where blank text and false equal 0 but null does not.
  // Undefined is the exception: `undefined == 0` is false, yet the chooser opens, so it needs a
  // case of its own.
  it.each([
    [0, true],
    ['0', true],
    [' 0 ', true],
    ['', true],
    ['   ', true],
    [false, true],
    [undefined, true],
    [1, false],
    ['1', false],
    [null, false],
    [true, false],
    [2, false],
  ])('%j → %j', (value, opens) => {
    expect(smsChoiceMissing(value)).toBe(opens)
  })
})

describe('account numbers and phones', () => {
  // Groups of four from the left, the last one possibly shorter: 13 digits give 4, 4, 4 and 1. A
  // full last group leaves no trailing blank.
  it.each([
    ['6228480012345678', '6228 4800 1234 5678'],
    ['1234567890123', '1234 5678 9012 3'],
    ['12345678', '1234 5678'],
    ['123', '123'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('account %j shows "%s"', (code, shown) => {
    expect(formatAccountNumber(code)).toBe(shown)
  })

  // The middle four of an 11-digit mobile number are hidden and a prefix such as +86 is kept. A
  // landline or a number one digit short comes back unchanged, so it is shown in full.
  it.each([
    ['13812345678', '138****5678'],
    ['+86 13812345678', '+86 138****5678'],
    ['010-12345678', '010-12345678'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('phone %j is masked as "%s"', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  it('puts the company and the masked phone on lines of their own, with a text for a missing phone', () => {
    expect(supplierDialogContent({ companyName: '演示燃气有限公司', phone: '13800000000' })).toBe('\n演示燃气有限公司\n138****0000')
    expect(supplierDialogContent({ companyName: '演示燃气有限公司', phone: '' })).toBe('\n演示燃气有限公司\n未留手机号')
  })
})

describe('pages the tab opens', () => {
  it('encodes ids and types into the query', () => {
    // Unencoded, the & would end the id at "a" and start another parameter.
    expect(walletPageUrl({ id: 'a&b=1', walletCode: '6228' })).toBe('/pages/user-subpages/wallet/wallet?walletId=a%26b%3D1')
    // With an empty id the wallet code takes its place. Its # must be encoded too, or the rest
    // would count as a fragment.
    expect(walletPageUrl({ id: '', walletCode: '6228 #1' })).toBe('/pages/user-subpages/wallet/wallet?walletId=6228%20%231')
    expect(orderDetailUrl('17?x=1')).toBe('/pages/user-subpages/order/orderDetails/orderDetails?id=17%3Fx%3D1')
    expect(orderListUrl('6')).toBe('/pages/user-subpages/order/order?type=6')
  })
})

describe('the traded tons', () => {
  // Zero in whatever spelling shrinks to "0", but other values keep their decimals as delivered:
  // "88.000" is not shortened.
  it.each([
    [undefined, '0'],
    ['', '0'],
    ['0.0', '0'],
    [0, '0'],
    ['0.000', '0'],
    ['88.000', '88.000'],
    [12.5, '12.5'],
  ])('%j reads %s, as an empty money figure does', (value, text) => {
    expect(tonsText(value)).toBe(text)
  })
})
