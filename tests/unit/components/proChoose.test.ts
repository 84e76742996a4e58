/*
 * Covers the SMS choice in two layers: the pure functions that convert, check and mark a form, and
 * the mounted chooser that loads and saves it. Marks travel as 1 or 0 in a server record and are
 * booleans while edited, with `toForm` and `toWire` converting between them. The component tests
 * register a reply for the list address, call `getInfo()` themselves, and flush promises before
 * reading the page. A save is then judged by the request body, the toast, the stored flag and the
 * `close` event.
 */
import { describe, expect, it, vi } from 'vitest'
import ProChoose from '@/components/proChoose/proChoose.vue'
import { applyAreaRule, pressAllOrNone, toForm, toWire, validateSmsChoice } from '@/components/proChoose/sms-choice'
import type { SmsChoiceForm, SmsReceiveSettings } from '@/types/personal'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni } from '../../support/fake-uni'
import { flushPromises, mountPage } from '../../support/mount'

const LIST = 'purchaser/smsReceive/receiveList'
const EDIT = 'purchaser/smsReceive/editSmsReceive'

/** Entries named by label; a label in `marked` is marked 1. */
function record(areas: string[], types: string[], orders: string[], marked: string[]): SmsReceiveSettings {
  // Marks are matched by label across all three groups, so a label used in two groups would be
  // marked in both.
  const entries = (prefix: string, labels: string[]) =>
    labels.map((valueText, i) => ({ id: `${prefix}${i}`, value: `v-${prefix}${i}`, valueText, isDefault: marked.includes(valueText) ? 1 : 0 }))
  return { areaList: entries('a', areas), typeList: entries('t', types), orderList: entries('o', orders) }
}

/**
 * A function, so each call builds a new record: the one used as the expected value cannot have
 * been altered by the component that received the other.
 */
const FULL = () => record(['华北', '华东'], ['液厂LNG', 'CNG'], ['下单通知', '退款通知'], ['华东', 'CNG', '退款通知'])

function form(areas: boolean[], types: boolean[], orders: boolean[] = []): SmsChoiceForm {
  // The mark at index i belongs to the entry `a0`, `a1` and so on, so a test can describe a form
  // by booleans alone.
  const entries = (marks: boolean[], p: string) => marks.map((isDefault, i) => ({ id: `${p}${i}`, valueText: `${p}${i}`, isDefault }))
  return { areaList: entries(areas, 'a'), typeList: entries(types, 't'), orderList: entries(orders, 'o') }
}

/**
 * Gives the marks in the fixed order areas, goods types, orders. A list that is absent from the
 * form counts as empty.
 */
const marksOf = (f: SmsChoiceForm) => [f.areaList, f.typeList, f.orderList].map((l) => (l ?? []).map((e) => e.isDefault))

describe('marks on the wire and while edited', () => {
  it('reads 1 and "1" as marked, anything else as unmarked, and keeps every other field', () => {
    const loaded = toForm({
      areaList: [
        { id: 'a1', valueText: '华北', isDefault: 1, extra: { keep: true } },
        { id: 'a2', valueText: '华东', isDefault: '1' },
        { id: 'a3', valueText: '华南', isDefault: 0 },
        { id: 'a4', valueText: '华中', isDefault: 'true' },
        { id: 'a5', valueText: '西南' },
      ],
      typeList: [],
      orderList: [{ id: 'o1', valueText: '下单通知', isDefault: '0' }],
    })
    expect(marksOf(loaded)).toEqual([[true, true, false, false, false], [], [false]])
    // The round trip returns the mark as a number and leaves the nested `extra` field in place, so
    // fields the form does not know survive a save.
    expect(toWire(loaded).areaList[0]).toEqual({ id: 'a1', valueText: '华北', isDefault: 1, extra: { keep: true } })
    // The string "1" comes back as the number 1, and an entry that had no mark at all comes back
    // as 0.
    expect(toWire(loaded).areaList.map((e) => e.isDefault)).toEqual([1, 1, 0, 0, 0])
  })

  it('a save copy leaves the form untouched', () => {
    const edited = form([true], [true])
    const wire = toWire(edited)
    // Writes into the converted copy; if `toWire` reused the entry objects, the form's `true`
    // would turn into 0.
    wire.areaList[0].isDefault = 0
    expect(edited.areaList?.[0].isDefault).toBe(true)
  })
})

describe('area rule', () => {
  // An empty area list counts as no area marked, so even two marked goods types are cleared.
  it.each([
    { label: 'no area: goods types unmarked and disabled', areas: [false, false], types: [true, false], out: [false, false], disabled: true },
    { label: 'an area: goods types keep their marks', areas: [false, true], types: [true, false], out: [true, false], disabled: false },
    { label: 'an empty area list: goods types always disabled', areas: [], types: [true, true], out: [false, false], disabled: true },
  ])('$label', ({ areas, types, out, disabled }) => {
    // The single order entry is marked in every case and must come out marked, because the rule
    // touches goods types only.
    const ruled = applyAreaRule(form(areas, types, [true]))
    expect(marksOf(ruled.form)).toEqual([areas, out, [true]])
    expect(ruled.typeCheck).toBe(disabled)
  })
})

describe('validation of a save', () => {
  // Areas and goods types must be both marked or both unmarked; one without the other gives the
  // same message either way round. Order marks have no influence: the fourth row has one and still
  // fails, and the third has none and passes.
  it.each([
    { areas: [true], types: [true], orders: [], error: null },
    { areas: [false], types: [false], orders: [true], error: null },
    { areas: [false], types: [false], orders: [false], error: null },
    { areas: [true, true], types: [false], orders: [true], error: '请选择商品类型' },
    { areas: [false], types: [true], orders: [], error: '请选择商品类型' },
  ])('areas $areas, types $types, orders $orders → $error', ({ areas, types, orders, error }) => {
    expect(validateSmsChoice(form(areas, types, orders))).toBe(error)
  })
})

describe('all-or-none button', () => {
  it('marks everything while something is unmarked, and clears everything when all is marked', () => {
    // The second argument is the direction: `true` marks every entry, including the area that was
    // unmarked, and `false` clears them. The empty order list stays empty in both.
    const marked = pressAllOrNone(form([false], [true]), true)
    expect(marksOf(marked.form)).toEqual([[true], [true], []])
    const cleared = pressAllOrNone(marked.form, false)
    expect(marksOf(cleared.form)).toEqual([[false], [false], []])
  })
})

async function mountChooser(props: Record<string, unknown> = { skipShow: true }) {
  const mounted = await mountPage<{ getInfo: () => Promise<void>; form: SmsChoiceForm; typeCheck: boolean }>(ProChoose, { props })
  // These helpers query again on each call, so they show the page as it is after the latest update
  // and not an element kept from before.
  const find = (test: string) => mounted.wrapper.find(`[data-test="${test}"]`)
  const options = (group: string) => mounted.wrapper.findAll(`[data-test="${group}"] [data-test="sms-option"]`)
  const checked = (group: string) => options(group).map((o) => o.classes().includes('pro-choose__option--checked'))
  return { ...mounted, find, options, checked }
}

describe('the chooser', () => {
  it('shows three empty groups and "全不选" before the first load', async () => {
    const { find, options } = await mountChooser()
    expect(options('sms-area')).toHaveLength(0)
    // With no entries nothing is unmarked, so the button already carries the label for clearing.
    expect(find('sms-all').text()).toBe('全不选')
    expect(fakeUni().requests).toHaveLength(0)
  })

  it('loads the saved marks; marked goods types without an area show unmarked and disabled at once', async () => {
    // The server's record breaks the area rule: CNG is marked although its only area is not.
    // Loading has to repair this before anything is shown.
    fakeUni().onRequest(LIST, FakeUni.ok(record(['华北'], ['CNG'], ['退款通知'], ['CNG', '退款通知'])))
    const { vm, checked, find, wrapper } = await mountChooser()
    await vm.getInfo()
    await flushPromises()
    expect(checked('sms-type')).toEqual([false])
    expect(find('sms-type').classes()).toContain('pro-choose__group--disabled')
    // A tap on a disabled goods type must change nothing.
    await wrapper.findAll('[data-test="sms-type"] [data-test="sms-option"]')[0].trigger('tap')
    expect(checked('sms-type')).toEqual([false])

    fakeUni().onRequest(EDIT, FakeUni.ok(null, '短信推送设置成功'))
    await find('sms-submit').trigger('click')
    await flushPromises()
    const body = fakeUni().requestsTo(EDIT)[0].data as SmsReceiveSettings
    // The cleared mark is what gets sent, so the save writes the repaired state back, while the
    // order mark is kept as loaded.
    expect(body.typeList.map((e) => e.isDefault)).toEqual([0])
    expect(body.orderList.map((e) => e.isDefault)).toEqual([1])
  })

  it('marking an area enables the goods types; "全选" marks all, "全不选" clears all and disables them again', async () => {
    const fake = fakeUni()
    fake.onRequest(LIST, FakeUni.ok(record(['华北', '华东'], ['CNG'], ['退款通知'], [])))
    const { vm, checked, find, options } = await mountChooser()
    await vm.getInfo()
    await flushPromises()
    expect(find('sms-all').text()).toBe('全选')
    // One marked area out of two is enough to enable the goods types.
    await options('sms-area')[1].trigger('tap')
    expect(vm.typeCheck).toBe(false)
    await options('sms-type')[0].trigger('tap')
    expect(checked('sms-type')).toEqual([true])

    // The clock runs ahead of the real one, which the view's own event timing reads too.
    const at = Date.now() + 60_000
    // `Date.now` is fixed so that the gap between presses is chosen by the test and not by how
    // fast it runs.
    const now = vi.spyOn(Date, 'now').mockReturnValue(at)
    await find('sms-all').trigger('click')
    expect([checked('sms-area'), checked('sms-type'), checked('sms-order')]).toEqual([[true, true], [true], [true]])
    expect(find('sms-all').text()).toBe('全不选')
    // A second press within 100 ms is the same press.
    now.mockReturnValue(at + 50)
    // 50 ms after the first press. Were it counted, every mark would be cleared again.
    await find('sms-all').trigger('click')
    expect(checked('sms-area')).toEqual([true, true])
    // 200 ms after the accepted press and 150 ms after the ignored one, so it counts whichever of
    // them the gap is measured from.
    now.mockReturnValue(at + 200)
    await find('sms-all').trigger('click')
    expect([checked('sms-area'), checked('sms-type'), checked('sms-order')]).toEqual([[false, false], [false], [false]])
    // Clearing the areas brings the area rule back into force, which disables the goods types
    // again.
    expect(vm.typeCheck).toBe(true)
    expect(find('sms-all').text()).toBe('全选')
  })

  it('areas without a goods type: "确定" names the rule and sends nothing, keeping the marks', async () => {
    const fake = fakeUni()
    // The area is marked and the goods type is not, which is the combination the check refuses.
    fake.onRequest(LIST, FakeUni.ok(record(['华北'], ['CNG'], [], ['华北'])))
    const { vm, find, checked, wrapper } = await mountChooser()
    await vm.getInfo()
    await flushPromises()
    await find('sms-submit').trigger('click')
    await flushPromises()
    // The check runs before the request, so no reply is registered for the save address.
    expect(fake.requestsTo(EDIT)).toHaveLength(0)
    expect(find('sms-rule-error').text()).toBe('请选择商品类型')
    expect(fake.lastToast).toBe('请选择商品类型')
    expect(checked('sms-area')).toEqual([true])
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('a save sends every mark as 1/0, shows the server\'s message, stores isSmsEdit 1 and closes', async () => {
    const fake = fakeUni()
    fake.onRequest(LIST, FakeUni.ok(FULL()))
    fake.onRequest(EDIT, FakeUni.ok(null, '短信推送设置成功'))
    const { vm, find, wrapper } = await mountChooser()
    await vm.getInfo()
    await flushPromises()
    await find('sms-submit').trigger('click')
    await flushPromises()
    const body = fake.requestsTo(EDIT)[0]
    expect(body.method).toBe('POST')
    // The loaded record already follows the area rule, so an unedited save must equal it in full,
    // including the `value` fields that the chooser does not show.
    expect(body.data).toEqual(FULL())
    expect(fake.toasts.at(-1)).toMatchObject({ title: '短信推送设置成功', icon: 'none' })
    expect(fake.storage.get(StorageKeys.isSmsEdit)).toBe(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('"跳过" saves everything unmarked; after a failed skip it shows the saved marks again, and stays open', async () => {
    const fake = fakeUni()
    fake.onRequest(LIST, FakeUni.ok(FULL()))
    // Just the first save fails; the success reply for the second attempt is registered further
    // down.
    fake.onRequestOnce(EDIT, FakeUni.fail('服务繁忙'))
    const { vm, find, checked, wrapper } = await mountChooser()
    await vm.getInfo()
    await flushPromises()
    await find('sms-skip').trigger('click')
    await flushPromises()
    // Pending timers are run before the failure toast is read.
    vi.runAllTimers()
    const sent = fake.requestsTo(EDIT)[0].data as SmsReceiveSettings
    // All six entries are sent with 0, although three of them were loaded as marked.
    expect([...sent.areaList, ...sent.typeList, ...sent.orderList].map((e) => e.isDefault)).toEqual([0, 0, 0, 0, 0, 0])
    expect(fake.lastToast).toBe('服务繁忙')
    // In each group the second entry was the marked one on the server, and the failed skip puts
    // exactly that back.
    expect([checked('sms-area'), checked('sms-type'), checked('sms-order')]).toEqual([[false, true], [false, true], [false, true]])
    // The flag is stored and the popup closed after a successful save only.
    expect(fake.storage.has(StorageKeys.isSmsEdit)).toBe(false)
    expect(wrapper.emitted('close')).toBeUndefined()

    fake.onRequest(EDIT, FakeUni.ok(null, '短信推送设置成功'))
    await find('sms-skip').trigger('click')
    await flushPromises()
    expect(checked('sms-area')).toEqual([false, false])
    expect(fake.storage.get(StorageKeys.isSmsEdit)).toBe(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('a failed load keeps what the form held; without skipShow there is no "跳过"', async () => {
    const fake = fakeUni()
    fake.onRequest(LIST, FakeUni.ok(FULL()))
    const { vm, checked, find } = await mountChooser({ skipShow: false })
    expect(find('sms-skip').exists()).toBe(false)
    // A first successful load fills the form, so that the failed one after it has something to
    // lose.
    await vm.getInfo()
    await flushPromises()
    fake.onRequest(LIST, FakeUni.fail('加载失败'))
    await vm.getInfo()
    await flushPromises()
    vi.runAllTimers()
    expect(fake.lastToast).toBe('加载失败')
    // 华东 is still marked, so the failure neither emptied nor reset the form.
    expect(checked('sms-area')).toEqual([false, true])
  })
})
