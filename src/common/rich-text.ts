/**
 * Rich text from the server, a seller or a query string is shown only after `sanitizeRichText`: an
 * allow-list of formatting tags, no scripts, styles, frames, objects, forms or event attributes, and links
 * and images only to http, https or relative addresses. Every rich-text view of the app renders through here.
 */
import xss, { type IWhiteList } from 'xss'
import { createLogger } from '@/common/logger'

const logger = createLogger('common/rich-text')

// The package is CommonJS and attaches its helpers in a loop, which bundlers cannot see as named exports.
const lib = xss as unknown as typeof import('xss')

const COMMON_ATTRS = ['style', 'class']
const CELL_ATTRS = [...COMMON_ATTRS, 'colspan', 'rowspan', 'align', 'valign', 'width', 'height']

const withCommon = (...attrs: string[]): string[] => [...COMMON_ATTRS, ...attrs]

export const RICH_TEXT_WHITE_LIST: IWhiteList = {
  a: withCommon('href', 'title', 'target'),
  img: withCommon('src', 'alt', 'title', 'width', 'height'),
  p: withCommon('align'),
  div: withCommon('align'),
  span: withCommon(),
  section: withCommon(),
  article: withCommon(),
  header: withCommon(),
  footer: withCommon(),
  br: [],
  hr: withCommon(),
  b: withCommon(),
  strong: withCommon(),
  i: withCommon(),
  em: withCommon(),
  u: withCommon(),
  s: withCommon(),
  del: withCommon(),
  ins: withCommon(),
  sub: withCommon(),
  sup: withCommon(),
  small: withCommon(),
  big: withCommon(),
  mark: withCommon(),
  font: withCommon('color', 'size', 'face'),
  h1: withCommon('align'),
  h2: withCommon('align'),
  h3: withCommon('align'),
  h4: withCommon('align'),
  h5: withCommon('align'),
  h6: withCommon('align'),
  ul: withCommon(),
  ol: withCommon('start', 'type'),
  li: withCommon(),
  dl: withCommon(),
  dt: withCommon(),
  dd: withCommon(),
  blockquote: withCommon(),
  pre: withCommon(),
  code: withCommon(),
  figure: withCommon(),
  figcaption: withCommon(),
  table: withCommon('width', 'border', 'align', 'cellpadding', 'cellspacing'),
  caption: withCommon(),
  colgroup: withCommon('span', 'width'),
  col: withCommon('span', 'width'),
  thead: withCommon(),
  tbody: withCommon(),
  tfoot: withCommon(),
  tr: withCommon('align', 'valign'),
  th: CELL_ATTRS,
  td: CELL_ATTRS,
}

const URL_ATTRS = new Set(['href', 'src'])

/** An address with a scheme before its first "/", "?" or "#" must be http or https; relative ones pass. */
export function isAllowedUrl(value: string): boolean {
  const url = value.trim()
  if (/^https?:\/\//i.test(url)) return true
  return !/^[^/?#]*:/.test(url)
}

const filter = new lib.FilterXSS({
  whiteList: RICH_TEXT_WHITE_LIST,
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style'],
  allowCommentTag: false,
  safeAttrValue(tag, name, value, cssFilter) {
    if (URL_ATTRS.has(name)) {
      // Entities and control characters are resolved first, as a browser would before reading the scheme.
      const plain = lib.friendlyAttrValue(value).trim()
      return isAllowedUrl(plain) ? lib.escapeAttrValue(plain) : ''
    }
    return lib.safeAttrValue(tag, name, value, cssFilter)
  },
})

/** Markup reduced to the allow-list. Text outside tags keeps its characters; "<" and ">" in it are escaped. */
export function sanitizeRichText(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return ''
  return filter.process(String(html))
}

/** A tag: "<", at least one character other than ">", then ">". */
const HAS_TAG = /<[^>]+>/

function escapePlain(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/%/g, '&#37;')
}

export const PLAIN_TEXT_STYLE = 'line-height: 1.6; font-size: 14px; color: #333;'

/**
 * A company or producer profile as rich-text markup. Markup is sanitized and its "%" signs become "&#37;";
 * plain text is escaped, its line feeds become "<br/>", and it is wrapped in one styled block.
 */
export function safeRichText(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return ''
  const source = String(text)
  try {
    if (HAS_TAG.test(source)) return sanitizeRichText(source).replace(/%/g, '&#37;')
    return `<div style="${PLAIN_TEXT_STYLE}">${escapePlain(source).replace(/\n/g, '<br/>')}</div>`
  } catch (err) {
    logger.error('处理企业简介内容时出错:', err)
    // Never the raw text: it may hold markup that was not sanitized.
    return escapePlain(source)
  }
}
