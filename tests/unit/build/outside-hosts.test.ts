// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { inflateSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { outsideResources, withoutOutsideHosts, woffOf } from '../../../build/outside-hosts'

const REMOTE_FONT =
  '@font-face{font-family:wd-icons;src:url(https://at.alicdn.com/t/c/font_1.woff2?t=1) format("woff2"),url(https://at.alicdn.com/t/c/font_1.ttf?t=1) format("truetype");font-weight:400;font-style:normal}'
const LOCAL_FONT = '@font-face{font-family:wd-icons;src:url(./wd-icons.ttf) format("truetype");font-weight:400;font-style:normal}'
const SHADOW = '.uni-page-head-shadow-grey:after{background-image:url(https://cdn.dcloud.net.cn/img/shadow-grey.png)}'

describe('style sheets without outside hosts', () => {
  it('drop the remote icon font rule beside the local one, or point it at the inline font; shadows lose their pictures', () => {
    // A local rule for the same family is present, so the whole remote rule goes and the local one
    // stays as it was. In the shadow rule only the address turns into none; the selector is kept.
    expect(withoutOutsideHosts(REMOTE_FONT + LOCAL_FONT + SHADOW)).toBe(`${LOCAL_FONT}.uni-page-head-shadow-grey:after{background-image:none}`)
    // No local rule can take over here, so the remote rule stays and its two sources become one
    // inline source with the format woff. Weight, style and the rule after it must come through
    // unchanged.
    expect(withoutOutsideHosts(REMOTE_FONT + '.wd-icon{font-family:wd-icons}', 'data:font/woff;base64,AAAA')).toBe(
      '@font-face{font-family:wd-icons;src:url(data:font/woff;base64,AAAA) format("woff");font-weight:400;font-style:normal}.wd-icon{font-family:wd-icons}',
    )
  })

  it('pack the kit font as WOFF whose tables unpack to the font’s own', () => {
    const ttf = readFileSync(join(process.cwd(), 'node_modules/wot-design-uni/components/wd-icon/wd-icons.ttf'))
    const woff = woffOf(ttf)
    expect(woff.toString('latin1', 0, 4)).toBe('wOFF')
    expect(woff.readUInt32BE(8)).toBe(woff.length)
    // The other checks would also pass with all tables stored raw, so this bound is what proves
    // that compression takes place.
    expect(woff.length).toBeLessThan(ttf.length * 0.7)
    const numTables = woff.readUInt16BE(12)
    expect(numTables).toBe(ttf.readUInt16BE(4))
    for (let i = 0; i < numTables; i++) {
      // The WOFF header takes 44 bytes and each directory entry 20, so entry 1 starts at 64.
      // Offset, packed length and original length follow its four-byte tag.
      const entry = 44 + i * 20
      const [offset, packed, length] = [woff.readUInt32BE(entry + 4), woff.readUInt32BE(entry + 8), woff.readUInt32BE(entry + 12)]
      const stored = woff.subarray(offset, offset + packed)
      // The TTF directory starts at byte 12 with 16 bytes per table. Table i is compared with
      // table i, so woffOf must keep the directory order.
      const original = ttf.subarray(ttf.readUInt32BE(12 + i * 16 + 8), ttf.readUInt32BE(12 + i * 16 + 8) + length)
      // A table that does not shrink is stored as it is, with equal lengths; inflating it would
      // throw.
      expect(packed < length ? inflateSync(stored) : stored).toEqual(original)
    }
  })
})

describe('outside resources of a build', () => {
  let dir = ''
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  function build(files: Record<string, string>): string {
    dir = mkdtempSync(join(tmpdir(), 'outside-hosts-'))
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true })
      writeFileSync(join(dir, name), text)
    }
    return dir
  }

  it('are the fonts, pictures and style sheets named on hosts other than the platform’s and the settings’', () => {
    // Several addresses must stay out of the result: the SVG namespace inside the data URL, the
    // API and statistics calls, which fetch no picture, font or style sheet, and the text of
    // picture.png, a file type that is not searched.
    const folder = build({
      'assets/app.css': [
        REMOTE_FONT,
        ".icon{background:url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'%3E%3C/svg%3E\")}",
        '.logo{background:url(https://static.quorvel.cn/static/logo.png)}',
        "@import url('https://cdn.example/theme.css');",
        '.local{background:url(./static/a.png)}',
      ].join('\n'),
      'assets/app.js': [
        'const a="https://img.example/p.png?x=1"',
        'const api="https://api.example/list"',
        'const stat="https://tongji.example/uni/stat"',
        'const own="http://127.0.0.1:8080/jeecg-boot/banner/1.svg"',
        'const set="https://pictures.shop.example/a.jpg"',
      ].join(';'),
      'pages/x.wxml': '<image src="https://img.example/q.jpg"/>',
      'common/kit.js': 'urlPrefix:"https://registry.npmmirror.com/wot-design-uni-assets/*/files/"',
      'static/picture.png': 'https://never.example/read.png',
    })
    // A listed name covers its subdomains: quorvel.cn lets static.quorvel.cn through, and
    // shop.example lets pictures.shop.example through.
    expect(outsideResources(folder, ['quorvel.cn', '127.0.0.1', 'shop.example'])).toEqual(
      expect.arrayContaining([
        { file: 'assets/app.css', address: 'https://at.alicdn.com/t/c/font_1.woff2?t=1' },
        { file: 'assets/app.css', address: 'https://at.alicdn.com/t/c/font_1.ttf?t=1' },
        { file: 'assets/app.css', address: 'https://cdn.example/theme.css' },
        { file: 'assets/app.js', address: 'https://img.example/p.png?x=1' },
        { file: 'pages/x.wxml', address: 'https://img.example/q.jpg' },
        { file: 'common/kit.js', address: 'https://registry.npmmirror.com/wot-design-uni-assets/*/files/' },
      ]),
    )
    // arrayContaining tolerates extra entries, so the count is needed to rule them out.
    expect(outsideResources(folder, ['quorvel.cn', '127.0.0.1', 'shop.example'])).toHaveLength(6)
    expect(outsideResources(build({ 'a.css': LOCAL_FONT + SHADOW.replace(/url\([^)]*\)/, 'none') }), [])).toEqual([])
  })
})
