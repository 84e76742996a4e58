/*
 * Drives the buyer form's pure logic without mounting a page. One valid form is the base: each row
 * of a table breaks it in one way and names the message that must come back, which also fixes the
 * order in which the checks run. The remaining groups follow a choice from a stored record to a
 * list position and on to the submitted body, and the region picker from one selection to the
 * next. List positions and dictionary values are different things here, and several cases exist to
 * keep them apart.
 */
import { describe, expect, it } from 'vitest'
import type { DictItem } from '@/types/home'
import { choiceAt, choiceIndex, FIRST_ITEM, fromRecord, regionColumnChanged, regionColumns, regionLabel, REGION_START } from '@/common/company-form'
import { BUYER_FORM_CHECKS, buildSubmission, checkBuyerForm, newCompanyDraft, type BuyerFormState } from '@/pages/user-subpages/qualification/qualification-form'

/**
 * Values run one ahead of positions: position 2 holds value '3'. A mix-up of the two therefore
 * shows in the assertions.
 */
const INCOME: DictItem[] = [
  { value: '1', text: '500万元以下' },
  { value: '2', text: '500万-2000万元' },
  { value: '3', text: '2000万-1亿元' },
]
/**
 * Here the values start at '0', so a choice whose value is zero must still count as chosen.
 */
const KINDS: DictItem[] = [
  { value: '0', text: '城燃企业' },
  { value: '1', text: '工业用户' },
  { value: '2', text: 'LNG贸易商' },
]

/** A form that passes every check. */
function valid(): BuyerFormState {
  // The spread gives each call its own object, so a change made to one form cannot leak into the
  // next. The nature is not set here; it comes from the draft, and check 13 has to blank it to
  // fail.
  const companyData = {
    ...newCompanyDraft(),
    name: '广州示例能源有限公司',
    simpleName: '示例能源',
    contacts: '李明',
    contactsPhone: '13800000000',
    registeredCapital: '5000',
    establishedTime: '2012-06-18',
    mainProduct: 'LNG',
  }
  // Both lists are shared constants. A change may replace them on the form, as rows 1 and 2 do,
  // but must not edit them in place.
  return {
    companyData,
    businessLicense: 'u/bl.png',
    hazardousChemicalsBusinessLicense: 'u/hc.png',
    accountOpeningPermit: '',
    identification: '',
    contactsCard: '',
    financialStatements: '',
    pickerIncome: INCOME,
    picker: KINDS,
    index1: 0,
    index: 0,
  }
}

/**
 * A change edits the form it is given; whatever the arrow function returns is ignored.
 */
type Change = (f: BuyerFormState) => void
/**
 * Merges the patch into the company data and leaves the other members as they were.
 */
const data = (patch: Partial<BuyerFormState['companyData']>): Change => (f) => Object.assign(f.companyData, patch)

describe('the checks of "提交"', () => {
  // Each row holds the check number, a label, the change that trips the check and the expected
  // message. A number repeats where one check can fail in several ways. The blank-name row matters
  // because three spaces are neither empty nor outside 2 to 35 characters, so just the check for
  // blanks can stop them. For check 4, position 3 is the first one past the three kinds.
  const table: Array<[number, string, Change, string]> = [
    [1, 'no income list', (f) => (f.pickerIncome = []), '数据加载中，请稍后再试'],
    [2, 'no qualification list', (f) => (f.picker = []), '数据加载中，请稍后再试'],
    [3, 'no income band chosen', (f) => (f.index1 = -1), '请选择营业收入范围'],
    [4, 'a qualification position past the list', (f) => (f.index = 3), '请选择资质性质'],
    [5, 'no full name', data({ name: '' }), '请填写公司全称'],
    [6, 'no short name', data({ simpleName: '' }), '请填写公司简称'],
    [7, 'a full name of spaces', data({ name: '   ' }), '公司全称不能为空'],
    [8, 'a one-character name', data({ name: '燃' }), '公司名称在2~35个字符范围内'],
    [8, 'a 36-character name', data({ name: '燃'.repeat(36) }), '公司名称在2~35个字符范围内'],
    [9, 'a contact of spaces', data({ contacts: '  ' }), '公司联系人不能为空'],
    [10, 'no contact phone', data({ contactsPhone: '' }), '联系人电话不能为空'],
    [11, 'no capital', data({ registeredCapital: '' }), '请输入注册资本'],
    [12, 'no founding date', data({ establishedTime: '' }), '请选择成立时间'],
    [13, 'no nature', data({ companyNature: '' }), '请选择企业性质'],
    [14, 'no main products', data({ mainProduct: '' }), '请输入主营产品'],
    [15, 'a phone starting 12', data({ contactsPhone: '12800000000' }), '请输入正确的联系人电话'],
    [15, 'a phone of ten digits', data({ contactsPhone: '1380000000' }), '请输入正确的联系人电话'],
    [15, 'a phone starting 16', data({ contactsPhone: '16612345678' }), '请输入正确的联系人电话'],
    [15, 'a phone starting 19', data({ contactsPhone: '19912345678' }), '请输入正确的联系人电话'],
    [16, 'no business licence photo', (f) => (f.businessLicense = ''), '请上传营业执照'],
    [17, 'no hazardous-chemicals permit photo', (f) => (f.hazardousChemicalsBusinessLicense = ''), '请上传危险化学品经营许可证'],
  ]

  // The set keeps numbers in first-seen order, so this also fails when a row is missing or its
  // number first appears out of sequence.
  it('are seventeen, in their order', () => {
    expect(BUYER_FORM_CHECKS).toHaveLength(17)
    expect([...new Set(table.map(([n]) => n))]).toEqual(Array.from({ length: 17 }, (_, i) => i + 1))
    expect(checkBuyerForm(valid())).toBeNull()
  })

  it.each(table.map(([n, label, change, message]) => ({ n, label, change, message })))('check $n: $label gives "$message"', ({ n, change, message }) => {
    const f = valid()
    change(f)
    expect(checkBuyerForm(f)).toBe(message)
    // With every later check broken as well, it still stops at this one.
    const worse = valid()
    // The row's own change must come last because later rows may write the same field. For check
    // 5, the rows of check 8 would leave a 36-character name, and the final change empties it
    // again.
    for (const [later, , breakLater] of table) if (later > n) breakLater(worse)
    change(worse)
    expect(checkBuyerForm(worse)).toBe(message)
  })

  // These are the accepted edges. Lengths 2 and 35 both pass, ' A' passes because the space counts
  // towards the length, and each phone is a two-digit head plus nine digits, eleven in total.
  it.each([
    ['names of 2 and 35 characters', [data({ name: '燃气' }), data({ name: '燃'.repeat(35) })]],
    ['a space before one letter', [data({ name: ' A' })]],
    ['phones of the 13x, 14x, 15x, 17x and 18x ranges', ['13', '14', '15', '17', '18'].map((head) => data({ contactsPhone: `${head}612345678` }))],
    ['missing optional documents and fields', [(f: BuyerFormState) => Object.assign(f, { accountOpeningPermit: '', identification: '' }), data({ telephone: '', address: '', companyLogo: '' })]],
  ])('pass: %s', (_, changes) => {
    // A fresh form per change keeps one change from hiding the effect of another.
    for (const change of changes) {
      const f = valid()
      change(f)
      expect(checkBuyerForm(f)).toBeNull()
    }
  })
})

describe('dictionary choices', () => {
  it('find a stored choice by its value, in any list order and as number or text', () => {
    // Value '3' moves from position 2 to position 0, so the stored value must be looked up in the
    // list actually given.
    const shuffled = [INCOME[2], INCOME[0], INCOME[1]]
    expect(choiceIndex(shuffled, fromRecord({ income: 3 }).income)).toBe(0)
    expect(choiceIndex(INCOME, fromRecord({ income: '3' }).income)).toBe(2)
    // A stored 0 is falsy but still a real choice, and must not be read as nothing chosen.
    expect(choiceIndex(KINDS, fromRecord({ qualifications: 0 }).qualifications)).toBe(0)
    // A value the list does not hold, or none, chooses nothing.
    expect(choiceIndex(INCOME, fromRecord({ income: 9 }).income)).toBe(-1)
    expect(choiceIndex(INCOME, fromRecord({}).income)).toBe(-1)
  })

  it('a new form has the first item once the list is there', () => {
    // The first-item choice stays unresolved while the list is empty and gives position 0 as soon
    // as the list has items, so it can be set before the dictionary arrives.
    expect(choiceIndex([], FIRST_ITEM)).toBe(-1)
    expect(choiceIndex(INCOME, FIRST_ITEM)).toBe(0)
    expect(choiceIndex(KINDS, choiceAt(KINDS, 2))).toBe(2)
    // A position outside the list becomes an explicit "none" rather than falling back to some
    // item.
    expect(choiceAt(KINDS, 7)).toEqual({ by: 'none' })
  })
})

describe('the record and the body', () => {
  it('loads a record: nature position, no placeholder kept, photos beside it', () => {
    // The capital comes in as a number and must leave as text, and the address is the picker's
    // placeholder, which must load as empty.
    const loaded = fromRecord({ id: 'q1', name: '公司', address: '选择地址', companyNature: '私企', businessLicense: 'u/bl.png', registeredCapital: 5000 })
    expect(loaded.companyData).toMatchObject({ id: 'q1', address: '', companyNature: '私企', registeredCapital: '5000' })
    expect(loaded.companyTypeIndex).toBe(3)
    expect(loaded.photos.businessLicense).toBe('u/bl.png')
    // Without a nature in the record the position is -1, not 0, which would select the first
    // entry.
    expect(fromRecord({ name: '公司' }).companyTypeIndex).toBe(-1)
  })

  it('sends the 27 members with the chosen values and never the address placeholder', () => {
    const f = valid()
    // Position 2 in the income list must be sent as '3', and position 1 in the kinds as '1'.
    f.index1 = 2
    f.index = 1
    f.companyData.address = '选择地址'
    const body = buildSubmission(f)
    expect(Object.keys(body)).toHaveLength(27)
    expect(body).toMatchObject({ income: '3', qualifications: '1', address: '', id: '', companyNature: '国企', businessLicense: 'u/bl.png' })
    // An unchosen band is sent as an empty string; the position -1 never reaches the body.
    f.index1 = -1
    expect(buildSubmission(f).income).toBe('')
  })
})

describe('the region picker', () => {
  it('opens on the first province, its first city and that city\'s second district', () => {
    const { columns, selection } = regionColumns(REGION_START)
    // The third column starts on its second entry, and the label names 北京市 once although province
    // and city are separate columns.
    expect(selection).toEqual([0, 0, 1])
    expect(columns[2][1]).toBe('西城区')
    expect(regionLabel(REGION_START)).toBe('北京市西城区')
  })

  it('starts the later columns over when an earlier one moves, and labels province, city and district', () => {
    const provinces = regionColumns(REGION_START).columns[0]
    // Positions are looked up by name, so the test does not depend on the order of the region
    // data.
    const guangdong = provinces.indexOf('广东省')
    const moved = regionColumnChanged(REGION_START, 0, guangdong)
    expect(moved).toEqual([guangdong, 0, 0])
    // The columns are computed again after each move, because the cities depend on the province
    // and the districts on the city.
    const cities = regionColumns(moved).columns[1]
    const atCity = regionColumnChanged(moved, 1, cities.indexOf('深圳市'))
    const districts = regionColumns(atCity).columns[2]
    expect(regionLabel(regionColumnChanged(atCity, 2, districts.indexOf('南山区')))).toBe('广东省深圳市南山区')
  })
})
