// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { glyphIdsOf, glyphOutlines, iconClasses, subsetFont, ttfOfWoff, usedIconNames, withIconClasses } from '../../../build/icon-subset'
import { woffOf } from '../../../build/outside-hosts'

/**
 * The kit is found through module resolution from this test, so the path holds wherever the
 * package manager puts it.
 */
const kitDir = dirname(createRequire(import.meta.url).resolve('wot-design-uni/package.json'))
const KIT_TTF = readFileSync(join(kitDir, 'components/wd-icon/wd-icons.ttf'))
const KIT_NAMES = [...readFileSync(join(kitDir, 'components/wd-icon/index.scss'), 'utf8').matchAll(/\.wd-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/g)]
/**
 * The sheet writes code points in hex, so `e6f0` becomes 59120, the number the font functions are
 * given.
 */
const CODE = new Map(KIT_NAMES.map((m) => [m[1], parseInt(m[2], 16)]))
const GLYPHS = [...CODE.keys()]

/**
 * Adds the font up as big-endian 32-bit words. `>>> 0` wraps the sum to an unsigned 32-bit value
 * after each step; a tail shorter than four bytes is not counted.
 */
const fontChecksum = (font: Buffer) => {
  let sum = 0
  for (let i = 0; i + 4 <= font.length; i += 4) sum = (sum + font.readUInt32BE(i)) >>> 0
  return sum
}

describe('the icon names a mini-program build uses', () => {
  it.each([
    ['a template attribute', '<wd-icon name="share" class="a"/>', ['share']],
    ['a script literal and a class written out', 'const o={icon:"chevron-left"};c("wd-icon-scan")', ['chevron-left', 'scan']],
    ['a name put together from a prefix', 'a=`user-${kind}`', ['user-circle', 'user-talk', 'user-add']],
    ['a name put together from a suffix', 'n="heart"+(on?"-filled":"")', ['heart', 'heart-filled', 'check-circle-filled']],
  ])('keep %s', (_case, text, expected) => {
    const used = usedIconNames([text], GLYPHS)
    for (const name of expected) expect(used, name).toContain(name)
    // None of the sample texts names these arrows, yet they must be kept in every case.
    for (const name of ['arrow-up', 'arrow-down', 'arrow-left', 'arrow-right']) expect(used).toContain(name)
    // Begins with `user` but not with `user-`, so the prefix case must not pick it up.
    expect(used).not.toContain('usergroup-clear')
  })
})

describe('the icon sheet and font cut to those names', () => {
  it('drop only the classes of other names', () => {
    const css =
      '.wd-icon.data-v-1{display:inline-block}.wd-icon-share.data-v-1:before{content:"\\e6f0"}.wd-icon-user.data-v-1:before{content:"\\e73d"}'
    expect([...iconClasses(css)]).toEqual([
      ['share', 0xe6f0],
      ['user', 0xe73d],
    ])
    // The base `.wd-icon` rule names no icon and has to survive the cut.
    expect(withIconClasses(css, new Set(['share']))).toBe('.wd-icon.data-v-1{display:inline-block}.wd-icon-share.data-v-1:before{content:"\\e6f0"}')
  })

  it('keep the kept glyphs drawn as before, draw nothing for the rest, and stay a sound font through WOFF', () => {
    const kept = ['share', 'chevron-left', 'arrow-down']
    const font = ttfOfWoff(woffOf(subsetFont(KIT_TTF, kept.map((name) => CODE.get(name)!))))
    expect(font.length).toBeLessThan(KIT_TTF.length / 3)
    // The TrueType format sets the adjustment in the `head` table so that the whole file adds up
    // to this constant; a table changed without renewing it would break the sum.
    expect(fontChecksum(font)).toBe(0xb1b0afba)
    const before = glyphOutlines(KIT_TTF)
    const after = glyphOutlines(font)
    // Dropped glyphs are emptied, not removed. The glyph count and the ids stay as they were, so
    // the outlines before and after can be compared by the same index.
    expect(after).toHaveLength(before.length)
    const idsBefore = glyphIdsOf(KIT_TTF, CODE.values())
    const idsAfter = glyphIdsOf(font, CODE.values())
    expect(idsAfter).toEqual(idsBefore)
    for (const [name, code] of CODE) {
      const id = idsAfter.get(code)!
      if (kept.includes(name)) expect(after[id].equals(before[id]), name).toBe(true)
      else expect(after[id], name).toHaveLength(0)
    }
  })
})
