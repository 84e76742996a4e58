/*
 * Mounts the icon customisation page on the fake `uni` and drives it through its exposed members
 * instead of gestures. The working list is `imgList`; `moveEndList` takes a reordered list and
 * leaves it in storage as JSON text, and `onShow` reads it back. The tests compare memory and
 * storage at different moments to pin which step writes.
 */
import { describe, expect, it } from 'vitest'
import Defined from '@/pages/index/defined.vue'
import { defaultQuickIcons, swapIcons, type QuickIcon } from '@/common/quick-icons'
import { StorageKeys } from '@/common/storage'
import { mountPage } from '../../../support/mount'
import { fakeUni } from '../../../support/fake-uni'

type DefinedVm = { imgList: QuickIcon[]; moveEndList: (l: QuickIcon[]) => void; completeDragImg: () => Promise<boolean>; addImg: () => void }

describe('quick-icon customisation page', () => {
  it('without ICONSORT shows the six defaults; a swap is stored and read on the next show', async () => {
    const { vm, hook } = await mountPage<DefinedVm>(Defined, { route: 'pages/index/defined', open: true })
    expect(vm.imgList.map((i) => i.txt)).toEqual(defaultQuickIcons().map((i) => i.txt))
    vm.moveEndList(swapIcons(vm.imgList, 1, 3))
    expect(JSON.parse(fakeUni().storage.get(StorageKeys.ICONSORT) as string).map((i: QuickIcon) => i.txt)).toEqual([
      '资质认证', '银行卡', '交易明细', '订单查询', '收货地址', '浏览记录',
    ])
    // Puts the defaults back in memory, where index 1 is 订单查询, so 银行卡 at that index can come only
    // from storage.
    vm.imgList = defaultQuickIcons()
    await hook('onShow')
    expect(vm.imgList[1].txt).toBe('银行卡')
  })

  it('a picked photo joins as an icon without a label and is stored only with the next swap', async () => {
    const fake = fakeUni()
    ;(fake as unknown as { chooseImage: (o: { success: (r: { tempFilePaths: string[] }) => void; count: number; sourceType: string[] }) => void }).chooseImage = (o) => {
      // Runs inside the page's own call, so `addImg` has to reach the picker for this check to
      // count. `success` fires synchronously, which lets the list be read straight after `addImg`
      // without waiting.
      expect([o.count, o.sourceType]).toEqual([6, ['album']])
      o.success({ tempFilePaths: ['blob:photo-1'] })
    }
    const { vm } = await mountPage<DefinedVm>(Defined, { route: 'pages/index/defined', open: true })
    vm.addImg()
    expect(vm.imgList.at(-1)).toEqual({ url: 'blob:photo-1' })
    expect(fake.storage.has(StorageKeys.ICONSORT)).toBe(false)
    // The six defaults hold indexes 0 to 5, so the photo sits at 6 and changes places with 资质认证.
    vm.moveEndList(swapIcons(vm.imgList, 6, 0))
    const stored = JSON.parse(fake.storage.get(StorageKeys.ICONSORT) as string) as QuickIcon[]
    expect(stored[0]).toEqual({ url: 'blob:photo-1' })
    expect(stored[6].txt).toBe('资质认证')
  })

  it('"完成" switches to the trading tab', async () => {
    const { vm } = await mountPage<DefinedVm>(Defined, { route: 'pages/index/defined', open: true })
    expect(await vm.completeDragImg()).toBe(true)
    expect(fakeUni().navigations).toEqual([{ kind: 'switchTab', url: '/pages/index-main/index' }])
  })
})
