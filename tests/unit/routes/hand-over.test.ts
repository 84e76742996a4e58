/*
 * Exercises the hand-over of a picked value from an opened page to the page that opened it.
 * `navigateWithHandOver` opens a route on the fake platform with listeners keyed by event name,
 * and a mounted `Picker` then sends its pick with `handBack` over the channel it was mounted with.
 * The navigation has to come before the channel lookup, since the fake finds a channel by the
 * route that was opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { handBack, navigateWithHandOver } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import { FakeEventChannel, fakeUni } from '../../support/fake-uni'
import { flushPromises, mountPage } from '../../support/mount'

interface CityPick extends Record<string, unknown> {
  picked: { code: string; name: string }
}

/** A page that hands its pick back as a picker page does. */
const Picker = defineComponent({
  methods: {
    pick(): void {
      handBack<CityPick, 'picked'>(this, 'picked', { code: '310000', name: '上海' })
    },
  },
  render: () => h('view'),
})

describe('hand-over from an opened page to its opener', () => {
  it('the pick reaches the opener\'s listener, once per pick', async () => {
    const fake = fakeUni()
    const picked = vi.fn()
    await expect(navigateWithHandOver<CityPick>(ROUTES.INDEX_CITY, { picked })).resolves.toBe(true)
    const page = await mountPage<{ pick: () => void }>(Picker, { route: ROUTES.INDEX_CITY, eventChannel: fake.channelOf(ROUTES.INDEX_CITY) })
    page.vm.pick()
    // The second pick shows that the listener stays registered; one that fired only once would
    // leave a single call.
    page.vm.pick()
    expect(picked.mock.calls).toEqual([[{ code: '310000', name: '上海' }], [{ code: '310000', name: '上海' }]])
  })

  it('a page opened without an opener picks without failing', async () => {
    fakeUni()
    // No event channel is passed here, so `handBack` has nothing to send on and must return
    // quietly.
    const page = await mountPage<{ pick: () => void }>(Picker, { route: ROUTES.INDEX_CITY })
    expect(() => page.vm.pick()).not.toThrow()
  })

  it('the opener gets the channel of the page it opened, not of an older one', async () => {
    const fake = fakeUni()
    const first = vi.fn()
    const second = vi.fn()
    await navigateWithHandOver<CityPick>(ROUTES.INDEX_CITY, { picked: first })
    // Both openings use the same route, so a lookup that kept the first channel would give the
    // counts 1 and 0 instead of 0 and 1.
    await navigateWithHandOver<CityPick>(ROUTES.INDEX_CITY, { picked: second })
    const channel = fake.channelOf(ROUTES.INDEX_CITY)
    expect(channel).toBeInstanceOf(FakeEventChannel)
    channel?.emit('picked', { code: '1', name: 'x' })
    await flushPromises()
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
  })

  it('a tab or an unknown page is not opened', async () => {
    const fake = fakeUni()
    // A refusal resolves to false rather than rejecting, and the empty navigation list shows that
    // the platform was not asked.
    await expect(navigateWithHandOver(ROUTES.USER, {})).resolves.toBe(false)
    await expect(navigateWithHandOver('/pages/nowhere/nowhere', {})).resolves.toBe(false)
    expect(fake.navigations).toHaveLength(0)
  })
})
