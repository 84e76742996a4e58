/*
 * Pins how the stored sign-in is read: only an object counts as a signed-in record and only a text
 * as a token. The composable keeps a copy of that state for a page and takes over storage changes
 * when refresh() is called.
 */
import { describe, expect, it } from 'vitest'
import { useSession } from '@/composables/use-session'
import { isSignedIn, signedInRecord, signedInToken } from '@/common/signed-in'
import { fakeUni } from '../../support/fake-uni'

describe('the signed-in record', () => {
  it.each([
    { name: 'a record', stored: { id: 'u1' }, record: { id: 'u1' } },
    { name: 'nothing', stored: undefined, record: undefined },
    { name: 'an empty text (the platform\'s missing key)', stored: '', record: undefined },
    { name: 'a null left behind', stored: null, record: undefined },
    { name: 'a text', stored: 'u1', record: undefined },
    { name: 'a list', stored: [{ id: 'u1' }], record: undefined },
  ])('$name stored', ({ stored, record }) => {
    const fake = fakeUni()
    // Skips writing for undefined, so that case tests a key that was never set, which is different
    // from the stored null and the stored empty text.
    if (stored !== undefined) fake.storage.set('USERERDATA', stored)
    expect([signedInRecord(), isSignedIn()]).toEqual([record, record !== undefined])
  })

  it.each([
    { stored: 'tok', sent: 'tok' },
    { stored: null, sent: '' },
    { stored: 42, sent: '' },
  ])('token $stored is sent as "$sent"', ({ stored, sent }) => {
    fakeUni().storage.set('TOKEN', stored)
    expect(signedInToken()).toBe(sent)
  })

  it('a page\'s session follows a sign-in made elsewhere once it refreshes', () => {
    const fake = fakeUni()
    const session = useSession()
    expect(session.signedIn.value).toBe(false)
    fake.storage.set('USERERDATA', { id: 'u1' })
    fake.storage.set('TOKEN', 't')
    // refresh() both returns the record and updates the reactive values. The deletion below
    // likewise needs its own refresh before signedIn turns false.
    expect(session.refresh()).toEqual({ id: 'u1' })
    expect([session.signedIn.value, session.user.value?.id, session.token()]).toEqual([true, 'u1', 't'])
    fake.storage.delete('USERERDATA')
    session.refresh()
    expect(session.signedIn.value).toBe(false)
  })
})
