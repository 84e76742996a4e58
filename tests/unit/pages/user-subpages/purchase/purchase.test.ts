/*
 * Drives the ad publishing form from opening to submission. script prepares a FakeUni with a phone
 * number, three ad types, a field template for each and a submit reply; openForm then mounts the
 * page and returns helpers to pick a type, fill the fixed fields and submit. Picking a type loads
 * its template into itemList, and the submission is built from those fields plus purchaseInfo.
 * Tests judge the result by the last toast and by the body, or absence, of the save request.
 */
import { describe, expect, it } from 'vitest'
import Purchase from '@/pages/user-subpages/purchase/purchase.vue'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

/**
 * pick takes a position in this list, so the order matters: 0 is t1 with pictures, 1 is t2 without
 * fields, 2 is t3 with one required text field.
 */
const TYPES = [
  { id: 't1', code: 'buy', name: '求购' },
  { id: 't2', code: 'sell', name: '供应' },
  { id: 't3', code: 'rent', name: '租赁' },
]
const TEMPLATES: Record<string, unknown[]> = {
  t1: [{ id: 'f1', fieldName: '图片', type: 2, isRequired: 1 }, { id: 'f2', fieldName: '数量', type: 1, desc: '吨' }],
  t2: [],
  t3: [{ id: 'f3', fieldName: '车型', type: 0, isRequired: 1, desc: '请输入车型' }],
}

/**
 * Must run before openForm, which uses the fake but does not create one. A test that needs another
 * reply registers it for the same path afterwards, and that one takes over.
 */
function script(fake: FakeUni = fakeUni()): FakeUni {
  fake.storage.set(StorageKeys.TOKEN, 'tok')
  fake.storage.set(StorageKeys.phone, '13812345678')
  fake.onRequest('app/purchaser/purInfo', FakeUni.ok({ id: 'me', phone: '13812345678' }))
  fake.onRequest('app/demands/demandsConfigList', FakeUni.ok(TYPES))
  // The template depends on the type asked for, so the reply is looked up by configId at request
  // time.
  fake.onRequest('app/demands/demandsTemplateList', (r) => FakeUni.ok(TEMPLATES[(r.data as { configId: string }).configId]))
  fake.onRequest('app/demands/saveAndSubmitInfo', FakeUni.ok(null))
  return fake
}

async function openForm() {
  const mounted = await mountPage(Purchase, { route: 'pages/user-subpages/purchase/purchase', open: true })
  const vm = mounted.vm as Record<string, unknown> & { purchaseInfo: Record<string, string> }
  const pick = async (index: number) => {
    await (vm.onTypePicked as (e: unknown) => Promise<void>)({ detail: { value: index } })
    await flushPromises()
  }
  // Sets neither the type nor the contact, which comes from the stored phone, so tests can leave
  // either one missing.
  const fill = () => Object.assign(vm.purchaseInfo, { title: '求购LNG', remark: '长期', contactPerson: '王', closeTime: '2099-02-01' })
  const submit = async () => {
    await (vm.confirm as () => Promise<void>)()
    await flushPromises()
  }
  return { ...mounted, vm, pick, fill, submit }
}

describe('ad publishing', () => {
  it('starts with the stored phone, and without one the contact check stops the submission', async () => {
    const fake = script()
    const { vm } = await openForm()
    expect(vm.purchaseInfo.contact).toBe('13812345678')
    fake.storage.delete(StorageKeys.phone)
    // Mounts a second page on the same fake, now without the stored phone.
    const empty = await openForm()
    expect(empty.vm.purchaseInfo.contact).toBe('')
    empty.fill()
    await empty.submit()
    expect(fake.lastToast).toBe('联系方式不能为空')
  })

  it('with no type list the picker is absent and the submission stops at the type check', async () => {
    const fake = script()
    fake.onRequest('app/demands/demandsConfigList', FakeUni.fail('失败'))
    const { wrapper, fill, submit } = await openForm()
    expect(wrapper.find('[data-test="type-picker"]').exists()).toBe(false)
    fill()
    await submit()
    // The other fields are filled, so the missing type is what stops the submission.
    expect(fake.lastToast).toBe('请选择采购类型')
  })

  it('a type without fields shows no second section and sends an empty details list', async () => {
    const fake = script()
    const { wrapper, pick, fill, submit } = await openForm()
    await pick(1)
    expect(wrapper.find('[data-test="second-section"]').exists()).toBe(false)
    fill()
    await submit()
    const body = fake.requestsTo('app/demands/saveAndSubmitInfo')[0].data as Record<string, unknown>
    expect(body).toMatchObject({ configCode: 'sell', publisher: 'me', details: [], contact: '13812345678' })
    // The key itself must be missing when there is no picture, not merely empty.
    expect('twitter' in body).toBe(false)
    expect(fake.lastToast).toBe('提交成功')
  })

  it('a submit while a picture still uploads sends nothing and says so; once it lands the ad goes with every picture', async () => {
    const fake = script()
    // A reply that stays open until the test releases it, which keeps the first upload pending for
    // as long as needed.
    const first = FakeUni.held()
    let uploads = 0
    fake.onUpload('sys/common/uploadPurCompany', () => {
      uploads += 1
      // The first upload hangs while later ones answer at once, so the second picture lands before
      // the first.
      return uploads === 1 ? first.reply : { data: JSON.stringify({ code: 200, message: 'up/2.png', success: true }) }
    })
    let picked = 0
    ;(fake as unknown as { chooseImage: typeof uni.chooseImage }).chooseImage = ((o: UniApp.ChooseImageOptions) => {
      picked += 1
      o.success?.({ tempFilePaths: [`local/${picked}.png`], tempFiles: [], errMsg: 'chooseImage:ok' } as unknown as UniApp.ChooseImageSuccessCallbackResult)
    }) as typeof uni.chooseImage
    const { vm, wrapper, pick, fill, submit } = await openForm()
    await pick(0)
    expect(wrapper.findAll('[data-test="template-field"]')).toHaveLength(2)
    ;(vm.addImages as (f: unknown) => void)((vm.itemList as unknown[])[0])
    await flushPromises()
    fill()
    await submit()
    expect(fake.lastToast).toBe('文件上传中，请稍后提交')
    ;(vm.addImages as (f: unknown) => void)((vm.itemList as unknown[])[0])
    await flushPromises()
    await submit()
    // The second picture has arrived by now, yet one pending upload is enough to hold the ad back.
    expect(fake.lastToast).toBe('文件上传中，请稍后提交')
    expect(fake.requestsTo('app/demands/saveAndSubmitInfo')).toHaveLength(0)
    expect(wrapper.text()).toContain('上传中')
    first.release({ data: JSON.stringify({ code: 200, message: 'up/1.png', success: true }) })
    await flushPromises()
    await submit()
    const body = fake.requestsTo('app/demands/saveAndSubmitInfo')[0].data as Record<string, unknown>
    expect(body.twitter).toBe('up/1.png')
    // Pictures keep the order in which they were picked, not the order of arrival: up/2.png landed
    // first but stands second. The first of them also serves as twitter. The optional '数量' was
    // left blank and does not stop the submission.
    expect(body.details).toEqual([{ fieldName: '图片', fieldType: 2, fieldValue: 'up/1.png,up/2.png' }, { fieldName: '数量', fieldType: 1 }])
    expect(fake.lastToast).toBe('提交成功')
  })

  it('changing the type drops the old fields when the new template arrives', async () => {
    script()
    const { vm, pick } = await openForm()
    await pick(0)
    ;(vm.itemList as Array<{ value?: string }>)[1].value = '20'
    await pick(1)
    // A value typed under the old type must not travel with the new one; t2 has no fields, so the
    // list ends up empty.
    expect(vm.itemList).toEqual([])
  })

  it('a refused submission keeps the form and frees the button', async () => {
    const fake = script()
    fake.onRequest('app/demands/saveAndSubmitInfo', FakeUni.fail('内容过长'))
    const { vm, pick, fill, submit } = await openForm()
    await pick(1)
    fill()
    await submit()
    // The flag has to be reset on failure too, or the user could not try again with the text that
    // was kept.
    expect(vm.submitting).toBe(false)
    expect(vm.purchaseInfo.title).toBe('求购LNG')
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
  })

  it('a required field typed and then cleared stops the submission with its name', async () => {
    const fake = script()
    const { wrapper, pick, fill, submit } = await openForm()
    await pick(2)
    fill()
    const field = wrapper.get('[data-test="template-field"] input')
    await field.trigger('input', { detail: { value: '半挂' } })
    // Clearing leaves '' behind rather than an untouched value, and a required field must treat
    // both as missing.
    await field.trigger('input', { detail: { value: '' } })
    await submit()
    expect(fake.lastToast).toBe('车型不能为空')
    await wrapper.get('[data-test="title"]').setValue('   ')
    await submit()
    // The required field is still empty here, so this message also shows that the title is checked
    // before the template fields, and that spaces do not count as a title.
    expect(fake.lastToast).toBe('标题不能为空')
    expect(fake.requestsTo('app/demands/saveAndSubmitInfo')).toHaveLength(0)
  })

  it('a typed deadline must be a real day from today on', async () => {
    const fake = script()
    const { wrapper, pick, fill, submit } = await openForm()
    await pick(1)
    fill()
    const deadline = wrapper.get('[data-test="close-time"]')
    // 2099-02-30 has the right shape but is no day of the calendar; a check of the pattern alone,
    // or a Date that rolls over into March, would let it through.
    for (const [typed, message] of [['2020-01-01', '截止时间不能早于今天'], ['2099-02-30', '截止时间格式不正确']]) {
      await deadline.setValue(typed)
      await submit()
      expect(fake.lastToast).toBe(message)
    }
    expect(fake.requestsTo('app/demands/saveAndSubmitInfo')).toHaveLength(0)
    await deadline.setValue('2099-3-1')
    await submit()
    // A date typed without leading zeros is accepted and sent padded. The single entry also shows
    // that the two refused dates sent nothing.
    expect(fake.requestsTo('app/demands/saveAndSubmitInfo').map((r) => (r.data as { closeTime: string }).closeTime)).toEqual(['2099-03-01'])
  })

  it('refuses a contact that is no phone number', async () => {
    const fake = script()
    const { vm, pick, fill, submit } = await openForm()
    await pick(1)
    fill()
    vm.purchaseInfo.contact = '请加微信abc'
    await submit()
    expect(fake.lastToast).toBe('联系方式格式不正确')
    expect(fake.requestsTo('app/demands/saveAndSubmitInfo')).toHaveLength(0)
  })
})

describe('the validity calendar', () => {
  it('starts at today in China and writes the day it shows, whatever the phone’s zone', async () => {
    script()
    const { vm } = await openForm()
    // Shifting the clock by eight hours and reading the UTC fields gives the date in China on any
    // machine: 20:00 UTC on 31 January reads as 04:00 on 1 February.
    const china = new Date(Date.now() + 8 * 3600_000)
    const first = new Date(vm.minDate as number)
    // minDate is read with local getters because the calendar displays local days; it must be
    // local midnight of China's date.
    expect([first.getFullYear(), first.getMonth(), first.getDate(), first.getHours()]).toEqual([china.getUTCFullYear(), china.getUTCMonth(), china.getUTCDate(), 0])
    // The calendar gives the picked day as the phone's midnight of it.
    await (vm.onDatePicked as (e: unknown) => void)({ value: new Date(2027, 1, 1).getTime() })
    // Months count from 0 in the Date constructor, so 1 is February. Formatting that local
    // midnight through UTC would give 31 January in zones ahead of UTC.
    expect(vm.purchaseInfo.closeTime).toBe('2027-02-01')
  })
})
