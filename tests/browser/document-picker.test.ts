/**
 * The app build's chooser page for tender documents in chromium, with a recording stand-in for the runtime's
 * web-view bridge: it waits for the app's handover, checks the kind of the chosen files as the other builds
 * do, uploads each with the token in the header and posts the replies back.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { BrowserContext, Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { pickerHandoverScript } from '@/platform/document-picker'
import { newPhoneContext } from './support/chromium'
import { useLocalPages } from './support/local-pages'
import { REPO_ROOT } from './support/pages-json'

/**
 * Kept as raw bytes, without an encoding, so the server below sends the page exactly as it stands
 * in the source tree.
 */
const PAGE = readFileSync(resolve(REPO_ROOT, 'src/static/app-plus/upload/document-picker.html'))
const TOKEN = 'tok-secret-1'

/** Stands in for the runtime: the page's parent window id and every post the page makes. */
const FAKE_PLUS = `
  window.__posts = [];
  window.plus = { webview: {
    currentWebview: function () { return { id: 'child', parent: function () { return { id: '7' }; } }; },
    postMessageToUniNView: function (message, to) { window.__posts.push({ message: message, to: to }); }
  } };
`

describe('the app build\'s document chooser page', () => {
  // Shared by the tests and the server callback. Tests that check it empty it through its length,
  // which keeps the one array that the callback writes to.
  const uploads: Array<{ token?: string; body: string; url: string }> = []
  // Serves the page at one path and treats every other request as an upload. The count of recorded
  // uploads names the file in the reply, so the second upload of a test is answered with 2.pdf;
  // this is how replies are matched to files below.
  const local = useLocalPages((req, res) => {
    if (req.url === '/picker.html') {
      res.writeHead(200, { 'content-type': 'text/html' })
      res.end(PAGE)
      return
    }
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      // Latin-1 turns each byte into one character, so binary content can be searched with a
      // pattern and nothing is lost. A Chinese character in a file name shows up as three
      // characters.
      const body = Buffer.concat(chunks).toString('latin1')
      uploads.push({ token: req.headers['x-access-token'] as string | undefined, body, url: req.url ?? '' })
      const name = /filename="([^"]*)"/.exec(body)?.[1] ?? ''
      res.writeHead(200, { 'content-type': 'text/plain' })
      res.end(JSON.stringify({ success: true, code: 200, message: '', result: `https://files.example/${uploads.length}.pdf`, fileName: name }))
    })
  })

  // Gives each test a fresh context and page, so the recorded posts start empty. The handover is
  // left to the caller, which lets a test act before it.
  async function open(): Promise<{ page: Page; context: BrowserContext; requests: Request[] }> {
    const context = await newPhoneContext(local.browser)
    // Has to be registered before the page is opened: init scripts run ahead of the page's own
    // scripts, which need the bridge to report that they are ready.
    await context.addInitScript(FAKE_PLUS)
    const page = await context.newPage()
    const requests: Request[] = []
    // Attached before the navigation, so the list includes the page load itself.
    page.on('request', (r) => requests.push(r))
    await page.goto(`${local.origin}/picker.html`)
    return { page, context, requests }
  }

  const posts = (page: Page) => page.evaluate(() => (window as unknown as { __posts: Array<{ message: { type: string; args: { data: { name: string; arg: unknown }; webviewIds: string[] } }; to: string }> }).__posts)
  // Strips the bridge's envelope and keeps the payload, which is the part the app acts on.
  const entries = async (page: Page) => (await posts(page)).map((p) => p.message.args.data.arg as { type: string; files?: unknown[] })
  const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') })

  it('says it is ready, takes the handover once, then uploads every chosen PDF with the token and posts the replies', async () => {
    uploads.length = 0
    const { page, requests } = await open()
    const first = await posts(page)
    // Pins the whole envelope once; the other checks look at payloads only. The id '7' is the
    // parent window's, not the page's own 'child', so the message is addressed to the window that
    // opened the chooser.
    expect(first).toEqual([{ message: { type: 'WEB_INVOKE_APPSERVICE', args: { data: { name: 'postMessage', arg: { type: 'ready' } }, webviewIds: ['7'] } }, to: '__uniapp__service' }])
    // The file input stays locked until the handover has told the page where to upload.
    expect(await page.isDisabled('#file')).toBe(true)

    await page.evaluate(pickerHandoverScript(`${local.origin}/jeecg-boot/sys/common/upload`, TOKEN))
    // A second handover (from anything that could run a script here) changes nothing.
    await page.evaluate(pickerHandoverScript('https://evil.example/steal', 'other'))
    // Both files are chosen in one go, so a single uploading post and a single uploaded post must
    // cover the two of them.
    await page.setInputFiles('#file', [pdf('招标文件.pdf'), pdf('b.pdf')])
    await expect.poll(async () => (await entries(page)).at(-1)?.type).toBe('uploaded')

    expect((await entries(page)).map((e) => e.type)).toEqual(['ready', 'uploading', 'uploaded'])
    expect((await entries(page)).at(-1)?.files).toEqual([
      { name: '招标文件.pdf', mime: 'application/pdf', reply: expect.stringContaining('https://files.example/1.pdf') },
      { name: 'b.pdf', mime: 'application/pdf', reply: expect.stringContaining('https://files.example/2.pdf') },
    ])
    // Both requests carry the address and token of the first handover, which shows that the second
    // one was ignored.
    expect(uploads.map((u) => [u.url, u.token])).toEqual([
      ['/jeecg-boot/sys/common/upload', TOKEN],
      ['/jeecg-boot/sys/common/upload', TOKEN],
    ])
    expect(uploads[0].body).toContain('name="file"')
    // The token may travel in the header but must not appear in a request address, where it could
    // end up in logs or history.
    expect(requests.map((r) => r.url()).join(' ')).not.toContain(TOKEN)
  })

  it('refuses a batch holding anything but a PDF without uploading any of it', async () => {
    uploads.length = 0
    const { page } = await open()
    await page.evaluate(pickerHandoverScript(`${local.origin}/up`, TOKEN))
    // The PDF comes first in the batch, so a page that checked and uploaded file by file would
    // already have sent it before meeting the Word file.
    await page.setInputFiles('#file', [pdf('a.pdf'), { name: 'b.docx', mimeType: 'application/msword', buffer: Buffer.from('x') }])
    await expect.poll(async () => (await entries(page)).map((e) => e.type)).toEqual(['ready', 'notPdf'])
    expect(uploads).toEqual([])
  })

  it('uploads nothing before the handover, and a failed upload is posted as no reply', async () => {
    uploads.length = 0
    const { page, context } = await open()
    // The input is still disabled here, so an error from the attempt is tolerated. What counts is
    // that no post follows 'ready'.
    await page.setInputFiles('#file', [pdf('a.pdf')]).catch(() => undefined)
    expect((await entries(page)).map((e) => e.type)).toEqual(['ready'])

    // Aborting makes the request fail without any response. The batch still ends with an uploaded
    // post, in which the file keeps its name and type and has null as its reply.
    await context.route('**/gone', (route) => route.abort())
    await page.evaluate(pickerHandoverScript(`${local.origin}/gone`, TOKEN))
    await page.setInputFiles('#file', [pdf('a.pdf')])
    await expect.poll(async () => (await entries(page)).at(-1)).toEqual({ type: 'uploaded', files: [{ name: 'a.pdf', mime: 'application/pdf', reply: null }] })
  })

  it('posts a cancel from its own button', async () => {
    const { page } = await open()
    // No handover has happened in this test, so cancelling must work without one.
    await page.click('#cancel')
    expect((await entries(page)).map((e) => e.type)).toEqual(['ready', 'cancel'])
  })
})
