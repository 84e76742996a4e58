/**
 * The app build's local PDF viewer in chromium: the viewer page beside the two renderer scripts the app build
 * ships (made here the way the build makes them), reading a document from its `file` parameter.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { classicScript, PDFJS_SCRIPTS, readPdfjsScript } from '../../build/pdfjs-for-app'
import { newPhoneContext } from './support/chromium'
import { useLocalPages } from './support/local-pages'
import { REPO_ROOT } from './support/pages-json'

/** A one-page PDF with a filled rectangle, its cross-reference offsets counted. */
function onePagePdf(): Buffer {
  // Sets a blue fill and paints a rectangle from (50, 50), 200 wide and 300 high. On the 300 by
  // 400 page it covers the centre (150, 200), the point the drawing test reads.
  const content = '0 0 1 rg 50 50 200 300 re f'
  // The position in the array gives the object number, starting at 1, so references such as "2 0
  // R" depend on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 400] /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    // The text is plain ASCII, so its length so far equals the byte offset. The header line has 9
    // characters, which puts the first object at offset 9.
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = body.length
  // One entry more than there are objects, because entry 0 is the fixed head of the free list.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each entry has to be exactly 20 bytes, hence the padding to ten digits and the space before
  // the line break. Offset 9 becomes "0000000009 00000 n ".
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

const VIEWER = readFileSync(resolve(REPO_ROOT, 'src/static/app-plus/pdf/web/viewer.html'))

describe('the app build\'s PDF viewer page', () => {
  // Filled in beforeAll and looked up on each request, so the server can be set up before its
  // files exist.
  const files = new Map<string, { type: string; body: Buffer | string }>()
  const local = useLocalPages((req, res) => {
    // The query is cut off before the lookup; otherwise viewer.html with its `file` parameter
    // would not be found.
    const file = files.get((req.url ?? '').split('?')[0])
    res.writeHead(file ? 200 : 404, { 'content-type': file?.type ?? 'text/plain' })
    res.end(file?.body ?? '')
  })

  beforeAll(() => {
    files.set('/web/viewer.html', { type: 'text/html', body: VIEWER })
    for (const script of PDFJS_SCRIPTS) {
      files.set(`/web/${script.fileName}`, { type: 'text/javascript', body: classicScript(readPdfjsScript(script.source), script.global) })
    }
    files.set('/docs/tender.pdf', { type: 'application/pdf', body: onePagePdf() })
    files.set('/docs/broken.pdf', { type: 'application/pdf', body: 'not a pdf' })
  })

  async function open(file: string, withRenderer = true): Promise<{ page: Page; errors: string[] }> {
    const context = await newPhoneContext(local.browser)
    // Answers the renderer scripts with 404 for this context, before the page loads, to imitate a
    // build that lacks them.
    if (!withRenderer) await context.route('**/pdf*.js', (route) => route.fulfill({ status: 404, body: '' }))
    const page = await context.newPage()
    // The listeners are attached before goto, so errors raised during loading are collected too.
    // The caller gets the same array, which keeps filling after the return.
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    await page.goto(`${local.origin}/web/viewer.html?file=${encodeURIComponent(file)}`)
    return { page, errors }
  }

  it('draws every page of the document on a canvas, without a script error', async () => {
    const { page, errors } = await open('/docs/tender.pdf')
    // While the attribute is missing, the collected error texts are compared instead, so a failed
    // run reports the script errors and not just a missing value.
    await expect.poll(async () => (await page.getAttribute('body', 'data-rendered')) ?? errors.join('|')).toBe('1')
    const painted = await page.evaluate(() => {
      const canvas = document.querySelector('#pages canvas') as HTMLCanvasElement
      const { width, height } = canvas
      // The rectangle is blue; the page around it white.
      const px = canvas.getContext('2d')!.getImageData(Math.floor(width / 2), Math.floor(height / 2), 1, 1).data
      // Thresholds instead of exact values leave room for slight colour differences. A white pixel
      // fails because its red part is 255, not below 60.
      return { width, blue: px[2] > 200 && px[0] < 60 }
    })
    expect(painted.width).toBeGreaterThan(0)
    expect(painted.blue).toBe(true)
    expect(await page.isVisible('#fallback')).toBe(false)
    expect(errors).toEqual([])
  })

  // The third path resolves to the same document that renders in the test above, so it is the ".."
  // in the address that must lead to the fallback, not a missing file.
  it.each([
    ['a document that is no PDF', '/docs/broken.pdf', true],
    ['an address that is not a local file', 'https://example.com/a.pdf', true],
    ['a path climbing out of the folder', '/docs/../docs/tender.pdf', true],
    ['a build without the renderer', '/docs/tender.pdf', false],
  ])('offers another app for %s', async (_name, file, withRenderer) => {
    const { page } = await open(file, withRenderer)
    await expect.poll(() => page.isVisible('#fallback')).toBe(true)
    // The fallback replaces the drawing: no canvas may be left on the page beside it.
    expect(await page.locator('#pages canvas').count()).toBe(0)
  })
})
