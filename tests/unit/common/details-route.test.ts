/*
 * Covers the way from an offer to its details page. A decoration record chooses between the
 * classic and the decorated route, detailsUrl adds the query, and openOfferDetails joins both
 * behind a sign-in check and a request for that record. The last group runs against a fake uni
 * that records requests, navigations and toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  CLASSIC_DETAILS_ROUTE,
  DECORATED_DETAILS_ROUTE,
  detailsRouteFor,
  detailsUrl,
  openOfferDetails,
} from '@/common/details-route'
import { readQuery } from '@/common/navigation'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni } from '../../support/fake-uni'

const DECORATION_PATH = 'decoration/decorationTenantData/app/getDecorationTenantDataByGoodsId'

describe('detailsRouteFor', () => {
  // Only a theme colour with visible characters selects the decorated page; null, empty and blank
  // all count as undecorated.
  it.each([
    ['no record', null, CLASSIC_DETAILS_ROUTE],
    ['an empty record', {}, CLASSIC_DETAILS_ROUTE],
    ['an empty theme colour', { themeColor: '' }, CLASSIC_DETAILS_ROUTE],
    ['a blank theme colour', { themeColor: '  ' }, CLASSIC_DETAILS_ROUTE],
    ['a null theme colour', { themeColor: null }, CLASSIC_DETAILS_ROUTE],
    ['a theme colour', { themeColor: '#1f6fff', itemList: [] }, DECORATED_DETAILS_ROUTE],
  ])('%s opens %s', (_name, decoration, route) => {
    expect(detailsRouteFor(decoration)).toBe(route)
  })
})

describe('detailsUrl', () => {
  it('puts the offer into the five keys, in order', () => {
    // The stock plan id travels twice, as id and as planId, while the goods id has its own key.
    expect(detailsUrl(null, '1792', { stockPlanId: '1791', isDisable: 1 })).toBe(
      `${CLASSIC_DETAILS_ROUTE}?id=1791&isDisable=1&goodsId=1792&type=0&planId=1791`,
    )
  })

  it('an id holding "&" or "=" adds no key and reads back as it was', () => {
    const url = detailsUrl({ themeColor: '#fff' }, 'g&type=1', { stockPlanId: 'p=2&x', isDisable: 0 })
    const [path, search] = url.split('?')
    expect(path).toBe(DECORATED_DETAILS_ROUTE)
    // An unescaped & in an id would show up here as a sixth or later pair.
    expect(search.split('&').map((pair) => pair.split('=')[0])).toEqual(['id', 'isDisable', 'goodsId', 'type', 'planId'])
    // Values come back as text, so the number 0 reads '0'.
    expect(readQuery(search)).toEqual({ id: 'p=2&x', isDisable: '0', goodsId: 'g&type=1', type: '0', planId: 'p=2&x' })
  })

  it('a missing buyable flag travels as empty text', () => {
    // Without this rule the page would receive the word 'undefined'.
    expect(readQuery(detailsUrl(null, 'g', { stockPlanId: 'p' }).split('?')[1]).isDisable).toBe('')
  })
})

describe('openOfferDetails', () => {
  const offer = { stockPlanId: '1791', isDisable: 1 }

  function signIn() {
    // This stored user is what separates the signed-in tests from the signed-out one, which relies
    // on storage starting empty.
    fakeUni().storage.set(StorageKeys.USERERDATA, { id: 'u1' })
  }

  it('signed out: pushes the sign-in page and asks nothing', async () => {
    const fake = fakeUni()
    await openOfferDetails('1792', offer)
    expect(fake.requests).toHaveLength(0)
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
  })

  it.each([
    ['a decorated seller', { themeColor: '#d9363e', itemList: [] }, DECORATED_DETAILS_ROUTE],
    ['a seller without decoration', null, CLASSIC_DETAILS_ROUTE],
  ])('%s opens its details page with the query', async (_name, decoration, route) => {
    signIn()
    const fake = fakeUni()
    fake.onRequest(DECORATION_PATH, FakeUni.ok(decoration))
    // The promise is held and not awaited yet, because the test must first let the request go out
    // and then advance the fake clock.
    const opened = openOfferDetails('1792', offer)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(10)
    expect(await opened).toBe(true)
    // The decoration is looked up by goods id, not by the stock plan id that the offer carries.
    expect(fake.requestsTo(DECORATION_PATH)[0]).toMatchObject({ method: 'GET', data: { goodsId: '1792' } })
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: `${route}?id=1791&isDisable=1&goodsId=1792&type=0&planId=1791` }])
  })

  it('a failed decoration request shows the message and opens nothing', async () => {
    signIn()
    const fake = fakeUni()
    fake.onRequest(DECORATION_PATH, FakeUni.fail('商品不存在'))
    const opened = openOfferDetails('1792', offer)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(10)
    // A failed request resolves to false and does not reject, so callers need no catch for it.
    expect(await opened).toBe(false)
    expect(fake.navigations).toEqual([])
    expect(fake.lastToast).toBe('商品不存在')
  })
})
