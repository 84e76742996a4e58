/*
 * Drives the update dialog through the app's download and install path with a fake plus runtime. A
 * test first installs a scripted downloader and, where needed, a scripted installer, then opens
 * the dialog and taps its button. The tap creates a task that the test finishes by hand, and the
 * outcome is read from toasts, recorded calls and the dialog's visibility. Failed downloads leave
 * the dialog open for another try, whereas a refused package or a failed install closes it.
 */
import { describe, expect, it, vi } from 'vitest'
import VantuUpgrade from '@/components/vantu-upgrade/vantu-upgrade.vue'
import { DOWNLOAD_FAILED_TEXT, INSTALL_FAILED_TEXT } from '@/components/vantu-upgrade/types'
import { fakeUni } from '../../support/fake-uni'
import type { FakePlus } from '../../support/fake-plus'
import { mountPage, flushPromises } from '../../support/mount'

/** The platform host in the app build's tests is the local back-end's, 127.0.0.1:8080. */
const PACKAGE_URL = 'https://127.0.0.1:8080/downloads/quorvel-3.3.19.wgt'

/**
 * One download as the test sees it: url, options and started record what the dialog asked for,
 * while progress and finish let the test play the platform's side.
 */
interface FakeTask {
  url: string
  options: PlusDownloaderDownloadOptions | undefined
  started: boolean
  progress: (downloaded: number, total: number) => void
  finish: (status: number, filename?: string, size?: number) => void
}

/**
 * Looks the global up on each call instead of keeping a reference, so helpers and tests work on
 * whichever fake is installed at that moment.
 */
function plusFake(): FakePlus {
  return (globalThis as unknown as { plus: FakePlus }).plus
}

/** A downloader whose tasks the test drives: progress reports and the end of the download. */
function installDownloader(): FakeTask[] {
  const tasks: FakeTask[] = []
  plusFake().downloader = {
    createDownload: (url: string, options: PlusDownloaderDownloadOptions | undefined, done: (d: unknown, status: number) => void) => {
      // Belongs to a single task, so progress on one download cannot reach the listeners of
      // another.
      const listeners: Array<(t: unknown) => void> = []
      const task: FakeTask = {
        url,
        options,
        started: false,
        progress: (downloaded, total) => listeners.forEach((fn) => fn({ state: 3, downloadedSize: downloaded, totalSize: total })),
        // The defaults describe a good package, a .wgt file of 4096 bytes. A test names only the
        // value it wants to spoil, and finish(200) alone means a usable download.
        finish: (status, filename = '_doc/update/quorvel-3.3.19.wgt', size = 4096) => done({ filename, downloadedSize: size }, status),
      }
      tasks.push(task)
      return {
        // The event name is ignored, so each registered listener receives the progress reports
        // whatever it subscribed to.
        addEventListener: (_type: string, fn: (t: unknown) => void) => listeners.push(fn),
        start: () => {
          task.started = true
        },
      }
    },
  }
  return tasks
}

type InstallAnswer = { ok: true } | { ok: false; message: string }

/**
 * Replaces the runtime's installer and answers inside the call itself, before install returns. The
 * call is recorded first, so the returned list is complete even when the answer is a failure.
 */
function scriptInstall(answer: InstallAnswer): Array<{ path: string; options: unknown }> {
  const calls: Array<{ path: string; options: unknown }> = []
  plusFake().runtime.install = (path, options, ok, fail) => {
    calls.push({ path, options })
    if (answer.ok) ok?.()
    else fail?.({ code: -1, message: answer.message })
  }
  return calls
}

async function openDialog(props: Record<string, unknown> = {}) {
  const mounted = await mountPage(VantuUpgrade, { props: { type: 'wgt', url: PACKAGE_URL, title: '发现新版本', content: '修复', ...props } })
  ;(mounted.vm.show as () => boolean)()
  // show() makes the dialog visible only after 100 ms, and without this wait the button would not
  // be there to tap.
  await vi.advanceTimersByTimeAsync(100)
  // Flushes promises after the tap so that the download task, if one is made, exists by the time
  // the caller looks at it.
  const tap = async () => {
    await mounted.wrapper.find('.vantu-upgrade__button').trigger('tap')
    await flushPromises()
  }
  const visible = () => mounted.wrapper.find('.vantu-upgrade').exists()
  return { ...mounted, tap, visible }
}

function restarts(): number {
  return plusFake().calls.filter((c) => c.name === 'runtime.restart').length
}

describe('update dialog in the app', () => {
  it('on iOS with a store page opens the address and stays', async () => {
    fakeUni().systemInfo.platform = 'ios'
    const tasks = installDownloader()
    const { tap, visible } = await openDialog({ type: 'pkg', url: 'https://apps.example.com/app/quorvel' })
    await tap()
    expect(plusFake().calls.find((c) => c.name === 'runtime.openURL')?.args[0]).toBe('https://apps.example.com/app/quorvel')
    expect(tasks).toHaveLength(0)
    // Hiding takes 100 ms elsewhere in these tests, so 500 ms is long enough to expose a delayed
    // close.
    await vi.advanceTimersByTimeAsync(500)
    expect(visible()).toBe(true)
  })

  it('on Android turns into the ring, rounds the progress, installs the package without force and restarts', async () => {
    const tasks = installDownloader()
    const installs = scriptInstall({ ok: true })
    const { wrapper, tap, visible } = await openDialog()
    await tap()
    expect(tasks[0]).toMatchObject({ url: PACKAGE_URL, started: true, options: { timeout: 60 } })
    expect(wrapper.find('.vantu-upgrade__button').exists()).toBe(false)
    // 456 of 1000 is 45.6 percent, which is shown as 46. Cutting off the decimals would give 45
    // and fail the test.
    tasks[0].progress(456, 1000)
    await flushPromises()
    expect(wrapper.find('.vantu-upgrade__progress-text').text()).toBe('正在下载更新包... 46%')
    tasks[0].finish(200)
    await flushPromises()
    expect(installs).toEqual([{ path: '_doc/update/quorvel-3.3.19.wgt', options: { force: false } }])
    expect(restarts()).toBe(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(visible()).toBe(false)
    expect(wrapper.emitted('hide')).toHaveLength(1)
  })

  it('a failed install says "安装升级包失败", hides for good and reports the hide', async () => {
    const tasks = installDownloader()
    scriptInstall({ ok: false, message: 'wgt 包签名不符' })
    const { wrapper, vm, tap, visible } = await openDialog()
    await tap()
    // The download itself succeeds, so the error that follows can only come from the installer's
    // answer.
    tasks[0].finish(200)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
    expect(fakeUni().toasts.at(-1)).toMatchObject({ title: INSTALL_FAILED_TEXT, icon: 'none' })
    expect(visible()).toBe(false)
    expect(wrapper.emitted('hide')?.length).toBeGreaterThan(0)
    expect(vm.downloading).toBe(false)
    expect(restarts()).toBe(0)
    // After a failed install the dialog refuses to open again: show() returns false, and waiting
    // out the usual 100 ms brings nothing back.
    expect((vm.show as () => boolean)()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(visible()).toBe(false)
  })

  it.each([404, 500, 0])('a download answered %i shows the download error and returns to the button', async (status) => {
    const tasks = installDownloader()
    const installs = scriptInstall({ ok: true })
    const { wrapper, vm, tap, visible } = await openDialog()
    await tap()
    tasks[0].finish(status)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(200)
    expect(fakeUni().lastToast).toBe(DOWNLOAD_FAILED_TEXT)
    expect(visible()).toBe(true)
    expect(vm.downloading).toBe(false)
    expect(wrapper.find('.vantu-upgrade__button').exists()).toBe(true)
    expect(installs).toHaveLength(0)
    // The user may try again.
    await tap()
    // A second task proves that the failed download released the downloading state. If it had
    // stayed set, the tap would have been swallowed.
    expect(tasks).toHaveLength(2)
  })

  // Both downloads end with status 200, so the status check lets them through and the file itself
  // is what gets rejected. Unlike a bad status, this closes the dialog instead of returning to the
  // button.
  it.each([
    ['an empty file', 200, '_doc/update/quorvel-3.3.19.wgt', 0],
    ['a file of another kind', 200, '_doc/update/error.html', 900],
  ])('%s is never installed', async (_, status, filename, size) => {
    const tasks = installDownloader()
    const installs = scriptInstall({ ok: true })
    const { tap, visible } = await openDialog()
    await tap()
    tasks[0].finish(status, filename, size)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
    expect(installs).toHaveLength(0)
    expect(fakeUni().lastToast).toBe(INSTALL_FAILED_TEXT)
    expect(visible()).toBe(false)
  })

  // Compared with PACKAGE_URL each address differs in one respect: the scheme, the host or the
  // file extension. One mismatch is enough to stop before any task is created.
  it.each([
    'http://127.0.0.1:8080/downloads/quorvel-3.3.19.wgt',
    'https://downloads.example.com/quorvel-3.3.19.wgt',
    'https://127.0.0.1:8080/downloads/quorvel-3.3.19.js',
  ])('%s is not even downloaded', async (url) => {
    const tasks = installDownloader()
    const installs = scriptInstall({ ok: true })
    const { tap, visible } = await openDialog({ url })
    await tap()
    await vi.advanceTimersByTimeAsync(100)
    expect(tasks).toHaveLength(0)
    expect(installs).toHaveLength(0)
    expect(fakeUni().lastToast).toBe(INSTALL_FAILED_TEXT)
    expect(visible()).toBe(false)
  })

  it('a downloader that cannot start gives the download error', async () => {
    plusFake().downloader = {
      // Throws directly from createDownload instead of reporting a status, so the dialog has to
      // catch the error and clear its downloading state without a completion callback.
      createDownload: () => {
        throw new Error('no space')
      },
    }
    const { vm, tap, visible } = await openDialog()
    await tap()
    expect(fakeUni().lastToast).toBe(DOWNLOAD_FAILED_TEXT)
    expect(vm.downloading).toBe(false)
    expect(visible()).toBe(true)
  })
})
