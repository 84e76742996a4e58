// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID } from '../../server/seed/users'
import { app, call, freshAppPerTest, tokenFor } from './support/app'

// Both cases depend on a fresh store. The first expects an empty list before anything is saved,
// and the second expects that nothing is held for the unverified buyer.
freshAppPerTest()

describe("a purchaser's own goods", () => {
  it('saves the choice for the token user, each id once and in order, and reads it back', async () => {
    const me = tokenFor(DEMO_BUYER_ID)
    expect((await call('GET', `app/newsInformation/getOptionalNewsList?userId=${DEMO_BUYER_ID}`, me)).result).toEqual([])
    // The first occurrence of an id fixes its place and later repeats are dropped, so g2, g1, g2
    // reads back as g2, g1.
    expect((await call('POST', 'app/purchaser/saveOrUpdatePurGoods', me, { purId: DEMO_BUYER_ID, goodsIds: ['g2', 'g1', 'g2'] })).code).toBe(200)
    expect((await call('GET', `app/newsInformation/getOptionalNewsList?userId=${DEMO_BUYER_ID}`, me)).result).toEqual([{ goodsId: 'g2' }, { goodsId: 'g1' }])
    // An empty list is a valid save. It replaces the earlier choice instead of being refused or
    // merged into it.
    expect((await call('POST', 'app/purchaser/saveOrUpdatePurGoods', me, { purId: DEMO_BUYER_ID, goodsIds: [] })).code).toBe(200)
    expect((await call('GET', `app/newsInformation/getOptionalNewsList?userId=${DEMO_BUYER_ID}`, me)).result).toEqual([])
  })

  it('refuses a missing token, another user and a broken id list', async () => {
    const me = tokenFor(DEMO_BUYER_ID)
    expect((await call('GET', `app/newsInformation/getOptionalNewsList?userId=${DEMO_BUYER_ID}`)).code).toBe(401)
    expect((await call('POST', 'app/purchaser/saveOrUpdatePurGoods', undefined, { purId: DEMO_BUYER_ID, goodsIds: [] })).code).toBe(401)
    expect((await call('GET', `app/newsInformation/getOptionalNewsList?userId=${UNVERIFIED_BUYER_ID}`, me)).code).toBe(500)
    expect((await call('POST', 'app/purchaser/saveOrUpdatePurGoods', me, { purId: UNVERIFIED_BUYER_ID, goodsIds: ['g1'] })).code).toBe(500)
    // The four broken shapes are a bare string in place of a list, an element that is not a
    // string, an empty id and an id of 65 characters.
    for (const goodsIds of ['g1', [{}], [''], ['x'.repeat(65)]]) {
      expect((await call('POST', 'app/purchaser/saveOrUpdatePurGoods', me, { purId: DEMO_BUYER_ID, goodsIds })).code).toBe(500)
    }
    // The state is read directly because the refused save must leave no record, and this token
    // cannot read another user's list through the API.
    expect(app.state.purchaserGoods.byUser.get(UNVERIFIED_BUYER_ID)).toBeUndefined()
  })
})
