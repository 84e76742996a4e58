/*
 * Opens the report viewer from its query and checks the pictures it lists, the preview it starts,
 * and the text it falls back to.
 */
import { describe, expect, it } from 'vitest'
import DetailsImg from '@/pages/index/details/detailsImg.vue'
import { reportViewerUrl } from '@/pages/index/details/details-page'
import { parseUrl, fakeUni } from '../../../../support/fake-uni'
import { mountPage } from '../../../../support/mount'

const ROUTE = 'pages/index/details/detailsImg'

describe('the quality-report viewer', () => {
  it('opens the preview over all pictures at the tapped one', async () => {
    const list = ['https://oss.example.com/r1.png', 'https://oss.example.com/r2.png?v=2&s=1']
    // The query is built by the function that links to this page, so both ends of the encoding are
    // tested together. The second address contains `?` and `&`, which must not split the
    // parameter.
    const { query } = parseUrl(reportViewerUrl(list))
    const { wrapper } = await mountPage(DetailsImg, { route: ROUTE, query, open: true })
    const pictures = wrapper.findAll('.details-img__picture')
    expect(pictures).toHaveLength(2)
    await pictures[1].trigger('tap')
    const preview = fakeUni().calls.find((c) => c.name === 'previewImage')
    expect(preview?.args[0]).toMatchObject({ urls: list, current: list[1] })
  })

  // '%5B%5D' is an encoded empty list. A missing list and broken JSON must end in the same text
  // instead of an error.
  it.each([[{}], [{ list: '%5B%5D' }], [{ list: 'not-json' }]])('shows "~暂无气质报告~" for %j', async (query) => {
    const { wrapper } = await mountPage(DetailsImg, { route: ROUTE, query, open: true })
    expect(wrapper.text()).toContain('~暂无气质报告~')
  })
})
