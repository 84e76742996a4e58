/*
 * Checks how company texts become HTML for display. safeRichText decides whether its input is
 * plain text, which it escapes and wraps, or markup, which it cleans; sanitizeRichText does the
 * cleaning by tag and attribute, and isAllowedUrl judges addresses. Exact output strings are
 * compared, so a change in spacing, quoting or entity form fails a case.
 */
import { describe, expect, it, vi } from 'vitest'
import { isAllowedUrl, PLAIN_TEXT_STYLE, safeRichText, sanitizeRichText } from '@/common/rich-text'

/**
 * The expected form of plain text only; cleaned markup comes back without this wrapper.
 */
const wrap = (inner: string) => `<div style="${PLAIN_TEXT_STYLE}">${inner}</div>`

describe('safeRichText', () => {
  // A "<" makes markup only when a ">" closes it, so "a<b" is escaped and wrapped. Percent signs
  // turn into &#37; in both branches: "98%" becomes "98&#37;". A refused address leaves a bare
  // href and keeps the link text.
  it.each([
    ['empty text', '', ''],
    ['no text', undefined, ''],
    ['plain text with < & % \' " and a line break', `甲烷 < 95% & 热值 'A' "B"\n第二行`, wrap('甲烷 &lt; 95&#37; &amp; 热值 &#39;A&#39; &quot;B&quot;<br/>第二行')],
    ['a "<" without a closing ">" is plain text', 'a<b', wrap('a&lt;b')],
    ['markup with "%"', '<p>液化率 98%</p>', '<p>液化率 98&#37;</p>'],
    ['markup keeps formatting tags', '<p><strong>北辰</strong></p><ul><li>气化率高</li></ul>', '<p><strong>北辰</strong></p><ul><li>气化率高</li></ul>'],
    ['a script is removed with its body', '<p>简介</p><script>alert(1)</script>', '<p>简介</p>'],
    ['a style block is removed with its body', '<style>p{color:red}</style><p>简介</p>', '<p>简介</p>'],
    ['an onerror attribute is dropped', '<img src="https://cdn.example.com/a.png" onerror="alert(1)">', '<img src="https://cdn.example.com/a.png">'],
    ['an event attribute without quotes is dropped', '<img src=x onerror=alert(1)>', '<img src="x">'],
    ['a javascript: link loses its address', '<a href="javascript:alert(1)">点我</a>', '<a href>点我</a>'],
    ['an entity-encoded javascript: link loses its address', '<a href="&#106;avascript:alert(1)">点我</a>', '<a href>点我</a>'],
    ['a frame is removed', '<p>a</p><iframe src="https://evil.example.com"></iframe>', '<p>a</p>'],
  ])('%s', (_name, input, expected) => {
    expect(safeRichText(input)).toBe(expected)
  })

  it('keeps style values but escapes their "%" like any other', () => {
    // Of the two semicolons, the first ends the entity &#37; and the second closes the style
    // declaration, which the input left open.
    expect(safeRichText('<p style="width:100%">x</p>')).toBe('<p style="width:100&#37;;">x</p>')
  })

  it('logs and returns escaped text when the conversion fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const replace = vi.spyOn(String.prototype, 'replace')
    // Only the first replace throws; later calls reach the real method again, so the fallback can
    // still escape the text. The spy must be set right before the call, or another replace would
    // use up the error.
    replace.mockImplementationOnce(() => {
      throw new Error('boom')
    })
    const out = safeRichText('<b>x</b>')
    expect(out).not.toContain('<b>')
    expect(error).toHaveBeenCalledWith('处理企业简介内容时出错:', expect.any(Error), expect.any(String))
  })
})

describe('sanitizeRichText', () => {
  // The trailing "t" in several rows shows that text after a removed element survives. The tab row
  // matters because URL parsers skip tabs, so the scheme has to be checked with them taken out.
  it.each([
    ['https image', '<img src="https://a.example.com/x.png">', '<img src="https://a.example.com/x.png">'],
    ['relative image', '<img src="/static/x.png">', '<img src="/static/x.png">'],
    ['data URL image', '<img src="data:image/png;base64,AAAA">', '<img src>'],
    ['mailto link', '<a href="mailto:a@b.c">m</a>', '<a href>m</a>'],
    ['vbscript link with a tab in the scheme', '<a href="vb\tscript:x">v</a>', '<a href>v</a>'],
    ['object and embed', '<object data="x"></object><embed src="https://x">t', 't'],
    ['form controls', '<form action="https://x"><input value="1"></form>t', 't'],
    ['svg with a script inside', '<svg onload="alert(1)"><script>alert(1)</script></svg>t', 't'],
    ['comments', '<p>1</p><!-- secret -->', '<p>1</p>'],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeRichText(input)).toBe(expected)
  })

  // An address passes with http, https or no scheme at all. Other schemes are refused, as ftp
  // shows, and letter case makes no difference.
  it.each([
    ['https://a.example.com/x', true],
    ['http://a.example.com/x', true],
    ['/pages/a', true],
    ['images/a.png', true],
    ['#top', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,x', false],
    ['ftp://x', false],
  ])('isAllowedUrl(%s) is %s', (url, allowed) => {
    expect(isAllowedUrl(url)).toBe(allowed)
  })
})
