/*
 * Checks the tender form first as plain functions and then as a mounted page. The plain part
 * covers units, field rules, dates and document lists, ending in prepareSave, which gives either a
 * message or a body to send. The page part opens the form on a fake uni and reads back its
 * requests, uploads, toasts and navigations. Most cases start from filled() and change what they
 * are about. Replies have to be registered before the action that asks for them.
 */
import { describe, expect, it } from 'vitest'
import PostBidding from '@/pages/index/bidding/postBidding.vue'
import type { BizBidInfo } from '@/types/tender'
import { StorageKeys } from '@/common/storage'
import {
  checkAll,
  dateWithHour,
  emptyForm,
  getCurrentDateFormatted,
  loadedFileList,
  prepareSave,
  unitsOf,
  type FileEntry,
} from '@/pages/index/bidding/post-bidding'
import type { TenderForm } from '@/types/tender'
import { flushPromises, mountPage } from '../../../../support/mount'
import { FakeUni, fakeUni, parseUrl } from '../../../../support/fake-uni'

const BID_DETAIL_PATH = 'bid/app/bizBidInfo/queryById'
const SAVE_PATH = 'bid/app/bizBidInfo/add'
const SUBMIT_PATH = 'bid/app/bizBidInfo/submit'

const ROUTE = 'pages/index/bidding/postBidding'
/**
 * Handed to prepareSave as the current day, in the same eight digits getCurrentDateFormatted
 * writes, so these date checks do not depend on the clock.
 */
const TODAY = '20270101'
const PDF: FileEntry = { url: 'https://x.cn/new.pdf', name: 'new.pdf', mime: 'application/pdf' }

/**
 * A form that passes the field rules. Opening on the 5th, end on the 8th and period from the 9th
 * follow one another, so moving one date breaks one comparison. The documents stay empty here
 * because prepareSave takes them from the file list.
 */
function filled(change: Partial<TenderForm> = {}): TenderForm {
  return {
    goodsName: '200吨液化天然气公开招标',
    goodsType: 'LNG',
    bidOpeningTime: '2027-01-05 09:00',
    bidEndTime: '2027-01-08 17:00',
    purchasingAddress: '河北省石家庄市长安区',
    purchasingPeriod: '2027-01-09至2027-02-09',
    purchaseQuantity: '200',
    purchasePrice: '4500',
    bidAdjustmentRange: 5,
    biddingContact: '李经理',
    biddingContactTel: '010-66668888',
    procurementDocuments: '',
    ...change,
  }
}

/**
 * An empty currentId means a new tender, whose body carries no id.
 */
const IDS = { currentId: '', purchaserId: 'u1' }

describe('units', () => {
  // Pipeline gas is the one type counted in 千方. A form with no type chosen yet falls back to
  // tonnes, like LNG and CNG.
  it.each([
    ['管道气', '千方', '元/千方'],
    ['LNG', '吨', '元/吨'],
    ['CNG', '吨', '元/吨'],
    ['', '吨', '元/吨'],
  ])('%j counts in %s at %s', (type, accountUnit, priceUnit) => {
    expect(unitsOf(type)).toEqual({ accountUnit, priceUnit })
  })
})

describe('the checks before sending', () => {
  it('the rules name every empty field with its message', () => {
    const errors = checkAll(emptyForm())
    // Missing documents are not among the ten: filled() has none either and still passes below.
    // prepareSave refuses them with a message of its own.
    expect(Object.keys(errors)).toHaveLength(10)
    expect(errors).toMatchObject({ goodsName: '请输入招标标名', purchasingPeriod: '请输入采购周期', biddingContactTel: '请输入招标联系电话' })
    // A negative price counts as not entered and gets the same message as an empty one.
    expect(checkAll(filled({ purchasePrice: '-3' }))).toEqual({ purchasePrice: '请输入意向单价' })
    expect(checkAll(filled())).toEqual({})
  })

  // Each row spoils one thing in a form that could be sent. Two of the date rules are strict by
  // day: an opening on 20270101 is not later than today's 20270101, and a period starting on the
  // 8th is not later than an end on the 8th.
  it.each([
    ['a price step of 0', { bidAdjustmentRange: 0 }, [PDF], '竞价调整范不能小于1'],
    ['no documents', {}, [], '请上传采购相关文件（pdf)'],
    ['an end before the opening', { bidEndTime: '2027-01-04 17:00' }, [PDF], '招标结束时间需大于开始投标时间'],
    ['an opening of today', { bidOpeningTime: '2027-01-01 09:00' }, [PDF], '开始投标时间需大于当前时间'],
    ['a period starting on the end day', { purchasingPeriod: '2027-01-08至2027-02-09' }, [PDF], '采购周期需大于招标结束时间'],
  ])('refuses %s', (_name, change, files, message) => {
    expect(prepareSave(filled(change), files, IDS, TODAY)).toEqual({ message })
  })

  it('accepts opening and end on the same day', () => {
    // Between opening and end the same day is enough, here the 5th from 09:00 to 17:00. A refusal
    // would have a message and no body.
    expect(prepareSave(filled({ bidEndTime: '2027-01-05 17:00' }), [PDF], IDS, TODAY)).toHaveProperty('body')
  })

  it('the list is what the tender keeps, in list order; an id only when editing', () => {
    const listed = prepareSave(filled({ procurementDocuments: 'https://x.cn/old.pdf' }), [PDF, { ...PDF, url: 'https://x.cn/2.pdf' }], IDS, TODAY)
    // old.pdf is gone from the body: the addresses of the list, joined by commas, replace whatever
    // string the form still holds.
    expect(listed).toEqual({ body: { ...filled(), procurementDocuments: 'https://x.cn/new.pdf,https://x.cn/2.pdf', purchaserId: 'u1' } })
    // Entries made from the stored string give the same string back, so editing a tender without
    // touching its documents leaves them unchanged.
    const kept = prepareSave(filled({ procurementDocuments: 'https://x.cn/old.pdf' }), loadedFileList('https://x.cn/old.pdf'), { currentId: 'b7', purchaserId: 'u1' }, TODAY)
    expect(kept).toMatchObject({ body: { id: 'b7', procurementDocuments: 'https://x.cn/old.pdf' } })
    // The form still names two addresses, but the list is empty, and the list decides.
    expect(prepareSave(filled({ procurementDocuments: 'https://x.cn/a.pdf,https://x.cn/b.pdf' }), [], IDS, TODAY)).toEqual({ message: '请上传采购相关文件（pdf)' })
  })

  it('writes today in China as eight digits and picked dates with two-digit fields and the fixed hour', () => {
    // Midnight in China is still the day before in New York and in UTC.
    expect(getCurrentDateFormatted(Date.parse('2027-03-04T16:00:00Z'))).toBe('20270305')
    // China is eight hours ahead of UTC, so 16:00Z is midnight there and one second less is
    // 23:59:59 on the 4th. The day has to turn exactly between these two.
    expect(getCurrentDateFormatted(Date.parse('2027-03-04T15:59:59Z'))).toBe('20270304')
    expect(dateWithHour('2027-3-5', '09:00')).toBe('2027-03-05 09:00')
    expect(dateWithHour('2027-12-31', '17:00')).toBe('2027-12-31 17:00')
    // A date that cannot be read gives an empty string, not a broken date with an hour behind it.
    expect(dateWithHour('bad', '17:00')).toBe('')
  })
})

describe('a loaded tender lists every stored document', () => {
  // The name is the last part of an address ending in .pdf; other addresses stay in the list with
  // an empty name. The empty string needs care, since splitting it at commas would give one empty
  // entry instead of none.
  it.each([
    ['one', 'https://x.cn/docs/a.pdf', [['https://x.cn/docs/a.pdf', 'a.pdf']]],
    ['one not ending in .pdf', 'https://x.cn/dl?id=1', [['https://x.cn/dl?id=1', '']]],
    ['several', 'https://x.cn/a.pdf,https://x.cn/b.pdf', [['https://x.cn/a.pdf', 'a.pdf'], ['https://x.cn/b.pdf', 'b.pdf']]],
    ['none', '', []],
  ])('%s', (_name, stored, entries) => {
    expect(loadedFileList(stored).map((f) => [f.url, f.name])).toEqual(entries)
  })
})

interface FormVm {
  form: TenderForm
  fileList: FileEntry[]
  accountUnit: string
  priceUnit: string
  currentStep: number
  errors: Record<string, string>
  goodsTypeCallback: (t: string) => void
  chooseGoodsType: () => void
  chooseFiles: () => Promise<void>
  handleDeleteFile: (i: number) => void
  saveOrSubmit: (k: 'save' | 'submit') => Promise<void>
}

/**
 * Pipeline gas is chosen because its units differ from the default tonnes, so a page that forgot
 * to set them on loading would be noticed.
 */
function tender(change: Partial<BizBidInfo> = {}): BizBidInfo {
  return { id: 'b7', ...filled({ procurementDocuments: 'https://x.cn/docs/a.pdf' }), goodsType: '管道气', auditStatus: '3', ...change }
}

/**
 * The detail reply is registered before mounting, because the page asks for the tender as it
 * opens. The stored user id is what later goes out as purchaserId.
 */
async function open(query: Record<string, string>, record: BizBidInfo = tender()) {
  const fake = fakeUni()
  fake.storage.set(StorageKeys.Id, 'u1')
  fake.onRequest(BID_DETAIL_PATH, FakeUni.ok(record))
  const mounted = await mountPage<FormVm>(PostBidding, { route: ROUTE, query, open: true })
  return { ...mounted, vm: mounted.vm as unknown as FormVm }
}

/**
 * Sets what the file picker will return; the form's own method of the same name is what opens it.
 * The answer comes in a microtask, after the call has returned, as from a real picker.
 */
function chooseFiles(files: Array<{ path: string; name: string; type: string }>): void {
  ;(fakeUni() as unknown as { chooseFile: unknown }).chooseFile = (o: { success: (r: { tempFiles: unknown[] }) => void }) =>
    queueMicrotask(() => o.success({ tempFiles: files }))
}

describe('the form page', () => {
  it('a loaded pipeline-gas tender shows its units at once and the review step', async () => {
    const { vm, wrapper } = await open({ type: 'edit', id: 'b7' })
    expect(fakeUni().requestsTo(BID_DETAIL_PATH)[0].data).toEqual({ id: 'b7' })
    expect(vm.form.goodsName).toBe('200吨液化天然气公开招标')
    // The units follow from the loaded type alone; nobody has picked one yet.
    expect([vm.accountUnit, vm.priceUnit, vm.currentStep]).toEqual(['千方', '元/千方', 1])
    expect(wrapper.text()).toContain('采购数量（千方）')
    expect(wrapper.findAll('.post-bidding__file')).toHaveLength(1)
    vm.goodsTypeCallback('LNG')
    expect([vm.accountUnit, vm.priceUnit, vm.form.goodsType]).toEqual(['吨', '元/吨', 'LNG'])
  })

  it('the pickers write their field: opening at 09:00, end at 17:00, the region as three names, then the picker starts over', async () => {
    const { vm, wrapper } = await open({ type: 'add' })
    const field = (name: string) => wrapper.find(`[data-field="${name}"]`)
    expect(wrapper.findAll('[data-field]').map((f) => f.attributes('data-field'))).toEqual([
      'goodsName', 'goodsType', 'bidOpeningTime', 'bidEndTime', 'purchasingAddress', 'purchasingPeriod',
      'purchaseQuantity', 'purchasePrice', 'bidAdjustmentRange', 'biddingContact', 'biddingContactTel', 'procurementDocuments',
    ])
    expect(field('bidOpeningTime').text()).toContain('请选择开始投标时间')
    // The picker gives a bare day. The hour belongs to the field: 09:00 for the opening, 17:00 for
    // the end.
    await field('bidOpeningTime').find('picker').trigger('change', { detail: { value: '2027-03-05' } })
    await field('bidEndTime').find('picker').trigger('change', { detail: { value: '2027-03-08' } })
    expect([vm.form.bidOpeningTime, vm.form.bidEndTime]).toEqual(['2027-03-05 09:00', '2027-03-08 17:00'])
    expect(field('bidEndTime').text()).toContain('2027-03-08 17:00')

    const region = () => field('purchasingAddress').find('picker')
    // The address field has no text input until a region is chosen.
    expect(field('purchasingAddress').find('input').exists()).toBe(false)
    // Turning the first column to another row before confirming must leave no trace: the confirmed
    // rows [0, 0, 1] decide both the address and the kept selection.
    await region().trigger('columnchange', { detail: { column: 0, value: 1 } })
    await region().trigger('change', { detail: { value: [0, 0, 1] } })
    // A municipality is named twice here, unlike the company forms' office area.
    expect(vm.form.purchasingAddress).toBe('北京市北京市西城区')
    expect(field('purchasingAddress').find('input').exists()).toBe(true)
    expect((vm as unknown as { regionSelection: number[] }).regionSelection).toEqual([0, 0, 1])
  })

  it('the purchasing period calendar shows the stored days and writes the days it shows, across the phone zone’s clock changes', async () => {
    const { vm } = await open({ type: 'edit', id: 'b7' }, tender({ purchasingPeriod: '2027-03-14至2027-03-15' }))
    const calendar = vm as unknown as { openCalendar: () => void; onPeriodPicked: (e: { value: number[] }) => void; periodValue: number[]; maxDate: number }
    calendar.openCalendar()
    // The calendar draws days at the phone's midnight (New York here, whose clocks go forward on the 14th).
    expect(calendar.periodValue).toEqual([new Date(2027, 2, 14).getTime(), new Date(2027, 2, 15).getTime()])
    expect(calendar.maxDate).toBe(new Date(2099, 11, 31).getTime())
    // In New York the clocks go back on 7 November 2027, so these two midnights are 25 hours
    // apart, as those in March are 23. Counting in steps of 24 hours would miss a day's midnight.
    calendar.onPeriodPicked({ value: [new Date(2027, 10, 7).getTime(), new Date(2027, 10, 8).getTime()] })
    expect(vm.form.purchasingPeriod).toBe('2027-11-07至2027-11-08')
  })

  it('a new tender asks for nothing and starts on the edit step', async () => {
    const { vm, wrapper } = await open({ type: 'add' })
    expect(fakeUni().requestsTo(BID_DETAIL_PATH)).toHaveLength(0)
    expect(vm.currentStep).toBe(0)
    expect(wrapper.text()).toContain('保存项目')
    expect(wrapper.text()).toContain('提交审核')
  })

  it.each([
    ['1', '待审核'],
    ['2', '审核通过'],
    ['3', '审核拒绝'],
  ])('a viewed tender in review state %s shows %s, no upload and no action sheet', async (auditStatus, text) => {
    const { vm, wrapper } = await open({ type: 'view', id: 'b7' }, tender({ auditStatus }))
    expect(wrapper.find('.post-bidding__audit').text()).toBe(text)
    expect(wrapper.text()).not.toContain('上传文件')
    expect(wrapper.text()).not.toContain('保存项目')
    // Called directly, past the rendered page, to show that the method itself does nothing for a
    // viewed tender.
    vm.chooseGoodsType()
    expect(fakeUni().actionSheets).toHaveLength(0)
  })

  it('the product type comes from an action sheet of the three types', async () => {
    const { vm } = await open({ type: 'add' })
    vm.chooseGoodsType()
    expect(fakeUni().actionSheets[0].options.itemList).toEqual(['管道气', 'LNG', 'CNG'])
    // The sheet answers with a row number; row 0 is 管道气, and the units change along with the type.
    fakeUni().actionSheets[0].choose(0)
    expect(vm.form.goodsType).toBe('管道气')
    expect(vm.accountUnit).toBe('千方')
  })

  it('a batch with a file that is no PDF is refused whole and nothing is uploaded', async () => {
    const { vm } = await open({ type: 'add' })
    // The first file is a proper PDF and is still not uploaded: the whole batch is checked before
    // the first upload starts.
    chooseFiles([
      { path: 'blob:1', name: 'a.pdf', type: 'application/pdf' },
      { path: 'blob:2', name: 'b.docx', type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' },
    ])
    await vm.chooseFiles()
    expect(fakeUni().lastToast).toBe('请上传格式为pdf的文件')
    expect(fakeUni().uploads).toHaveLength(0)
    expect(vm.fileList).toEqual([])
  })

  // For saves through the page, which takes the current day itself. The dates keep the spacing of
  // filled() but lie far ahead, so the opening stays later than today.
  const LATER = { bidOpeningTime: '2099-01-05 09:00', bidEndTime: '2099-01-08 17:00', purchasingPeriod: '2099-01-09至2099-02-09' }

  it('an upload to a tender with one stored document adds to it, and saving keeps both', async () => {
    const { vm } = await open({ type: 'edit', id: 'b7' }, tender(LATER))
    chooseFiles([{ path: 'blob:1', name: '招标文件.pdf', type: 'application/pdf' }])
    fakeUni().onUpload('sys/common/upload', FakeUni.ok('https://x.cn/up/1.pdf'))
    await vm.chooseFiles()
    expect(fakeUni().uploads[0]).toMatchObject({ filePath: 'blob:1', name: 'file' })
    // The new document goes behind the stored one. The reply is a bare address, so the name comes
    // from the picked file.
    expect(vm.fileList.map((f) => [f.url, f.name])).toEqual([['https://x.cn/docs/a.pdf', 'a.pdf'], ['https://x.cn/up/1.pdf', '招标文件.pdf']])
    expect(fakeUni().loadingVisible).toBe(false)
    fakeUni().onRequest(SAVE_PATH, FakeUni.ok('保存成功'))
    await vm.saveOrSubmit('save')
    expect(fakeUni().requestsTo(SAVE_PATH)[0].data).toMatchObject({ id: 'b7', purchaserId: 'u1', procurementDocuments: 'https://x.cn/docs/a.pdf,https://x.cn/up/1.pdf' })
    expect(fakeUni().toasts.map((t) => t.title)).toContain('保存成功')
  })

  // The server accepts the file but gives no usable address. Listing the picked file by its local
  // path instead would let a save send a blob address that opens nowhere else.
  it.each([
    ['no result', FakeUni.ok(null)],
    ['an empty result', FakeUni.ok('')],
    ['a result that is no address', FakeUni.ok({ url: 'https://x.cn/up/1.pdf' })],
  ])('an accepted upload with %s is a failed upload: the picked file is not listed', async (_name, reply) => {
    const { vm } = await open({ type: 'add' })
    chooseFiles([{ path: 'blob:http://127.0.0.1/5d2c', name: '招标文件.pdf', type: 'application/pdf' }])
    fakeUni().onUpload('sys/common/upload', reply)
    await vm.chooseFiles()
    await flushPromises()
    expect(vm.fileList).toEqual([])
    expect(fakeUni().lastToast).toBe('文件上传失败，请重试')
    expect(fakeUni().loadingVisible).toBe(false)
  })

  it('a save while a document still uploads sends nothing; once it is stored the save carries it', async () => {
    const { vm } = await open({ type: 'add' })
    vm.form = filled(LATER)
    chooseFiles([{ path: 'blob:1', name: '招标文件.pdf', type: 'application/pdf' }])
    // The upload stays unanswered until release, which keeps the form in the state between picking
    // and storing.
    const upload = FakeUni.held()
    fakeUni().onUpload('sys/common/upload', upload.reply)
    fakeUni().onRequest(SAVE_PATH, FakeUni.ok('保存成功'))
    // The promise is kept and not awaited here: it settles after the release, so waiting for it
    // now would block the test.
    const picking = vm.chooseFiles()
    await flushPromises()
    await vm.saveOrSubmit('save')
    expect(fakeUni().requestsTo(SAVE_PATH)).toHaveLength(0)
    expect(fakeUni().lastToast).toBe('文件上传中，请稍后提交')
    upload.release(FakeUni.ok('https://x.cn/up/1.pdf'))
    // Only after this is the stored address in the list; a save sent earlier would be turned away
    // again.
    await picking
    await vm.saveOrSubmit('save')
    // Comparing the whole list of requests also shows that the refused first save was not sent
    // later on its own.
    expect(fakeUni().requestsTo(SAVE_PATH).map((r) => (r.data as { procurementDocuments: string }).procurementDocuments)).toEqual(['https://x.cn/up/1.pdf'])
  })

  it.each([
    ['one stored document', 'https://x.cn/docs/a.pdf'],
    ['several stored documents', 'https://x.cn/a.pdf,https://x.cn/b.pdf'],
  ])('deleting every listed document of %s is not saved as success: nothing is sent', async (_name, procurementDocuments) => {
    const { vm, wrapper } = await open({ type: 'edit', id: 'b7' }, tender({ ...LATER, procurementDocuments }))
    expect(wrapper.findAll('.post-bidding__delete')).toHaveLength(vm.fileList.length)
    // The list shrinks with each deletion, so index 0 is always the next document and the loop
    // ends at an empty list. The loaded form named these addresses as well, and they must not be
    // sent in its place.
    while (vm.fileList.length > 0) vm.handleDeleteFile(0)
    await vm.saveOrSubmit('save')
    expect(fakeUni().requestsTo(SAVE_PATH)).toHaveLength(0)
    expect(fakeUni().lastToast).toBe('请上传采购相关文件（pdf)')
  })

  it.each([['save', SAVE_PATH], ['submit', SUBMIT_PATH]] as const)('after a %s the hall takes the place of the form', async (kind, path) => {
    const { vm } = await open({ type: 'add' })
    vm.form = filled(LATER)
    vm.fileList = [PDF]
    fakeUni().onRequest(path, FakeUni.ok('提交成功，请等待平台审核'))
    await vm.saveOrSubmit(kind)
    const last = fakeUni().navigations.at(-1)
    // redirectTo replaces the form in the page stack, so going back from the hall does not return
    // to a form already sent.
    expect(last?.kind).toBe('redirectTo')
    expect(parseUrl(last?.url ?? '')).toEqual({ route: 'pages/index/bidding/bidding', query: { tabCurrentIndex: '2', currentSub: '1' } })
    expect(fakeUni().stack.map((p) => p.route)).not.toContain(ROUTE)
  })

  // redirectTo replaces whichever page is on top when it runs. After either way of leaving, that
  // would be the index or the help page, so a late answer has to leave the stack alone.
  it.each([
    ['a back press', () => uni.navigateBack({}), ['pages/index-main/index']],
    ['a page opened above it', () => uni.navigateTo({ url: '/pages/user-subpages/help' }), ['pages/index-main/index', ROUTE, 'pages/user-subpages/help']],
  ] as const)('a submit answering after %s during the wait replaces no page', async (_name, leave, stack) => {
    const fake = fakeUni()
    // The index lies below the form so that the back press has a page to land on.
    fake.openPage('pages/index-main/index')
    fake.storage.set(StorageKeys.Id, 'u1')
    const { vm, wrapper } = await mountPage<FormVm>(PostBidding, { route: ROUTE, query: { type: 'add' }, open: true, stacked: true })
    vm.form = filled(LATER)
    vm.fileList = [PDF]
    const reply = fake.hold(SUBMIT_PATH, FakeUni.ok('提交成功，请等待平台审核'))
    // A missing button would pass silently through the optional call; the request count on the
    // next line catches that.
    await wrapper.findAll('.post-bidding__button').find((b) => b.text() === '提交审核')?.trigger('tap')
    expect(fake.requestsTo(SUBMIT_PATH)).toHaveLength(1)
    // Leaving has to fall between the request and its answer, which is why the reply is held.
    leave()
    await reply.release()
    await flushPromises()
    expect(fake.stack.map((p) => p.route)).toEqual(stack)
    expect(fake.navigations.filter((n) => n.kind === 'redirectTo')).toEqual([])
  })

  it('a failed rule shows its message at its field and sends nothing', async () => {
    const { vm, wrapper } = await open({ type: 'add' })
    await vm.saveOrSubmit('submit')
    await flushPromises()
    expect(vm.errors.goodsName).toBe('请输入招标标名')
    expect(wrapper.find('[data-field="goodsName"] .post-bidding__error').text()).toBe('请输入招标标名')
    expect(fakeUni().requestsTo(SUBMIT_PATH)).toHaveLength(0)
  })

  it('a refused submit stays on the form with its input', async () => {
    const { vm } = await open({ type: 'edit', id: 'b7' }, tender({ bidOpeningTime: '2099-01-05 09:00', bidEndTime: '2099-01-08 17:00', purchasingPeriod: '2099-01-09至2099-02-09' }))
    fakeUni().onRequest(SUBMIT_PATH, FakeUni.fail('该招标当前不可编辑'))
    // Opening the form may already have recorded navigations, so the count is compared with this
    // one and not with zero.
    const before = fakeUni().navigations.length
    await vm.saveOrSubmit('submit')
    expect(fakeUni().navigations).toHaveLength(before)
    expect(vm.form.goodsName).toBe('200吨液化天然气公开招标')
  })

  it('a deleted file leaves the list', async () => {
    const { vm } = await open({ type: 'edit', id: 'b7' }, tender({ procurementDocuments: 'https://x.cn/a.pdf,https://x.cn/b.pdf' }))
    expect(vm.fileList.map((f) => f.name)).toEqual(['a.pdf', 'b.pdf'])
    vm.handleDeleteFile(0)
    expect(vm.fileList.map((f) => f.name)).toEqual(['b.pdf'])
  })
})
