/**
 * Fonts, pictures and style sheets a build names by absolute address. Each start would otherwise ask a stranger's
 * server for them, and they go missing wherever that host is slow or blocked. The kit and the framework name a few:
 * - the kit's icon font on a third-party font host: the web and app builds carry the font file (the kit's second,
 *   local font rule) and drop the remote rule; the mini program, which loads no font file of its package from a
 *   style sheet, gets the font inline as a data URL;
 * - the kit's empty-state pictures under a package registry's file service: the app's lists pass their own picture,
 *   so the kit's default address is dropped;
 * - the framework's page-head shadow pictures on its CDN: the app switches the shadows off, so their rules are dropped;
 * - the store library's logo for the browser's developer tools, which a production start never registers with.
 * `outsideResources` lists what is left in a build folder; scripts/check-outside-hosts.mjs fails on any.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { basename, dirname, extname, join, relative, sep } from 'node:path'
import { deflateSync } from 'node:zlib'
import { iconClasses, subsetFont, usedIconNames, withIconClasses } from './icon-subset'
import type { OutputAsset, OutputBundle } from 'rollup'
import type { Plugin } from 'vite'

const KIT_FONT_HOST = 'at.alicdn.com'
const KIT_PICTURE_PREFIX = 'https://registry.npmmirror.com/wot-design-uni-assets/*/files/'
const STORE_DEVTOOLS_LOGO = 'https://vuejs.org/images/icons/favicon-96x96.png'
/** Addresses dropped from a library module's source, by the module's path. */
const DROPPED_ADDRESSES: readonly [string, string][] = [
  ['wot-design-uni/components/wd-status-tip/types.ts', KIT_PICTURE_PREFIX],
  ['vuex/dist/vuex.esm-bundler.js', STORE_DEVTOOLS_LOGO],
]
const FRAMEWORK_SHADOW = /url\(\s*["']?https:\/\/cdn\.dcloud\.net\.cn\/img\/shadow-[\w-]+\.png["']?\s*\)/g

/** The font packed as WOFF 1.0 (each table deflated where that is smaller), which WeChat and browsers read. */
export function woffOf(ttf: Buffer): Buffer {
  const numTables = ttf.readUInt16BE(4)
  const tables = Array.from({ length: numTables }, (_, i) => {
    const entry = 12 + i * 16
    const offset = ttf.readUInt32BE(entry + 8)
    const length = ttf.readUInt32BE(entry + 12)
    const data = ttf.subarray(offset, offset + length)
    const packed = deflateSync(data)
    return { tag: ttf.readUInt32BE(entry), checksum: ttf.readUInt32BE(entry + 4), data: packed.length < length ? packed : data, length }
  })
  const pad = (n: number) => (n + 3) & ~3
  const headerSize = 44 + numTables * 20
  let offset = headerSize
  const placed = tables.map((table) => {
    const at = offset
    offset += pad(table.data.length)
    return at
  })
  const out = Buffer.alloc(offset)
  out.write('wOFF', 0, 'latin1')
  out.writeUInt32BE(ttf.readUInt32BE(0), 4)
  out.writeUInt32BE(offset, 8)
  out.writeUInt16BE(numTables, 12)
  out.writeUInt32BE(12 + numTables * 16 + tables.reduce((sum, table) => sum + pad(table.length), 0), 16)
  out.writeUInt16BE(1, 20)
  tables.forEach((table, i) => {
    const entry = 44 + i * 20
    out.writeUInt32BE(table.tag, entry)
    out.writeUInt32BE(placed[i], entry + 4)
    out.writeUInt32BE(table.data.length, entry + 8)
    out.writeUInt32BE(table.length, entry + 12)
    out.writeUInt32BE(table.checksum, entry + 16)
    table.data.copy(out, placed[i])
  })
  return out
}

/** The kit's icon font rule in a style sheet rewritten for the platform: dropped, or pointing at `inlineFont`. */
export function withoutOutsideHosts(css: string, inlineFont?: string): string {
  const kitFont = new RegExp(`@font-face\\s*\\{[^}]*${KIT_FONT_HOST.replace(/\./g, '\\.')}[^}]*\\}`, 'g')
  const fonts = css.replace(kitFont, (rule) => {
    if (!inlineFont) return ''
    return rule.replace(/src\s*:[^;}]*/, `src:url(${inlineFont}) format("woff")`)
  })
  return fonts.replace(FRAMEWORK_SHADOW, 'none')
}

/** The kit's font as a data URL, with the glyphs of `codePoints` only when given. */
function kitFontDataUrl(codePoints?: Iterable<number>): string {
  const require = createRequire(join(process.cwd(), 'package.json'))
  const kitDir = dirname(require.resolve('wot-design-uni/package.json'))
  const ttf = readFileSync(join(kitDir, 'components/wd-icon/wd-icons.ttf'))
  return `data:font/woff;base64,${woffOf(codePoints ? subsetFont(ttf, codePoints) : ttf).toString('base64')}`
}

const ICON_SHEET = 'wd-icon.wxss'
const SCANNED_ENDINGS = ['.js', '.wxml', '.json', '.wxs']

/**
 * The mini program's icon sheets cut to the glyphs its build names (build/icon-subset.ts), and the code points
 * they keep, which the inline font is then cut to.
 */
function subsetIconSheets(files: readonly string[]): number[] | undefined {
  const sheets = files.filter((file) => basename(file) === ICON_SHEET)
  if (!sheets.length) return undefined
  const texts = files.filter((file) => SCANNED_ENDINGS.includes(extname(file))).map((file) => readFileSync(file, 'utf8'))
  const codePoints = new Set<number>()
  for (const sheet of sheets) {
    const css = readFileSync(sheet, 'utf8')
    const classes = iconClasses(css)
    const used = usedIconNames(texts, [...classes.keys()])
    for (const name of used) codePoints.add(classes.get(name)!)
    writeFileSync(sheet, withIconClasses(css, used))
  }
  return [...codePoints]
}

const STYLE_ENDINGS = ['.css', '.wxss']

const namesOutsideHost = (css: string) => css.includes(KIT_FONT_HOST) || css.includes('cdn.dcloud.net.cn')

export function ownAssets(platform = process.env.UNI_PLATFORM): Plugin {
  let inlineFont: string | undefined
  let outDir: string | undefined
  return {
    name: 'quorvel-own-assets',
    transform(code, id) {
      const path = id.split('?')[0].replace(/\\/g, '/')
      const dropped = DROPPED_ADDRESSES.find(([module, address]) => path.endsWith(module) && code.includes(address))
      return dropped ? { code: code.split(dropped[1]).join(''), map: null } : undefined
    },
    // The web build's style sheets pass through the bundle (and are compressed from it afterwards).
    generateBundle(_options, bundle: OutputBundle) {
      if (platform !== 'h5') return
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || !STYLE_ENDINGS.includes(extname(item.fileName))) continue
        const asset = item as OutputAsset
        const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
        if (namesOutsideHost(css)) asset.source = withoutOutsideHosts(css)
      }
    },
    // The app's and the mini program's style sheets are written by the framework beside the bundle.
    writeBundle(options) {
      outDir = options.dir
    },
    closeBundle() {
      if (platform === 'h5' || !outDir || !existsSync(outDir)) return
      const files = walk(outDir)
      const codePoints = platform === 'mp-weixin' ? subsetIconSheets(files) : undefined
      for (const file of files) {
        if (!STYLE_ENDINGS.includes(extname(file))) continue
        const css = readFileSync(file, 'utf8')
        if (!namesOutsideHost(css)) continue
        if (platform === 'mp-weixin') inlineFont ??= kitFontDataUrl(codePoints)
        writeFileSync(file, withoutOutsideHosts(css, platform === 'mp-weixin' ? inlineFont : undefined))
      }
    },
  }
}

/** Ends of an address that name a font, a picture or a style sheet. */
const RESOURCE_ENDINGS = ['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.ico', '.bmp', '.ttf', '.otf', '.woff', '.woff2', '.eot', '.css', '.wxss']
const ADDRESS = /(?:https?:)?\/\/[a-z0-9.-]+\.[a-z]{2,}(?::\d+)?[^\s"'`)<>\\]*/gi
const STYLE_REFERENCE = /url\(\s*["']?([^"')]+)["']?\s*\)|@import\s+(?:url\()?\s*["']([^"']+)["']/gi

/**
 * The framework's usage statistics, which the manifest switches on (`uniStatistics`), report through a picture
 * address; it is a report the framework sends, not a font, picture or style sheet the app shows.
 */
const NOT_RESOURCES = [/^https:\/\/tongji\.dcloud\.io\/uni\/stat/]

export interface OutsideResource {
  file: string
  address: string
}

function hostOf(address: string): string {
  return address.replace(/^(?:https?:)?\/\//i, '').split(/[/:?#]/)[0].toLowerCase()
}

function namesResource(address: string): boolean {
  const path = address.split(/[?#]/)[0].toLowerCase()
  return RESOURCE_ENDINGS.some((ending) => path.endsWith(ending)) || address === KIT_PICTURE_PREFIX
}

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) walk(file, out)
    else out.push(file)
  }
  return out
}

/**
 * Every font, picture and style sheet a build folder names on a host not in `ownHosts` (the platform's and those
 * the settings name): in a style sheet each url() and @import, elsewhere each address that ends like such a file
 * (addresses of calls, pages and scripts are no such resource, nor what a data URL holds).
 */
export function outsideResources(dir: string, ownHosts: readonly string[]): OutsideResource[] {
  const own = (host: string) => ownHosts.some((allowed) => host === allowed || host.endsWith(`.${allowed}`))
  const found: OutsideResource[] = []
  for (const file of walk(dir)) {
    const ending = extname(file)
    if (!['.js', '.css', '.wxss', '.html', '.json', '.wxml', '.wxs'].includes(ending)) continue
    const text = readFileSync(file, 'utf8')
    const name = relative(dir, file).split(sep).join('/')
    const note = (address: string) => {
      if (/^data:/i.test(address) || own(hostOf(address)) || NOT_RESOURCES.some((pattern) => pattern.test(address))) return
      if (!found.some((f) => f.file === name && f.address === address)) found.push({ file: name, address })
    }
    if (STYLE_ENDINGS.includes(ending)) {
      for (const match of text.matchAll(STYLE_REFERENCE)) {
        const address = (match[1] ?? match[2]).trim()
        if (/^(?:https?:)?\/\//i.test(address)) note(address)
      }
    }
    // Outside the data URLs: an SVG inside one names its XML namespace, which is no address to fetch.
    const plain = text.replace(/data:[a-z]+\/[\w.+-]+[^"')\s]*/gi, '')
    for (const match of plain.matchAll(ADDRESS)) {
      if (namesResource(match[0])) note(match[0])
    }
  }
  return found
}
