import { describe, expect, it, vi } from 'vitest'
import ManufacturerProfile from '@/pages/index/index/components/ManufacturerProfile.vue'
import { profileFromQuery } from '@/pages/index/index/components/manufacturer-profile'
import { mountPage } from '../../../support/mount'

describe('producer profile page', () => {
  it.each([
    ['no query', undefined, ''],
    ['no profile', {}, ''],
    ['an empty profile', { profile: '' }, ''],
    ['encoded markup', { profile: encodeURIComponent('<p>甲烷≥95%</p>') }, '<p>甲烷≥95%</p>'],
  ])('%s', (_name, query, profile) => {
    expect(profileFromQuery(query)).toBe(profile)
  })

  it('a value that cannot be decoded is shown as received, with a log line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(profileFromQuery({ profile: '95%' })).toBe('95%')
    expect(warn).toHaveBeenCalledWith('解码企业简介参数时出错:', expect.any(URIError), expect.any(String))
  })

  it('shows "暂无简介" without a profile, and a plain profile with its line breaks', async () => {
    const empty = await mountPage(ManufacturerProfile, { open: true, query: {} })
    expect(empty.wrapper.find('[data-kit="wd-status-tip"]').attributes('tip')).toBe('暂无简介')
    const plain = await mountPage(ManufacturerProfile, { open: true, query: { profile: encodeURIComponent('第一行\n<第二行') } })
    expect(plain.vm.richProfile).toBe('<div style="line-height: 1.6; font-size: 14px; color: #333;">第一行<br/>&lt;第二行</div>')
  })

  it('a script handed over in the query is not rendered', async () => {
    const page = await mountPage(ManufacturerProfile, { open: true, query: { profile: encodeURIComponent('<p>简介</p><img src=x onerror="alert(1)"><script>alert(2)</script>') } })
    expect(page.vm.richProfile).toBe('<p>简介</p><img src="x">')
  })
})
