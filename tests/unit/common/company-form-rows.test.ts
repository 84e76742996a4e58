/*
 * Pins the row tables that drive the buyer and provider company forms: labels, numbering, keys,
 * photo fields, notes and look switches. The form kind and the side together select a variant, and
 * each variant is compared as a whole ordered list, so a moved or renumbered row fails as well as
 * a missing one.
 */
import { describe, expect, it } from 'vitest'
import { companyFormLook, companyFormSections, type CompanyFormKind, type ProviderFormSide } from '@/common/company-form-rows'

/**
 * The detailed address carries no number of its own, so the next row goes on with 7.
 */
const PROVIDER_BASIC = ['1. 用户名', '2. 供货商名称', '3. 公司联系人', '4. 联系人电话', '5. 公司固定电话', '6. 办公区域', '详细地址', '7. 近一年营业收入']
const PROVIDER_DOCUMENTS = [
  '1. 资质性质', '2. 营业执照', '① 公司名称:', '② 营业执照编号:', '3. 危险化学品经营许可证', '4. 开户许可证', '① 开户许可证编号:',
  '5. 法人身份证', '① 法人姓名:', '② 法人身份证号码:', '① 证书编号:', '6. 联系人名片', '7. 财务报表',
]

describe('the rows of the company forms', () => {
  // The two provider variants differ only in the brackets of the registered capital label:
  // half-width in the app, full-width on the supplier side.
  it.each<[string, CompanyFormKind, ProviderFormSide, string[], string[]]>([
    [
      'buyer',
      'buyer',
      'user',
      [
        '1. 公司全称(重要)', '2. 公司简称(重要)', '3. 公司联系人(重要)', '4. 联系人电话(重要)', '5. 公司固定电话', '6. 办公区域', '详细地址',
        '7. 近一年营业收入', '8. 企业简介', '9. 注册资本(万)', '10. 成立时间', '11. 企业性质', '12. 主营产品', '13. 公司LOGO',
      ],
      [
        '1. 资质性质(重要)', '2. 营业执照(重要)', '① 公司全称:', '② 18位统一社会信用代码:', '3. 危险化学品经营许可证(重要)', '4. 开户许可证',
        '① 开户许可证编号:', '5. 法人身份证', '① 法人姓名:', '② 法人身份证号码:', '① 证书编号:', '6. 联系人名片', '7. 财务报表',
      ],
    ],
    ['provider in the app', 'provider', 'user', [...PROVIDER_BASIC, '8. 注册资本(万)', '9. 成立时间', '10. 企业性质', '11. 主营产品', '12. 公司LOGO'], PROVIDER_DOCUMENTS],
    ['supplier side', 'provider', 'supplier', [...PROVIDER_BASIC, '8. 注册资本（万）', '9. 成立时间', '10. 企业性质', '11. 主营产品', '12. 公司LOGO'], PROVIDER_DOCUMENTS],
  ])('the %s form is labelled and numbered within its sections', (_, kind, side, basic, documents) => {
    const [first, second] = companyFormSections(kind, side)
    expect([first.title, second.title]).toEqual(['一、企业基本信息', '二、资质文件'])
    expect(first.rows.map((r) => r.label)).toEqual(basic)
    expect(second.rows.map((r) => r.label)).toEqual(documents)
    // Keys are gathered over both sections, because a key must be unique in the whole form and not
    // just within its section.
    const keys = [...first.rows, ...second.rows].map((r) => r.key)
    expect(new Set(keys).size).toBe(keys.length)
  })

  it('the buyer form edits the company name in two rows, the licence one under its own test id', () => {
    // Both rows bind the same field, so only the test id tells them apart. The second type check
    // narrows the row for TypeScript; the filter has already removed other kinds.
    const nameRows = (kind: CompanyFormKind) =>
      companyFormSections(kind, 'user').flatMap((s) => s.rows).filter((r) => r.type === 'input' && r.field === 'name').map((r) => (r.type === 'input' ? r.test : ''))
    expect(nameRows('buyer')).toEqual(['name', 'licenceName'])
    expect(nameRows('provider')).toEqual(['name'])
  })

  it('the document rows name their photo and the two notes', () => {
    // One flatMap both drops the rows that are not documents and narrows the type, so photo and
    // note can be read.
    const rows = companyFormSections('provider', 'user')[1].rows.flatMap((r) => (r.type === 'document' ? [[r.key, r.photo, r.note]] : []))
    // The expected order is display order, which the key numbers do not follow: 'row-4' stands
    // second.
    expect(rows).toEqual([
      ['row-1', 'businessLicense', ''],
      ['row-4', 'hazardousChemicalsBusinessLicense', '只支持横版图片'],
      ['row-2', 'accountOpeningPermit', ''],
      ['row-3', 'identification', ''],
      ['row-5', 'contactsCard', '非必填项'],
      ['row-6', 'financialStatements', '非必填项'],
    ])
  })

  it.each<[CompanyFormKind, ProviderFormSide, boolean, boolean, boolean]>([
    ['buyer', 'user', true, false, false],
    ['provider', 'user', true, true, false],
    ['provider', 'supplier', false, false, true],
  ])('the %s form (%s) greys unchosen choices: %s, the income band: %s; offers "重新上传": %s', (kind, side, greyChoices, greyIncome, logoAgain) => {
    // Only these three switches are compared; other properties of the look may change without
    // failing here.
    expect(companyFormLook(kind, side)).toMatchObject({ greyChoices, greyIncome, logoAgain })
  })
})
