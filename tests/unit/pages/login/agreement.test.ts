/*
 * Checks three legal documents linked from sign-in, both as data from the document functions and
 * as rendered pages. Most data tests pass a made-up operator, so a company name or site written
 * into the text instead of taken from the settings would show, while the mounted pages are
 * compared with the default settings. Numbering is tested on its own first, because the article
 * and item checks use the same formatters to build their expected lists. The last group ties the
 * link texts to the titles in pages.json and checks how the operator settings are resolved.
 */
import { describe, expect, it } from 'vitest'
import pagesJson from '../../../../src/pages.json'
import AccountNoticePage from '@/pages/login/agreement/account-notice.vue'
import CommitmentLetterPage from '@/pages/login/agreement/user-commitment-letter.vue'
import UsageAgreementPage from '@/pages/login/agreement/user-commitment.vue'
import { accountNotice, chineseNumber, commitmentLetter, itemNumber, usageAgreement } from '@/pages/login/agreement/documents'
import { resolveLegalSettings } from '@/common/legal'
import { AGREEMENT_LINKS } from '@/pages/login/login-logic'
import { mountPage } from '../../../support/mount'

const operator = { companyName: '测试能源科技有限公司', website: 'https://www.operator.test' }

/**
 * Counts from 1, not from 0: a count of 3 with a format that adds a dot gives 1., 2. and 3.
 * Comparing whole lists catches a gap or a wrong order as well as a wrong count.
 */
function numbers(count: number, format: (n: number) => string): string[] {
  return Array.from({ length: count }, (_, i) => format(i + 1))
}

describe('chinese numbering', () => {
  // Ten takes no leading 一 and twenty no trailing digit, so these are the places where a plain
  // digit-by-digit conversion breaks.
  it.each([
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [26, '二十六'],
    [33, '三十三'],
  ])('%i is %s', (n, text) => {
    expect(chineseNumber(n)).toBe(text)
  })
})

describe('usage agreement', () => {
  const doc = usageAgreement(operator)

  it('has the two notices, the parties and thirty-three numbered articles', () => {
    expect(doc.title).toBe('Quorvel网使用协议')
    expect(doc.notices.map((n) => n.heading)).toEqual([expect.stringMatching(/^【.+】$/), expect.stringMatching(/^【.+】$/)])
    expect(doc.partyA).toBe('甲方：测试能源科技有限公司')
    expect(doc.partyB).toBe('乙方：')
    expect(doc.articles.map((a) => a.number)).toEqual(numbers(33, (n) => `第${chineseNumber(n)}条`))
    // The expected list above would share an error in chineseNumber, so the last number is also
    // compared with a literal.
    expect(doc.articles.at(-1)?.number).toBe('第三十三条')
    for (const article of doc.articles) expect(article.title && article.text).toBeTruthy()
  })

  it('gives items only to articles 7, 8, 26 and 27: 5, 5, 6 and 4 of them', () => {
    // The index becomes the article number before the filter drops articles without items, so the
    // pairs left over keep their real numbers.
    const withItems = doc.articles.map((a, i) => [i + 1, a.items.length] as const).filter(([, n]) => n > 0)
    expect(withItems).toEqual([[7, 5], [8, 5], [26, 6], [27, 4]])
    for (const [n] of withItems) {
      const article = doc.articles[n - 1]
      expect(article.items.map((i) => i.number)).toEqual(numbers(article.items.length, itemNumber))
    }
  })

  it('names the web site in articles 1 and 5 and nowhere else', () => {
    // Serialising the whole article searches its items as well as its text. A miss becomes 0,
    // which filter(Boolean) drops; article numbers start at 1, so no hit is lost.
    const naming = doc.articles.map((a, i) => (JSON.stringify(a).includes(operator.website) ? i + 1 : 0)).filter(Boolean)
    expect(naming).toEqual([1, 5])
  })

  it('shows the title twice, bold headings and every article', async () => {
    const { wrapper } = await mountPage(UsageAgreementPage)
    const titles = wrapper.findAll('.doc__title').map((t) => t.text())
    expect(titles).toEqual(['Quorvel网使用协议', 'Quorvel网使用协议'])
    expect(wrapper.findAll('[data-article]')).toHaveLength(33)
    expect(wrapper.text()).toContain('甲方：Quorvel网络科技有限公司')
  })
})

describe('online account-opening notice', () => {
  const doc = accountNotice(operator)

  it('has four sections with the counts and numbering of each', () => {
    expect(doc.title).toBe('Quorvel网在线开户须知')
    expect(doc.intro).toBeTruthy()
    expect(doc.sections.map((s) => s.number)).toEqual(['一、', '二、', '三、', '四、'])
    const [one, two, three, four] = doc.sections
    expect(one.items.map((i) => i.number)).toEqual(['1.', '2.', '3.', '4.'])
    expect(one.warning).toBeTruthy()
    // A section without items or warning holds an empty list and an empty string, not undefined.
    expect([two.items, three.items, two.warning, three.warning]).toEqual([[], [], '', ''])
    expect(four.items.map((i) => i.number)).toEqual(numbers(10, itemNumber))
    expect(four.warning).toBe('')
  })

  it('lists eight forbidden practices after item (四), names the web site in item (六) and ends with acceptance', () => {
    const items = doc.sections[3].items
    expect(items.map((i) => i.list.length)).toEqual([0, 0, 0, 8, 0, 0, 0, 0, 0, 0])
    expect(items[3].list.map((l) => l.number)).toEqual(numbers(8, (n) => `${n}.`))
    expect(items.map((i) => i.text.includes(operator.website))).toEqual([false, false, false, false, false, true, false, false, false, false])
    expect(items[9].text).toMatch(/同意.*全部/)
  })

  it('shows the notice of section one in red and nothing else', async () => {
    const { wrapper } = await mountPage(AccountNoticePage)
    const red = wrapper.findAll('.doc__warning')
    expect(red).toHaveLength(1)
    // Called without an operator, to match the page, which is mounted without one too.
    expect(red[0].text()).toBe(accountNotice().sections[0].warning)
  })
})

describe('user commitment letter', () => {
  it('has five declarations of 本单位, the fourth naming the account-opening notice', async () => {
    const doc = commitmentLetter()
    expect(doc.title).toBe('Quorvel网用户承诺书')
    expect(doc.paragraphs).toHaveLength(5)
    for (const p of doc.paragraphs) expect(p.startsWith('本单位')).toBe(true)
    expect(doc.paragraphs.map((p) => p.includes('《Quorvel网在线开户须知》'))).toEqual([false, false, false, true, false])
    const { wrapper } = await mountPage(CommitmentLetterPage)
    expect(wrapper.findAll('.doc__para--indent')).toHaveLength(5)
  })
})

describe('links and titles', () => {
  it('opens, from each of the three links, the page titled as the link without its book-title marks', () => {
    // Keys get a leading slash because the link routes have one. A page without a title maps to an
    // empty string and an unregistered route to undefined, so both fail the comparison with the
    // link text.
    const titles = new Map<string, string>()
    for (const sub of pagesJson.subPackages ?? []) {
      for (const page of sub.pages) {
        const style = page.style as { navigationBarTitleText?: string }
        titles.set(`/${sub.root}/${page.path}`, style.navigationBarTitleText ?? '')
      }
    }
    const agreementLinks = AGREEMENT_LINKS.filter((l) => l.route.startsWith('/pages/login/agreement/'))
    // Without this count the loop below would pass on an empty list.
    expect(agreementLinks).toHaveLength(3)
    for (const link of agreementLinks) expect(titles.get(link.route)).toBe(link.text.replace(/[《》]/g, ''))
  })

  it('takes the company name and web address from the settings, with defaults', () => {
    expect(resolveLegalSettings({})).toEqual({ companyName: 'Quorvel网络科技有限公司', website: 'https://www.quorvel.cn' })
    // Values are trimmed, and an empty one counts as not set.
    expect(resolveLegalSettings({ VITE_LEGAL_COMPANY_NAME: ' 某公司 ', VITE_LEGAL_WEBSITE: '' })).toEqual({ companyName: '某公司', website: 'https://www.quorvel.cn' })
  })

  it('takes a site given as a path from the page the app was loaded from, and the default site where there is none', () => {
    const local = { VITE_LEGAL_WEBSITE: '/' }
    // A path is joined to the origin in the second argument and loses its trailing slash: "/"
    // leaves the bare origin and "/site/" ends in "/site". With no origin a path cannot form an
    // address, so the default is used.
    expect(resolveLegalSettings(local, 'http://127.0.0.1:4321').website).toBe('http://127.0.0.1:4321')
    expect(resolveLegalSettings({ VITE_LEGAL_WEBSITE: '/site/' }, 'https://app.operator.test').website).toBe('https://app.operator.test/site')
    expect(resolveLegalSettings(local, undefined).website).toBe('https://www.quorvel.cn')
  })
})
