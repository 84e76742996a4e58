/*
 * Checks how a sign-up answer is read and turned into a dialog. Raw answers are normalised to text
 * members or rejected as null, and the type then picks picture, text and buttons. The button
 * actions for authentication share their names with the keys of the route table.
 */
import { describe, expect, it } from 'vitest'
import { APPLY_ERROR_IMAGE, APPLY_SUCCESS_IMAGE, APPLY_SUCCESS_TEXT, AUTHENTICATION_ROUTES, applyDialogOf, readApplyResult } from '@/common/tenders/apply'

describe('the sign-up answer dialog', () => {
  it.each([
    ['0', APPLY_SUCCESS_IMAGE, APPLY_SUCCESS_TEXT, [['暂不支付', 'notPay'], ['立即支付', 'pay']]],
    ['1', APPLY_ERROR_IMAGE, '服务器的说明', [['确认', 'close']]],
    ['2', APPLY_ERROR_IMAGE, '服务器的说明', [['确认', 'close']]],
    ['3', APPLY_ERROR_IMAGE, '服务器的说明', [['前往实名认证', 'realName']]],
    ['4', APPLY_ERROR_IMAGE, '服务器的说明', [['前往认证', 'qualification']]],
    ['5', APPLY_ERROR_IMAGE, '服务器的说明', []],
    ['x', APPLY_ERROR_IMAGE, '服务器的说明', []],
  ])('type %s: %s, "%s", buttons %j', (type, image, text, buttons) => {
    // The server message is the same for each type, so the row for '0' shows that success replaces
    // it with a fixed text while the others pass it through.
    const dialog = applyDialogOf({ type, msg: '服务器的说明', tenderId: 'e1' })
    expect(dialog.imagePath).toBe(image)
    expect(dialog.text).toBe(text)
    expect(dialog.signedUp).toBe(type === '0')
    expect(dialog.buttons.map((b) => [b.text, b.action])).toEqual(buttons)
  })

  it('sends real-name to the personal information page and qualification to the buyer form', () => {
    expect(AUTHENTICATION_ROUTES).toEqual({
      realName: '/pages/user-subpages/information/information',
      qualification: '/pages/user-subpages/qualification/qualification',
    })
  })

  // The number 0 is a valid type and must not be taken for a missing one, whereas a blank text
  // counts as none. Absent members become empty texts, and a list is refused even when it holds a
  // valid record.
  it.each([
    ['a full answer', { type: '0', msg: '报名成功', tenderId: 'e1' }, { type: '0', msg: '报名成功', tenderId: 'e1', auctionId: '' }],
    ['a numeric type and id', { type: 0, tenderId: 42 }, { type: '0', msg: '', tenderId: '42', auctionId: '' }],
    ['an auction answer', { type: '0', auctionId: 'a9' }, { type: '0', msg: '', tenderId: '', auctionId: 'a9' }],
    ['no type', { msg: '?' }, null],
    ['an empty type', { type: ' ' }, null],
    ['no record', null, null],
    ['a text', '0', null],
    ['a list', [{ type: '0' }], null],
  ])('reads %s', (_name, raw, read) => {
    expect(readApplyResult(raw)).toEqual(read)
  })
})
