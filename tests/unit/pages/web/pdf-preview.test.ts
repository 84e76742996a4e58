/*
 * Covers the PDF preview from pure helpers up to the mounted page: file names for saving, the
 * viewer address, the retrying download to a temporary file, and what the page shows. The download
 * tests script replies on the fake uni object and file sizes through fileInfo, then advance the
 * clock so that waits between attempts pass at once. They rely on fake timers being active, since
 * vi.advanceTimersByTimeAsync works only with those.
 */
import { describe, expect, it, vi } from 'vitest'
import PdfPreview from '@/pages/business/pdf/pdfPreview.vue'
import { plainFileName, saveFileName, viewerAddress } from '@/pages/business/pdf/pdf-preview'
import { DOWNLOAD_ATTEMPTS, downloadToTemp } from '@/platform/files'
import { fakeUni, queryAsReceived } from '../../../support/fake-uni'
import { mountPage } from '../../../support/mount'

describe('saved file names', () => {
  // A non-empty title wins over the name in the address, while the extension comes from the
  // address path with query and fragment cut off; an address without an extension adds none. Path
  // separators and reserved characters turn into underscores, and leading dots and separators
  // vanish, so ../../etc/passwd gives etc_passwd.pdf. When neither source leaves a usable name,
  // the result is document.pdf.
  it.each([
    ['合同', 'https://x.cn/files/a.pdf', '合同.pdf'],
    [undefined, 'https://x.cn/files/%E6%8A%A5%E5%91%8A.pdf', '报告.pdf'],
    ['', 'https://x.cn/files/b.pdf', 'b.pdf'],
    ['合同', 'https://x.cn/files/a.pdf?token=secret&v=2', '合同.pdf'],
    [undefined, 'https://x.cn/a.pdf#page=2', 'a.pdf'],
    ['合同', 'https://files.x.cn/download/doc', '合同'],
    ['../../etc/passwd', 'https://x.cn/a.pdf', 'etc_passwd.pdf'],
    ['a/b\\c', 'https://x.cn/a.pdf', 'a_b_c.pdf'],
    ['报告:2024*终版?', 'https://x.cn/a.pdf', '报告_2024_终版_.pdf'],
    ['.hidden', 'https://x.cn/a.pdf', 'hidden.pdf'],
    [undefined, 'https://x.cn/files/', 'document.pdf'],
    [undefined, 'https://x.cn/files/..', 'document.pdf'],
    [undefined, 'https://x.cn/files/%2E%2E%2Fsecret.pdf', 'secret.pdf'],
  ])('title %j and %s → %s', (title, url, name) => {
    expect(saveFileName(title, url)).toBe(name)
  })

  // The input has 204 characters. The limit of 120 includes the extension, which leaves 116 for
  // the stem.
  it('shortens a long name but keeps its extension', () => {
    const name = plainFileName(`${'长'.repeat(200)}.pdf`)
    expect(name).toHaveLength(120)
    expect(name.endsWith('.pdf')).toBe(true)
  })

  it('hands the viewer the local path as one encoded parameter', () => {
    expect(viewerAddress('/storage/emulated/0/a b&c.pdf')).toBe('/static/app-plus/pdf/web/viewer.html?file=%2Fstorage%2Femulated%2F0%2Fa%20b%26c.pdf')
  })
})

describe('preview downloads', () => {
  // Each getFileInfo call takes the next entry from sizes, and an exhausted list answers 0, which
  // counts as an empty file. Replies arrive in a microtask, so callers see them asynchronously.
  // The array passed in is consumed.
  function fileInfo(sizes: Array<number | 'fail'>) {
    const fake = fakeUni()
    ;(fake as unknown as { getFileInfo: unknown }).getFileInfo = (o: UniApp.GetFileInfoOptions) => {
      const size = sizes.shift() ?? 0
      queueMicrotask(() => (size === 'fail' ? o.fail?.({ errMsg: 'getFileInfo:fail' }) : o.success?.({ size, digest: '', errMsg: 'ok' })))
    }
    return fake
  }

  // In order of use: tmp/1 has size 0 and is rejected, the second download fails without reaching
  // getFileInfo, and tmp/3 has size 12 and is returned. That is why two sizes serve three
  // downloads.
  it('tries again after an empty file and no reply, then completes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fake = fileInfo([0, 12])
    // The newest script answers first.
    fake.onRequestOnce('doc.pdf', { data: { tempFilePath: 'tmp/3' } })
    fake.onRequestOnce('doc.pdf', { fail: 'downloadFile:fail' })
    fake.onRequestOnce('doc.pdf', { data: { tempFilePath: 'tmp/1' } })
    const result = downloadToTemp('https://x.cn/doc.pdf', 3, 1000)
    await vi.advanceTimersByTimeAsync(2000)
    await expect(result).resolves.toBe('tmp/3')
    expect(fake.downloads).toHaveLength(3)
  })

  // onRequest keeps answering with the same failure, so only the default attempt limit can end the
  // loop. The 60000 ms leave room for the waits in between.
  it('gives up after a bounded number of attempts', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fake = fileInfo([])
    fake.onRequest('doc.pdf', { fail: 'downloadFile:fail' })
    const result = downloadToTemp('https://x.cn/doc.pdf')
    await vi.advanceTimersByTimeAsync(60000)
    await expect(result).resolves.toBeNull()
    expect(fake.downloads).toHaveLength(DOWNLOAD_ATTEMPTS)
  })

  // Neither case is retried. The 404 row offers a size of 12, so a stop there has to come from the
  // status and not from an empty file.
  it.each([
    ['another status', { data: { tempFilePath: 't' }, statusCode: 404 }, [12]],
    ['unreadable file information', { data: { tempFilePath: 't' } }, ['fail' as const]],
  ])('stops at once on %s', async (_what, reply, sizes) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fake = fileInfo(sizes)
    fake.onRequest('doc.pdf', reply)
    const result = downloadToTemp('https://x.cn/doc.pdf')
    await vi.advanceTimersByTimeAsync(5000)
    await expect(result).resolves.toBeNull()
    expect(fake.downloads).toHaveLength(1)
  })

  // The single size, 34, belongs to the first document. The second page gets a 404, so its address
  // stays empty and the user sees a toast.
  it('shows the document in the browser and tells when it cannot be had', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fake = fileInfo([34])
    fake.onRequestOnce('ok.pdf', { data: { tempFilePath: 'blob:doc' } })
    const { vm } = await mountPage<{ allUrl: string }>(PdfPreview, {
      route: 'pages/business/pdf/pdfPreview',
      query: queryAsReceived({ pdfUrl: 'https://x.cn/ok.pdf', title: '报告' }),
      open: true,
    })
    expect(vm.allUrl).toBe('blob:doc')
    expect(fake.calls.find((c) => c.name === 'setNavigationBarTitle')?.args).toEqual(['报告'])

    fake.onRequest('gone.pdf', { data: {}, statusCode: 404 })
    const other = await mountPage<{ allUrl: string }>(PdfPreview, {
      route: 'pages/business/pdf/pdfPreview',
      query: { pdfUrl: 'https://x.cn/gone.pdf' },
      open: true,
    })
    expect(other.vm.allUrl).toBe('')
    expect(fake.lastToast).toBe('文档加载失败，请稍后重试')
  })
})
