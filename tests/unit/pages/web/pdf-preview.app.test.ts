/*
 * Checks saveDocument against a hand-made downloader, so the test decides when each download ends
 * and with which status. A test installs the fake, starts a save without awaiting it, ends the
 * captured task through finish, and only then awaits the promise. The fake has to be in place
 * before saveDocument runs, because tasks are recorded at the moment createDownload is called.
 */
import { describe, expect, it } from 'vitest'
import { ANDROID_SAVE_FOLDER, IOS_SAVE_FOLDER, saveDocument } from '@/platform/files'
import type { FakePlus } from '../../../support/fake-plus'

interface FakeTask {
  url: string
  filename: string
  started: boolean
  aborted: boolean
  finish: (status: number) => void
}

/**
 * Overwrites parts of the global plus object, which must already exist. wasCleared is a function
 * because a plain cleared value would be copied as false on return.
 */
function fakeDownloader() {
  const plus = (globalThis as unknown as { plus: FakePlus }).plus
  const tasks: FakeTask[] = []
  let cleared = false
  plus.downloader = {
    createDownload: (url: string, opts: { filename: string }, done: (d: unknown, status: number) => void) => {
      const task: FakeTask = {
        url,
        filename: opts.filename,
        started: false,
        aborted: false,
        // Both abort functions, this one and that of the object returned by createDownload, mark
        // the same task.
        finish: (status) => done({ filename: opts.filename, abort: () => (task.aborted = true) }, status),
      }
      tasks.push(task)
      return { start: () => (task.started = true), abort: () => (task.aborted = true) }
    },
    clear: () => {
      cleared = true
    },
  }
  plus.io = { convertLocalFileSystemURL: (p: string) => p.replace('file://', '').replace('_downloads/', '/var/mobile/app/Downloads/') }
  ;(plus.runtime as unknown as { openFile: (p: string) => void }).openFile = (p: string) => plus.calls.push({ name: 'runtime.openFile', args: [p] })
  return { plus, tasks, wasCleared: () => cleared }
}

describe('saving a copy on the app', () => {
  it('saves into the shared folder on Android and opens the copy', async () => {
    const { plus, tasks } = fakeDownloader()
    const saving = saveDocument('https://x.cn/a.pdf', '合同.pdf', 'android')
    // Nothing is awaited before this line, so the download must be created and started
    // synchronously.
    expect(tasks[0]).toMatchObject({ url: 'https://x.cn/a.pdf', filename: `${ANDROID_SAVE_FOLDER}合同.pdf`, started: true })
    tasks[0].finish(200)
    await expect(saving).resolves.toEqual({ saved: true, path: '/storage/emulated/0/Quorvel/合同.pdf' })
    expect(plus.calls.find((c) => c.name === 'runtime.openFile')?.args).toEqual(['/storage/emulated/0/Quorvel/合同.pdf'])
  })

  it('saves into the app documents on iOS', async () => {
    const { tasks } = fakeDownloader()
    const saving = saveDocument('https://x.cn/a.pdf', 'a.pdf', 'ios')
    expect(tasks[0].filename).toBe(`${IOS_SAVE_FOLDER}a.pdf`)
    tasks[0].finish(200)
    await expect(saving).resolves.toMatchObject({ saved: true })
  })

  it('a failed save ends only its own download', async () => {
    const { tasks, wasCleared } = fakeDownloader()
    const first = saveDocument('https://x.cn/a.pdf', 'a.pdf', 'android')
    const second = saveDocument('https://x.cn/b.pdf', 'b.pdf', 'android')
    // The second save is still pending here, so aborting it or clearing the whole downloader would
    // show up below.
    tasks[0].finish(500)
    await expect(first).resolves.toEqual({ saved: false })
    expect(tasks[0].aborted).toBe(true)
    expect(tasks[1].aborted).toBe(false)
    expect(wasCleared()).toBe(false)
    tasks[1].finish(200)
    await expect(second).resolves.toMatchObject({ saved: true })
  })
})
