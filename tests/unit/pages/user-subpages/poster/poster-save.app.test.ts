/*
 * Follows the app's way of saving the invitation poster, from a finished drawing to the phone's
 * album. A helper paints the poster first; each test then taps save and checks what happens on
 * Android, Android 14 or iOS. Android goes through a permission popup before saving, while iOS
 * saves directly. The platform is read from the shared global plus object, so a test that changes
 * it does so before painting.
 */
import { describe, expect, it, vi } from 'vitest'
import PosterPage from '@/pages/user-subpages/poster/poster.vue'
import { EXPORT_DELAY_MS, POSTER_BACKGROUND } from '@/pages/user-subpages/poster/poster-page'
import { StorageKeys } from '@/common/storage'
import { fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'
import { fakeSelectorQuery } from '../../../../support/selector-query'
import { fakeAndroidPhone, type FakePlus } from '../../../../support/fake-plus'

/**
 * Storage, background size and surface are set before mounting because the page draws as it opens.
 * The first flush lets the drawing finish, the timer step passes the export delay, and the last
 * flush lets the exported image arrive in posterImageUrl.
 */
async function painted() {
  const fake = fakeUni()
  fake.storage.set(StorageKeys.USERERDATA, { myInvitationCode: 'QV8888' })
  fake.imageInfos.set(POSTER_BACKGROUND, { width: 750, height: 1334, path: '_doc/bg.png' })
  // The app's page lays the surface out at the poster's size.
  fakeSelectorQuery({ left: 0, top: 0, width: 525, height: 933 })
  const mounted = await mountPage<{ posterImageUrl: string }>(PosterPage, { route: 'pages/user-subpages/poster/poster', open: true })
  await flushPromises()
  await vi.advanceTimersByTimeAsync(EXPORT_DELAY_MS)
  await flushPromises()
  return { ...mounted, fake }
}

describe('saving the invitation poster in the app', () => {
  it('on Android asks for storage through the popup, then saves; a refused album says so', async () => {
    const { fake, wrapper, vm } = await painted()
    const popup = wrapper.findComponent({ name: 'PavAuthpup' })
    // Stubbing open keeps the real permission request from running, so the test itself decides
    // when access is granted.
    const open = vi.spyOn(popup.vm as unknown as { open: () => Promise<void> }, 'open').mockResolvedValue()
    await wrapper.find('[data-test="save"]').trigger('tap')
    expect(open).not.toHaveBeenCalled()
    // The popup comes 500 ms after the tap, and the album stays empty until it reports back.
    await vi.advanceTimersByTimeAsync(500)
    expect(open).toHaveBeenCalledTimes(1)
    expect((popup.vm as unknown as { permissionIDList: string[] }).permissionIDList).toEqual(['WRITE_EXTERNAL_STORAGE'])
    expect(fake.album).toEqual([])

    // changeAuth plays the granted permission. It is emitted twice, first with a willing album and
    // then with a refusing one, to get both toasts.
    popup.vm.$emit('changeAuth')
    await flushPromises()
    expect(fake.album).toEqual([vm.posterImageUrl])
    fake.albumRefuses = true
    popup.vm.$emit('changeAuth')
    await flushPromises()
    expect(fake.toasts.slice(-2)).toEqual([expect.objectContaining({ title: '保存成功', icon: 'success' }), expect.objectContaining({ title: '保存失败', icon: 'none' })])
  })

  it('on Android 14 asks for pictures and videos, not storage, and the poster reaches the album', async () => {
    // The popup is left real here: it must turn its storage request into the two media permissions
    // and trigger the save itself.
    const phone = fakeAndroidPhone((globalThis as unknown as { plus: FakePlus }).plus, { sdk: 34, targetSdk: 34 })
    const { fake, wrapper, vm } = await painted()
    await wrapper.find('[data-test="save"]').trigger('tap')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(phone.requested).toEqual([['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO']])
    expect(fake.album).toEqual([vm.posterImageUrl])
    expect(fake.toasts.at(-1)).toEqual(expect.objectContaining({ title: '保存成功' }))
    expect(fake.modals).toHaveLength(0)
  })

  it('on iOS saves at once', async () => {
    ;(globalThis as unknown as { plus: { os: { name: string } } }).plus.os.name = 'iOS'
    const { fake, wrapper, vm } = await painted()
    await wrapper.find('[data-test="save"]').trigger('tap')
    // No timer is advanced after the tap, so a save that waited for the 500 ms popup step would
    // leave the album empty.
    await flushPromises()
    expect(fake.album).toEqual([vm.posterImageUrl])
  })
})
