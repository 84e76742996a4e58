/*
 * Checks the rules of the ad pages on plain data, without drawing a page: masking contacts,
 * reading ids out of queries, toggling tags, arranging a detail view and checking an ad before it
 * is sent. checkAd takes the form, the purchaser, the template fields, the pictures by field id
 * and, optionally, today's date. It answers either with ok false and a single message, or with ok
 * true and the draft to send. The helpers form and field build valid input, so a test changes just
 * what it is about.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkAd, detailView, isValidContact, maskContact, parseIdList, parseJsonId, shown, toggleChoice, type AdForm, type GridImage } from '@/common/ads/ad-pages'
import type { DemandsTemplateField } from '@/types/community'

describe('contact masking for signed-out viewers', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['19900001111', '199****1111'],
    ['138123456789', '138123456789'],
    ['12812345678', '12812345678'],
    ['0951-1234567', '0951-1234567'],
    ['', ''],
  ])('%s shows as %s', (contact, expected) => {
    // Only a whole mainland mobile number is masked, keeping three digits in front and four at the
    // end: 13812345678 becomes 138****5678. Twelve digits, the prefix 128 and a landline come back
    // unchanged.
    expect(maskContact(contact, false)).toBe(expected)
  })

  it('a signed-in viewer sees the number in full', () => {
    expect(maskContact('13812345678', true)).toBe('13812345678')
  })
})

describe('query hand-overs', () => {
  it.each([
    ['["1","2"]', ['1', '2']],
    ['[3]', [3]],
    ['not json', []],
    ['{"a":1}', []],
    [undefined, []],
  ])('chooseType %s reads as %j', (text, ids) => {
    // Ids keep the type they have in the JSON, so [3] yields a number. Broken JSON, an object and
    // a missing query all yield an empty list instead of an error.
    expect(parseIdList(text)).toEqual(ids)
  })

  it.each([
    ['"a&b"', 'a&b'],
    ['12', 12],
    ['bare', 'bare'],
    ['', null],
  ])('purchaseId %s reads as %j', (text, id) => {
    // Text that is not JSON is taken as the id itself, as with bare, while quoted text loses its
    // quotes. An empty query means no id and gives null.
    expect(parseJsonId(text)).toBe(id)
  })
})

describe('choosing tags', () => {
  it('keeps the order of choosing and drops every occurrence of an unchosen id', () => {
    let chosen = toggleChoice(['9', '1'], '3')
    expect(chosen).toEqual(['9', '1', '3'])
    // The list already holds the id twice; removing just the first match would leave the tag
    // chosen.
    chosen = toggleChoice(['1', '3', '1'], '1')
    expect(chosen).toEqual(['3'])
  })
})

describe('ad detail walk', () => {
  it('puts the cover field on top and shows the other fields with labels', () => {
    // The cover a.png occurs in the first field's list, so that whole field moves to the carousel
    // and is marked as first. Field types arrive as the number 2 or the text 2, and both mean
    // pictures.
    const view = detailView({
      id: '1',
      twitter: 'a.png',
      details: [
        { fieldName: '图片', fieldType: 2, fieldValue: 'a.png,b.png' },
        { fieldName: '现场', fieldType: '2', fieldValue: 'c.png' },
        { fieldName: '数量', fieldType: 1, fieldValue: 20 },
        { fieldName: '空图', fieldType: 2, fieldValue: '' },
      ],
    })
    expect(view.twitterList).toEqual(['a.png', 'b.png'])
    expect(view.entries.map((e) => e.first)).toEqual([true, false, false, false])
    expect(view.entries[1].images).toEqual(['c.png'])
    // Splitting an empty string at commas gives one empty entry, which would show as a broken
    // picture, so the list must be empty.
    expect(view.entries[3].images).toEqual([])
  })

  it('without a cover the image fields stay unmarked; a cover outside every field leaves the carousel empty', () => {
    const bare = detailView({ id: '1', details: [{ fieldName: '图片', fieldType: 2, fieldValue: 'x.png' }] })
    // Undefined and false are different answers here: without a cover no field is marked at all,
    // while a cover that matches no field marks them as not first.
    expect(bare.entries[0].first).toBeUndefined()
    const lost = detailView({ id: '1', twitter: 'gone.png', details: [{ fieldName: '图片', fieldType: 2, fieldValue: 'x.png' }] })
    expect(lost.twitterList).toEqual([])
    expect(lost.entries[0].first).toBe(false)
  })

  it.each([[undefined], [null], ['null']])('shows %j as empty', (value) => {
    expect(shown(value)).toBe('')
  })
})

describe('publishing checks', () => {
  const user = { id: 'p1' }
  // The default values pass each check, and the far close time keeps them valid against the real
  // clock. Each patch therefore breaks only what it names.
  const form = (patch: Partial<AdForm> = {}): AdForm => ({
    title: '求购LNG',
    remark: '长期',
    contactPerson: '王',
    contact: '13812345678',
    closeTime: '2099-02-01',
    configCode: 'buy',
    ...patch,
  })
  const field = (id: string, type: number, isRequired = 0, extra: Partial<DemandsTemplateField> = {}): DemandsTemplateField => ({
    id,
    fieldName: `F${id}`,
    type,
    isRequired,
    ...extra,
  })

  it.each<[string, Partial<AdForm>, { id?: string } | null, string]>([
    ['no purchaser record', {}, null, '网络出现故障，请返回重新进入！'],
    ['an empty title', { title: '' }, user, '标题不能为空'],
    ['an empty remark', { remark: '' }, user, '描述不能为空'],
    ['an empty contact person', { contactPerson: '' }, user, '联系人不能为空'],
    ['an empty contact', { contact: '' }, user, '联系方式不能为空'],
    ['a contact that is no number', { contact: '<b>x</b>' }, user, '联系方式格式不正确'],
    ['no close time', { closeTime: '' }, user, '截止时间不能为空'],
    ['no type', { configCode: '' }, user, '请选择采购类型'],
    ['an empty title before anything else', { title: '', configCode: '' }, user, '标题不能为空'],
    ['a title cleared to blanks', { title: '  ' }, user, '标题不能为空'],
    ['a remark cleared to a line break', { remark: '\n' }, user, '描述不能为空'],
    ['a contact person cleared to blanks', { contactPerson: ' ' }, user, '联系人不能为空'],
    ['a close time cleared to blanks', { closeTime: ' ' }, user, '截止时间不能为空'],
  ])('stops at %s', (_, patch, who, message) => {
    // The first failure decides the message: with both title and type empty, the title is
    // reported. Blanks and line breaks count as empty.
    expect(checkAd(form(patch), who as { id: string } | null, [], {})).toEqual({ ok: false, message })
  })

  it.each([
    ['a day gone by', '2020-01-01', '截止时间不能早于今天'],
    ['yesterday', '2027-03-14', '截止时间不能早于今天'],
    ['a day that does not exist', '2027-02-30', '截止时间格式不正确'],
    ['a month that does not exist', '2027-13-01', '截止时间格式不正确'],
    ['a word', '下周五', '截止时间格式不正确'],
    ['a date with a time', '2027-03-20 12:00', '截止时间格式不正确'],
  ])('refuses a deadline of %s', (_, closeTime, message) => {
    // The last argument fixes today as 15 March 2027. A parser that rolls 30 February over to 2
    // March would report a past day, so the format message proves that the date itself was
    // refused.
    expect(checkAd(form({ closeTime }), user, [], {}, '2027-03-15')).toEqual({ ok: false, message })
  })

  it("counts the deadline from today in China, whatever the phone's own day", () => {
    // 20:00 UTC on 14 March is already the 15th in China.
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2027, 2, 14, 20))
    // Without the last argument checkAd works out today from the clock. Eight hours ahead of UTC
    // it is 04:00 on the 15th, so the 14th is over and the 15th is still open.
    expect(checkAd(form({ closeTime: '2027-03-14' }), user, [], {})).toEqual({ ok: false, message: '截止时间不能早于今天' })
    expect(checkAd(form({ closeTime: '2027-03-15' }), user, [], {}).ok).toBe(true)
  })

  it.each([
    ['today', '2027-03-15', '2027-03-15'],
    ['a later day typed without leading zeros', '2027-4-5', '2027-04-05'],
    ['a later day typed with slashes', '2028/02/29', '2028-02-29'],
  ])('takes a deadline of %s, sent as YYYY-MM-DD', (_, closeTime, sent) => {
    const check = checkAd(form({ closeTime }), user, [], {}, '2027-03-15')
    // The test on ok narrows the result so that draft can be read; a refused form yields false
    // here and fails the comparison.
    expect(check.ok && check.draft.closeTime).toBe(sent)
  })

  it.each([
    ['text field', 0],
    ['number field', 1],
  ])('a required %s typed and then cleared is missing', (_, type) => {
    // The message is built from the field's name, which the helper makes from the id: q becomes
    // Fq.
    for (const value of ['', '   ']) expect(checkAd(form(), user, [field('q', type, 1, { value })], {})).toEqual({ ok: false, message: 'Fq不能为空' })
  })

  it.each([
    ['13812345678', true],
    ['0951-1234567', true],
    ['+86 138 1234 5678', true],
    ['12345', false],
    ['javascript:alert(1)', false],
  ])('contact %s valid: %s', (contact, valid) => {
    expect(isValidContact(contact)).toBe(valid)
  })

  it.each<[string, GridImage[], boolean]>([
    ['a required field', [{ path: 'l1', status: 'uploading' }], true],
    ['an optional field beside finished pictures', [{ path: 'l1', status: 'done', url: 'up/1.png' }, { path: 'l2', status: 'uploading' }], false],
  ])('a picture still uploading in %s stops the submission until it ends', (_name, images, required) => {
    // An upload in progress blocks the form even in an optional field, since the ad would
    // otherwise go out without that picture. A required field reports the upload too, not a
    // missing value.
    expect(checkAd(form(), user, [field('i', 2, required ? 1 : 0)], { i: images })).toEqual({ ok: false, message: '文件上传中，请稍后提交' })
  })

  it('a required image field whose upload failed is empty', () => {
    const grids: Record<string, GridImage[]> = { i: [{ path: 'l2', status: 'failed' }] }
    // A failed upload has no address to send, so it does not satisfy a required field.
    expect(checkAd(form(), user, [field('i', 2, 1)], grids)).toEqual({ ok: false, message: 'Fi不能为空' })
  })

  it('takes the cover from the first field that has images and sends untouched text fields without a value', () => {
    // Field a has no pictures and t was never touched, while n was typed into and then cleared.
    // The three must come out differently in the draft.
    const fields = [field('a', 2), field('b', 2), field('t', 0, 0), field('n', 1, 0, { value: '' })]
    const grids: Record<string, GridImage[]> = {
      b: [
        { path: 'l1', status: 'done', url: 'up/1.png' },
        { path: 'l2', status: 'failed' },
        { path: 'l3', status: 'done', url: 'up/3.png' },
      ],
    }
    const check = checkAd(form(), user, fields, grids)
    expect(check.ok).toBe(true)
    if (!check.ok) return
    // Field a has nothing to offer, so the cover is the first finished picture of b. The failed
    // one between the two finished ones is left out of the joined list.
    expect(check.draft.twitter).toBe('up/1.png')
    expect(check.draft.publisher).toBe('p1')
    expect(check.draft.details).toEqual([
      { fieldName: 'Fa', fieldType: 2, fieldValue: '' },
      { fieldName: 'Fb', fieldType: 2, fieldValue: 'up/1.png,up/3.png' },
      { fieldName: 'Ft', fieldType: 0 },
      { fieldName: 'Fn', fieldType: 1, fieldValue: '' },
    ])
  })

  it('a required text field never given a value fails with its name', () => {
    expect(checkAd(form(), user, [field('q', 0, 1)], {})).toEqual({ ok: false, message: 'Fq不能为空' })
  })

  it('an ad without images sends no cover', () => {
    const check = checkAd(form(), user, [], {})
    expect(check.ok).toBe(true)
    if (!check.ok) return
    // Looking for the key itself is stricter than comparing with undefined, which would also
    // accept a key that is present without a value.
    expect('twitter' in check.draft).toBe(false)
    expect(check.draft.details).toEqual([])
  })
})
