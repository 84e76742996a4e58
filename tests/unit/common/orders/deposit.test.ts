/*
 * Checks the two deposit lookups against a scripted request layer: each test registers a reply for
 * a URL path, calls the function and reads what it made of the reply. Both functions give null
 * when the call fails. That is kept apart from a reply that came but holds nothing usable, which
 * gives level 1 or a missing rate.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fetchDepositRate, fetchMemberLevel } from '@/common/orders/deposit'
import { FakeUni, fakeUni } from '../../../support/fake-uni'

describe('the member level from the server', () => {
  it.each<[unknown, number]>([
    [{ ranks: 3 }, 3],
    [{ ranks: '2' }, 2],
    [null, 1],
    [{}, 1],
    [{ ranks: 'gold' }, 1],
  ])('result %j gives level %d', async (result, level) => {
    fakeUni().onRequest('app/purchaser/purInfoIntegral', FakeUni.ok(result))
    expect(await fetchMemberLevel()).toBe(level)
    expect(fakeUni().requestsTo('app/purchaser/purInfoIntegral')[0].method).toBe('GET')
  })

  it('gives nothing when the call fails, so the caller keeps what it had', async () => {
    fakeUni().onRequest('app/purchaser/purInfoIntegral', FakeUni.fail('服务繁忙'))
    const level = fetchMemberLevel()
    await flushPromises()
    expect(await level).toBeNull()
  })
})

describe('the deposit rate of a level', () => {
  it('asks the dictionary with the level as the last path segment and reads message', async () => {
    fakeUni().onRequest('sys/dict/getDictText/rate/3', FakeUni.ok(null, '0.125'))
    const lookup = await fetchDepositRate(3)
    // The dictionary answers with a fraction, so 0.125 becomes the percent text 12.5.
    expect(lookup).toMatchObject({ kind: 'rate', rate: { level: 3, percent: '12.5' } })
    expect(lookup?.kind === 'rate' && lookup.rate.fraction.toString()).toBe('0.125')
  })

  // These answers would otherwise count as a deposit of nothing, so they come back as a separate
  // kind that still names the level asked for.
  it.each([[''], ['0'], ['abc']])('an answer of %p is a missing rate, not 0 %%', async (message) => {
    fakeUni().onRequest('sys/dict/getDictText/rate/1', FakeUni.ok(null, message))
    expect(await fetchDepositRate(1)).toEqual({ kind: 'missing', level: 1 })
  })

  it('gives nothing when the call fails', async () => {
    fakeUni().onRequest('sys/dict/getDictText/rate/2', FakeUni.fail('字典不存在'))
    const lookup = fetchDepositRate(2)
    await flushPromises()
    expect(await lookup).toBeNull()
  })
})
