/*
 * Checks the two legal texts reached from the settings and the contact address that goes with
 * them. The user agreement is built locally from the operator's name and site, so its structure is
 * tested on the plain document object first and then once on the mounted page. The privacy policy
 * is a published web page, so those tests are about deriving its address from the configured site
 * and handing that address to a web view. Neither page may send a request to the back-end.
 */
import { describe, expect, it } from 'vitest'
import YonghuPage from '@/pages/user-subpages/set/yonghu/yonghu.vue'
import YinsiPage from '@/pages/user-subpages/set/yinsi/yinsi.vue'
import { userAgreement } from '@/pages/user-subpages/set/yonghu/user-agreement'
import { contactEmail, DEFAULT_CONTACT_EMAIL, privacyPolicyUrl, resolveContactEmail } from '@/common/legal'
import { fakeUni } from '../../../../support/fake-uni'
import { mountPage } from '../../../../support/mount'

describe('user agreement', () => {
  // Built once while the tests are collected and shared by the tests of this block that look at
  // the document itself, which only read it. The company name given here has to come back as the
  // closing line.
  const doc = userAgreement({ companyName: '测试能源科技有限公司', website: 'https://www.operator.test' })

  it('has its title, three opening paragraphs and ten sections numbered 一、 to 十、, closing with the operator', () => {
    expect([doc.title, doc.subtitle]).toEqual(['用户协议', '请仔细阅读，感谢'])
    expect(doc.intro).toHaveLength(3)
    expect(doc.sections.map((s) => s.number)).toEqual(['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、', '九、', '十、'])
    expect(doc.closing).toBe('测试能源科技有限公司')
    // The last section is two paragraphs without clause numbers.
    expect(doc.sections[9].blocks.map((b) => b.kind)).toEqual(['para', 'para'])
  })

  it('numbers clauses by their section in decimal form up to four levels, each followed by 、', () => {
    doc.sections.forEach((section, i) => {
      for (const block of section.blocks) {
        if (block.kind !== 'clause') continue
        expect(block.number).toMatch(/^\d+(\.\d+){1,3}、$/)
        expect(block.number.split('.')[0]).toBe(String(i + 1))
      }
    })
    const numbers = doc.sections.flatMap((s) => s.blocks.flatMap((b) => (b.kind === 'clause' ? [b.number] : [])))
    expect(numbers).toEqual(expect.arrayContaining(['1.1、', '4.1.1、', '4.2.4.1、']))
    // A Set drops repeats, so equal sizes mean that no clause number occurs twice in the whole
    // document.
    expect(new Set(numbers).size).toBe(numbers.length)
  })

  it('lists twelve kinds of forbidden content with full-width brackets and four things not guaranteed as stars', () => {
    const lists = doc.sections.flatMap((s) => s.blocks)
    const forbidden = lists.find((b) => b.kind === 'list')
    // The comparison of kind narrows the block type so that items can be read. If no list block is
    // found, the expression yields false or undefined and the equality fails, so a missing list
    // cannot pass unnoticed.
    expect(forbidden?.kind === 'list' && forbidden.items.map((i) => i.number)).toEqual(Array.from({ length: 12 }, (_, i) => `（${i + 1}）`))
    const stars = lists.find((b) => b.kind === 'stars')
    expect(stars?.kind === 'stars' && stars.items).toHaveLength(4)
    expect(JSON.stringify(doc)).toContain('Quorvel网')
  })

  it('shows in full without any request', async () => {
    const { wrapper } = await mountPage(YonghuPage, { route: 'pages/user-subpages/set/yonghu/yonghu', open: true })
    expect(wrapper.find('[data-test="agreement-title"]').text()).toBe('用户协议')
    expect(wrapper.findAll('[data-test="agreement-section"]')).toHaveLength(10)
    expect(wrapper.text()).toContain('4.2.4.1、')
    expect(wrapper.text()).toContain('★ ')
    expect(fakeUni().requests).toEqual([])
  })
})

describe('privacy policy', () => {
  // The policy sits at the root of the host: a path or query in the setting is dropped. Plain http
  // is raised to https except for the loopback hosts, which keep scheme and port. A value without
  // an http or https scheme falls back to the default site.
  it.each([
    ['https://www.quorvel.cn', 'https://www.quorvel.cn/yinsi.html'],
    ['https://www.operator.test/', 'https://www.operator.test/yinsi.html'],
    ['https://www.operator.test/about/index.html?x=1', 'https://www.operator.test/yinsi.html'],
    ['http://www.operator.test', 'https://www.operator.test/yinsi.html'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/yinsi.html'],
    ['HTTP://localhost:5173/', 'http://localhost:5173/yinsi.html'],
    ['javascript:alert(1)', 'https://www.quorvel.cn/yinsi.html'],
    ['www.operator.test', 'https://www.quorvel.cn/yinsi.html'],
  ])('the site %s serves it at %s', (website, url) => {
    expect(privacyPolicyUrl(website)).toBe(url)
  })

  // The third column is the origin the app was loaded from. Only when it matches the configured
  // site does http survive; with another origin, or none at all, the scheme becomes https while a
  // port such as 8080 is kept.
  it.each([
    ['the app is served over http', 'http://192.168.1.20:8080', 'http://192.168.1.20:8080', 'http://192.168.1.20:8080/yinsi.html'],
    ['another site', 'http://www.operator.test', 'http://192.168.1.20:8080', 'https://www.operator.test/yinsi.html'],
    ['no page (app, mini program)', 'http://192.168.1.20:8080', undefined, 'https://192.168.1.20:8080/yinsi.html'],
  ])('from the site the app was loaded from, when %s, it keeps that scheme', (_, website, origin, url) => {
    expect(privacyPolicyUrl(website, origin)).toBe(url)
  })

  it('fills the page with a web view of the published policy and sends nothing to the back-end', async () => {
    const { wrapper } = await mountPage(YinsiPage, { route: 'pages/user-subpages/set/yinsi/yinsi', open: true })
    const views = wrapper.findAll('web-view')
    expect(views).toHaveLength(1)
    expect(views[0].attributes('src')).toBe('https://www.quorvel.cn/yinsi.html')
    expect(fakeUni().requests).toEqual([])
  })
})

describe('contact e-mail setting', () => {
  it('falls back to the default for a missing or blank value', () => {
    expect(contactEmail).toBe(DEFAULT_CONTACT_EMAIL)
    // Two spaces count as no value, while the spaces around a real address are trimmed off before
    // it is used.
    expect(resolveContactEmail({ VITE_CONTACT_EMAIL: '  ' })).toBe(DEFAULT_CONTACT_EMAIL)
    expect(resolveContactEmail({ VITE_CONTACT_EMAIL: ' kefu@operator.test ' })).toBe('kefu@operator.test')
  })
})
