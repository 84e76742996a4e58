import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openQualification, qualificationTarget } from '@/common/qualification'
import { StorageKeys } from '@/common/storage'
import type { ExamineStateRecord, QualificationKind } from '@/types/qualification'
import { FakeUni, fakeUni } from '../../support/fake-uni'

const BUYER = {
  audit: '/pages/user-subpages/qualification/auditStatus',
  detail: '/pages/user-subpages/qualification/quanlificationDeti/quanlificationDeti',
  form: '/pages/user-subpages/qualification/qualification',
}
const PROVIDER = {
  audit: '/pages/user-subpages/providerQualification/providerAuditStatus',
  detail: '/pages/user-subpages/providerQualification/providerQuanlificationDeti/providerQuanlificationDeti',
  form: '/pages/user-subpages/providerQualification/providerQualification',
}
const STATE_PATH: Record<QualificationKind, string> = {
  buyer: 'app/purchaserCompanyApp/queryExamineState',
  provider: 'sys/tenant/company/app/queryExamineState',
}
const KEY: Record<QualificationKind, string> = { buyer: StorageKeys.purState, provider: StorageKeys.supplierState }

describe('routing by review state', () => {
  const states: Array<[string, ExamineStateRecord | null, keyof typeof BUYER]> = [
    ['0', { examineState: 0 }, 'audit'],
    ['1', { examineState: 1 }, 'audit'],
    ['2', { examineState: 2 }, 'detail'],
    ['3', { examineState: 3, acceptableExcuse: '执照模糊' }, 'audit'],
    ['"2"', { examineState: '2' }, 'detail'],
    ['5', { examineState: 5 }, 'form'],
    ['none', null, 'form'],
  ]

  it.each(states)('state %s: buyer and provider each open their own page', (_, record, page) => {
    expect(qualificationTarget('buyer', record)).toBe(BUYER[page])
    expect(qualificationTarget('provider', record)).toBe(PROVIDER[page])
  })
})

describe('the qualification entry', () => {
  function signedIn(fake: FakeUni, verified: boolean) {
    fake.storage.set(StorageKeys.USERERDATA, { id: 'pur-9', phone: '13900000001' })
    fake.onRequest('app/purchaser/selectIsReal', FakeUni.ok(verified))
    fake.openPage('pages/user-subpages/qualification/qualification-select')
  }

  it('stops an unverified user at the gate without asking for a state', async () => {
    const fake = fakeUni()
    signedIn(fake, false)
    fake.modalReplies.push({ confirm: true })
    expect(await openQualification('buyer')).toBeNull()
    await flushPromises()
    expect(fake.modals[0].options.content).toBe('请先完成实名认证')
    expect(fake.currentPage).toMatchObject({ route: 'pages/user-subpages/information/gerenshiming/gerenshiming', options: { id: 'pur-9' } })
    expect(fake.requestsTo(STATE_PATH.buyer)).toHaveLength(0)
    expect(fake.storage.has(StorageKeys.purState)).toBe(false)
  })

  it.each<[QualificationKind, QualificationKind]>([
    ['buyer', 'provider'],
    ['provider', 'buyer'],
  ])('the %s card stores only its own state and routes by it', async (kind, other) => {
    const fake = fakeUni()
    signedIn(fake, true)
    // The buyer is approved, the provider rejected: each card follows its own kind.
    fake.onRequest(STATE_PATH.buyer, FakeUni.ok({ examineState: 2, acceptableExcuse: '' }))
    fake.onRequest(STATE_PATH.provider, FakeUni.ok({ examineState: 3, acceptableExcuse: '缺少许可证' }))
    const target = await openQualification(kind)
    await flushPromises()
    expect(target).toBe(kind === 'buyer' ? BUYER.detail : PROVIDER.audit)
    expect(fake.currentPage?.route).toBe(target?.slice(1))
    expect(fake.storage.get(KEY[kind])).toMatchObject({ examineState: kind === 'buyer' ? 2 : 3 })
    expect(fake.storage.has(KEY[other])).toBe(false)
  })

  it('writes the empty result under the key and opens the form when there is no qualification', async () => {
    const fake = fakeUni()
    signedIn(fake, true)
    fake.onRequest(STATE_PATH.provider, FakeUni.ok(null))
    expect(await openQualification('provider')).toBe(PROVIDER.form)
    expect(fake.storage.has(StorageKeys.supplierState)).toBe(true)
    expect(fake.storage.get(StorageKeys.supplierState)).toBeNull()
  })

  it('a failed state request stores and opens nothing', async () => {
    const fake = fakeUni()
    signedIn(fake, true)
    fake.storage.set(StorageKeys.purState, { examineState: 2 })
    fake.onRequest(STATE_PATH.buyer, FakeUni.fail('服务器内部错误'))
    expect(await openQualification('buyer')).toBeNull()
    await flushPromises()
    expect(fake.storage.get(StorageKeys.purState)).toEqual({ examineState: 2 })
    expect(fake.navigations).toEqual([])
  })

  it('asks both questions afresh on every tap', async () => {
    const fake = fakeUni()
    signedIn(fake, true)
    fake.onRequest(STATE_PATH.buyer, FakeUni.ok({ examineState: 0 }))
    fake.onRequestOnce(STATE_PATH.buyer, FakeUni.ok(null))
    expect(await openQualification('buyer')).toBe(BUYER.form)
    expect(await openQualification('buyer')).toBe(BUYER.audit)
    expect(fake.requestsTo('app/purchaser/selectIsReal')).toHaveLength(2)
  })
})
