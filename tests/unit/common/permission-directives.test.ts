import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref, type App } from 'vue'
import {
  elementPermissionClickDirective,
  elementPermissionDirective,
  pagePermissionDirective,
  permissionDirective,
  registerPermissionDirectives,
} from '@/common/permission-directives'
import { resetDynamicPermissions, setDynamicPermissions } from '@/common/permission-config'
import { createAppStore } from '@/store'
import { fakeUni } from '../../support/fake-uni'
import { flushPromises, mountPage } from '../../support/mount'

beforeEach(() => {
  resetDynamicPermissions()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/** A page with one gated element and a handler that must not hear a denied click. */
function gatedPage(directive: string, value = 'SALES_PLAN_BUTTON') {
  const clicked = vi.fn()
  const childClicked = vi.fn()
  const key = ref<string | null>(value)
  const Page = defineComponent({
    // Start-up registers these on the app; the page registers them itself here.
    directives: {
      permission: permissionDirective,
      'page-permission': pagePermissionDirective,
      'element-permission': elementPermissionDirective,
      'element-permission-click': elementPermissionClickDirective,
    },
    setup: () => ({ clicked, childClicked, key }),
    template: `<view><view class="gated" ${directive}="key" @click="clicked"><text class="child" @click="childClicked">进入</text></view></view>`,
  })
  return { Page, clicked, childClicked, key }
}

async function mountGated(directive: string, level: number, value?: string) {
  const store = createAppStore()
  store.commit('SET_USER_LEVEL', level)
  const parts = gatedPage(directive, value)
  const mounted = await mountPage(parts.Page, { store })
  return { ...parts, ...mounted }
}

describe('registration', () => {
  it('registers the four directives on the app and logs their names', () => {
    const directive = vi.fn()
    registerPermissionDirectives({ directive } as unknown as App)
    expect(directive.mock.calls.map((c) => c[0])).toEqual(['permission', 'page-permission', 'element-permission', 'element-permission-click'])
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toContain(
      '权限指令已注册（v-permission / v-page-permission / v-element-permission / v-element-permission-click）',
    )
  })
})

describe('v-permission (module map)', () => {
  it.each([
    { level: 2, allowed: true },
    { level: 1, allowed: false },
  ])('level $level: allowed $allowed', async ({ level, allowed }) => {
    setDynamicPermissions({ elementPermissions: { SALES_PLAN_BUTTON: [2, 3, 4] } })
    const { wrapper, clicked, childClicked } = await mountGated('v-permission', level)
    await wrapper.find('.child').trigger('click')
    await wrapper.find('.gated').trigger('click')
    expect(childClicked).toHaveBeenCalledTimes(allowed ? 1 : 0)
    expect(clicked).toHaveBeenCalledTimes(allowed ? 2 : 0)
    expect(fakeUni().modals.length).toBe(allowed ? 0 : 2)
    if (!allowed) expect(fakeUni().modals[0].options.confirmText).toBe('去升级')
  })

  it('denies while rights are not loaded (a missing entry is denied)', async () => {
    const { wrapper, clicked } = await mountGated('v-permission', 4)
    await wrapper.find('.gated').trigger('click')
    expect(clicked).not.toHaveBeenCalled()
  })
})

describe('v-element-permission-click (store map)', () => {
  it('disables while denied and catches the click; follows the rights when they arrive', async () => {
    const { wrapper, clicked, store } = await mountGated('v-element-permission-click', 2)
    const el = wrapper.find('.gated')
    expect(el.classes()).toContain('is-disabled')
    expect(el.attributes('disabled')).toBeDefined()
    await el.trigger('click')
    expect(clicked).not.toHaveBeenCalled()
    expect(fakeUni().modals).toHaveLength(1)

    store.commit('SET_ELEMENT_PERMISSIONS', { SALES_PLAN_BUTTON: [2, 3, 4] })
    store.commit('SET_PERMISSIONS_LOADED', true)
    await flushPromises()
    expect(el.classes()).not.toContain('is-disabled')
    expect(el.attributes('disabled')).toBeUndefined()
    await el.trigger('click')
    expect(clicked).toHaveBeenCalledOnce()

    store.commit('SET_USER_LEVEL', 1)
    await flushPromises()
    expect(el.classes()).toContain('is-disabled')
  })

  it('stops following the store and removes its catcher when the element goes away', async () => {
    const { wrapper, store } = await mountGated('v-element-permission-click', 1)
    const el = wrapper.find('.gated').element as HTMLElement
    wrapper.unmount()
    store.commit('SET_ELEMENT_PERMISSIONS', { SALES_PLAN_BUTTON: [1] })
    await flushPromises()
    el.dispatchEvent(new Event('click', { bubbles: true }))
    expect(fakeUni().modals).toHaveLength(0)
  })
})

describe('v-page-permission and v-element-permission (shown only while allowed)', () => {
  it.each([
    { directive: 'v-page-permission', value: '/pages/index/bidding/bidding', setter: 'SET_PAGE_PERMISSIONS' },
    { directive: 'v-element-permission', value: 'PROCUREMENT_TENDER_BUTTON', setter: 'SET_ELEMENT_PERMISSIONS' },
  ])('$directive', async ({ directive, value, setter }) => {
    const { wrapper, store, key } = await mountGated(directive, 3, value)
    const el = () => wrapper.find('.gated').element as HTMLElement
    expect(el().style.display).toBe('none')
    store.commit(setter, { [value]: [3, 4] })
    await flushPromises()
    expect(el().style.display).toBe('')
    key.value = 'SOMETHING_ELSE'
    await flushPromises()
    expect(el().style.display).toBe('none')
  })

  it('bound without a value does nothing', async () => {
    const { wrapper, clicked } = await mountGated('v-element-permission-click', 1, '')
    const el = wrapper.find('.gated')
    expect(el.classes()).not.toContain('is-disabled')
    await el.trigger('click')
    expect(clicked).toHaveBeenCalledOnce()
  })
})
