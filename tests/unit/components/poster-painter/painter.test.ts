/*
 * Tests the poster painter from its parts up to the whole: which picture sources are accepted, how
 * a QR code becomes rectangles, and how `paintLayout` loads, paints and exports. The fake uni
 * object stands in for the platform, supplying picture sizes and recording canvases, calls and
 * exports. Failures are expected as a returned `{ ok: false, reason }`, not as a thrown error.
 */
import { describe, expect, it } from 'vitest'
import { fontOf, isAllowedImageSrc, paintLayout, qrMatrix, qrRects } from '@/components/poster-painter/painter'
import type { PosterLayout } from '@/components/poster-painter/types'
import { OBJECT_STORAGE_BASE, serverPath } from '@/common/config'
import { fakeUni } from '../../../support/fake-uni'

const STORAGE_PICTURE = `${OBJECT_STORAGE_BASE}static/poster/sharing-poster.png`
/**
 * Passed as `wait` so that painting continues at once instead of pausing for real time.
 */
const noWait = () => Promise.resolve()

describe('poster picture sources', () => {
  // The refused rows matter most. The storage base without its final slash, followed by
  // `.evil.com`, begins like the accepted base but names another host, so a prefix check that
  // ignores the host boundary would let it through.
  it.each([
    [STORAGE_PICTURE, true],
    [`${serverPath}sys/common/static/a.png`, true],
    ['data:image/jpeg;base64,AAAA', true],
    ['_doc/snapshot/1.jpg', true],
    ['/static/logo.png', true],
    ['file:///storage/a.png', true],
    ['https://evil.example.com/a.png', false],
    [`${OBJECT_STORAGE_BASE.replace(/\/$/, '')}.evil.com/a.png`, false],
    ['javascript:alert(1)', false],
    ['ftp://static.quorvel.cn/a.png', false],
    ['', false],
  ])('%s → %s', (src, allowed) => {
    expect(isAllowedImageSrc(src)).toBe(allowed)
  })
})

describe('QR code', () => {
  it('covers the square with the library modules of the text, row runs merged', () => {
    const text = 'http://m.quorvel.cn/#/download?pageUrl=/pages/index/details/decoration/custom_decoration&id=7'
    const m = qrMatrix(text)
    expect(m.count).toBeGreaterThanOrEqual(21)
    // A side of `count * 4` gives every module a whole size of 4 units, which keeps the sums below
    // exact.
    const rects = qrRects(text, 10, 20, m.count * 4)
    const darkCells = Array.from({ length: m.count }, (_, r) => Array.from({ length: m.count }, (_, c) => m.dark(r, c))).flat().filter(Boolean).length
    // Each rectangle is one module high, so its width divided by 4 is the number of dark modules
    // it covers. Equal totals show that merging neither loses a module nor, given the merged runs,
    // counts one twice.
    expect(rects.reduce((sum, [, , w]) => sum + w / 4, 0)).toBe(darkCells)
    // The top-left finder pattern: a full dark run of seven modules in the first row.
    expect(rects[0]).toEqual([10, 20, 28, 4])
    for (const [x, y, w, h] of rects) {
      expect(x).toBeGreaterThanOrEqual(10)
      expect(y + h).toBeLessThanOrEqual(20 + m.count * 4)
      expect(x + w).toBeLessThanOrEqual(10 + m.count * 4)
    }
  })

  it('draws what the matrix gives, with a fake matrix', () => {
    // Three modules across 30 units are 10 units each. Rows 0 and 2 are dark at columns 0 and 2,
    // giving two squares apiece; row 1 is fully dark and becomes a single rectangle 30 wide.
    const rects = qrRects('x', 0, 0, 30, () => ({ count: 3, dark: (r, c) => (r + c) % 2 === 0 || r === 1 }))
    expect(rects).toEqual([[0, 0, 10, 10], [20, 0, 10, 10], [0, 10, 30, 10], [0, 20, 10, 10], [20, 20, 10, 10]])
  })
})

describe('paintLayout', () => {
  // A builder with one element of each kind; `over` replaces whole top-level fields, so passing
  // `elements` drops all three.
  const layout = (over: Partial<PosterLayout> = {}): PosterLayout => ({
    width: 300,
    height: 500,
    elements: [
      { kind: 'image', src: STORAGE_PICTURE, x: 0, y: 0, width: 300, height: 500 },
      { kind: 'text', text: 'QV8888', x: 30, y: 40, fontSize: 23, color: '#FFFFFF', bold: true },
      { kind: 'qr', text: 'hello', x: 100, y: 300, size: 100 },
    ],
    ...over,
  })

  it('loads the remote picture, paints every element in one frame and exports the surface', async () => {
    const fake = fakeUni()
    // The picture's local path differs from its address, so the `drawImage` check proves that the
    // loaded copy is painted, not the remote address.
    fake.imageInfos.set(STORAGE_PICTURE, { width: 600, height: 1000, path: '_doc/tmp/bg.png' })
    const outcome = await paintLayout(layout({ fileType: 'jpg', quality: 0.8 }), { canvasId: 'c1', wait: noWait })
    expect(outcome).toEqual({ ok: true, path: '_doc/tmp/c1-1.jpg' })
    const [ctx] = fake.canvases
    expect(ctx.canvasId).toBe('c1')
    expect(ctx.frames).toBe(1)
    expect(ctx.shown.find((op) => op.name === 'drawImage')?.args).toEqual(['_doc/tmp/bg.png', 0, 0, 300, 500])
    expect(ctx.shown.find((op) => op.name === 'fillText')?.args).toEqual(['QV8888', 30, 40])
    expect((ctx as unknown as { font: string }).font).toBe(fontOf({ fontSize: 23, bold: true }))
    // One `fillRect` is expected beyond those that draw the QR code.
    expect(ctx.count('fillRect')).toBe(1 + qrRects('hello', 100, 300, 100).length)
    expect(fake.exports[0]).toMatchObject({ canvasId: 'c1', width: 300, height: 500, destWidth: 300, destHeight: 500, fileType: 'jpg', quality: 0.8 })
  })

  // The first case arranges nothing, so the fake knows no such picture and loading fails. The
  // second must register the picture first, or the run would end with 'image' before it reached
  // the export.
  it.each([
    ['a picture that does not load', () => {}, { ok: false, reason: 'image' }],
    ['an export that fails', () => {
      fakeUni().imageInfos.set(STORAGE_PICTURE, { width: 1, height: 1 })
      fakeUni().canvasExportFails = true
    }, { ok: false, reason: 'export' }],
  ])('reports %s', async (_name, arrange, expected) => {
    arrange()
    expect(await paintLayout(layout(), { canvasId: 'c', wait: noWait })).toEqual(expected)
  })

  it('refuses a picture from a foreign host without fetching it', async () => {
    const fake = fakeUni()
    const outcome = await paintLayout(layout({ elements: [{ kind: 'image', src: 'https://cdn.example.com/x.png', x: 0, y: 0, width: 1, height: 1 }] }), { canvasId: 'c', wait: noWait })
    expect(outcome).toEqual({ ok: false, reason: 'image' })
    expect(fake.calls.filter((c) => c.name === 'getImageInfo')).toEqual([])
    // No canvas exists either, so the refusal comes before any painting begins.
    expect(fake.canvases).toEqual([])
  })
})
