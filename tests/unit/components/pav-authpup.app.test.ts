/*
 * Tests the popup that explains why the app needs permissions while the system asks for them. The
 * tests put a scripted Android or iOS runtime on the global plus object, mount the popup with a
 * list of permission names and call open(). On Android the explanation appears after a short delay
 * if something is missing, and the system's answer decides between the changeAuth event, a toast
 * and a dialog leading to the settings. On iOS the current statuses are read and either reported
 * or followed by that dialog. The last group checks the written guides.
 */
import { describe, expect, it, vi } from 'vitest'
import PavAuthpup from '@/components/pav-authpup/pav-authpup.vue'
import { IOS_RECORD_DENIED, IOS_RECORD_UNDETERMINED, androidGuideText, iosGuideText } from '@/platform/permissions'
import { fakeUni } from '../../support/fake-uni'
import { fakeAndroidPhone, type FakePlus } from '../../support/fake-plus'
import { mountPage } from '../../support/mount'

/**
 * The part of the component that a page uses through a reference; permissionIDList is writable, as
 * one test below relies on.
 */
type Vm = {
  showPopup: boolean
  permissionIDList: string[]
  open: () => Promise<void>
  close: (arg?: unknown) => void
}

/**
 * The popup's list and the scripted checks use bare names such as CAMERA, while the system calls
 * use the full name with this prefix.
 */
const P = 'android.permission.'

function fakePlus(): FakePlus {
  return (globalThis as unknown as { plus: FakePlus }).plus
}

/** Android answers: per-permission check results and the system's answer to the request. */
function scriptAndroid(checks: Record<string, number>, answer: { granted?: string[]; deniedPresent?: string[]; deniedAlways?: string[] }) {
  const plus = fakePlus()
  // A phone below Android 13, where storage is still asked as storage.
  plus.os = { name: 'Android', version: '12' }
  const requested: string[][] = []
  // Does nothing until a request has been made, so an answer given too early is simply lost.
  let answerRequest: () => void = () => undefined
  const settingsOpened: string[] = []
  plus.android = {
    checkPermission: (name: string, ok: (e: { checkResult: number }) => void, fail: (e: unknown) => void) => {
      const id = name.slice(P.length)
      // Results arrive in a microtask, after checkPermission has returned, as callbacks of a real
      // bridge would. A permission left out of checks takes the failure path, so an empty checks
      // object makes each check fail.
      queueMicrotask(() => (id in checks ? ok({ checkResult: checks[id] }) : fail(new Error('no such permission'))))
    },
    requestPermissions: (names: string[], ok: (e: unknown) => void) => {
      requested.push(names)
      // The reply is only prepared here and waits for the test to call answer(), which leaves time
      // to look at the popup while the system dialog is open. Lists the test leaves out stay
      // empty.
      answerRequest = () => ok({ granted: [], deniedPresent: [], deniedAlways: [], ...answer })
    },
    runtimeMainActivity: () => ({ name: 'main' }),
    importClass: (name: string) => {
      // Just enough of the Android classes to build an intent for the app's details page and hand
      // it to startActivity.
      if (name === 'android.content.Intent') return class {}
      if (name === 'android.provider.Settings') return { ACTION_APPLICATION_DETAILS_SETTINGS: 'details' }
      return { fromParts: (...parts: unknown[]) => parts.join(':') }
    },
    invoke: (_obj: unknown, method: string, ...args: unknown[]) => {
      if (method === 'getPackageName') return 'cn.quorvel.app'
      // Records that the settings were opened; no real activity is needed.
      if (method === 'startActivity') settingsOpened.push('app-details')
      return args[0]
    },
  }
  // answerRequest is replaced by each request, so it must be read at call time. Returning the
  // variable itself would hand out the initial function that does nothing.
  return { requested, answer: () => answerRequest(), settingsOpened }
}

/** iOS answers by class and method, as the runtime's bridge returns them. */
function scriptIos(answers: Record<string, unknown>) {
  const plus = fakePlus()
  plus.os.name = 'iOS'
  plus.ios = {
    importClass: (name: string) => ({ name }),
    invoke: (obj: { name: string }, method: string) => {
      // The shared instance gets its own name, so its answers are keyed apart from the class:
      // AVAudioSession.shared.recordPermission.
      if (method === 'sharedInstance') return { name: `${obj.name}.shared` }
      // A status the test did not script comes back as undefined.
      return answers[`${obj.name}.${method}`]
    },
  }
}

/**
 * Each changeAuth event adds one entry to events, so its length shows both that the grant was
 * reported and that it was reported once.
 */
async function popup(list: string[]) {
  const events: number[] = []
  const { vm, wrapper } = await mountPage<Vm>(PavAuthpup, { props: { permissionIDList: list, onChangeAuth: () => events.push(1) } })
  return { vm, wrapper, events }
}

describe('permission popup on Android', () => {
  it('explains while the system asks and reports the grant', async () => {
    // Storage is already granted and only the camera is missing, yet both are requested and both
    // are explained: one gap brings up the text for the whole list.
    const android = scriptAndroid({ CAMERA: -1, WRITE_EXTERNAL_STORAGE: 0 }, { granted: [`${P}WRITE_EXTERNAL_STORAGE`, `${P}CAMERA`] })
    const { vm, wrapper, events } = await popup(['WRITE_EXTERNAL_STORAGE', 'CAMERA'])
    // The promise is kept instead of awaited, because it settles only after answer(); awaiting it
    // here would hang the test.
    const done = vm.open()
    // Checked with no wait in between, so the request has to go out within the call to open()
    // itself.
    expect(android.requested).toEqual([[`${P}WRITE_EXTERNAL_STORAGE`, `${P}CAMERA`]])
    // The explanation comes up with a delay, which has passed after 100 ms.
    await vi.advanceTimersByTimeAsync(100)
    expect(vm.showPopup).toBe(true)
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.pav-authpup__title').map((n) => n.text())).toEqual([
      'Quorvel网对存储空间/照片权限申请说明',
      'Quorvel网对相机/摄像头权限申请说明',
    ])
    android.answer()
    await done
    expect(vm.showPopup).toBe(false)
    expect(events).toHaveLength(1)
  })

  it('shows no explanation when everything is granted already', async () => {
    // The check says granted, but the request is still made, and changeAuth waits for its answer
    // rather than for the check.
    const android = scriptAndroid({ CAMERA: 0 }, { granted: [`${P}CAMERA`] })
    const { vm, events } = await popup(['CAMERA'])
    const done = vm.open()
    await vi.advanceTimersByTimeAsync(100)
    expect(vm.showPopup).toBe(false)
    android.answer()
    await done
    expect(events).toHaveLength(1)
  })

  // Even with nothing to ask, the empty request goes out and its answer triggers the event; zero
  // grants for zero names counts as complete.
  it('reports an empty list once the system answers the empty request', async () => {
    const android = scriptAndroid({}, {})
    const { vm, events } = await popup([])
    const done = vm.open()
    android.answer()
    await done
    expect(events).toHaveLength(1)
    expect(vm.showPopup).toBe(false)
  })

  // The wording follows the denied names in the answer, not the list that was asked: the second
  // row answers with a location permission nobody requested and gets the general text. Camera and
  // storage are joined into one phrase.
  it.each([
    [[`${P}CAMERA`, `${P}WRITE_EXTERNAL_STORAGE`], '还没有开启相机存储权限，立即去设置开启？'],
    [[`${P}ACCESS_FINE_LOCATION`], '还没有开启相关权限，立即去设置开启？'],
  ])('offers the settings after a permanent denial of %j', async (deniedAlways, content) => {
    const android = scriptAndroid({ CAMERA: -1, WRITE_EXTERNAL_STORAGE: -1 }, { deniedAlways })
    const { vm, events } = await popup(['CAMERA', 'WRITE_EXTERNAL_STORAGE'])
    const done = vm.open()
    await vi.advanceTimersByTimeAsync(100)
    android.answer()
    await done
    const fake = fakeUni()
    expect(fake.modals[0].options).toMatchObject({ title: '温馨提示', content, cancelText: '取消', confirmText: '去设置' })
    // Confirms the dialog, as a tap on 去设置 would. The event must stay away, since a trip to the
    // settings does not prove that the permission was granted.
    fake.answerModal(true)
    expect(android.settingsOpened).toEqual(['app-details'])
    expect(vm.showPopup).toBe(false)
    expect(events).toHaveLength(0)
  })

  it('falls back to the written guide when the settings cannot be opened', async () => {
    const android = scriptAndroid({}, { deniedAlways: [`${P}CAMERA`] })
    ;(fakePlus().android as { runtimeMainActivity: () => never }).runtimeMainActivity = () => {
      // Opening the settings needs the main activity, so throwing here makes that step fail after
      // the user has confirmed.
      throw new Error('no activity')
    }
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { vm } = await popup(['CAMERA'])
    const done = vm.open()
    android.answer()
    await done
    const fake = fakeUni()
    fake.answerModal(true)
    // The second dialog follows the confirmed first one. It has a single button because it only
    // informs.
    expect(fake.modals[1].options).toMatchObject({ title: '权限设置指引', showCancel: false, confirmText: '我知道了' })
    expect(fake.modals[1].options.content).toBe(androidGuideText('Quorvel网'))
  })

  // A denial that is not permanent can be asked again later, so it gets a toast and no dialog
  // about the settings.
  it('toasts a plain denial and hides the explanation', async () => {
    const android = scriptAndroid({ CAMERA: -1 }, { deniedPresent: [`${P}CAMERA`] })
    const { vm, events } = await popup(['CAMERA'])
    const done = vm.open()
    await vi.advanceTimersByTimeAsync(100)
    android.answer()
    await done
    expect(fakeUni().lastToast).toBe('需要相关权限才能继续操作')
    expect(vm.showPopup).toBe(false)
    expect(events).toHaveLength(0)
  })

  // The answer names neither a grant nor a denial. Zero grants for one name is still too few, so
  // it must end like a refusal instead of leaving the popup open.
  it('after fewer grants than asked without a denial, takes the explanation down and says why', async () => {
    const android = scriptAndroid({ CAMERA: -1 }, { granted: [] })
    const { vm, events } = await popup(['CAMERA'])
    const done = vm.open()
    await vi.advanceTimersByTimeAsync(100)
    expect(vm.showPopup).toBe(true)
    android.answer()
    await done
    expect(vm.showPopup).toBe(false)
    expect(fakeUni().lastToast).toBe('需要相关权限才能继续操作')
    expect(events).toHaveLength(0)
  })

  it('closes 300 ms after the page asks it to', async () => {
    scriptAndroid({ CAMERA: -1 }, { granted: [`${P}CAMERA`] })
    const { vm } = await popup(['CAMERA'])
    // The system never answers in this test, so the promise stays pending and only close() can
    // take the popup down.
    void vm.open()
    await vi.advanceTimersByTimeAsync(100)
    expect(vm.showPopup).toBe(true)
    // The argument is passed to show that it has no effect on closing.
    vm.close('ignored')
    // At 299 ms the popup must still be there and one more millisecond must remove it, which pins
    // the delay at exactly 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(vm.showPopup).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.showPopup).toBe(false)
  })

  it('shows no explanation after a system that answered at once, with the dialog of a permanent denial up', async () => {
    fakeAndroidPhone(fakePlus(), { sdk: 34, blocked: [`${P}CAMERA`] })
    const { vm } = await popup(['CAMERA'])
    await vm.open()
    expect(fakeUni().modals[0].options.content).toBe('还没有开启相机权限，立即去设置开启？')
    // The time when the explanation would normally appear passes only after the answer has been
    // handled. A leftover delayed step would now put the popup up behind or over the settings
    // dialog.
    await vi.advanceTimersByTimeAsync(100)
    expect(vm.showPopup).toBe(false)
  })

  // Hiding the popup is not a refusal: the system's dialog is still open, and its answer must be
  // reported as usual.
  it('a tap on the mask hides the explanation but the grant still arrives', async () => {
    const android = scriptAndroid({ CAMERA: -1 }, { granted: [`${P}CAMERA`] })
    const { vm, wrapper, events } = await popup(['CAMERA'])
    const done = vm.open()
    await vi.advanceTimersByTimeAsync(100)
    await wrapper.find('.pav-authpup').trigger('tap')
    expect(vm.showPopup).toBe(false)
    android.answer()
    await done
    expect(events).toHaveLength(1)
  })

  it('takes a list written through the reference', async () => {
    const android = scriptAndroid({ CAMERA: 0 }, { granted: [`${P}CAMERA`] })
    const { vm, wrapper } = await mountPage<Vm>(PavAuthpup)
    // Mounted without the prop, then assigned on the instance; the next open() must read this
    // list.
    vm.permissionIDList = ['CAMERA']
    const done = vm.open()
    expect(android.requested).toEqual([[`${P}CAMERA`]])
    android.answer()
    await done
    expect(wrapper.emitted('changeAuth')).toHaveLength(1)
  })
})

describe('storage on Android 13 and later', () => {
  const MEDIA = [`${P}READ_MEDIA_IMAGES`, `${P}READ_MEDIA_VIDEO`]

  // The two media permissions replace storage only when both the phone and the app's target are at
  // least 33. A target of 30 on a phone with 34, or a phone with 32 and a target of 34, still asks
  // for WRITE_EXTERNAL_STORAGE. The replacements take storage's place in the order, ahead of the
  // camera.
  it.each([
    ['Android 13, built for it', 33, 33, MEDIA],
    ['Android 14, built for it', 34, 34, MEDIA],
    ['Android 14, built for Android 11', 34, 30, [`${P}WRITE_EXTERNAL_STORAGE`]],
    ['Android 12', 32, 34, [`${P}WRITE_EXTERNAL_STORAGE`]],
  ])('on %s asks what the system grants, and the action runs once the user allows it', async (_phone, sdk, targetSdk, asked) => {
    const phone = fakeAndroidPhone(fakePlus(), { sdk, targetSdk })
    const { vm, events } = await popup(['WRITE_EXTERNAL_STORAGE', 'CAMERA'])
    await vm.open()
    // The outer list has one entry, so everything goes out in a single request.
    expect(phone.requested).toEqual([[...asked, `${P}CAMERA`]])
    expect(events).toHaveLength(1)
    expect(vm.showPopup).toBe(false)
  })

  it('explains storage while the system asks for pictures and videos', async () => {
    const phone = fakeAndroidPhone(fakePlus(), { sdk: 34 })
    // Keeps the system dialog open until phone.answer(), so the explanation has time to appear.
    phone.holdDialog = true
    const { vm, wrapper, events } = await popup(['WRITE_EXTERNAL_STORAGE'])
    const done = vm.open()
    await vi.advanceTimersByTimeAsync(100)
    await wrapper.vm.$nextTick()
    // Two system permissions stand for one entry in the popup's list, so there must be one title,
    // worded for storage.
    expect(wrapper.findAll('.pav-authpup__title').map((n) => n.text())).toEqual(['Quorvel网对存储空间/照片权限申请说明'])
    phone.answer()
    await done
    expect(events).toHaveLength(1)
    expect(vm.showPopup).toBe(false)
  })

  // Both refusals belong to the same storage entry, so the word may appear once. The camera is
  // missing from the text because it was not refused.
  it('names storage once when pictures and videos are both refused for good', async () => {
    fakeAndroidPhone(fakePlus(), { sdk: 33, answers: { [`${P}READ_MEDIA_IMAGES`]: 'deny-always', [`${P}READ_MEDIA_VIDEO`]: 'deny-always' } })
    const { vm, events } = await popup(['CAMERA', 'WRITE_EXTERNAL_STORAGE'])
    await vm.open()
    expect(fakeUni().modals[0].options.content).toBe('还没有开启存储权限，立即去设置开启？')
    expect(events).toHaveLength(0)
  })
})

describe('permission popup on iOS', () => {
  // A base in which each check passes; the tests below change single answers. A location status of
  // 0, undetermined, passes here, whereas 0 for photos, camera or contacts leads to the settings
  // dialog.
  const allGranted = {
    'CLLocationManager.locationServicesEnabled': true,
    'CLLocationManager.authorizationStatus': 0,
    'PHPhotoLibrary.authorizationStatus': 4,
    'AVCaptureDevice.authorizationStatusForMediaType:': 3,
    'CNContactStore.authorizationStatusForEntityType:': 3,
    'AVAudioSession.shared.recordPermission': 1735552628,
  }

  it('reports at once when every permission is authorised (location undetermined counts)', async () => {
    scriptIos(allGranted)
    const { vm, events } = await popup(['ACCESS_FINE_LOCATION', 'WRITE_EXTERNAL_STORAGE', 'CAMERA', 'CALL_PHONE', 'RECORD_AUDIO'])
    await vm.open()
    expect(events).toHaveLength(1)
    expect(vm.showPopup).toBe(false)
  })

  // Each row changes one answer of the passing base and asks for just the matching permission, so
  // that answer alone causes the dialog. Services switched off outweigh a location status that
  // would otherwise pass.
  it.each([
    ['location denied', 'ACCESS_FINE_LOCATION', { 'CLLocationManager.authorizationStatus': 2 }],
    ['location restricted', 'ACCESS_FINE_LOCATION', { 'CLLocationManager.authorizationStatus': 1 }],
    ['location services off', 'ACCESS_FINE_LOCATION', { 'CLLocationManager.locationServicesEnabled': false }],
    ['photos not determined', 'WRITE_EXTERNAL_STORAGE', { 'PHPhotoLibrary.authorizationStatus': 0 }],
    ['camera denied', 'CAMERA', { 'AVCaptureDevice.authorizationStatusForMediaType:': 2 }],
    ['contacts not authorised', 'CALL_PHONE', { 'CNContactStore.authorizationStatusForEntityType:': 0 }],
    ['microphone denied', 'RECORD_AUDIO', { 'AVAudioSession.shared.recordPermission': IOS_RECORD_DENIED }],
    ['microphone undetermined', 'RECORD_AUDIO', { 'AVAudioSession.shared.recordPermission': IOS_RECORD_UNDETERMINED }],
  ])('offers the settings when %s', async (_what, id, change) => {
    scriptIos({ ...allGranted, ...change })
    const { vm, events } = await popup([id])
    await vm.open()
    expect(events).toHaveLength(0)
    // One general text serves every iOS case, unlike Android, where the denied permissions are
    // named.
    expect(fakeUni().modals[0].options).toMatchObject({ title: '温馨提示', content: '还没有相关权限，立即去设置开启？' })
  })

  it.each([
    ['always', 3],
    ['when in use', 4],
  ])('reports location authorised %s', async (_how, status) => {
    scriptIos({ ...allGranted, 'CLLocationManager.authorizationStatus': status })
    const { vm, events } = await popup(['ACCESS_FINE_LOCATION'])
    await vm.open()
    expect(events).toHaveLength(1)
  })

  // Covers what happens after the user confirms: a camera pick is started so that iOS shows its
  // own prompt, and the app's settings open later. Contacts are in the list too but lead to no
  // image pick.
  it('provokes the prompts under one mask, then opens the app settings a second later', async () => {
    scriptIos({ ...allGranted, 'AVCaptureDevice.authorizationStatusForMediaType:': 0 })
    const plus = fakePlus()
    const fake = fakeUni()
    const picks: string[] = []
    ;(fake as unknown as { chooseImage: typeof uni.chooseImage }).chooseImage = ((o: UniApp.ChooseImageOptions) => {
      // An array with one source turns into 'camera'; offering the album as well would give a
      // longer string and fail the check.
      picks.push(String(o.sourceType))
      // The pick ends as cancelled, so the sequence must go on to the settings after a failure
      // too.
      o.fail?.({ errMsg: 'chooseImage:fail cancel' })
    }) as typeof uni.chooseImage
    const { vm } = await popup(['CAMERA', 'CALL_PHONE'])
    await vm.open()
    fake.answerModal(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(picks).toEqual(['camera'])
    // The loading mask was shown once for the whole list, not once per permission, and is gone
    // again by now.
    expect(fake.loadingShown).toBe(1)
    expect(fake.loadingVisible).toBe(false)
    expect(plus.calls.filter((c) => c.name === 'runtime.openURL')).toHaveLength(0)
    // The settings open only after this second has passed; the check above shows that nothing was
    // opened before it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(plus.calls.filter((c) => c.name === 'runtime.openURL').map((c) => c.args[0])).toEqual(['app-settings://'])
  })

  // No system request is involved on iOS, so the event comes without an answer being given, unlike
  // the empty list on Android.
  it('reports an empty list at once', async () => {
    scriptIos({})
    const { vm, events } = await popup([])
    await vm.open()
    expect(events).toHaveLength(1)
  })
})

describe('settings guides', () => {
  // The privacy entry of the iOS settings has a different name on 13.7 than on 17.2, so the guide
  // must choose its second line by version. The length and the app's name on the eighth line are
  // the same for both.
  it.each([
    ['iOS 17.2', '17.2', '2. 滑动找到"隐私与安全性"'],
    ['iOS 13.7', '13.7', '2. 滑动找到"隐私"'],
  ])('iOS guide on %s', (system, version, line) => {
    const lines = iosGuideText('Quorvel网', system, version).split('\n')
    expect(lines).toHaveLength(9)
    expect(lines[1]).toBe(line)
    expect(lines[7]).toBe('4. 找到"Quorvel网"应用')
  })

  it('Android guide has ten lines naming the app', () => {
    const lines = androidGuideText('Quorvel网').split('\n')
    // The checks below read lines by index, so adding or dropping a line in the guide shifts them.
    expect(lines).toHaveLength(10)
    expect(lines[2]).toBe('3. 找到并点击"Quorvel网"')
    expect(lines[5]).toBe('   • 存储权限（相册功能）')
  })
})
