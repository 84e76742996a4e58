/*
 * Checks the version line of the about page: the page must ask the runtime with the app's own id
 * and show the version it gets, or 3.3.16 when the runtime gives an empty one.
 */
import { describe, expect, it } from 'vitest'
import AboutPage from '@/pages/user-subpages/aboutus/aboutus.vue'
import { FakeUni, fakeUni } from '../../../support/fake-uni'
import type { FakePlus } from '../../../support/fake-plus'
import { mountPage } from '../../../support/mount'

function runtime(): FakePlus['runtime'] {
  return (globalThis as unknown as { plus: FakePlus }).plus.runtime
}

describe('about page in the app', () => {
  it.each([
    ['3.3.18', '（Ver：3.3.18）'],
    ['', '（Ver：3.3.16）'],
  ])('asks the runtime by the app id; version %j shows %s', async (version, line) => {
    const asked: string[] = []
    // Replaced before mounting, so the stub is already there when the page asks. It answers
    // synchronously and records the id it was asked for.
    runtime().getProperty = (appid, cb) => {
      asked.push(appid)
      cb({ version, name: 'Quorvel网' })
    }
    fakeUni().onRequest('app/aboutUsApp/lists', FakeUni.ok([]))
    const { wrapper } = await mountPage(AboutPage, { route: 'pages/user-subpages/aboutus/aboutus', open: true })
    expect(asked).toEqual([runtime().appid])
    expect(wrapper.find('[data-test="about-version"]').text()).toBe(line)
  })
})
