import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import PermissionUtils, { checkButtonPermission } from '@/common/permission-utils'
import { resetDynamicPermissions, setDynamicPermissions } from '@/common/permission-config'
import { permissionMixin } from '@/mixins/permission'
import { createAppStore } from '@/store'
import { fakeUni } from '../../support/fake-uni'
import { flushPromises, mountPage } from '../../support/mount'

const buttons = { SALES_PLAN_BUTTON: [2, 3, 4], SHIP_CONSOLIDATION_BUTTON: [2, 3, 4], PROCUREMENT_TENDER_BUTTON: [3, 4] }

function storeAt(level: number, loaded: boolean) {
  const store = createAppStore()
  store.commit('SET_USER_LEVEL', level)
  if (loaded) {
    store.commit('SET_ELEMENT_PERMISSIONS', buttons)
    store.commit('SET_PERMISSIONS_LOADED', true)
  }
  return store
}

beforeEach(() => {
  resetDynamicPermissions()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('checkButtonPermission', () => {
  it.each([
    { loaded: false, level: 1, key: 'SHIP_CONSOLIDATION_BUTTON', allowed: true },
    { loaded: false, level: 1, key: 'NOT_LISTED', allowed: true },
    { loaded: false, level: 4, key: 'SALES_PLAN_BUTTON', allowed: true },
    { loaded: true, level: 1, key: 'SHIP_CONSOLIDATION_BUTTON', allowed: false },
    { loaded: true, level: 2, key: 'SHIP_CONSOLIDATION_BUTTON', allowed: true },
    { loaded: true, level: 2, key: 'PROCUREMENT_TENDER_BUTTON', allowed: false },
    { loaded: true, level: 3, key: 'PROCUREMENT_TENDER_BUTTON', allowed: true },
    { loaded: true, level: 4, key: 'NOT_LISTED', allowed: false },
  ])('rights loaded $loaded, level $level, $key: allowed $allowed', ({ loaded, level, key, allowed }) => {
    storeAt(level, loaded)
    const onAllowed = vi.fn()
    const onDenied = vi.fn()
    expect(checkButtonPermission(key, onAllowed, onDenied)).toBe(allowed)
    expect(onAllowed).toHaveBeenCalledTimes(allowed ? 1 : 0)
    expect(onDenied).toHaveBeenCalledTimes(allowed ? 0 : 1)
    expect(fakeUni().modals).toHaveLength(allowed ? 0 : 1)
  })

  it('denied: calls onDenied while the prompt is still open, and confirming leads to the benefits page', async () => {
    storeAt(1, true)
    const fake = fakeUni()
    let openWhenDenied = false
    PermissionUtils.checkButtonPermission('SHIP_CONSOLIDATION_BUTTON', null, () => {
      openWhenDenied = fake.modals.length === 1 && !fake.modals[0].answered
    })
    expect(openWhenDenied).toBe(true)
    expect(fake.modals[0].options).toMatchObject({ title: '权限不足', content: '当前功能需要更高等级会员，是否前往升级？', confirmText: '去升级', cancelText: '取消' })
    fake.answerModal(true)
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/user-subpages/vip/member-benefits' }])
  })

  it('logs that it let the user through before rights arrived', () => {
    const log = vi.mocked(console.log)
    storeAt(1, false)
    checkButtonPermission('SALES_PLAN_BUTTON')
    expect(log.mock.calls.map((c) => c[0])).toContain('权限未加载完成，暂时允许访问: SALES_PLAN_BUTTON')
  })
})

describe('showPermissionDenied', () => {
  it.each([
    { level: 1, button: '立即认证', url: '/pages/user-subpages/qualification/qualification', content: '此功能需要黄金会员权限，您当前是青铜会员，请升级后使用。' },
    { level: 2, button: '立即升级', url: '/pages/user-subpages/vip/vip', content: '此功能需要黄金会员权限，您当前是白银会员，请升级后使用。' },
    { level: 4, button: '续费会员', url: '/pages/user-subpages/vip/vip', content: '此功能需要黄金会员权限，您当前是钻石会员，请升级后使用。' },
  ])('for a level-$level user offers $button', async ({ level, button, url, content }) => {
    storeAt(level, true)
    const fake = fakeUni()
    PermissionUtils.showPermissionDenied(3)
    expect(fake.modals[0].options).toMatchObject({ title: '权限不足', content, confirmText: button, cancelText: '取消' })
    fake.answerModal(true)
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url }])
  })

  it('cancelling goes nowhere', () => {
    storeAt(2, true)
    PermissionUtils.showPermissionDenied(3, '自定义')
    expect(fakeUni().modals[0].options.content).toBe('自定义')
    fakeUni().answerModal(false)
    expect(fakeUni().navigations).toHaveLength(0)
  })
})

describe('gates on the module map', () => {
  it('deny while rights are not loaded, even with the store saying loaded', () => {
    storeAt(4, true)
    expect(PermissionUtils.checkElementPermission('SALES_PLAN_BUTTON')).toBe(false)
    expect(PermissionUtils.checkPagePermission('/pages/a')).toBe(false)
  })

  it('safeNavigateTo checks the path with "/" added and the query dropped; no entry names 白银会员', () => {
    storeAt(1, true)
    const fake = fakeUni()
    expect(PermissionUtils.safeNavigateTo('pages/index/bidding/bidding?id=1')).toBe(false)
    expect(fake.modals[0].options.content).toBe('此页面需要白银会员权限')
    expect(fake.modals[0].options.confirmText).toBe('立即认证')
    expect(fake.navigations).toHaveLength(0)
  })

  it('safeNavigateTo pushes an allowed page with its query and options', () => {
    storeAt(3, true)
    setDynamicPermissions({ pagePermissions: { '/pages/index/bidding/bidding': [3, 4] } })
    expect(PermissionUtils.safeNavigateTo('pages/index/bidding/bidding?id=1', { animationType: 'slide-in-right' })).toBe(true)
    expect(fakeUni().navigations).toEqual([{ kind: 'navigateTo', url: 'pages/index/bidding/bidding?id=1' }])
    expect(fakeUni().modals).toHaveLength(0)
  })

  it('safeNavigateTo names the lowest listed level', () => {
    storeAt(2, true)
    setDynamicPermissions({ pagePermissions: { '/pages/x': [4, 3] } })
    PermissionUtils.safeNavigateTo('/pages/x')
    expect(fakeUni().modals[0].options.content).toBe('此页面需要黄金会员权限')
  })

  it.each([
    { level: 3, allowed: true, denied: false, dialog: false },
    { level: 2, allowed: false, denied: true, dialog: false },
  ])('checkAndExecuteElement at level $level', ({ level, allowed, denied, dialog }) => {
    storeAt(level, true)
    setDynamicPermissions({ elementPermissions: { PROCUREMENT_TENDER_BUTTON: [3, 4] } })
    const onAllowed = vi.fn()
    const onDenied = vi.fn()
    PermissionUtils.checkAndExecuteElement('PROCUREMENT_TENDER_BUTTON', onAllowed, onDenied)
    expect(onAllowed).toHaveBeenCalledTimes(allowed ? 1 : 0)
    expect(onDenied).toHaveBeenCalledTimes(denied ? 1 : 0)
    expect(fakeUni().modals.length > 0).toBe(dialog)
  })

  it('checkAndExecuteElement without onDenied shows the composed message', () => {
    storeAt(2, true)
    setDynamicPermissions({ elementPermissions: { PROCUREMENT_TENDER_BUTTON: [4, 3] } })
    PermissionUtils.checkAndExecuteElement('PROCUREMENT_TENDER_BUTTON', () => undefined)
    expect(fakeUni().modals[0].options).toMatchObject({ content: '此功能需要黄金会员权限，您当前是白银会员，请升级后使用。', confirmText: '立即升级' })
  })
})

describe('permission status and the page mixin', () => {
  it('getPermissionStatus reads the store at the moment of the call', () => {
    const store = storeAt(3, false)
    store.commit('SET_USER_INFO', { id: 'u', phone: 'p', ranks: 3, purchaserIntegral: { ranks: 3 } })
    const status = PermissionUtils.getPermissionStatus()
    expect(status).toMatchObject({ userLevel: 3, userLevelName: '黄金会员', isLogin: true })
    expect([status.hasPermission(3), status.hasPermission(4)]).toEqual([true, false])
  })

  it('gives pages the store values and the gates, following the store', async () => {
    const Page = defineComponent({ mixins: [permissionMixin], template: '<view>{{ userLevelName }}</view>' })
    const store = storeAt(2, true)
    const { vm, wrapper } = await mountPage(Page, { store })
    expect(vm.userLevel).toBe(2)
    expect(wrapper.text()).toBe('白银会员')
    store.commit('SET_USER_LEVEL', 7)
    await flushPromises()
    expect(wrapper.text()).toBe('未知等级')
    expect((vm.permissionStatus as { userLevel: number }).userLevel).toBe(7)
    const gate = vm.checkButtonPermission as (key: string) => boolean
    expect(gate('SALES_PLAN_BUTTON')).toBe(false)
    expect(fakeUni().modals).toHaveLength(1)
    expect(vm.isLogin).toBe(false)
    expect(vm.userInfo).toBeNull()
  })

  it('is on every page as $permission', async () => {
    const { vm } = await mountPage(defineComponent({ template: '<view />' }))
    expect(vm.$permission).toBe(PermissionUtils)
  })
})
