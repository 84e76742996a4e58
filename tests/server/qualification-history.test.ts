// @vitest-environment node
import type { LightMyRequestResponse } from 'fastify'
import { describe, expect, it } from 'vitest'
import { findUserByPhone } from '../../server/src/state'
import { AWAITING_REVIEW, reviewProviderQualification } from '../../server/src/state/qualification'
import { UNVERIFIED_BUYER_PHONE } from '../../server/seed/users'
import { PROVIDER_FORM } from './support/company-forms'
import { DEMO_PHONE, app, freshAppPerTest, send, tokenForPhone } from './support/app'

// Drives the qualification routes with HTTP requests and checks both the history lists and the
// provider record's way from submission through review to supplier company. Requests go out
// through `get` and `post` with a token for a seeded phone, and `json` reads the reply body, whose
// `code` tells success or refusal. What replies don't show is read straight from `app.state`, in
// maps keyed by user id. Several tests submit for the same seeded buyer, so they rely on a state
// that no earlier test has changed.
freshAppPerTest()

/**
 * Throws when the phone has no seeded user, so a changed seed fails with that phone in the message
 * and not later as an undefined `id`.
 */
function userOf(phone: string) {
  const user = findUserByPhone(app.state, phone)
  if (!user) throw new Error(`no seeded user ${phone}`)
  return user
}

type Json = Record<string, unknown>
/**
 * The type parameter is a claim to the compiler, not a runtime check: `result` is null for a user
 * without a record, which tests below expect.
 */
const json = (res: LightMyRequestResponse) => res.json<{ code: number; message: string; result: Json & { records: Json[]; total: number } }>()

const get = (path: string, token?: string, query?: Record<string, string>) => send('GET', path, { token, query })
const post = (path: string, token: string, payload: Json) => send('POST', path, { token, payload })


describe('qualification history lists', () => {
  it.each([
    ['app/purchaserCompanyApp/history/list'],
    ['sys/tenant/company/app/history/list'],
  ])('%s needs a signed-in user', async (path) => {
    expect(json(await get(path)).code).toBe(401)
  })

  it('lists the demo buyer\'s versions newest first with the texts of their state and choices', async () => {
    const token = tokenForPhone(DEMO_PHONE)
    const buyer = json(await get('app/purchaserCompanyApp/history/list', token, { pageNo: '1', pageSize: '10' })).result
    expect(buyer.total).toBe(2)
    // The order comes from the versions' age and not from the state number: the failed version (3)
    // is the older one, the approved one (2) followed it.
    expect(buyer.records.map((r) => [r.examineState, r.examineState_dictText])).toEqual([[2, '审核通过'], [3, '审核失败']])
    expect(buyer.records[0]).toMatchObject({ income_dictText: '2000万-1亿元', qualifications_dictText: 'LNG贸易商', updateTime: '2026-01-05 10:20:00' })
    const provider = json(await get('sys/tenant/company/app/history/list', token)).result
    // No paging parameters are sent here, and both versions still come back. The older one has an
    // empty tenant name.
    expect(provider.records.map((r) => r.tenantName)).toEqual(['演示燃气供应', ''])
  })

  it('pages the versions and gives a user without any an empty page', async () => {
    const token = tokenForPhone(DEMO_PHONE)
    // With two versions and a page size of 1, page 2 holds one record, while `total` stays 2
    // because it counts the versions and not the page's rows.
    const second = json(await get('app/purchaserCompanyApp/history/list', token, { pageNo: '2', pageSize: '1' })).result
    expect(second).toMatchObject({ total: 2, current: 2 })
    expect(second.records).toHaveLength(1)
    const none = json(await get('sys/tenant/company/app/history/list', tokenForPhone(UNVERIFIED_BUYER_PHONE))).result
    expect(none).toMatchObject({ total: 0, records: [] })
  })
})

describe('the provider qualification', () => {
  it('answers the demo buyer\'s approved record with its texts, and nothing for a user without one', async () => {
    const record = json(await get('sys/tenant/company/app/queryCompany', tokenForPhone(DEMO_PHONE))).result
    expect(record).toMatchObject({ tenantName: '演示燃气供应', examineState: 2, examineStateText: '审核通过', incomeText: '2000万-1亿元' })
    expect(json(await get('sys/tenant/company/app/queryCompany', tokenForPhone(UNVERIFIED_BUYER_PHONE))).result).toBeNull()
  })

  it('takes a submission without contact person or number, sets the review state to 0 and keeps the old version in the history', async () => {
    const token = tokenForPhone(DEMO_PHONE)
    const before = json(await get('sys/tenant/company/app/queryCompany', token)).result
    // The record's own `id` marks this as a new version of it, and `purId` has to be the signed-in
    // user's: the refusal table below sends a wrong value for either.
    const res = json(await post('sys/tenant/company/app/uploadCompanyInfo', token, { ...PROVIDER_FORM, id: before.id, purId: userOf(DEMO_PHONE).id }))
    expect(res.code).toBe(200)
    expect(json(await get('sys/tenant/company/app/queryExamineState', token)).result).toMatchObject({ examineState: 0 })
    // The buyer's review is a separate matter.
    expect(json(await get('app/purchaserCompanyApp/queryExamineState', token)).result).toMatchObject({ examineState: 2 })
    const history = json(await get('sys/tenant/company/app/history/list', token)).result
    // The list starts with the version now waiting (0), and the approved (2) and failed (3) ones
    // follow it.
    expect(history.records.map((r) => r.examineState)).toEqual([0, 2, 3])
    expect(history.records[0]).toMatchObject({ tenantName: '示例能源供应', companyNature: '私企', registeredCapital: '800' })
  })

  // Each change is spread over a complete form, so one field is wrong at a time and the message
  // shows which check refused it. Three spaces would pass a length check of 2 to 35, yet the
  // expected answer is the one for a missing name.
  it.each<[string, Json, string]>([
    ['a name of spaces', { name: '   ' }, '请填写公司名称'],
    ['a one-character name', { name: '甲' }, '公司名称在2~35个字符范围内'],
    ['no nature', { companyNature: '' }, '请选择企业性质'],
    ['no permit photo', { hazardousChemicalsBusinessLicense: '' }, '请上传危险化学品经营许可证'],
    ['another user\'s purchaser id', { purId: '999' }, '用户信息不一致，请重新登录后提交'],
    ['another record\'s id', { id: 'not-mine' }, '资质记录不存在'],
  ])('refuses %s', async (_, change, message) => {
    const token = tokenForPhone(UNVERIFIED_BUYER_PHONE)
    const res = json(await post('sys/tenant/company/app/uploadCompanyInfo', token, { ...PROVIDER_FORM, ...change }))
    expect(res).toMatchObject({ code: 500, message })
    // A refusal must come before anything is stored: this buyer starts without a record and still
    // has none.
    expect(app.state.providerQualifications.has(userOf(UNVERIFIED_BUYER_PHONE).id)).toBe(false)
  })

  it('a record waiting for review takes no second submission', async () => {
    const token = tokenForPhone(UNVERIFIED_BUYER_PHONE)
    expect(json(await post('sys/tenant/company/app/uploadCompanyInfo', token, PROVIDER_FORM)).code).toBe(200)
    expect(json(await post('sys/tenant/company/app/uploadCompanyInfo', token, PROVIDER_FORM))).toMatchObject({ code: 500, message: AWAITING_REVIEW })
    // The stored history takes superseded versions, so neither the first submission nor the
    // refused second one adds an entry. The fallback covers a user with no entry in the map.
    expect(app.state.providerQualificationHistory.get(userOf(UNVERIFIED_BUYER_PHONE).id) ?? []).toHaveLength(0)
  })

  it('a first submission becomes a supplier company only once approved', async () => {
    const phone = UNVERIFIED_BUYER_PHONE
    const token = tokenForPhone(phone)
    expect(json(await post('sys/tenant/company/app/uploadCompanyInfo', token, PROVIDER_FORM)).code).toBe(200)
    expect(json(await get('sys/tenant/company/app/switchingSuppliers', token)).result).toMatchObject({ tenantId: '' })
    // The review is applied directly to the state the routes read, so the next request already
    // sees its result.
    reviewProviderQualification(app.state, userOf(phone).id, 2)
    const record = json(await get('sys/tenant/company/app/queryCompany', token)).result
    expect(record).toMatchObject({ examineState: 2, examineStateText: '审核通过' })
    // The review time comes from the clock, so just its form can be checked.
    expect(record.examineTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(json(await get('sys/tenant/company/app/switchingSuppliers', tokenForPhone(phone))).result).toMatchObject({ companyName: '示例能源供应' })
    expect(json(await get('sys/tenant/company/app/switchingSuppliers', tokenForPhone(phone))).result.tenantId).not.toBe('')
  })
})
