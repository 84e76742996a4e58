// @vitest-environment node
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildApp } from '../../server/src/app'
import { findUserByPhone } from '../../server/src/state'
import { AWAITING_REVIEW, reviewProviderQualification } from '../../server/src/state/qualification'
import { UNVERIFIED_BUYER_PHONE } from '../../server/seed/users'

const DEMO_PHONE = '13800000000'
const API = '/jeecg-boot/'

let app: FastifyInstance

beforeEach(async () => {
  vi.useRealTimers()
  app = await buildApp({})
})

afterEach(async () => {
  await app.close()
})

function userOf(phone: string) {
  const user = findUserByPhone(app.state, phone)
  if (!user) throw new Error(`no seeded user ${phone}`)
  return user
}

function tokenFor(phone: string): string {
  return app.state.sessions.issueToken(userOf(phone).id)
}

type Json = Record<string, unknown>
const json = (res: LightMyRequestResponse) => res.json<{ code: number; message: string; result: Json & { records: Json[]; total: number } }>()

function get(path: string, token?: string, query?: Record<string, string>) {
  return app.inject({ method: 'GET', url: API + path, query, headers: token ? { 'x-access-token': token } : {} })
}

function post(path: string, token: string, payload: Json) {
  return app.inject({ method: 'POST', url: API + path, payload, headers: { 'x-access-token': token } })
}

const PROVIDER_FORM: Json = {
  id: '',
  name: '广州示例能源有限公司',
  tenantName: '示例能源供应',
  contacts: '',
  contactsPhone: '',
  telephone: '',
  address: '',
  detailedAddress: '',
  income: '2',
  qualifications: '1',
  businessLicense: 'http://127.0.0.1/jeecg-boot/sys/common/static/a.png',
  hazardousChemicalsBusinessLicense: 'http://127.0.0.1/jeecg-boot/sys/common/static/b.png',
  accountOpeningPermit: '',
  identification: '',
  contactsCard: '',
  financialStatements: '',
  blNumber: '91440101MA59TEST8X',
  hcblNumber: '',
  aopNumber: '',
  identificationName: '',
  identificationNumber: '',
  registeredCapital: '800',
  establishedTime: '2015-03-09',
  companyNature: '私企',
  mainProduct: 'LNG',
  companyLogo: '',
}

describe('qualification history lists', () => {
  it.each([
    ['app/purchaserCompanyApp/history/list'],
    ['sys/tenant/company/app/history/list'],
  ])('%s needs a signed-in user', async (path) => {
    expect(json(await get(path)).code).toBe(401)
  })

  it('lists the demo buyer\'s versions newest first with the texts of their state and choices', async () => {
    const token = tokenFor(DEMO_PHONE)
    const buyer = json(await get('app/purchaserCompanyApp/history/list', token, { pageNo: '1', pageSize: '10' })).result
    expect(buyer.total).toBe(2)
    expect(buyer.records.map((r) => [r.examineState, r.examineState_dictText])).toEqual([[2, '审核通过'], [3, '审核失败']])
    expect(buyer.records[0]).toMatchObject({ income_dictText: '2000万-1亿元', qualifications_dictText: 'LNG贸易商', updateTime: '2026-01-05 10:20:00' })
    const provider = json(await get('sys/tenant/company/app/history/list', token)).result
    expect(provider.records.map((r) => r.tenantName)).toEqual(['演示燃气供应', ''])
  })

  it('pages the versions and gives a user without any an empty page', async () => {
    const token = tokenFor(DEMO_PHONE)
    const second = json(await get('app/purchaserCompanyApp/history/list', token, { pageNo: '2', pageSize: '1' })).result
    expect(second).toMatchObject({ total: 2, current: 2 })
    expect(second.records).toHaveLength(1)
    const none = json(await get('sys/tenant/company/app/history/list', tokenFor(UNVERIFIED_BUYER_PHONE))).result
    expect(none).toMatchObject({ total: 0, records: [] })
  })
})

describe('the provider qualification', () => {
  it('answers the demo buyer\'s approved record with its texts, and nothing for a user without one', async () => {
    const record = json(await get('sys/tenant/company/app/queryCompany', tokenFor(DEMO_PHONE))).result
    expect(record).toMatchObject({ tenantName: '演示燃气供应', examineState: 2, examineStateText: '审核通过', incomeText: '2000万-1亿元' })
    expect(json(await get('sys/tenant/company/app/queryCompany', tokenFor(UNVERIFIED_BUYER_PHONE))).result).toBeNull()
  })

  it('takes a submission without contact person or number, sets the review state to 0 and keeps the old version in the history', async () => {
    const token = tokenFor(DEMO_PHONE)
    const before = json(await get('sys/tenant/company/app/queryCompany', token)).result
    const res = json(await post('sys/tenant/company/app/uploadCompanyInfo', token, { ...PROVIDER_FORM, id: before.id, purId: userOf(DEMO_PHONE).id }))
    expect(res.code).toBe(200)
    expect(json(await get('sys/tenant/company/app/queryExamineState', token)).result).toMatchObject({ examineState: 0 })
    // The buyer's review is a separate matter.
    expect(json(await get('app/purchaserCompanyApp/queryExamineState', token)).result).toMatchObject({ examineState: 2 })
    const history = json(await get('sys/tenant/company/app/history/list', token)).result
    expect(history.records.map((r) => r.examineState)).toEqual([0, 2, 3])
    expect(history.records[0]).toMatchObject({ tenantName: '示例能源供应', companyNature: '私企', registeredCapital: '800' })
  })

  it.each<[string, Json, string]>([
    ['a name of spaces', { name: '   ' }, '请填写公司名称'],
    ['a one-character name', { name: '甲' }, '公司名称在2~35个字符范围内'],
    ['no nature', { companyNature: '' }, '请选择企业性质'],
    ['no permit photo', { hazardousChemicalsBusinessLicense: '' }, '请上传危险化学品经营许可证'],
    ['another user\'s purchaser id', { purId: '999' }, '用户信息不一致，请重新登录后提交'],
    ['another record\'s id', { id: 'not-mine' }, '资质记录不存在'],
  ])('refuses %s', async (_, change, message) => {
    const token = tokenFor(UNVERIFIED_BUYER_PHONE)
    const res = json(await post('sys/tenant/company/app/uploadCompanyInfo', token, { ...PROVIDER_FORM, ...change }))
    expect(res).toMatchObject({ code: 500, message })
    expect(app.state.providerQualifications.has(userOf(UNVERIFIED_BUYER_PHONE).id)).toBe(false)
  })

  it('a record waiting for review takes no second submission', async () => {
    const token = tokenFor(UNVERIFIED_BUYER_PHONE)
    expect(json(await post('sys/tenant/company/app/uploadCompanyInfo', token, PROVIDER_FORM)).code).toBe(200)
    expect(json(await post('sys/tenant/company/app/uploadCompanyInfo', token, PROVIDER_FORM))).toMatchObject({ code: 500, message: AWAITING_REVIEW })
    expect(app.state.providerQualificationHistory.get(userOf(UNVERIFIED_BUYER_PHONE).id) ?? []).toHaveLength(0)
  })

  it('a first submission becomes a supplier company only once approved', async () => {
    const phone = UNVERIFIED_BUYER_PHONE
    const token = tokenFor(phone)
    expect(json(await post('sys/tenant/company/app/uploadCompanyInfo', token, PROVIDER_FORM)).code).toBe(200)
    expect(json(await get('sys/tenant/company/app/switchingSuppliers', token)).result).toMatchObject({ tenantId: '' })
    reviewProviderQualification(app.state, userOf(phone).id, 2)
    const record = json(await get('sys/tenant/company/app/queryCompany', token)).result
    expect(record).toMatchObject({ examineState: 2, examineStateText: '审核通过' })
    expect(record.examineTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(json(await get('sys/tenant/company/app/switchingSuppliers', tokenFor(phone))).result).toMatchObject({ companyName: '示例能源供应' })
    expect(json(await get('sys/tenant/company/app/switchingSuppliers', tokenFor(phone))).result.tenantId).not.toBe('')
  })
})
