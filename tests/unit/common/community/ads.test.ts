/*
 * Checks what the ad calls send to the server and how they turn replies into results. Each test
 * registers a canned reply for a path, makes the call and inspects the recorded request data. The
 * signed-in user comes from storage, not from an argument.
 */
import { describe, expect, it } from 'vitest'
import { fetchMyAds, fetchWallAds, recordAdClick, saveAd, type AdDraft } from '@/common/community/ads'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni } from '../../../support/fake-uni'

const draft: AdDraft = { title: 't', remark: 'r', contactPerson: 'p', contact: 'c', closeTime: '2026-03-01', configCode: 'purchase', publisher: 'u1', details: [] }

describe('ad calls', () => {
  it('the wall sends one type code, an empty one as empty text; the own list a comma list of ids and the user', async () => {
    const uni = fakeUni()
    uni.storage.set(StorageKeys.USERERDATA, { id: 'u1', phone: '1' })
    uni.onRequest('demandsInfoList', FakeUni.ok(null))
    uni.onRequest('demandsInfoListByUser', FakeUni.ok([{ id: 'a1' }]))
    // A successful reply with null data becomes an empty list, unlike a failed call, which gives
    // null so that a page can tell the two apart.
    expect(await fetchWallAds('', '')).toEqual([])
    expect(await fetchMyAds(['t1', 't2'], 'LNG')).toEqual([{ id: 'a1' }])
    expect(uni.requestsTo('demandsInfoList')[0].data).toEqual({ types: '', title: '' })
    expect(uni.requestsTo('demandsInfoListByUser')[0].data).toEqual({ types: 't1,t2', userId: 'u1', title: 'LNG' })
  })

  it('a failed list is null, not an empty list', async () => {
    fakeUni().onRequest('demandsInfoList', FakeUni.fail('服务繁忙'))
    expect(await fetchWallAds('purchase', '')).toBeNull()
  })

  it('an ad without pictures is sent without twitter', async () => {
    const uni = fakeUni()
    uni.onRequest('saveAndSubmitInfo', FakeUni.ok(null))
    expect(await saveAd({ ...draft, twitter: '' })).toBe(true)
    expect(await saveAd({ ...draft, twitter: '/files/a.png' })).toBe(true)
    const [without, withPicture] = uni.requestsTo('saveAndSubmitInfo').map((r) => r.data as Record<string, unknown>)
    // Tests for the key itself, since a twitter key holding undefined or an empty text would still
    // count as sent.
    expect('twitter' in without).toBe(false)
    expect(withPicture.twitter).toBe('/files/a.png')
  })

  it('a click signed out names no user', async () => {
    const uni = fakeUni()
    uni.onRequest('recordClick', FakeUni.ok(null))
    // A fixed UTC moment is passed in, so the expected ISO text does not depend on the clock or
    // zone of the machine.
    await recordAdClick({ id: 'a1' }, new Date(Date.UTC(2026, 0, 1)))
    expect(uni.requestsTo('recordClick')[0].data).toEqual({ purchaseId: 'a1', userId: '', clickTime: '2026-01-01T00:00:00.000Z' })
  })
})
