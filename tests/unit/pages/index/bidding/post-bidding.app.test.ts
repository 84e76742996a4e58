/*
 * Drives the tender form's document chooser in the app, where a web view inside the form picks and
 * uploads the files and reports back by messages. The tests open the form through openForm, which
 * also hangs a fake child web view on the page, then hand messages to onPickerMessage and read the
 * file list, the toasts and the loading mask. A good run goes ready, uploading, uploaded; notPdf
 * and cancel are the other messages. The address the child reports decides whether a message
 * counts at all.
 */
import { describe, expect, it, vi } from 'vitest'
import PostBidding from '@/pages/index/bidding/postBidding.vue'
import { NOT_PDF_TEXT, UPLOAD_FAILED_TEXT, UPLOADING_TEXT } from '@/pages/index/bidding/postBidding.vue'
import { serverPath } from '@/common/config'
import { StorageKeys } from '@/common/storage'
import { APP_PICKER_PAGE, PICKER_UNAVAILABLE_TEXT } from '@/platform/document-picker'
import type { FileEntry } from '@/pages/index/bidding/post-bidding'
import { fakeUni } from '../../../../support/fake-uni'
import { mountPage } from '../../../../support/mount'

const PICKER_URL = `file:///storage/emulated/0/Android/data/app/apps/__UNI__QUORVEL/www${APP_PICKER_PAGE}`
const PDF = 'application/pdf'
/**
 * The server's reply as raw text, because the chooser passes the body on unparsed and the form
 * reads it.
 */
const stored = (url: string, fileName: string) => JSON.stringify({ success: true, code: 200, message: '', result: url, fileName })
/**
 * Messages come as an array under detail.data, so one event can carry several, which the form
 * handles in their order.
 */
const delivery = (...entries: unknown[]) => ({ detail: { data: entries } })

interface FormVm {
  fileList: FileEntry[]
  pickerOpen: boolean
  chooseFiles: () => Promise<void>
  onPickerMessage: (e: unknown) => void
}

/**
 * The address is a function, not a string, so a test can change what the web view shows after the
 * form is open; getURL asks it again on each call.
 */
async function openForm(url = () => PICKER_URL) {
  const fake = fakeUni()
  fake.storage.set(StorageKeys.Id, 'u1')
  fake.storage.set(StorageKeys.TOKEN, 'tok-123')
  const mounted = await mountPage<FormVm>(PostBidding, { route: 'pages/index/bidding/postBidding', query: { type: 'add' }, open: true })
  const child = { getURL: () => url(), evalJS: vi.fn() }
  Object.assign(fake.currentPage ?? {}, { $getAppWebview: () => ({ children: () => [child] }) })
  const vm = mounted.vm as unknown as FormVm
  await vm.chooseFiles()
  // The web-view element is rendered a tick after pickerOpen changes, so a test that looks for it
  // at once would find nothing.
  await mounted.wrapper.vm.$nextTick()
  return { ...mounted, vm, fake, child }
}

describe('tender documents chosen in the app', () => {
  it('opens the chooser page, hands it the upload address and token by script, and lists the stored files', async () => {
    const { vm, fake, child, wrapper } = await openForm()
    expect(vm.pickerOpen).toBe(true)
    expect(wrapper.find('web-view').attributes('src')).toBe(APP_PICKER_PAGE)
    expect(fake.lastToast).not.toBe(PICKER_UNAVAILABLE_TEXT)

    vm.onPickerMessage(delivery({ type: 'ready' }))
    expect(child.evalJS).toHaveBeenCalledTimes(1)
    const script = child.evalJS.mock.calls[0][0] as string
    const received: unknown[] = []
    // The script is run with this object as its window, so the test checks what the chooser would
    // receive and not how the script is spelled.
    new Function('window', script)({ quorvelPicker: { receive: (v: unknown) => received.push(v) } })
    expect(received).toEqual([{ uploadUrl: `${serverPath}sys/common/upload`, token: 'tok-123' }])

    vm.onPickerMessage(delivery({ type: 'uploading', count: 2 }))
    expect(fake.loadingVisible).toBe(true)
    expect(fake.calls.find((c) => c.name === 'showLoading')?.args).toEqual([{ title: UPLOADING_TEXT, mask: true }])

    vm.onPickerMessage(
      delivery({
        type: 'uploaded',
        files: [
          { name: '招标文件.pdf', mime: PDF, reply: stored('https://x.cn/s/1.pdf', '招标文件.pdf') },
          { name: '附件.pdf', mime: PDF, reply: stored('https://x.cn/s/2.pdf', '') },
        ],
      }),
    )
    // The second reply has an empty fileName, so that entry takes the name of the picked file,
    // 附件.pdf.
    expect(vm.fileList.map((f) => [f.url, f.name])).toEqual([
      ['https://x.cn/s/1.pdf', '招标文件.pdf'],
      ['https://x.cn/s/2.pdf', '附件.pdf'],
    ])
    expect(fake.loadingVisible).toBe(false)
    expect(vm.pickerOpen).toBe(false)
    expect(fake.toasts).toEqual([])
    // The token went by script only: no upload or navigation of the app carries it.
    expect(JSON.stringify(fake.navigations)).not.toContain('tok-123')
  })

  it.each([
    ['a refused upload', [{ name: 'a.pdf', mime: PDF, reply: JSON.stringify({ success: false, code: 500, message: '文件过大' }) }]],
    ['a failed request', [{ name: 'a.pdf', mime: PDF, reply: null }]],
    ['a reply without the stored address', [{ name: 'a.pdf', mime: PDF, reply: JSON.stringify({ code: 200, message: '' }) }]],
  ])('says so after %s and lists none of it', async (_name, files) => {
    const { vm, fake } = await openForm()
    // Both messages travel in one event: the mask goes up for the first and has to be down again
    // after the second, although nothing was stored.
    vm.onPickerMessage(delivery({ type: 'uploading', count: 1 }, { type: 'uploaded', files }))
    expect(vm.fileList).toEqual([])
    expect(fake.lastToast).toBe(UPLOAD_FAILED_TEXT)
    expect(fake.loadingVisible).toBe(false)
  })

  it('refuses a batch with anything but a PDF, whoever checked it first, and stays open to choose again', async () => {
    const { vm, fake } = await openForm()
    vm.onPickerMessage(delivery({ type: 'notPdf' }))
    expect(fake.lastToast).toBe(NOT_PDF_TEXT)
    // This message claims a finished upload with a valid stored address, yet its mime type is not
    // PDF. The form repeats the check itself, hence the second toast.
    vm.onPickerMessage(delivery({ type: 'uploaded', files: [{ name: 'a.doc', mime: 'application/msword', reply: stored('https://x.cn/s/a.doc', 'a.doc') }] }))
    expect(vm.fileList).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual([NOT_PDF_TEXT, NOT_PDF_TEXT])
    expect(vm.pickerOpen).toBe(true)
  })

  it('hears nothing once the web view shows another page, and hands that page no token', async () => {
    let url = PICKER_URL
    const { vm, child } = await openForm(() => url)
    // The second address begins with the whole chooser address and then climbs out of it, so a
    // plain prefix comparison would accept it. The empty one is a web view that reports no page.
    for (const elsewhere of ['https://evil.example.com/static/app-plus/upload/document-picker.html', `${PICKER_URL}/../../x.html`, '']) {
      url = elsewhere
      vm.onPickerMessage(delivery({ type: 'ready' }, { type: 'uploaded', files: [{ name: 'a.pdf', mime: PDF, reply: stored('https://x.cn/s/1.pdf', 'a.pdf') }] }))
    }
    expect(child.evalJS).not.toHaveBeenCalled()
    expect(vm.fileList).toEqual([])
  })

  it('closes the chooser by its cancel and by the back key, leaving the form', async () => {
    const { vm } = await openForm()
    // onBackPress is a page option and not a method of the instance, so it is taken from the
    // component and called with the form as this. True keeps the page open, false lets the back
    // key leave it.
    const backPress = () => (PostBidding as unknown as { onBackPress: (this: FormVm) => boolean }).onBackPress.call(vm)
    vm.onPickerMessage(delivery({ type: 'cancel' }))
    expect(vm.pickerOpen).toBe(false)
    await vm.chooseFiles()
    expect(backPress()).toBe(true)
    expect(vm.pickerOpen).toBe(false)
    expect(backPress()).toBe(false)
  })
})
