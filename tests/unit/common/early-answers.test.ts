/*
 * Covers requests that the entry page's script sends ahead of the app, and the lookup that later
 * hands their answers over. The script is generated as text and run against a stubbed fetch; it
 * leaves its calls in an array on window under EARLY_ANSWERS_KEY, where takeEarlyAnswer looks for
 * one with the same method, address and headers. The first group drives the real script, the
 * second puts a hand-made call into that array to try matching, age and waiting. Storage, document
 * head, window entry and clock are shared by the cases, so the hooks reset them around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { askEarlyScript, EARLY_ANSWERS_KEY, EARLY_MAX_AGE_MS, EARLY_WAIT_MS, takeEarlyAnswer, withQuery, type EarlyCall } from '@/common/early-answers'
import { EARLY_CALLS, SIGNED_HEADER_KEYS } from '@/common/first-screen-calls'
import { serverPath } from '@/common/config'
import { buildHeaders } from '@/common/request'
import { StorageKeys } from '@/common/storage'
import { fakeUni } from '../../support/fake-uni'

const HOME = 'pages/index-main/index'
/**
 * The third entry has an empty address and the fourth lies beyond the first three, so this list
 * must lead to exactly two preloads.
 */
const BANNERS = [{ bannerUrl: 'https://img.example/1.svg' }, { bannerUrl: 'https://img.example/2.svg' }, { bannerUrl: '' }, { bannerUrl: 'https://img.example/4.svg' }]

type Fetched = { url: string; headers: Record<string, string> }

/** Runs the entry page's script with a network that answers each address with `answer(url)`; returns what it asked. */
function runEntryScript(answer: (url: string) => Promise<Response>): Fetched[] {
  const fetched: Fetched[] = []
  // The stub has to be in place before the script runs, because the script reaches fetch as a
  // global.
  vi.stubGlobal('fetch', (url: string, init: { headers: Record<string, string> }) => {
    fetched.push({ url, headers: init.headers })
    return answer(url)
  })
  // A function made from text sees globals but none of this module's imports, so the calls and the
  // storage keys must be handed to the generator as data.
  new Function(askEarlyScript({ calls: EARLY_CALLS[HOME], keys: SIGNED_HEADER_KEYS }))()
  return fetched
}

const json = (body: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(body), { status }))

/** Stores a value as the framework does on the web (a text as it is, anything else wrapped), and in the fake too. */
function store(key: string, value: unknown): void {
  // The token stays bare text, while the tenant id 1001 is stored as
  // {"type":"number","data":1001}.
  localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify({ type: typeof value, data: value }))
  // Both copies must agree, because the script's headers are compared with what buildHeaders
  // returns for the same sign-in.
  fakeUni().storage.set(key, value)
}

const earlyCalls = () => (window as unknown as Record<string, EarlyCall[]>)[EARLY_ANSWERS_KEY]
const preloads = () => Array.from(document.head.querySelectorAll('link[rel="preload"][as="image"]')).map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])

beforeEach(() => {
  localStorage.clear()
  document.head.innerHTML = ''
})
afterEach(() => {
  // A call left here could otherwise match a lookup in the next test.
  delete (window as unknown as Record<string, unknown>)[EARLY_ANSWERS_KEY]
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe("the entry page's early calls", () => {
  it.each([
    ['a visitor', () => undefined],
    ['a signed-in buyer', () => store(StorageKeys.TOKEN, 'buyer-token')],
    [
      'a supplier with a tenant',
      () => {
        store(StorageKeys.TOKEN, 'supplier-token')
        store(StorageKeys.userRole, 'supplier')
        store(StorageKeys.TenantId, 1001)
      },
    ],
    [
      'a buyer with a tenant left from the supplier side',
      () => {
        store(StorageKeys.TOKEN, 'buyer-token')
        store(StorageKeys.userRole, 'buyer')
        store(StorageKeys.TenantId, 1001)
      },
    ],
  ])('are the very calls the page makes, for %s', async (_, signIn) => {
    signIn()
    const fetched = runEntryScript(() => json({ code: 200, result: [] }))
    // The signed headers are expected from buildHeaders instead of being spelled out, so the
    // script is held to what the app itself sends for this sign-in. The order of the two calls is
    // checked too.
    expect(fetched).toEqual([
      { url: `${serverPath}app/newsInformation/list?type=3`, headers: {} },
      { url: `${serverPath}app/stockSales/getPriceIndex`, headers: buildHeaders() },
    ])
    // The page's own forms of both calls find them: the banner list is a plain GET, the price index signed.
    expect(takeEarlyAnswer({ method: 'GET', url: withQuery(`${serverPath}app/newsInformation/list`, { type: 3 }), headers: {} })).toBeDefined()
    // Both spellings of the method, 'GET' above and 'get' here, find their call. A successful take
    // removes the entry, which is why the array ends up empty.
    expect(takeEarlyAnswer({ method: 'get', url: withQuery(`${serverPath}app/stockSales/getPriceIndex`, {}), headers: buildHeaders() })).toBeDefined()
    expect(earlyCalls()).toEqual([])
  })

  it('are sent without a token where the browser refuses the storage, as the page then asks', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    const fetched = runEntryScript(() => json({ code: 200, result: [] }))
    // The banner call still has no headers at all; the signed one keeps its token header with an
    // empty value.
    expect(fetched.map((call) => call.headers)).toEqual([{}, { 'X-Access-Token': '', 'content-type': 'application/json' }])
  })

  it('fetch the pictures of the first three banners at once, and none for a list that failed', async () => {
    runEntryScript(() => json({ code: 200, result: BANNERS }))
    // The links appear only after the answer has been read through promises, so they cannot be
    // expected right after the script returns.
    await vi.waitFor(() => expect(preloads()).toHaveLength(2))
    expect(preloads()).toEqual([
      ['https://img.example/1.svg', 'high'],
      ['https://img.example/2.svg', 'high'],
    ])
    // Three ways to have no list: a 500 whose body looks good, a rejected fetch, and a success
    // with a null result.
    for (const answer of [() => json({ code: 200, result: BANNERS }, 500), () => Promise.reject(new TypeError('Failed to fetch')), () => json({ code: 200, result: null })]) {
      document.head.innerHTML = ''
      runEntryScript(answer)
      // Waiting here also shows that a rejected fetch does not make the stored answer reject,
      // since Promise.all would then fail the test. The extra turn below gives a late preload its
      // chance to appear; without it the empty result could be checked too early.
      await Promise.all(earlyCalls().map((call) => call.answer))
      await Promise.resolve()
      expect(preloads()).toEqual([])
    }
  })
})

describe('taking an early answer', () => {
  const URL = `${serverPath}app/stockSales/getPriceIndex`
  const HEADERS = { 'X-Access-Token': 't', 'content-type': 'application/json' }
  const reply = { statusCode: 200, text: '{"code":200}', header: {} }

  // Replaces the whole array with a single call. Passing an earlier sentAt makes the call look old
  // without moving the clock.
  function sent(answer: Promise<typeof reply | null>, sentAt = Date.now()): void {
    ;(window as unknown as Record<string, EarlyCall[]>)[EARLY_ANSWERS_KEY] = [{ method: 'GET', url: URL, headers: HEADERS, sentAt, answer }]
  }

  it('hands the answer to the same call once, whatever the case of the header names', async () => {
    sent(Promise.resolve(reply))
    await expect(takeEarlyAnswer({ method: 'GET', url: URL, headers: { 'Content-Type': 'application/json', 'x-access-token': 't' } })).resolves.toEqual(reply)
    // The first take removed the entry, so even the identical call now finds nothing.
    expect(takeEarlyAnswer({ method: 'GET', url: URL, headers: HEADERS })).toBeUndefined()
  })

  it.each([
    ['another token', { method: 'GET', url: URL, headers: { ...HEADERS, 'X-Access-Token': 'other' } }],
    ['a tenant more', { method: 'GET', url: URL, headers: { ...HEADERS, 'Tenant-Id': '1' } }],
    ['another address', { method: 'GET', url: `${URL}?x=1`, headers: HEADERS }],
    ['another method', { method: 'POST', url: URL, headers: HEADERS }],
  ])('is no answer for %s, which leaves it to a call that matches', (_, call) => {
    sent(Promise.resolve(reply))
    expect(takeEarlyAnswer(call)).toBeUndefined()
    // A mismatch must not use up the entry, unlike a match or an expired call.
    expect(earlyCalls()).toHaveLength(1)
  })

  it('is no answer once it was sent too long ago: the page asks afresh', () => {
    // One millisecond past the limit; the expired entry is dropped as well as refused.
    sent(Promise.resolve(reply), Date.now() - EARLY_MAX_AGE_MS - 1)
    expect(takeEarlyAnswer({ method: 'GET', url: URL, headers: HEADERS })).toBeUndefined()
    expect(earlyCalls()).toEqual([])
  })

  // Two kinds of "no" are kept apart: undefined at once means no call matched, while a promise of
  // null means one did but brought nothing usable. A rejection is turned into null, so the caller
  // needs no catch for it.
  it.each([
    ['failed', () => Promise.resolve(null)],
    ['answered 502', () => Promise.resolve({ ...reply, statusCode: 502 })],
    ['threw', () => Promise.reject(new Error('x'))],
  ])('resolves null when the call %s, so the page asks itself', async (_, answer) => {
    sent(answer())
    await expect(takeEarlyAnswer({ method: 'GET', url: URL, headers: HEADERS })).resolves.toBeNull()
  })

  it('resolves null when the answer is still on its way after the wait, and leaves no timer once answered', async () => {
    // Must come before the call is stored and taken, so that its time stamp and the waiting timer
    // both use the fake clock.
    vi.useFakeTimers()
    let arrive: (value: typeof reply) => void = () => undefined
    // The executor runs synchronously, so arrive already holds the real resolve function on the
    // next line.
    sent(new Promise((resolve) => (arrive = resolve)))
    const late = takeEarlyAnswer({ method: 'GET', url: URL, headers: HEADERS })
    // The async form also lets promise callbacks run while the clock advances.
    await vi.advanceTimersByTimeAsync(EARLY_WAIT_MS)
    await expect(late).resolves.toBeNull()
    arrive(reply)

    sent(Promise.resolve(reply))
    await expect(takeEarlyAnswer({ method: 'GET', url: URL, headers: HEADERS })).resolves.toEqual(reply)
    // An answer that wins against the wait must cancel the timer; one left running would be
    // counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
