/*
 * Runs the permission popup against a replaced `navigator.permissions`, so each test decides what
 * the browser answers. A test mounts the component, awaits `open()`, then looks at one of two
 * outcomes: a `changeAuth` event, or a modal recorded by the fake uni object. The stub lives on
 * the global `navigator`, so it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import PavAuthpup from '@/components/pav-authpup/pav-authpup.vue'
import { fakeUni } from '../../support/fake-uni'
import { mountPage } from '../../support/mount'

type Vm = { open: () => Promise<void>; permissionIDList: string[]; showPopup: boolean }

function browserStates(states: Record<string, PermissionState>) {
  // A name missing from `states` answers 'prompt', so a test lists just the states it cares about.
  const query = vi.fn(async ({ name }: { name: string }) => ({ state: states[name] ?? 'prompt' }))
  // `configurable: true` is needed because the property is defined again by the cleanup and by
  // later tests; without it the second definition would throw.
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true })
  return query
}

afterEach(() => {
  Object.defineProperty(navigator, 'permissions', { value: undefined, configurable: true })
})

describe('permission popup in a browser', () => {
  it('goes ahead when nothing is refused: the browser asks on use', async () => {
    const query = browserStates({ camera: 'prompt' })
    const { vm, wrapper } = await mountPage<Vm>(PavAuthpup, { props: { permissionIDList: ['WRITE_EXTERNAL_STORAGE', 'CAMERA'] } })
    await vm.open()
    expect(wrapper.emitted('changeAuth')).toHaveLength(1)
    // Two permissions are passed but one query goes out: `WRITE_EXTERNAL_STORAGE` is never put to
    // the browser.
    expect(query.mock.calls.map((c) => c[0].name)).toEqual(['camera'])
    expect(vm.showPopup).toBe(false)
  })

  it('says which permissions the browser has refused and stops the action', async () => {
    browserStates({ camera: 'denied', geolocation: 'denied' })
    const { vm, wrapper } = await mountPage<Vm>(PavAuthpup, { props: { permissionIDList: ['CAMERA', 'ACCESS_FINE_LOCATION', 'CALL_PHONE'] } })
    await vm.open()
    expect(wrapper.emitted('changeAuth')).toBeUndefined()
    expect(fakeUni().modals[0].options).toMatchObject({
      title: '温馨提示',
      content: '浏览器已禁止相机、位置权限，请在浏览器的网站设置中允许后重试',
      showCancel: false,
    })
  })

  it('goes ahead where the browser cannot tell', async () => {
    // No stub is installed here, so `navigator.permissions` has no `query` to call and the action
    // must still go ahead.
    const { vm, wrapper } = await mountPage<Vm>(PavAuthpup, { props: { permissionIDList: ['CAMERA'] } })
    await vm.open()
    expect(wrapper.emitted('changeAuth')).toHaveLength(1)
  })

  it('follows the list the page binds', async () => {
    const { vm, wrapper } = await mountPage<Vm>(PavAuthpup, { props: { permissionIDList: ['CAMERA'] } })
    await wrapper.setProps({ permissionIDList: ['WRITE_EXTERNAL_STORAGE'] })
    expect(vm.permissionIDList).toEqual(['WRITE_EXTERNAL_STORAGE'])
  })
})
