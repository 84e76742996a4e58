// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { resolveSettings } from '../../server/src/settings'
import {
  checkPassword,
  createState,
  findUserByPhone,
  hashPassword,
  latestOutbox,
  levelOf,
  purchaserStaticOf,
  sendToOutbox,
  setPassword,
  setUserLevel,
  verifyPassword,
  type UserRecord,
} from '../../server/src/state'
import { UNVERIFIED_BUYER_PHONE } from '../../server/seed/users'

/**
 * Exercises the in-memory state that createState seeds from the settings: stored passwords and
 * sessions, member levels, and the outbox of sent messages. Each test builds its own state and
 * changes it through the state functions, then reads the same records back, so no test depends on
 * another's changes. The settings object is shared, but the tests only read it.
 */
const settings = resolveSettings()

function user(state: ReturnType<typeof createState>, phone: string): UserRecord {
  const found = findUserByPhone(state, phone)
  if (!found) throw new Error(`no user ${phone}`)
  return found
}

describe('passwords', () => {
  it('stores salted hashes, never the plain text', () => {
    const state = createState(settings)
    const demo = user(state, settings.demoPhone)
    const other = user(state, UNVERIFIED_BUYER_PHONE)
    // The map is spread into an array first because JSON.stringify turns a Map into {}, and the
    // check would then pass whatever the users held.
    expect(JSON.stringify([...state.users.values()])).not.toContain(settings.demoPassword)
    // 128 hex digits are 64 bytes.
    expect(demo.password.hash).toMatch(/^[0-9a-f]{128}$/)
    // Same password, different salt: different hashes.
    expect(demo.password.salt).not.toBe(other.password.salt)
    expect(demo.password.hash).not.toBe(other.password.hash)
  })

  it('checks a password against its hash', () => {
    const stored = hashPassword('Quorvel@2027')
    expect(verifyPassword('Quorvel@2027', stored)).toBe(true)
    expect(verifyPassword('quorvel@2027', stored)).toBe(false)
    expect(verifyPassword('', stored)).toBe(false)
    // A hash cut to 20 of its 128 digits must give false. A comparison that throws on unequal
    // lengths would fail here.
    expect(verifyPassword('Quorvel@2027', { salt: stored.salt, hash: stored.hash.slice(0, 20) })).toBe(false)
  })

  it('signs in by phone and password only when both match', () => {
    const state = createState(settings)
    expect(checkPassword(state, settings.demoPhone, settings.demoPassword)?.purInfo.nickName).toBe('演示采购商')
    expect(checkPassword(state, UNVERIFIED_BUYER_PHONE, settings.demoPassword)?.purInfo.phone).toBe(UNVERIFIED_BUYER_PHONE)
    expect(checkPassword(state, settings.demoPhone, 'wrong')).toBeUndefined()
    expect(checkPassword(state, '13000000000', settings.demoPassword)).toBeUndefined()
  })

  it('takes the demo account from the settings', () => {
    const state = createState(resolveSettings({ demoPhone: '13700000000', demoPassword: 'Other#1' }))
    expect(checkPassword(state, '13700000000', 'Other#1')).toBeDefined()
    // The second seeded account shares the demo password, so overriding demoPassword changes the
    // sign-in of both.
    expect(checkPassword(state, UNVERIFIED_BUYER_PHONE, 'Other#1')).toBeDefined()
  })

  it('ends the sessions of a user whose password changes', () => {
    const state = createState(settings)
    const demo = user(state, settings.demoPhone)
    const token = state.sessions.issueToken(demo.id)
    setPassword(state, demo.id, 'New#Pass1')
    expect(state.sessions.userIdFor(token)).toBeUndefined()
    // toBe compares identity: the password is replaced on the existing user record, not on a new
    // one.
    expect(checkPassword(state, settings.demoPhone, 'New#Pass1')).toBe(demo)
  })
})

describe('levels', () => {
  it('keeps both ranks in step and gives a points record to a level-1 user who is raised', () => {
    const state = createState(settings)
    const other = user(state, UNVERIFIED_BUYER_PHONE)
    expect(levelOf(other)).toBe(1)
    setUserLevel(state, other.id, 2)
    expect(other.purInfo).toMatchObject({ ranks: 2, purchaserIntegral: { ranks: 2, integral: 0 } })
    expect(levelOf(other)).toBe(2)
  })

  it('counts the way to the next level', () => {
    const state = createState(settings)
    const demo = user(state, settings.demoPhone)
    // The points held and the points still needed add up to 20000. The rate is not the share of
    // that sum, which would be 60.5.
    expect(purchaserStaticOf(demo)).toEqual({
      ranks: 3,
      totalIntegral: 12100,
      soreRank: 7900,
      rate: 21,
      membershipEndTime: '2027-12-31 23:59:59',
    })
    setUserLevel(state, demo.id, 4)
    // At level 4 nothing is left to earn, so the remainder is 0 and the rate is full.
    expect(purchaserStaticOf(demo)).toMatchObject({ ranks: 4, soreRank: 0, rate: 100 })
  })

  it('gives every app its own state', () => {
    const first = createState(settings)
    const second = createState(settings)
    setUserLevel(first, user(first, settings.demoPhone).id, 1)
    // Fails if two states share seeded user objects, since the change made in the first would show
    // in the second.
    expect(user(second, settings.demoPhone).purInfo.ranks).toBe(3)
  })
})

describe('outbox', () => {
  it('keeps the newest messages, up to the limit', () => {
    const state = createState(settings)
    for (let i = 1; i <= 25; i++) sendToOutbox(state, settings.demoPhone, `验证码 ${i}`)
    const latest = latestOutbox(state, settings.demoPhone)
    expect(latest).toHaveLength(20)
    // Newest first: of 25 messages, 25 down to 6 remain and the five oldest are dropped.
    expect(latest[0]?.text).toBe('验证码 25')
    expect(latestOutbox(state, UNVERIFIED_BUYER_PHONE)).toEqual([])
  })
})
