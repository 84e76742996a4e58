/**
 * The kit's icon font and its class list cut down to the glyphs a mini-program build names. The mini program
 * carries the font inline in the main package (it loads no font file of its package from a style sheet), and the
 * kit ships ~300 glyphs of which the app uses a few dozen.
 *
 * A glyph is kept when its name appears anywhere in the build outside the icon's own style sheet, as a whole word
 * of letters, digits and dashes: a template's `name="share"`, a script's `icon:"chevron-left"`, a kit default.
 * Names put together at run time keep every glyph they can make: a word that ends in a dash (`"arrow-"+dir`)
 * keeps the glyphs that start with it, one that starts with a dash keeps those that end with it. Kept too is
 * `ALWAYS_KEPT`, the names the kit builds from its props.
 */

import { inflateSync } from 'node:zlib'

/** Names the kit composes from props (`arrow-${arrowDirection}` in its cells, collapses and menus). */
export const ALWAYS_KEPT: readonly string[] = ['arrow-up', 'arrow-down', 'arrow-left', 'arrow-right']

const WORD = /[a-z0-9-]+/g
const ICON_CLASS = /\.wd-icon-([a-z0-9-]+)(?:\.data-v-[0-9a-f]+)?:before\{content:"\\([0-9a-f]+)"\}/g

/** The glyph names of `glyphs` that the texts name, whole or as a prefix/suffix ending/starting in a dash. */
export function usedIconNames(texts: Iterable<string>, glyphs: readonly string[]): Set<string> {
  const names = new Set(glyphs)
  const used = new Set(ALWAYS_KEPT.filter((name) => names.has(name)))
  const prefixes = new Set<string>()
  const suffixes = new Set<string>()
  for (const text of texts) {
    for (const [word] of text.toLowerCase().matchAll(WORD)) {
      const name = word.startsWith('wd-icon-') ? word.slice('wd-icon-'.length) : word
      if (names.has(name)) used.add(name)
      else if (/[a-z0-9]{2}-$/.test(name)) prefixes.add(name)
      else if (/^-[a-z0-9]{2}/.test(name)) suffixes.add(name)
    }
  }
  for (const name of glyphs) {
    if ([...prefixes].some((p) => name.startsWith(p)) || [...suffixes].some((s) => name.endsWith(s))) used.add(name)
  }
  return used
}

/** The icon classes of a built style sheet: name → code point. */
export function iconClasses(css: string): Map<string, number> {
  return new Map([...css.matchAll(ICON_CLASS)].map((m) => [m[1], parseInt(m[2], 16)]))
}

/** The style sheet without the classes of names not in `keep`. */
export function withIconClasses(css: string, keep: ReadonlySet<string>): string {
  return css.replace(ICON_CLASS, (rule, name: string) => (keep.has(name) ? rule : ''))
}

interface Table {
  tag: string
  data: Buffer
}

function readTables(ttf: Buffer): Table[] {
  return Array.from({ length: ttf.readUInt16BE(4) }, (_, i) => {
    const entry = 12 + i * 16
    const offset = ttf.readUInt32BE(entry + 8)
    return { tag: ttf.toString('latin1', entry, entry + 4), data: ttf.subarray(offset, offset + ttf.readUInt32BE(entry + 12)) }
  })
}

function checksum(data: Buffer): number {
  const padded = Buffer.alloc((data.length + 3) & ~3)
  data.copy(padded)
  let sum = 0
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0
  return sum
}

function writeFont(version: number, tables: Table[]): Buffer {
  const pad = (n: number) => (n + 3) & ~3
  const headerSize = 12 + tables.length * 16
  const size = tables.reduce((sum, table) => sum + pad(table.data.length), headerSize)
  const out = Buffer.alloc(size)
  const entrySelector = Math.floor(Math.log2(tables.length))
  out.writeUInt32BE(version, 0)
  out.writeUInt16BE(tables.length, 4)
  out.writeUInt16BE(2 ** entrySelector * 16, 6)
  out.writeUInt16BE(entrySelector, 8)
  out.writeUInt16BE(tables.length * 16 - 2 ** entrySelector * 16, 10)
  let offset = headerSize
  let headAt = -1
  tables.forEach((table, i) => {
    const entry = 12 + i * 16
    if (table.tag === 'head') {
      headAt = offset
      table.data = Buffer.from(table.data)
      table.data.writeUInt32BE(0, 8)
    }
    out.write(table.tag, entry, 'latin1')
    out.writeUInt32BE(checksum(table.data), entry + 4)
    out.writeUInt32BE(offset, entry + 8)
    out.writeUInt32BE(table.data.length, entry + 12)
    table.data.copy(out, offset)
    offset += pad(table.data.length)
  })
  if (headAt >= 0) out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headAt + 8)
  return out
}

/** Glyph ids of code points by the font's Windows Unicode (format 4) map. */
export function glyphIdsOf(ttf: Buffer, codePoints: Iterable<number>): Map<number, number> {
  const cmap = readTables(ttf).find((table) => table.tag === 'cmap')!.data
  let sub = -1
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const record = 4 + i * 8
    const offset = cmap.readUInt32BE(record + 4)
    if (cmap.readUInt16BE(record) === 3 && cmap.readUInt16BE(record + 2) === 1 && cmap.readUInt16BE(offset) === 4) sub = offset
  }
  if (sub < 0) throw new Error('icon font: no Unicode map of format 4')
  const segments = cmap.readUInt16BE(sub + 6) / 2
  const ends = sub + 14
  const starts = ends + segments * 2 + 2
  const deltas = starts + segments * 2
  const rangeOffsets = deltas + segments * 2
  const ids = new Map<number, number>()
  for (const code of codePoints) {
    for (let s = 0; s < segments; s++) {
      if (code > cmap.readUInt16BE(ends + s * 2) || code < cmap.readUInt16BE(starts + s * 2)) continue
      const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2)
      const delta = cmap.readInt16BE(deltas + s * 2)
      let id = 0
      if (rangeOffset === 0) id = (code + delta) & 0xffff
      else {
        const at = rangeOffsets + s * 2 + rangeOffset + (code - cmap.readUInt16BE(starts + s * 2)) * 2
        const raw = cmap.readUInt16BE(at)
        id = raw === 0 ? 0 : (raw + delta) & 0xffff
      }
      if (id) ids.set(code, id)
      break
    }
  }
  return ids
}

/** Each glyph's outline bytes, by the loca table. */
export function glyphOutlines(ttf: Buffer): Buffer[] {
  const tables = readTables(ttf)
  const find = (tag: string) => tables.find((table) => table.tag === tag)!.data
  const longLoca = find('head').readInt16BE(50) === 1
  const loca = find('loca')
  const glyf = find('glyf')
  const count = find('maxp').readUInt16BE(4)
  const at = (i: number) => (longLoca ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2)
  return Array.from({ length: count }, (_, i) => glyf.subarray(at(i), at(i + 1)))
}

/** Glyphs a composite glyph is drawn from. */
function componentsOf(outline: Buffer): number[] {
  if (outline.length < 10 || outline.readInt16BE(0) >= 0) return []
  const ids: number[] = []
  let at = 10
  for (;;) {
    const flags = outline.readUInt16BE(at)
    ids.push(outline.readUInt16BE(at + 2))
    at += 4 + (flags & 0x1 ? 4 : 2) + (flags & 0x8 ? 2 : flags & 0x40 ? 4 : flags & 0x80 ? 8 : 0)
    if (!(flags & 0x20)) return ids
  }
}

/**
 * The font with the outlines of only the glyphs of `codePoints` (and .notdef): every other glyph keeps its id and
 * advance but draws nothing. The glyph names go (post format 3); the maps and metrics stay as they are.
 */
export function subsetFont(ttf: Buffer, codePoints: Iterable<number>): Buffer {
  const outlines = glyphOutlines(ttf)
  const keep = new Set([0, ...glyphIdsOf(ttf, codePoints).values()])
  for (const id of [...keep]) for (const part of componentsOf(outlines[id])) keep.add(part)
  const kept = outlines.map((outline, id) => (keep.has(id) ? outline : Buffer.alloc(0)))
  const glyf = Buffer.concat(kept.flatMap((outline) => (outline.length % 2 ? [outline, Buffer.alloc(1)] : [outline])))
  const tables = readTables(ttf).map((table) => ({ ...table }))
  const head = tables.find((table) => table.tag === 'head')!
  head.data = Buffer.from(head.data)
  head.data.writeInt16BE(1, 50)
  const loca = Buffer.alloc((kept.length + 1) * 4)
  let offset = 0
  kept.forEach((outline, i) => {
    loca.writeUInt32BE(offset, i * 4)
    offset += (outline.length + 1) & ~1
  })
  loca.writeUInt32BE(offset, kept.length * 4)
  for (const table of tables) {
    if (table.tag === 'glyf') table.data = glyf
    if (table.tag === 'loca') table.data = loca
    if (table.tag === 'post') {
      const post = Buffer.from(table.data.subarray(0, 32))
      post.writeUInt32BE(0x00030000, 0)
      table.data = post
    }
  }
  return writeFont(ttf.readUInt32BE(0), tables)
}

/** The font a WOFF 1.0 file packs (tables inflated where they were deflated). */
export function ttfOfWoff(woff: Buffer): Buffer {
  const tables = Array.from({ length: woff.readUInt16BE(12) }, (_, i) => {
    const entry = 44 + i * 20
    const offset = woff.readUInt32BE(entry + 4)
    const packed = woff.subarray(offset, offset + woff.readUInt32BE(entry + 8))
    const length = woff.readUInt32BE(entry + 12)
    return { tag: woff.toString('latin1', entry, entry + 4), data: packed.length < length ? inflateSync(packed) : Buffer.from(packed) }
  })
  return writeFont(woff.readUInt32BE(4), tables)
}
