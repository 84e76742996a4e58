// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ApiError } from '../../server/src/envelope'
import { bodyOf, fileAddressList, fileAddressOf, numberOf, queryNumber, queryText, textOf } from '../../server/src/input'

/**
 * Tests the readers that turn raw body and query values into checked text, numbers and stored file
 * addresses. Good input is compared with the value returned. Bad input has to throw an ApiError
 * with code 400, and this helper runs the reader, checks the error and hands back its message, so
 * each test can compare the exact wording. An error of another kind, such as a TypeError from
 * inside a reader, fails the test instead of passing as a refusal.
 */
function refusal(read: () => unknown): string {
  try {
    read()
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError)
    expect((error as ApiError).code).toBe(400)
    return error instanceof Error ? error.message : ''
  }
  // Stands after the try block, so the catch above cannot take this error for a refusal when the
  // reader returns normally.
  throw new Error('not refused')
}

const STORED = 'http://127.0.0.1:8080/jeecg-boot/sys/common/static/0123456789abcdef0123456789abcdef.png'

describe('body readers', () => {
  it('a body is a record of fields; a list or a bare value is refused', () => {
    // A request without a body reads as an empty record, so its fields count as missing and the
    // body itself is not refused.
    expect(bodyOf(undefined)).toEqual({})
    expect(bodyOf({ a: 1 })).toEqual({ a: 1 })
    for (const bad of [[1], 'text', 3]) expect(refusal(() => bodyOf(bad))).toBe('请求内容格式错误')
  })

  it('a text field takes a text or a finite number; any other kind and any overlong text is refused by name', () => {
    // With max 5, the five-character text below passes and the six-character one is refused, so
    // the limit itself is still allowed.
    const rule = { label: '联系人', max: 5 }
    expect(textOf('  张三 ', rule)).toBe('张三')
    expect(textOf(' 张三 ', { ...rule, asTyped: true })).toBe(' 张三 ')
    expect(textOf(13800000000, { label: '电话', max: 20 })).toBe('13800000000')
    expect(textOf(undefined, rule)).toBe('')
    expect(textOf('五个字正好', rule)).toBe('五个字正好')
    for (const bad of [{ a: 1 }, ['张三'], true, Number.POSITIVE_INFINITY]) expect(refusal(() => textOf(bad, rule))).toBe('联系人格式错误')
    expect(refusal(() => textOf('六个字就太长', rule))).toBe('联系人不能超过5字')
  })

  it('a number field is exact, bounded and of one kind; what is no number reads as missing', () => {
    const rule = { label: '采购数量', max: 1_000_000, places: 3 }
    expect(numberOf('12.5', rule)?.toString()).toBe('12.5')
    // The value has to stay an exact decimal. In floating point, 0.29 * 100 gives
    // 28.999999999999996, which would spoil amounts computed from it.
    expect(numberOf(0.29, rule)?.toString()).toBe('0.29')
    // Text such as '1e5' or 'Infinity' is no number to this reader and gives null, as a blank
    // does. The number Infinity is refused instead, as the cases below show.
    for (const missing of [undefined, null, '', '  ', 'abc', 'Infinity', '1e5']) expect(numberOf(missing, rule)).toBeNull()
    // The bound applies to the size regardless of sign, so -2,000,000 exceeds 1,000,000 too. 1e308
    // is finite and gets the same message, while Infinity and NaN get one of their own. JavaScript
    // would convert [5] to 5 and true to 1, but both are refused for their kind.
    const cases: Array<[unknown, string]> = [
      ['9'.repeat(400), '采购数量不能超过1000000'],
      [1e308, '采购数量不能超过1000000'],
      [-2_000_000, '采购数量不能超过1000000'],
      [Number.POSITIVE_INFINITY, '采购数量超出范围'],
      [Number.NaN, '采购数量超出范围'],
      [[5], '采购数量格式错误'],
      [{ value: 5 }, '采购数量格式错误'],
      [true, '采购数量格式错误'],
      ['1.2345', '采购数量最多3位小数'],
    ]
    for (const [value, message] of cases) expect(refusal(() => numberOf(value, rule))).toBe(message)
  })
})

describe('query readers', () => {
  it('take the first value of a repeated key, with the same bounds', () => {
    expect(queryText(['a', 'b'])).toBe('a')
    // Unlike textOf, which refuses an object, the query reader treats it as an empty text.
    expect(queryText({ a: 1 })).toBe('')
    expect(queryNumber(['3', '4'], { label: '报价', max: 10 })?.toNumber()).toBe(3)
    expect(refusal(() => queryNumber(['99'], { label: '报价', max: 10 }))).toBe('报价不能超过10')
  })
})

describe('stored file addresses', () => {
  it('take only an http(s) address of this server’s storage, of an accepted kind', () => {
    expect(fileAddressOf(STORED, { label: '图片' })).toBe(STORED)
    // An empty address means that no file was given; it is returned as it is and not refused.
    expect(fileAddressOf('', { label: '图片' })).toBe('')
    for (const stored of ['http://127.0.0.1:8080/storage/vouchers/pur-transfer.png', 'https://static.quorvel.cn/vouchers/pur-transfer.png']) {
      expect(fileAddressOf(stored, { label: '图片' })).toBe(stored)
    }
    // The host must match as a whole: the accepted name inside a query string or at the front of a
    // longer host does not count, and that host needs https. An overlong address and a wrong file
    // type have messages of their own, so those two cases differ from an invalid address.
    const cases: Array<[unknown, string]> = [
      ['https://elsewhere.example/evil.png', '图片地址无效'],
      ['https://elsewhere.example/storage/evil.png?https://static.quorvel.cn/a.png', '图片地址无效'],
      ['http://static.quorvel.cn/a.png', '图片地址无效'],
      ['https://static.quorvel.cn.elsewhere.example/a.png', '图片地址无效'],
      ['javascript:alert(1)', '图片地址无效'],
      [`${STORED}?x=1`, '图片地址无效'],
      ['http://127.0.0.1/jeecg-boot/sys/common/static/a b.png', '图片地址无效'],
      ['http://127.0.0.1/jeecg-boot/sys/common/static/a.png"onerror="x', '图片地址无效'],
      [`http://127.0.0.1/jeecg-boot/sys/common/static/${'a'.repeat(500)}.png`, '图片不能超过500字'],
      ['http://127.0.0.1/jeecg-boot/sys/common/static/a.pdf', '图片文件类型不支持'],
      [{ url: STORED }, '图片格式错误'],
    ]
    for (const [value, message] of cases) expect(refusal(() => fileAddressOf(value, { label: '图片' }))).toBe(message)
    // The address refused just above for its type passes once kinds names pdf.
    expect(fileAddressOf('http://127.0.0.1/jeecg-boot/sys/common/static/a.pdf', { label: '文件', kinds: ['pdf'] })).toContain('a.pdf')
  })

  it('a list is comma-separated, bounded in number, each address checked', () => {
    expect(fileAddressList(`${STORED},${STORED}`, { label: '图片', most: 2 })).toEqual([STORED, STORED])
    // Splitting an empty text at commas would give one empty entry; the reader has to return no
    // entries at all.
    expect(fileAddressList('', { label: '图片', most: 2 })).toEqual([])
    expect(refusal(() => fileAddressList(`${STORED},${STORED},${STORED}`, { label: '图片', most: 2 }))).toBe('图片最多2个')
    // One bad address refuses the whole list, even though the first one is valid and the count is
    // within the limit.
    expect(refusal(() => fileAddressList(`${STORED},https://a.cn/1.png`, { label: '图片', most: 2 }))).toBe('图片地址无效')
  })
})
