/*
 * Tests the register of vehicles, trailers and escorts: first the plain validation rules, then the
 * list page, then the form page. The three kinds are told apart by `addType` '1', '2' and '3' in
 * requests and by tab or form index 0, 1 and 2, so the index is always one less than the type. The
 * list hands a picked record to its opener through an event channel, and the form gets its record
 * as JSON text in the URL. Page tests run over a fake uni; its replies are registered before the
 * action that needs them, and its logs are read afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CarPage from '@/pages/user-subpages/car/car.vue'
import AddCarPage from '@/pages/user-subpages/car/addCar/addCar.vue'
import { escortError, registerFormUrl, trailerError, vehicleError } from '@/common/pickup/register'
import { readQuery } from '@/common/navigation'
import type { VehicleRecord } from '@/types/pickup'
import { FakeEventChannel, FakeUni, fakeUni, parseUrl } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

/**
 * Exactly one vehicle is the default, which the count of default marks relies on. The second has
 * an empty `driverCard`, a valid state because the ID number is optional.
 */
const VEHICLES = [
  { id: 'v1', carNo: '粤A12345', driverName: '陈建国', driverPhone: '13800138001', driverCard: '440106198001011234', isDefault: 1 },
  { id: 'v2', carNo: '苏E6K88挂', driverName: '刘海', driverPhone: '15900001111', driverCard: '', isDefault: 0 },
]
const TRAILERS = [{ id: 't1', carNo: '粤B9988挂' }]
const ESCORTS = [{ id: 'e1', escortName: '王芳', escortPhone: '18700002222', escortCard: '32050219900512002X', isDefault: 1 }]
/**
 * Keyed by the `addType` a list request carries.
 */
const ROWS: Record<string, unknown[]> = { '1': VEHICLES, '2': TRAILERS, '3': ESCORTS }

/**
 * A vehicle that passes all checks, with one field changed per case. Its empty id marks it as new.
 */
const vehicle = (change: Partial<VehicleRecord> = {}): VehicleRecord => ({ id: '', carNo: '粤A12345', driverName: '张三', driverPhone: '13800000000', driverCard: '', isDefault: 0, ...change })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the register rules', () => {
  // Every accepted plate has seven characters; six or eight are refused, and so is a lower-case
  // letter. A closing 挂 is fine, but the same character in the middle is not. The first character
  // may also be a Latin letter, as in AB12C3学.
  it.each([
    ['粤A12345', null],
    ['京AD1234', null],
    ['使A1234领', '请填写正确的车牌号码'],
    ['AB12C3学', null],
    ['粤B9988挂', null],
    ['粤a12345', '请填写正确的车牌号码'],
    ['粤A1234', '请填写正确的车牌号码'],
    ['粤A123456', '请填写正确的车牌号码'],
    ['粤A挂2345', '请填写正确的车牌号码'],
    ['', '请填写正确的车牌号码'],
  ])('plate %j: %j', (carNo, message) => {
    expect(trailerError({ id: '', carNo })).toBe(message)
    // The same table runs through both checks, so trailers and vehicles cannot drift apart.
    // Passing null as the original marks an addition, which leaves out the check for an unchanged
    // edit.
    expect(vehicleError(vehicle({ carNo }), null)).toBe(message)
  })

  // Eleven digits are needed, starting with 13, 14, 15, 17 or 18. Numbers starting with 16 or 19
  // are refused, so widening the rule means changing these rows.
  it.each([
    ['13800000000', null],
    ['14800000000', null],
    ['15800000000', null],
    ['17800000000', null],
    ['18800000000', null],
    ['16800000000', '请填写正确的手机号码'],
    ['19800000000', '请填写正确的手机号码'],
    ['1380000000', '请填写正确的手机号码'],
    ['138000000000', '请填写正确的手机号码'],
    ['1380000000a', '请填写正确的手机号码'],
  ])('mobile %j: %j', (phone, message) => {
    expect(vehicleError(vehicle({ driverPhone: phone }), null)).toBe(message)
    // The escort's phone follows the same rule with the same message, unlike the name and ID
    // messages, which name the person they are about.
    expect(escortError({ id: '', escortName: '王芳', escortPhone: phone, escortCard: '', isDefault: 0 })).toBe(message)
  })

  // Positions 7 to 14 are read as a date: in 110101198013071239 they are 19800307 with the month
  // changed to 13, so it fails, as do month 00 and days 00 and 32. The last character may be x or
  // X. It is not compared with a checksum: the row with the year 1800 passes, although its
  // weighted sum of 119 leaves 9 modulo 11 and would call for a final 3.
  it.each([
    ['', null],
    ['110101198003071239', null],
    ['11010120000307123x', null],
    ['11010120000307123X', null],
    ['110101180003071239', null],
    ['110101198000071239', '请填写正确的司机身份证号码'],
    ['110101198013071239', '请填写正确的司机身份证号码'],
    ['110101198003001239', '请填写正确的司机身份证号码'],
    ['110101198003321239', '请填写正确的司机身份证号码'],
    ['010101198003071239', '请填写正确的司机身份证号码'],
    ['11010119800307123', '请填写正确的司机身份证号码'],
  ])('ID number %j: %j', (driverCard, message) => {
    expect(vehicleError(vehicle({ driverCard }), null)).toBe(message)
  })

  // The length is counted with spaces included, so ' 张' has two characters and passes. A name made
  // only of spaces gets its own message, even where its length would be allowed.
  it.each([
    ['', '请填写司机姓名'],
    ['   ', '司机姓名不能为空白信息'],
    ['张', '司机姓名在2~15个字符范围内'],
    ['张'.repeat(16), '司机姓名在2~15个字符范围内'],
    [' 张', null],
    ['张'.repeat(15), null],
  ])('driver name %j: %j', (driverName, message) => {
    expect(vehicleError(vehicle({ driverName }), null)).toBe(message)
  })

  it('checks in order: an unchanged edit first, then plate, phone, name, ID; the escort its own labels', () => {
    // The plate is invalid on purpose: getting the message about no changes, and not the one about
    // the plate, proves which check comes first.
    const original = vehicle({ id: 'v1', carNo: 'bad' })
    // The spread makes a new object, so the comparison has to go by field values and not by
    // identity.
    expect(vehicleError({ ...original }, original)).toBe('无任何修改信息')
    // Three fields are wrong here and only the plate is reported. The next line repairs the plate,
    // and the phone message comes up before the one for the name.
    expect(vehicleError(vehicle({ carNo: 'x', driverPhone: 'y', driverName: '' }), null)).toBe('请填写正确的车牌号码')
    expect(vehicleError(vehicle({ driverPhone: 'y', driverName: '' }), null)).toBe('请填写正确的手机号码')
    expect(escortError({ id: '', escortName: ' ', escortPhone: '13800000000', escortCard: '', isDefault: 0 })).toBe('押运员姓名不能为空白信息')
    expect(escortError({ id: '', escortName: '', escortPhone: '13800000000', escortCard: '', isDefault: 0 })).toBe('请填写押运员姓名')
    expect(escortError({ id: '', escortName: '王芳', escortPhone: '13800000000', escortCard: '110101198013071239', isDefault: 0 })).toBe('请填写正确的押运员身份证号码')
  })
})

/** The register as the entry page opens it: `opener` is the channel to that page. */
async function openList(query: Record<string, string> = {}, opener = new FakeEventChannel()) {
  const fake = fakeUni()
  // The reply is worked out per request, so switching tabs gets the rows of that kind without
  // registering anything new.
  fake.onRequest('app/purchaserCarApp/list', (req) => FakeUni.ok(ROWS[String((req.data as { addType: string }).addType)] ?? []))
  fake.openPage('pages/user-subpages/order/weihutihuoxinxi/ordercardetil/ordercardetil', {})
  const page = await mountPage<{ tabCurrentIndex: number }>(CarPage, { route: 'pages/user-subpages/car/car', query, open: true, eventChannel: opener })
  const tap = async (selector: string, index = 0) => {
    await page.wrapper.findAll(`[data-test="${selector}"]`)[index].trigger('tap')
    await flushPromises()
  }
  return { fake, page, tap }
}

describe('the register list', () => {
  it('without source opens on vehicles in register mode: a row tap neither picks nor leaves', async () => {
    const opener = new FakeEventChannel()
    const { fake, page, tap } = await openList({}, opener)
    expect(page.wrapper.find('[data-test="add"]').text()).toBe('新增车辆')
    expect(page.wrapper.find('[data-test="search"]').attributes('placeholder')).toBe('搜索想查找的车辆')
    // Each row is matched by part of its text, in order, so changes to the row's layout do not
    // break the test.
    expect(page.wrapper.findAll('[data-test="row"]').map((r) => r.text())).toEqual([expect.stringContaining('陈建国'), expect.stringContaining('刘海')])
    expect(page.wrapper.findAll('[data-test="default"]')).toHaveLength(1)
    // The first load asks for vehicles with an empty search word; the key is sent even when there
    // is nothing to search for.
    expect(fake.requestsTo('app/purchaserCarApp/list')[0].data).toEqual({ addType: '1', keyWord: '' })
    await tap('row', 1)
    expect(fake.navigations).toHaveLength(0)
    expect(opener.emitted).toEqual([])
  })

  it('pick mode for trailers starts on trailers, and hands a trailer row back to the opener once as the trailer pick', async () => {
    const pickedRegister = vi.fn()
    const { fake, page, tap } = await openList({ source: '1' }, new FakeEventChannel({ pickedRegister }))
    // `source` '1' selects tab 1, the trailers.
    expect(page.vm.tabCurrentIndex).toBe(1)
    expect(page.wrapper.find('[data-test="add"]').text()).toBe('新增挂车')
    await tap('row', 0)
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
    // The kind travels with the record, because a trailer record alone does not say what it is and
    // the opener has one handler for all kinds.
    expect(pickedRegister.mock.calls).toEqual([[{ addType: '2', record: { id: 't1', carNo: '粤B9988挂' } }]])
  })

  // Opening for trailers only chooses the first tab. The kind handed back follows the tab the row
  // was tapped on, so vehicles go out as '1' and escorts as '3'.
  it.each([
    ['a vehicle', 'tab-0', { addType: '1', record: VEHICLES[0] }],
    ['an escort', 'tab-2', { addType: '3', record: ESCORTS[0] }],
  ])('in pick mode for trailers, %s tapped on its own tab goes back as its own kind', async (_name, tab, picked) => {
    const pickedRegister = vi.fn()
    const { fake, tap } = await openList({ source: '1' }, new FakeEventChannel({ pickedRegister }))
    await tap(tab)
    await tap('row', 0)
    expect(pickedRegister.mock.calls).toEqual([[picked]])
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it('escort pick mode hands the escort back', async () => {
    const pickedRegister = vi.fn()
    const { page, tap } = await openList({ source: '2' }, new FakeEventChannel({ pickedRegister }))
    expect(page.wrapper.find('[data-test="add"]').text()).toBe('新增押运员')
    await tap('row', 0)
    expect(pickedRegister.mock.calls).toEqual([[{ addType: '3', record: ESCORTS[0] }]])
  })

  it('the search word goes with every tab; empty lists say so per kind', async () => {
    const { fake, page, tap } = await openList()
    // Replaces the replies for all three kinds after the first load, so every later request comes
    // back empty.
    fake.onRequest('app/purchaserCarApp/list', FakeUni.ok([]))
    await page.wrapper.find('[data-test="search"]').setValue('粤')
    // The search runs on confirm, so typing alone is not enough for this test.
    await page.wrapper.find('[data-test="search"]').trigger('confirm')
    await flushPromises()
    expect(fake.requestsTo('app/purchaserCarApp/list').at(-1)?.data).toEqual({ addType: '1', keyWord: '粤' })
    expect(page.wrapper.find('[data-test="empty"]').text()).toBe('~暂无车辆~')
    await tap('tab-2')
    // The word typed on the vehicle tab is still sent after the switch, now with the escort type.
    expect(fake.requestsTo('app/purchaserCarApp/list').at(-1)?.data).toEqual({ addType: '3', keyWord: '粤' })
    expect(page.wrapper.find('[data-test="empty"]').text()).toBe('~暂无押运员~')
    expect(page.wrapper.find('[data-test="search"]').attributes('placeholder')).toBe('搜索想查找的押运员')
  })

  it('a list reply that arrives after the tab changed does not land in the new tab', async () => {
    const { fake, page, tap } = await openList()
    const held: Array<() => void> = []
    // Keeps the fake's own request function to pass calls on. It is called detached from its
    // object, so it cannot depend on `this`.
    const send = fake.request
    fake.request = (opts) => {
      // Only vehicle requests are held back; trailer requests are answered at once. The wrapper
      // goes in after `openList`, so the first load is not caught by it.
      if ((opts.data as { addType?: string }).addType === '1') {
        held.push(() => send(opts))
        return { abort: () => undefined } as unknown as UniApp.RequestTask
      }
      return send(opts)
    }
    await tap('tab-0')
    await tap('tab-1')
    // Delivers the vehicle rows after the trailer tab has taken over. If the page did not tie a
    // reply to its tab, the two vehicles would show up under trailers.
    held.forEach((deliver) => deliver())
    await flushPromises()
    expect(page.wrapper.findAll('[data-test="row"]').map((r) => r.text())).toEqual(['车牌号：粤B9988挂编辑'])
  })

  it('edit and add open the form with the record as encoded JSON text', async () => {
    const { fake, tap } = await openList()
    await tap('edit', 0)
    const opened = parseUrl(fake.navigations.at(-1)?.url ?? '')
    expect(opened.route).toBe('pages/user-subpages/car/addCar/addCar')
    const query = readQuery(fake.navigations.at(-1)?.url ?? '')
    expect(query).toMatchObject({ type: 'edit', current: '0' })
    // `isDefault` is not among the fields passed on, although the list row has it.
    expect(JSON.parse(query.data)).toEqual({ carNo: '粤A12345', driverName: '陈建国', driverCard: '440106198001011234', id: 'v1', driverPhone: '13800138001' })
    await tap('add')
    // An addition still carries `data`, as an empty object, so the form can parse it the same way
    // in both cases.
    expect(readQuery(fake.navigations.at(-1)?.url ?? '')).toEqual({ type: 'add', current: '0', data: '{}' })
  })
})

/**
 * The form keeps separate data for each kind, which is why switching tabs loses nothing. A
 * `saveState` of 1 means a submit is possible.
 */
type FormVm = { carData: VehicleRecord; trailerData: { id: string; carNo: string }; personData: { escortName: string; escortPhone: string; escortCard: string }; saveState: number }

/**
 * Leaves out the event channel: these tests look at requests, toasts and navigation, and none of
 * them checks a message to the list.
 */
async function openForm(query: Record<string, string>) {
  const fake = fakeUni()
  fake.openPage('pages/user-subpages/car/car', {})
  const page = await mountPage<FormVm>(AddCarPage, { route: 'pages/user-subpages/car/addCar/addCar', query, open: true })
  const tap = async (selector: string) => {
    await page.wrapper.find(`[data-test="${selector}"]`).trigger('tap')
    await flushPromises()
  }
  return { fake, page, tap }
}

/**
 * Builds the query through the real URL builder and reads it back, so the form is opened with
 * exactly what the list would pass, encoding included.
 */
function formQuery(kind: 0 | 1 | 2, record: Parameters<typeof registerFormUrl>[1]) {
  return readQuery(registerFormUrl(kind, record))
}

const titles = () => fakeUni().calls.filter((c) => c.name === 'setNavigationBarTitle').map((c) => c.args[0])

describe('the register form', () => {
  it.each([
    [0, false, '新增车辆'],
    [1, false, '新增挂车'],
    [2, false, '新增押运员'],
    [0, true, '编辑车辆'],
    [1, true, '编辑挂车'],
    [2, true, '编辑押运员'],
  ] as const)('kind %i, editing %s: title %s', async (kind, edit, title) => {
    const record = edit ? [VEHICLES[0], TRAILERS[0], ESCORTS[0]][kind] : null
    const { page } = await openForm(formQuery(kind, record))
    expect(titles()).toEqual([title])
    // The kind of an existing record cannot be changed, so the tabs are there only when adding and
    // the delete button only when editing.
    expect(page.wrapper.find('[data-test="tab-0"]').exists()).toBe(!edit)
    expect(page.wrapper.find('[data-test="delete"]').exists()).toBe(edit)
  })

  it('adding: switching tabs keeps each kind\'s fields; a new trailer is saved with the adding toast and the form goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { fake, page, tap } = await openForm(formQuery(0, null))
    fake.onRequest('app/purchaserCarApp/saveCar', FakeUni.ok({ id: 't9' }, '添加成功'))
    await page.wrapper.find('[data-test="driverName"]').setValue('赵六')
    await tap('tab-1')
    expect(titles().at(-1)).toBe('新增挂车')
    await page.wrapper.find('[data-test="trailerNo"]').setValue('浙A0Q771')
    await tap('tab-0')
    // Read from the input element and not from the page's data, so it covers what the user sees
    // after returning to the tab.
    expect((page.wrapper.find('[data-test="driverName"]').element as HTMLInputElement).value).toBe('赵六')
    await tap('tab-1')
    await tap('submit')
    // The driver name typed on the vehicle tab must not leak into the trailer's body.
    expect(fake.requestsTo('app/purchaserCarApp/saveCar')[0].data).toEqual({ addType: '2', carNo: '浙A0Q771' })
    expect(fake.lastToast).toBe('车辆信息添加成功')
    // The first save has succeeded but the faked clock has not moved, so the form is still open. A
    // second tap in that gap must not create the trailer twice.
    await tap('submit')
    expect(fake.requestsTo('app/purchaserCarApp/saveCar')).toHaveLength(1)
    // Now the delayed return fires.
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
    // Only once the form has gone back is it ready to submit again.
    expect(page.vm.saveState).toBe(1)
  })

  it('editing an unchanged vehicle is refused; a changed one goes to updateCar with its id', async () => {
    const { fake, page, tap } = await openForm(formQuery(0, VEHICLES[0]))
    fake.onRequest('app/purchaserCarApp/updateCar', FakeUni.ok({ id: 'v1' }, '修改成功'))
    // Nothing was changed, so the form refuses by comparing its fields with the record it was
    // opened with. It stays ready, and the edit below can go out.
    await tap('submit')
    expect(fake.lastToast).toBe('无任何修改信息')
    expect(page.vm.saveState).toBe(1)
    await page.wrapper.find('[data-test="driverPhone"]').setValue('13900000000')
    await tap('submit')
    // The whole vehicle is sent, not just the changed phone, with the id that tells which one to
    // update.
    expect(fake.requestsTo('app/purchaserCarApp/updateCar')[0].data).toEqual({ addType: '1', carNo: '粤A12345', driverName: '陈建国', driverPhone: '13900000000', driverCard: '440106198001011234', id: 'v1' })
    expect(fake.lastToast).toBe('信息修改成功')
  })

  // The check for an unchanged edit belongs to vehicles: `trailerError` takes only the record,
  // with no original to compare it with.
  it('an unchanged trailer is sent again', async () => {
    const { fake, tap } = await openForm(formQuery(1, TRAILERS[0]))
    fake.onRequest('app/purchaserCarApp/updateCar', FakeUni.ok({ id: 't1' }))
    await tap('submit')
    expect(fake.requestsTo('app/purchaserCarApp/updateCar')[0].data).toEqual({ addType: '2', carNo: '粤B9988挂', id: 't1' })
  })

  // The first row is a successful reply without a result. The form still treats it as a refusal
  // and shows the reply's message, so success alone is not enough to go back.
  it.each([
    ['a null result', FakeUni.ok(null, '该车牌号已存在'), '该车牌号已存在'],
    ['a refused save', FakeUni.fail('保存失败'), '保存失败'],
    ['no reply', { fail: 'request:fail timeout' }, '网络异常，请稍后重试'],
  ])('%s shows its message, keeps the form and frees the save', async (_, reply, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { fake, page, tap } = await openForm(formQuery(2, null))
    fake.onRequest('app/purchaserCarApp/saveCar', reply)
    await page.wrapper.find('[data-test="escortName"]').setValue('周明')
    await page.wrapper.find('[data-test="escortPhone"]').setValue('13700000000')
    await tap('submit')
    // Well past the 800 ms used for the way back after a success, so a return scheduled by mistake
    // would be seen.
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(fake.requestsTo('app/purchaserCarApp/saveCar')[0].data).toEqual({ addType: '3', escortCard: '', escortName: '周明', escortPhone: '13700000000' })
    // Looks through all toasts, so the message may come at any place among them.
    expect(fake.toasts.map((t) => t.title)).toContain(toast)
    expect(page.vm.saveState).toBe(1)
    expect(fake.navigations).toHaveLength(0)
  })

  it('delete sends the id, and goes back only after success; leaving early cancels the way back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { fake, page, tap } = await openForm(formQuery(2, ESCORTS[0]))
    // Fails one delete only; the second try meets the success reply registered below.
    fake.onRequestOnce(/purchaserCarApp\/delete/, FakeUni.fail('删除失败'))
    await tap('delete')
    expect(fake.requests.at(-1)?.url).toMatch(/app\/purchaserCarApp\/delete\?id=e1$/)
    expect(page.vm.saveState).toBe(1)
    fake.onRequest(/purchaserCarApp\/delete/, FakeUni.ok(null, '删除成功'))
    await tap('delete')
    expect(fake.lastToast).toBe('删除成功')
    // The hook may be stored as a single function or as a list, and the loop below handles both.
    // Calling it stands for the user leaving the form before the delayed return.
    const hook = (page.wrapper.vm.$options as { onUnload: Array<() => void> | (() => void) }).onUnload
    for (const fn of Array.isArray(hook) ? hook : [hook]) fn.call(page.wrapper.vm)
    vi.advanceTimersByTime(800)
    // The time for the return has passed and nothing moved. A timer left running would have taken
    // the user back from whatever page they had gone to.
    expect(fake.navigations).toHaveLength(0)
  })

  // Each row pairs what the recognition finds with the form fields it must fill. The names differ
  // on the two sides: `idNumber` becomes `driverCard` and `licensePlateNumber` becomes `carNo`.
  it.each([
    ['scan-id', '1', /uploadCompanyIdNumber/, { idNumber: '110101198003071239', name: '张伟' }, { driverCard: '110101198003071239', driverName: '张伟' }],
    ['scan-licence', '1', /uploadVehicleLicense/, { licensePlateNumber: '粤A54321' }, { carNo: '粤A54321' }],
  ])('the %s icon fills the vehicle from the photo', async (icon, _, endpoint, recognised, filled) => {
    const { fake, page, tap } = await openForm(formQuery(0, null))
    ;(fake as unknown as { chooseImage: typeof uni.chooseImage }).chooseImage = ((o: UniApp.ChooseImageOptions) => {
      // Answers at once with one local path, as if the user had picked a photo.
      o.success?.({ tempFilePaths: ['_doc/photo.png'], tempFiles: [] } as unknown as UniApp.ChooseImageSuccessCallbackResult)
    }) as typeof uni.chooseImage
    // The recognised values come as JSON text inside `message`, while `result` stays null, so the
    // page has to parse the message.
    fake.onUpload(endpoint, { data: { code: 200, success: true, message: JSON.stringify(recognised), result: null } })
    await tap(icon)
    expect(fake.calls.find((c) => c.name === 'showLoading')?.args[0]).toMatchObject({ title: '识别中请稍后', mask: true })
    // The dialog masks the page, so leaving it open would block the form.
    expect(fake.loadingVisible).toBe(false)
    expect(page.vm.carData).toMatchObject(filled)
  })

  it('a tap on 提交 while a licence photo is still being read saves nothing and says so; then the read plate is saved', async () => {
    const { fake, page, tap } = await openForm(formQuery(1, null))
    ;(fake as unknown as { chooseImage: typeof uni.chooseImage }).chooseImage = ((o: UniApp.ChooseImageOptions) => {
      o.success?.({ tempFilePaths: ['_doc/photo.png'], tempFiles: [] } as unknown as UniApp.ChooseImageSuccessCallbackResult)
    }) as typeof uni.chooseImage
    fake.onRequest('app/purchaserCarApp/saveCar', FakeUni.ok({ id: 't9' }, '添加成功'))
    // The upload reply is held back so that the submit can fall into the middle of the
    // recognition.
    const upload = FakeUni.held()
    fake.onUpload(/uploadVehicleLicense/, upload.reply)
    // One character short: 浙A0Q77 has six and would fail the plate check. The toast about the
    // upload shows that a running upload is checked before the fields.
    await page.wrapper.find('[data-test="trailerNo"]').setValue('浙A0Q77')
    await tap('scan-licence')
    await tap('submit')
    expect(fake.requestsTo('app/purchaserCarApp/saveCar')).toHaveLength(0)
    expect(fake.lastToast).toBe('文件上传中，请稍后提交')
    // Brings the full seven-character plate, which overwrites the typed one and makes the next
    // submit valid.
    upload.release({ data: { code: 200, success: true, message: JSON.stringify({ licensePlateNumber: '浙A0Q771' }), result: null } })
    await flushPromises()
    await tap('submit')
    // Exactly one body, with the recognised plate, so the early tap was dropped and not queued for
    // later.
    expect(fake.requestsTo('app/purchaserCarApp/saveCar').map((r) => r.data)).toEqual([{ addType: '2', carNo: '浙A0Q771' }])
  })

  it('a recognition that fails or gets no reply fills nothing and closes the loading dialog', async () => {
    const { fake, page, tap } = await openForm(formQuery(2, null))
    ;(fake as unknown as { chooseImage: typeof uni.chooseImage }).chooseImage = ((o: UniApp.ChooseImageOptions) => {
      o.success?.({ tempFilePaths: ['_doc/photo.png'], tempFiles: [] } as unknown as UniApp.ChooseImageSuccessCallbackResult)
    }) as typeof uni.chooseImage
    await page.wrapper.find('[data-test="escortName"]').setValue('周明')
    // Marked as successful, but the message is plain text and not JSON. The page must cope with
    // the failed parse and still close the dialog.
    fake.onUpload(/uploadCompanyIdNumber/, { data: { code: 200, success: true, message: '识别失败', result: null } })
    await tap('scan-id')
    fake.onUpload(/uploadCompanyIdNumber/, { fail: 'uploadFile:fail' })
    await tap('scan-id')
    // The name typed before the scans is still there: a failed recognition neither fills nor
    // clears a field.
    expect(page.vm.personData).toMatchObject({ escortName: '周明', escortCard: '' })
    expect(fake.loadingVisible).toBe(false)
  })
})
