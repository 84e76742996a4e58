/*
 * Covers uploading vouchers for orders from three sides: the kind and time conversions, the
 * VoucherEditor that holds the entries, and the single-order and batch pages mounted on a fake uni
 * platform. Entries and pictures are addressed by key, so answers that arrive late or out of order
 * still find their place or are dropped. On the pages, the stored vouchers or one empty entry come
 * first, the form component then fills the entry, and confirm checks it before posting. The
 * validity tests also fix the clock, because picker values follow the phone's zone while the saved
 * text means China time.
 */
import { describe, expect, it, vi } from 'vitest'
import UploadVoucherPage from '@/pages/user-subpages/order/uploadVoucher/uploadVoucher.vue'
import MultiUploadVoucherPage from '@/pages/user-subpages/order/uploadVoucher/multiUploadVoucher.vue'
import VoucherForm from '@/pages/user-subpages/order/components/voucher-form/voucher-form.vue'
import { batchChoiceText, multiUploadVoucherUrl, uploadVoucherUrl } from '@/pages/user-subpages/order/order-handover'
import {
  formatVoucherTime,
  kindLabel,
  kindValue,
  submitProblem,
  uploadPictures,
  VoucherEditor,
  voucherTimeValue,
} from '@/pages/user-subpages/order/uploadVoucher/voucher-form'
import { StorageKeys } from '@/common/storage'
import { parseUrl, FakeUni, fakeUni } from '../../../../support/fake-uni'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountPage } from '../../../../support/mount'

const SELECT = 'app/order/selectVoucher'
const UPLOAD = 'app/order/uploadVoucher'
const BATCH = 'app/order/batchUploadVoucher'
const STORED = 'http://127.0.0.1:8080/jeecg-boot/sys/common/static/'
/**
 * The characters &, #, % and the space all have a meaning in an address, so this name shows
 * whether a choice survives being carried in the batch page's query.
 */
const ODD_NAME = '华港LNG*A&B#50% 液态天然气'

/** A deferred upload per picture, answered by the test. */
function manualUploads() {
  // Resolvers are kept by path, so paths within one test must differ: a second upload of the same
  // path would replace the first resolver and leave its promise pending. Answering null stands for
  // a failed upload, and an unknown path is ignored.
  const pending = new Map<string, (url: string | null) => void>()
  const upload = (path: string) => new Promise<string | null>((resolve) => pending.set(path, resolve))
  return { upload, answer: (path: string, url: string | null) => pending.get(path)?.(url) }
}

describe('voucher kinds and times', () => {
  // The conversion loses information: everything here except '1' reads as 过磅单 and goes back as
  // '2', so a stored '3' does not survive a round trip.
  it.each([
    ['1', '交易凭证', '1'],
    ['2', '过磅单', '2'],
    ['3', '过磅单', '2'],
    [undefined, '过磅单', '2'],
  ])('a server kind %s reads "%s" and goes back as "%s"', (value, label, back) => {
    expect(kindLabel(value)).toBe(label)
    expect(kindValue(kindLabel(value))).toBe(back)
  })

  it('writes a picked time as year-month-day hour:minute with two-digit fields and reads it back', () => {
    // The picker draws in the phone's zone: the value that shows 07:03 there is the text 07:03.
    const at = new Date(2026, 0, 5, 7, 3, 59).getTime()
    // The 59 seconds are cut off, not rounded up, which is why reading the text back gives
    // 07:03:00. Month 0 is January in the Date constructor.
    expect(formatVoucherTime(at)).toBe('2026-01-05 07:03')
    expect(voucherTimeValue('2026-01-05 07:03')).toBe(new Date(2026, 0, 5, 7, 3).getTime())
    expect(voucherTimeValue('')).toBeNull()
    expect(formatVoucherTime('later')).toBe('')
  })
})

describe('the voucher entries', () => {
  it('writes a chosen kind or time into the entry whose field was tapped only', () => {
    const editor = new VoucherEditor()
    editor.continueAdd()
    // Both entries start out alike and differ by key, so the key is what directs a write to the
    // second one.
    const [first, second] = editor.entries
    editor.confirmSelect(second.key, '过磅单')
    editor.confirmTime(second.key, '2099-02-01 10:30')
    expect(first).toMatchObject({ voucherName: '', voucherEndTime: '' })
    expect(second).toMatchObject({ voucherName: '过磅单', voucherEndTime: '2099-02-01 10:30' })
  })

  it('keeps the only entry; with two, removing one leaves one', () => {
    const editor = new VoucherEditor()
    // Removing the last remaining entry does nothing, which leaves the form with something to fill
    // in.
    editor.removeAdd(editor.entries[0].key)
    expect(editor.entries).toHaveLength(1)
    editor.continueAdd()
    editor.removeAdd(editor.entries[0].key)
    expect(editor.entries).toHaveLength(1)
  })

  it('builds voucherUrl from the finished pictures in grid order, whatever order the uploads end in', async () => {
    const editor = new VoucherEditor()
    const key = editor.entries[0].key
    const { upload, answer } = manualUploads()
    // addPictures runs before any upload is answered, so the grid order a, b, c is settled here,
    // although c will finish first.
    const first = uploadPictures(editor, editor.addPictures(key, ['a.png', 'b.png']), upload)
    const second = uploadPictures(editor, editor.addPictures(key, ['c.png']), upload)
    answer('c.png', `${STORED}c.png`)
    await second
    expect(editor.entries[0].voucherUrl).toBe(`${STORED}c.png`)
    // The failed b keeps its place in the grid with the status failed but adds nothing to
    // voucherUrl, which therefore goes from c alone to a,c.
    answer('b.png', null)
    answer('a.png', `${STORED}a.png`)
    await first
    expect(editor.entries[0].voucherUrl).toBe(`${STORED}a.png,${STORED}c.png`)
    expect(editor.entries[0].fileList.map((p) => p.status)).toEqual(['done', 'failed', 'done'])
  })

  it('lets a late upload neither bring back a removed picture nor touch a removed entry', async () => {
    const editor = new VoucherEditor()
    editor.continueAdd()
    const [keep, drop] = editor.entries
    const { upload, answer } = manualUploads()
    const pictures = editor.addPictures(keep.key, ['a.png', 'b.png'])
    const inDropped = editor.addPictures(drop.key, ['c.png'])
    const runs = [uploadPictures(editor, pictures, upload), uploadPictures(editor, inDropped, upload)]
    // Both removals happen while all three uploads are still pending. The answers for a and c then
    // find no picture to update, and b alone reaches the remaining entry.
    editor.removePicture(keep.key, pictures[0].key)
    editor.removeAdd(drop.key)
    answer('a.png', `${STORED}a.png`)
    answer('b.png', `${STORED}b.png`)
    answer('c.png', `${STORED}c.png`)
    await Promise.all(runs)
    expect(editor.entries.map((e) => e.voucherUrl)).toEqual([`${STORED}b.png`])
  })

  it('refuses a submit while a field is empty or a picture is still uploading', () => {
    const editor = new VoucherEditor()
    const key = editor.entries[0].key
    editor.confirmSelect(key, '交易凭证')
    editor.confirmTime(key, '2099-02-01 10:30')
    // Kind and time are set, so the missing picture alone blocks the submit.
    expect(submitProblem(editor)).toBe('所有表单提交项不可为空')
    const [picture] = editor.addPictures(key, ['a.png'])
    // voucherUrl is still empty at this point too, yet the running upload is reported first: the
    // user has to wait, not fill in more.
    expect(submitProblem(editor)).toBe('文件上传中，请稍后提交')
    editor.onUploaded(picture.key, `${STORED}a.png`)
    expect(submitProblem(editor)).toBeNull()
    // Removing the picture must rebuild voucherUrl as well; a stale address would let an entry
    // without pictures pass.
    editor.removePicture(key, picture.key)
    expect(editor.entries[0].voucherUrl).toBe('')
    expect(submitProblem(editor)).toBe('所有表单提交项不可为空')
  })

  it("keeps the server's own fields of a loaded entry and sends the form's over them", () => {
    const editor = new VoucherEditor()
    // The row carries several oddities at once: the unknown kind '7' comes back as '2', the blank
    // after the comma disappears, id is kept, and the order number 'old' gives way to the one
    // passed to voucherList.
    editor.load([{ voucherName: '7', voucherEndTime: '2026-02-05 12:00', voucherUrl: `${STORED}x.png, ${STORED}y.png`, orderNo: 'old', id: 'v1' } as never])
    expect(editor.entries[0]).toMatchObject({ voucherName: '过磅单', voucherUrl: `${STORED}x.png,${STORED}y.png` })
    expect(editor.voucherList('QV1')).toEqual([
      { id: 'v1', voucherName: '2', voucherEndTime: '2026-02-05 12:00', voucherUrl: `${STORED}x.png,${STORED}y.png`, fileList: [{ url: `${STORED}x.png` }, { url: `${STORED}y.png` }], orderNo: 'QV1' },
    ])
  })

  it('keeps one empty entry when the server has none, and never passes a submit without a complete entry', () => {
    const editor = new VoucherEditor()
    // A filled load comes first so that the empty one has something to clear; values left over
    // from it would show in the next assertions.
    editor.load([{ voucherName: '1', voucherEndTime: '2026-02-05 12:00', voucherUrl: `${STORED}x.png` } as never])
    editor.load([])
    expect(editor.entries).toHaveLength(1)
    expect(editor.entries[0]).toMatchObject({ voucherName: '', voucherEndTime: '', voucherUrl: '', fileList: [], origin: null })
    expect(submitProblem(editor)).toBe('所有表单提交项不可为空')
    // Bypasses the editor's methods to reach a state they avoid. A check that merely looked for an
    // incomplete entry would find none in an empty list and let the submit through.
    editor.entries = []
    expect(submitProblem(editor)).toBe('所有表单提交项不可为空')
  })
})

/**
 * The members the tests use on the mounted pages. The batch page is mounted with the same type,
 * though its test needs just editor, confirm and submitting.
 */
interface VoucherPageVm {
  current: number
  editor: VoucherEditor
  tip: string
  submitting: boolean
  tabClick: (i: number) => void
  confirm: () => Promise<void>
}

/** What the voucher form does to the page's entries. */
interface VoucherFormVm {
  openKind: (key: string) => Promise<void>
  confirmTime: (key: string, time: string) => void
  onPick: (key: string) => Promise<void>
}

/**
 * Kind, time and picture handlers live on the form component inside the page, so the tests reach
 * through the wrapper for them. The cast is unchecked: renaming a handler there fails when a test
 * runs, not when it compiles.
 */
function formOf(wrapper: VueWrapper): VoucherFormVm {
  return wrapper.findComponent(VoucherForm).vm as unknown as VoucherFormVm
}

/** The query as the framework hands it to onLoad: the address's values, still encoded. */
function queryOf(url: string): Record<string, string> {
  return parseUrl(url).query
}

/**
 * Replaces chooseImage on this fake with one that succeeds at once with the given paths. The
 * upload then answers with STORED plus the path, so p0.png ends up as the stored address of
 * p0.png.
 */
function scriptPicking(fake: FakeUni, paths: string[]): void {
  Object.assign(fake, {
    chooseImage: (opts: { success: (r: { tempFilePaths: string[] }) => void }) => opts.success({ tempFilePaths: paths }),
  })
  fake.onUpload('sys/common/uploadPurCompany', (req) => FakeUni.ok(null, `${STORED}${String((req.data as { filePath: string }).filePath)}`))
}

/**
 * Completes one entry through the form as a user would: kind, time, then picture. Choice 0 is
 * 交易凭证, which is posted as '1', and the year 2099 keeps the time clear of the check against past
 * validity.
 */
async function fillEntry(vm: VoucherPageVm, wrapper: VueWrapper, fake: FakeUni, index = 0): Promise<void> {
  const key = vm.editor.entries[index].key
  const form = formOf(wrapper)
  // openKind settles after the sheet is answered, so its promise is held here and awaited after
  // the choice. Awaiting it straight away would hang.
  const opened = form.openKind(key)
  fake.actionSheets.at(-1)!.choose(0)
  await opened
  form.confirmTime(key, '2099-02-01 10:30')
  scriptPicking(fake, [`p${index}.png`])
  await form.onPick(key)
  await flushPromises()
}

describe('the voucher page of one order', () => {
  const url = uploadVoucherUrl({ id: 'o14', orderNo: 'QV*A&B#50%' }, '1780000000000000001')

  async function open(lists: unknown) {
    const fake = fakeUni()
    fake.storage.set(StorageKeys.TOKEN, 'buyer-token')
    // The answer has to be registered before mounting, because the page asks for the stored
    // vouchers while it opens.
    fake.onRequest(SELECT, FakeUni.ok(lists))
    const mounted = await mountPage<VoucherPageVm>(UploadVoucherPage, { route: 'pages/user-subpages/order/uploadVoucher/uploadVoucher', query: queryOf(url), open: true })
    return { fake, ...mounted }
  }

  it('asks for the vouchers of the order named in the hand-over, decoded once', async () => {
    const { fake } = await open({})
    expect(fake.requestsTo(SELECT).map((r) => r.data)).toEqual([{ orderNo: 'QV*A&B#50%' }])
  })

  it("shows the supplier's entries read only, and \"暂无单据\" without them; the upload button only on the buyer tab", async () => {
    // The single voucher-entry expected next is the buyer's blank one: a null purVoucherList still
    // gives an entry to fill, and the supplier's row does not count towards it.
    const { vm, wrapper } = await open({ purVoucherList: null, supVoucherList: [{ voucherName: '1', voucherEndTime: '2026-02-06 18:00', voucherUrl: `${STORED}a.png,${STORED}b.png` }] })
    expect(wrapper.findAll('[data-test="voucher-entry"]')).toHaveLength(1)
    vm.tabClick(1)
    await flushPromises()
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="supplier-entry"]')).toHaveLength(1)
    expect(wrapper.get('[data-test="supplier-entry"]').text()).toContain('交易凭证')
    const empty = await open({ supVoucherList: [] })
    empty.vm.tabClick(1)
    await flushPromises()
    expect(empty.wrapper.get('[data-test="supplier-empty"]').text()).toBe('暂无单据')
  })

  it('a failed load of the stored vouchers offers "重新加载", not an empty form whose upload would replace them', async () => {
    const fake = fakeUni()
    fake.storage.set(StorageKeys.TOKEN, 'buyer-token')
    fake.onRequest(SELECT, FakeUni.fail('服务繁忙'))
    const { wrapper } = await mountPage<VoucherPageVm>(UploadVoucherPage, { route: 'pages/user-subpages/order/uploadVoucher/uploadVoucher', query: queryOf(url), open: true })
    expect(wrapper.find('[data-test="load-state-text"]').text()).toBe('加载失败，请稍后重试')
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="voucher-entry"]')).toHaveLength(0)
    // The second answer takes over from the failure, so tapping retry runs the same load again and
    // this time brings the stored entry with its picture.
    fake.onRequest(SELECT, FakeUni.ok({ purVoucherList: [{ voucherName: '1', voucherEndTime: '2099-02-06 18:00', voucherUrl: `${STORED}a.png` }] }))
    await wrapper.find('[data-test="load-retry"]').trigger('tap')
    await flushPromises()
    expect(wrapper.find('[data-test="load-state"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="voucher-entry"]')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="picture"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(true)
  })

  it('shows "移除" only while there is more than one entry', async () => {
    const { vm, wrapper } = await open({})
    expect(wrapper.findAll('[data-test="remove-entry"]')).toHaveLength(0)
    await wrapper.get('[data-test="continue-add"]').trigger('tap')
    // With two entries both can be removed, so the control appears twice; after one removal it
    // vanishes from the entry that is left.
    expect(wrapper.findAll('[data-test="remove-entry"]')).toHaveLength(2)
    await wrapper.findAll('[data-test="remove-entry"]')[1].trigger('tap')
    expect(wrapper.findAll('[data-test="remove-entry"]')).toHaveLength(0)
    expect(vm.editor.entries).toHaveLength(1)
  })

  it('lets only the newest kind chooser write', async () => {
    const { vm, wrapper, fake } = await open({})
    vm.editor.continueAdd()
    const [a, b] = vm.editor.entries
    // Both choosers are open before either is answered. The older answer, choice 0 for the first
    // entry, must be discarded, while the newer one writes 过磅单 into the second.
    const older = formOf(wrapper).openKind(a.key)
    const newer = formOf(wrapper).openKind(b.key)
    fake.actionSheets[0].choose(0)
    fake.actionSheets[1].choose(1)
    await Promise.all([older, newer])
    expect(vm.editor.entries.map((e) => e.voucherName)).toEqual(['', '过磅单'])
  })

  it.each([
    ['an empty buyer list', { purVoucherList: [], supVoucherList: [] }],
    ['no buyer list', {}],
  ])('opens an order with %s on one empty entry, and "上传" sends nothing', async (_name, lists) => {
    const { vm, fake, wrapper } = await open(lists)
    expect(wrapper.findAll('[data-test="voucher-entry"]')).toHaveLength(1)
    await vm.confirm()
    expect(wrapper.get('[data-test="tip"]').text()).toBe('所有表单提交项不可为空')
    expect(fake.requestsTo(UPLOAD)).toHaveLength(0)
  })

  it('shows the error tip for 2000 ms and sends nothing while a field is empty', async () => {
    const { vm, fake, wrapper } = await open({})
    await vm.confirm()
    expect(wrapper.get('[data-test="tip"]').text()).toBe('所有表单提交项不可为空')
    // The fake clock jumps over the whole 2000 ms, and the flush lets the page render without the
    // tip.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(wrapper.find('[data-test="tip"]').exists()).toBe(false)
    expect(fake.requestsTo(UPLOAD)).toHaveLength(0)
  })

  it('posts the order and its entries with the kind as its value, shows the result and stays', async () => {
    const { vm, wrapper, fake } = await open({})
    fake.onRequest(UPLOAD, FakeUni.ok('单据上传成功'))
    await fillEntry(vm, wrapper, fake)
    await vm.confirm()
    // The picture upload has to carry the stored token in its own header.
    expect(fake.uploads.map((u) => [u.name, u.header])).toEqual([['file', { 'X-Access-Token': 'buyer-token' }]])
    // The entry is new, so it has no id of its own, and its orderNo repeats that of the order. The
    // label 交易凭证 is posted as '1', and fileList is derived from voucherUrl.
    expect(fake.requestsTo(UPLOAD).map((r) => r.data)).toEqual([
      {
        id: 'o14',
        orderNo: 'QV*A&B#50%',
        purchaserId: '1780000000000000001',
        source: 0,
        voucherList: [{ voucherName: '1', voucherEndTime: '2099-02-01 10:30', voucherUrl: `${STORED}p0.png`, fileList: [{ url: `${STORED}p0.png` }], orderNo: 'QV*A&B#50%' }],
      },
    ])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '单据上传成功', duration: 1000 })
    expect(fake.navigations).toHaveLength(0)
    expect(vm.submitting).toBe(false)
  })

  // submitting must fall back to false after a failure as well, or the user could not send the
  // corrected form.
  it('releases the button after a refusal', async () => {
    const { vm, wrapper, fake } = await open({})
    fake.onRequest(UPLOAD, FakeUni.fail('订单待付款，不能上传单据'))
    await fillEntry(vm, wrapper, fake)
    await vm.confirm()
    vi.advanceTimersByTime(1)
    expect(fake.lastToast).toBe('订单待付款，不能上传单据')
    expect(vm.submitting).toBe(false)
  })
})

describe('the validity of a voucher', () => {
  // 10:30:20 in China; 21:30:20 the evening before on the phone's clock (New York).
  const NOW = Date.parse('2027-01-02T02:30:20Z')
  const MINUTE = 60_000
  /** The picker value that shows this China wall time: the picker draws in the phone's zone. */
  const shown = (day: number, hour: number, minute: number, second = 0) => new Date(2027, 0, day, hour, minute, second).getTime()

  async function openForm(lists: unknown = {}) {
    const fake = fakeUni()
    fake.onRequest(SELECT, FakeUni.ok(lists))
    fake.onRequest(UPLOAD, FakeUni.ok('单据上传成功'))
    const url = uploadVoucherUrl({ id: 'o14', orderNo: 'QV14' }, '1780000000000000001')
    const mounted = await mountPage<VoucherPageVm>(UploadVoucherPage, { route: 'pages/user-subpages/order/uploadVoucher/uploadVoucher', query: queryOf(url), open: true })
    // Looks the picker up again at every call, so a test reads the attributes as they stand after
    // the latest render.
    const picker = (index = 0) => mounted.wrapper.findAllComponents({ name: 'wd-datetime-picker' })[index]
    return { fake, ...mounted, picker }
  }

  it('opens an empty picker at the moment it is opened, and a filled one at its own time', async () => {
    // The page is mounted three days before the picker is opened. A default computed at mounting
    // would be three days old, so the expected 10:30:20 proves that it is taken on open.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(NOW - 3 * 86_400_000)
    const { picker, vm } = await openForm()
    clock.mockReturnValue(NOW)
    picker().vm.$emit('open')
    await flushPromises()
    expect(picker().attributes('default-value')).toBe(String(shown(2, 10, 30, 20)))
    picker().vm.$emit('confirm', { value: shown(2, 10, 35) })
    await flushPromises()
    expect(vm.editor.entries[0].voucherEndTime).toBe('2027-01-02 10:35')
    expect(picker().attributes('model-value')).toBe(String(shown(2, 10, 35)))
  })

  // The comparison works by minute: 10:30:00 is 20 seconds before NOW and still accepted, while
  // 10:29 is refused. A refused pick leaves the field empty and raises the toast.
  it.each([
    ['an hour ago', shown(2, 9, 30), '', true],
    ['the minute before', shown(2, 10, 29), '', true],
    ['this minute', shown(2, 10, 30), '2027-01-02 10:30', false],
    ['tomorrow', shown(3, 10, 30), '2027-01-03 10:30', false],
    // The phone's own clock reads 21:30 on the 1st: that wall time is long past in China.
    ['the phone’s own hour', shown(1, 21, 45), '', true],
  ])('a validity picked for %s', async (_when, picked, kept, refused) => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
    const { picker, vm, fake } = await openForm()
    picker().vm.$emit('confirm', { value: picked })
    await flushPromises()
    expect(vm.editor.entries[0].voucherEndTime).toBe(kept)
    expect(fake.toasts.some((t) => t.title === '单据有效期不能早于当前时间')).toBe(refused)
  })

  it('refuses to send a validity that has passed since it was picked, and sends a stored one as the server has it', async () => {
    const clock = vi.spyOn(Date, 'now').mockReturnValue(NOW)
    // This time is almost a year before NOW. It was loaded and not picked, so it passes the check
    // and is sent unchanged.
    const stored = { voucherName: '1', voucherEndTime: '2026-02-05 12:00', voucherUrl: `${STORED}x.png` }
    const { picker, vm, wrapper, fake } = await openForm({ purVoucherList: [stored] })
    await vm.confirm()
    expect(fake.requestsTo(UPLOAD).map((r) => (r.data as { voucherList: unknown[] }).voucherList)).toEqual([[expect.objectContaining({ voucherEndTime: '2026-02-05 12:00' })]])

    // 10:31 is valid when picked at 10:30:20. Three minutes later the clock reads 10:33:20, so
    // confirm has to check again; the request count stays at the 1 from the stored entry.
    picker().vm.$emit('confirm', { value: shown(2, 10, 31) })
    await flushPromises()
    clock.mockReturnValue(NOW + 3 * MINUTE)
    await vm.confirm()
    expect(wrapper.get('[data-test="tip"]').text()).toBe('单据有效期不能早于当前时间')
    expect(fake.requestsTo(UPLOAD)).toHaveLength(1)
  })
})

describe('the batch voucher page', () => {
  // The choices are built with the same helper the pages use for the hand-over, one with the
  // awkward name and one plain, so both the encoding and the reading are exercised.
  const chosen = [
    batchChoiceText({ id: 'o14', orderNo: 'QV14', name: ODD_NAME }, '1780000000000000001'),
    batchChoiceText({ id: 'o2', orderNo: 'QV2', name: '如东LNG' }, '1780000000000000001'),
  ]

  it('sends one set of entries for every chosen order, awkward goods names included, and goes back 1000 ms later', async () => {
    const fake = fakeUni()
    fake.openPage('pages/user-subpages/order/order')
    fake.onRequest(BATCH, FakeUni.ok('已为2个订单上传单据'))
    const { vm, wrapper } = await mountPage<VoucherPageVm>(MultiUploadVoucherPage, {
      route: 'pages/user-subpages/order/uploadVoucher/multiUploadVoucher',
      query: queryOf(multiUploadVoucherUrl(chosen)),
      open: true,
    })
    await fillEntry(vm, wrapper, fake)
    await vm.confirm()
    // Unlike the single-order request, the entries carry no orderNo here, since one set serves
    // both orders listed in orderList. The goods names are not sent either.
    expect(fake.requestsTo(BATCH).map((r) => r.data)).toEqual([
      {
        orderList: [
          { id: 'o14', orderNo: 'QV14', purchaserId: '1780000000000000001', source: 0 },
          { id: 'o2', orderNo: 'QV2', purchaserId: '1780000000000000001', source: 0 },
        ],
        voucherList: [{ voucherName: '1', voucherEndTime: '2099-02-01 10:30', voucherUrl: `${STORED}p0.png`, fileList: [{ url: `${STORED}p0.png` }] }],
      },
    ])
    expect(fake.lastToast).toBe('已为2个订单上传单据')
    // Between success and the return the page is still visible, and a second tap in that second
    // must not upload the batch again.
    await vm.confirm()
    expect(fake.requestsTo(BATCH)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
    expect(vm.submitting).toBe(false)
  })
})
