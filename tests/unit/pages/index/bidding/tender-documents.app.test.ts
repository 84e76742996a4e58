/*
 * Checks how a tender's PDF is opened in the app, which depends on the platform. On Android
 * previewPdf passes address and title to the app's preview page, and that page downloads the file
 * and shows it in a local viewer. On iOS it fetches a temporary copy itself and opens that in the
 * system viewer. Its promise tells whether a document was opened.
 */
import { describe, expect, it, vi } from 'vitest'
import PdfPreview from '@/pages/business/pdf/pdfPreview.vue'
import { previewPdf } from '@/pages/index/bidding/tender-documents'
import { fakeUni, parseUrl } from '../../../../support/fake-uni'
import { installFakePlus } from '../../../../support/fake-plus'
import { flushPromises, mountPage } from '../../../../support/mount'

/**
 * Gives the fake uni a getFileInfo that reports the wanted size, for the tests in which a
 * downloaded copy is opened.
 */
function withFileInfo(size: number) {
  const fake = fakeUni()
  ;(fake as unknown as { getFileInfo: unknown }).getFileInfo = (o: UniApp.GetFileInfoOptions) => queueMicrotask(() => o.success?.({ size, digest: '', errMsg: 'ok' }))
  return fake
}

describe('tender documents in the app', () => {
  it('on Android opens the document in the app\'s own preview, with its name as the title', async () => {
    const fake = fakeUni()
    fake.systemInfo.platform = 'android'
    await expect(previewPdf('https://x.cn/files/招标 1.pdf?v=2&t=3', '招标 1.pdf')).resolves.toBe(true)
    const opened = fake.navigations.at(-1)!
    expect(opened.kind).toBe('navigateTo')
    const { route, query } = parseUrl(opened.url!)
    expect(route).toBe('pages/business/pdf/pdfPreview')
    // The document address has its own ? and &. Without encoding, its &t=3 would become a
    // parameter of the preview page and be lost from pdfUrl.
    expect(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeURIComponent(v)]))).toEqual({
      pdfUrl: 'https://x.cn/files/招标 1.pdf?v=2&t=3',
      title: '招标 1.pdf',
    })
    // The preview downloads it: nothing is fetched here and no mask is left.
    expect(fake.downloads).toEqual([])
    expect(fake.loadingVisible).toBe(false)
  })

  it('on Android the preview shows the downloaded copy in the local viewer by its device path', async () => {
    const plus = installFakePlus()
    // Maps the _doc/ prefix to a folder on the device, so _doc/uniapp_temp/a.pdf ends in
    // doc/uniapp_temp/a.pdf under the app's data. The viewer address below has to contain this
    // full path, encoded as a query value.
    plus.io = { convertLocalFileSystemURL: (p: string) => `/storage/emulated/0/Android/data/app/${p.replace(/^_doc\//, 'doc/')}` }
    const fake = withFileInfo(2048)
    fake.systemInfo.platform = 'android'
    fake.onRequestOnce('a.pdf', { data: { tempFilePath: '_doc/uniapp_temp/a.pdf' } })
    const { vm } = await mountPage<{ allUrl: string }>(PdfPreview, {
      route: 'pages/business/pdf/pdfPreview',
      query: parseUrl('/p?pdfUrl=' + encodeURIComponent('https://x.cn/a.pdf') + '&title=a.pdf').query,
      open: true,
    })
    await flushPromises()
    expect(vm.allUrl).toBe('/static/app-plus/pdf/web/viewer.html?file=' + encodeURIComponent('/storage/emulated/0/Android/data/app/doc/uniapp_temp/a.pdf'))
  })

  it('on iOS opens the temporary copy in the system viewer under the mask', async () => {
    const fake = withFileInfo(10)
    fake.systemInfo.platform = 'ios'
    const opened: string[] = []
    ;(fake as unknown as { openDocument: unknown }).openDocument = (o: UniApp.OpenDocumentOptions) => {
      // Records the path before answering, to show that the viewer got the temporary copy and not
      // the web address.
      opened.push(o.filePath)
      queueMicrotask(() => o.success?.({ errMsg: 'ok' }))
    }
    fake.onRequest('a.pdf', { data: { tempFilePath: 'tmp/a.pdf' } })
    await expect(previewPdf('https://x.cn/a.pdf')).resolves.toBe(true)
    expect(opened).toEqual(['tmp/a.pdf'])
    expect(fake.navigations).toEqual([])
    expect(fake.loadingVisible).toBe(false)
  })

  it('an empty address opens nothing and says so', async () => {
    // Keeps the expected warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fake = fakeUni()
    fake.systemInfo.platform = 'android'
    await expect(previewPdf('')).resolves.toBe(false)
    expect(fake.navigations).toEqual([])
  })
})
