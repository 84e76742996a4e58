/*
 * Covers how a producer profile travels from the page query to the rendered rich text. The first
 * test calls the query reader directly, the others mount the page and inspect its computed markup
 * or its empty notice.
 */
import { describe, expect, it } from 'vitest'
import ManufacturerProfile from '@/pages/index/index/components/ManufacturerProfile.vue'
import { profileFromQuery } from '@/pages/index/index/components/manufacturer-profile'
import { mountPage } from '../../../support/mount'
import { queryAsReceived } from '../../../support/fake-uni'

describe('producer profile page', () => {
  // A missing query, a missing key and an empty text all read as ''. The last row holds percent
  // signs, & and +, which must survive without a second decoding.
  it.each([
    ['no query', undefined, ''],
    ['no profile', {}, ''],
    ['an empty profile', { profile: '' }, ''],
    ['markup', queryAsReceived({ profile: '<p>甲烷≥95%</p>' }), '<p>甲烷≥95%</p>'],
    ['marks that the query could spoil', queryAsReceived({ profile: '%41 100% a&b=c #1 x+y' }), '%41 100% a&b=c #1 x+y'],
  ])('%s', (_name, query, profile) => {
    expect(profileFromQuery(query)).toBe(profile)
  })

  it('shows "暂无简介" without a profile, and a plain profile with its line breaks', async () => {
    const empty = await mountPage(ManufacturerProfile, { open: true, query: {} })
    expect(empty.wrapper.find('[data-kit="wd-status-tip"]').attributes('tip')).toBe('暂无简介')
    const plain = await mountPage(ManufacturerProfile, { open: true, query: queryAsReceived({ profile: '第一行\n<第二行' }) })
    // Text without markup is escaped and wrapped, so the lone < shows as a character and the
    // newline becomes a break.
    expect(plain.vm.richProfile).toBe('<div style="line-height: 1.6; font-size: 14px; color: #333;">第一行<br/>&lt;第二行</div>')
  })

  it('a script handed over in the query is not rendered', async () => {
    const page = await mountPage(ManufacturerProfile, { open: true, query: queryAsReceived({ profile: '<p>简介</p><img src=x onerror="alert(1)"><script>alert(2)</script>' }) })
    // The image stays but loses its onerror handler; the script goes together with its content.
    expect(page.vm.richProfile).toBe('<p>简介</p><img src="x">')
  })
})
