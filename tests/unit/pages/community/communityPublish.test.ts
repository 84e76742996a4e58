/*
 * Mounts the community publish page on a simulated uni runtime and checks what the user ends up
 * with: requests, toasts, uploads and navigation. A small group first calls the upload gate
 * directly with a list of paths, a media kind and the kinds still uploading. The page tests share
 * one rhythm: sign in through storage, open the page, script the server's replies, act, then
 * settle promises and timers before asserting. The order matters, because a reply must be scripted
 * before the tap that asks for it. Time is simulated, so delayed toasts and the delayed return to
 * the previous page happen when a test advances the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import CommunityPublish from '@/pages/community/communityPublish.vue'
import UploadGrid from '@/components/upload-grid/upload-grid.vue'
import { StorageKeys } from '@/common/storage'
import { uploadGate } from '@/common/community/publish'
import type { CommunityPost } from '@/types/community'
import { FakeUni, fakeUni, queryAsReceived } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'

/**
 * The id comes back in requests as purId and headPhoto as avatarUrl; nickName is not part of the
 * body sent for a new post.
 */
const ME = { id: 'me-1', nickName: '小王', headPhoto: 'http://x/me.png' }

/**
 * Flushes on both sides of the clock step: the first flush lets pending promises set their timers,
 * the second finishes promises which those timers started. It works while vitest's fake timers are
 * on. The default 10 ms is too short for the delayed back navigation, so tests that wait for that
 * pass 1500 or more.
 */
const settle = async (ms = 10) => {
  await flushPromises()
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

/**
 * Call it before open, so the page finds the user and token when it mounts. The clone gives each
 * test its own user object, so a change made by the page cannot leak into ME.
 */
function signIn(): void {
  fakeUni().storage.set(StorageKeys.USERERDATA, structuredClone(ME))
  fakeUni().storage.set(StorageKeys.TOKEN, 'token-1')
}

/**
 * With an item the page opens in edit mode, without one as a new post. The post travels as a
 * single JSON string in the query, in the form a page receives it.
 */
async function open(item?: CommunityPost) {
  const query: Record<string, string> = item ? queryAsReceived({ item: JSON.stringify(item) }) : {}
  // Opened from the page below it, which a back press returns to.
  fakeUni().openPage('pages/community-home/communityHome')
  const mounted = await mountPage<Record<string, unknown>>(CommunityPublish, { route: 'pages/community/communityPublish', query, open: true, components: { UploadGrid } })
  // Looks the element up at call time, so a test sees the current render rather than a wrapper
  // kept from before an update.
  const find = (test: string) => mounted.wrapper.find(`[data-test="${test}"]`)
  const findAll = (test: string) => mounted.wrapper.findAll(`[data-test="${test}"]`)
  const type = async (text: string) => {
    await find('text').setValue(text)
  }
  // Settles by 10 ms after the tap: enough for the request and its toast, while a return to the
  // previous page is still pending.
  const submit = async () => {
    await find('submit').trigger('tap')
    await settle()
  }
  return { ...mounted, fake: fakeUni(), find, findAll, type, submit }
}

describe('upload gate', () => {
  // Columns are the case name, the paths already in the list, the kind being added, the expected
  // verdict and the expected toast. The kind of the list follows from the file extension: .png
  // counts as pictures, .mp4 as a video, and .gif as neither, so it refuses even a picture.
  it.each([
    ['an empty list takes a picture', [], 'image', true, undefined],
    ['an empty list takes a video', [], 'video', true, undefined],
    ['pictures take a picture', ['http://x/a.png'], 'image', true, undefined],
    ['pictures refuse a video with a toast', ['http://x/a.png'], 'video', false, '您已上传图片，无法上传视频文件'],
    ['pictures refuse other files silently', ['http://x/a.png'], 'application', false, undefined],
    ['a video refuses a picture silently', ['http://x/a.mp4'], 'image', false, undefined],
    ['an unknown kind refuses', ['http://x/a.gif'], 'image', false, undefined],
  ])('%s', (_name, paths, media, allowed, toast) => {
    expect(uploadGate(paths.map((path) => ({ path })), media, [])).toBe(allowed)
    // An undefined toast means a silent refusal or a pass. That holds because a case starts
    // without the toast of the case before it.
    expect(fakeUni().lastToast).toBe(toast)
  })

  // Uploads in progress count like files already listed. With an empty list and one picture
  // running, a second picture passes but a video is refused with the same toast as if the picture
  // had landed.
  it.each([
    ['a picture beside a running picture upload', 'image', ['image'], true, undefined],
    ['a video beside a running picture upload', 'video', ['image'], false, '您已上传图片，无法上传视频文件'],
    ['a picture beside a running video upload', 'image', ['video'], false, undefined],
  ])('an empty list counts uploads still running: %s', (_name, media, running, allowed, toast) => {
    expect(uploadGate([], media, running)).toBe(allowed)
    expect(fakeUni().lastToast).toBe(toast)
  })
})

describe('post publishing', () => {
  it('a new post: empty text is refused; blanks and no files send the user, text, avatar and an empty picUrl, then back', async () => {
    signIn()
    const { fake, find, type, submit } = await open()
    expect(find('submit').text()).toBe('提交')
    // The text is still untouched here, so this tap checks the refusal before any request is made.
    await submit()
    expect(fake.lastToast).toBe('内容不能为空')
    expect(fake.requestsTo('addComment')).toHaveLength(0)
    fake.onRequest('addComment', FakeUni.ok('p9'))
    // Two blanks count as content: the check is for an empty string, not a trimmed one, and the
    // blanks are sent unchanged.
    await type('  ')
    await submit()
    // An exact comparison, so an extra field in the body fails the test as well as a wrong one.
    expect(fake.requestsTo('addComment').map((r) => r.data)).toEqual([{ purId: 'me-1', content: '  ', avatarUrl: 'http://x/me.png', picUrl: '' }])
    expect(fake.lastToast).toBe('提交成功')
    await settle(1500)
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it('a back press during the success toast costs one page, not two', async () => {
    signIn()
    const { fake, type, submit, hook } = await open()
    fake.onRequest('addComment', FakeUni.ok('p1'))
    await type('你好')
    await submit()
    // Unloading stands for the user's own back press while the page's delayed return is still
    // waiting.
    await hook('onUnload')
    // 2000 ms passes the point by which the test above has seen navigateBack, so a timer left
    // running after unload would show up here.
    vi.advanceTimersByTime(2000)
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
  })

  it('a refused post stays with its text and can be sent again; two taps send once', async () => {
    signIn()
    const { fake, find, type, submit } = await open()
    fake.onRequest('addComment', FakeUni.fail('内容不能超过1000字'))
    await type('你好')
    // Neither tap is awaited, so the second arrives while the first send is still in progress and
    // has to be stopped by the page's guard.
    void find('submit').trigger('tap')
    void find('submit').trigger('tap')
    await settle()
    expect(fake.requestsTo('addComment')).toHaveLength(1)
    expect(fake.lastToast).toBe('内容不能超过1000字')
    expect((find('text').element as HTMLTextAreaElement).value).toBe('你好')
    // The refusal must release that guard: this tap brings the request count from one to two.
    await submit()
    expect(fake.requestsTo('addComment')).toHaveLength(2)
    // Waits longer than a successful post needs to go back, which shows that a refusal schedules
    // no navigation.
    await settle(2000)
    expect(fake.navigations).toHaveLength(0)
  })

  it('editing a post without files: the title and button change and the whole post is edited', async () => {
    signIn()
    // The ampersand in the id would break a query that was not encoded and decoded properly.
    // browseCount has no input on the form, so finding it in the request proves that the whole
    // post is returned.
    const item: CommunityPost = { id: 'p&1', purId: 'me-1', content: '旧的', picUrl: '', browseCount: 3 }
    const { fake, find, type, submit } = await open(item)
    expect(fake.calls.find((c) => c.name === 'setNavigationBarTitle')?.args).toEqual(['编辑帖子'])
    expect(find('submit').text()).toBe('修改')
    expect((find('text').element as HTMLTextAreaElement).value).toBe('旧的')
    fake.onRequest('edit', FakeUni.ok(null))
    await type('新的')
    await submit()
    expect(fake.requestsTo('addComment')).toHaveLength(0)
    const edit = fake.requestsTo('newsInformation/edit')
    // The expected body starts from the original item and replaces the text, so losing an
    // untouched field such as browseCount fails.
    expect(edit.map((r) => [r.method, r.data])).toEqual([['PUT', { ...item, content: '新的', picUrl: '' }]])
    expect(fake.lastToast).toBe('修改成功')
  })

  it('editing a post with a video hides the add tile until the video is removed', async () => {
    signIn()
    const { findAll, find, fake, type, submit } = await open({ id: 'p1', content: '视频', picUrl: 'http://x/clip.mp4' })
    expect(findAll('upload-cell')).toHaveLength(1)
    expect(findAll('upload-add')).toHaveLength(0)
    await find('upload-remove').trigger('tap')
    expect(findAll('upload-add')).toHaveLength(1)
    fake.onRequest('edit', FakeUni.ok(null))
    await type('视频')
    // The text is the same as before; removing the file is the sole change, and it must reach the
    // server as an empty picUrl.
    await submit()
    expect((fake.requestsTo('newsInformation/edit')[0].data as CommunityPost).picUrl).toBe('')
  })

  it('uploads a chosen picture and sends the stored addresses in order; a failed upload adds nothing', async () => {
    signIn()
    const { wrapper, findAll, fake, vm, type, submit } = await open()
    // Counts upload calls so that just the second is refused. A reply's data is a JSON string, and
    // on success the stored address sits in message while result is null.
    let n = 0
    fake.onUpload('uploadPurCompany', () => {
      n += 1
      return n === 2 ? { data: JSON.stringify({ success: false, code: 500, message: '失败' }) } : { data: JSON.stringify({ success: true, code: 200, message: `http://x/${n}.png`, result: null }) }
    })
    // Calls the grid's own method, which goes straight to the picker without the add tile and its
    // action sheet.
    const grid = wrapper.findComponent(UploadGrid).vm as unknown as { chooseAndUpload: (kind: 'image' | 'video') => Promise<void> }
    for (let i = 0; i < 3; i++) {
      ;(fake as unknown as { chooseImage: (o: { success: (r: { tempFilePaths: string[] }) => void }) => void }).chooseImage = (o) => o.success({ tempFilePaths: [`/tmp/${i}.png`] })
      await grid.chooseAndUpload('image')
      await settle()
    }
    // Three uploads went out, yet two cells follow: the refused one was sent but left no entry.
    expect(fake.uploads.map((u) => u.name)).toEqual(['file', 'file', 'file'])
    expect(findAll('upload-cell')).toHaveLength(2)
    // The gap stays closed and the order holds: calls 1 and 3 give 1.png and 3.png, which the post
    // later joins with a comma.
    expect((vm.list as Array<{ path: string }>).map((a) => a.path)).toEqual(['http://x/1.png', 'http://x/3.png'])
    await type('图')
    fake.onRequest('addComment', FakeUni.ok('p1'))
    await submit()
    expect((fake.requestsTo('addComment')[0].data as { picUrl: string }).picUrl).toBe('http://x/1.png,http://x/3.png')
  })

  it('a tap on 提交 while a picture is still uploading sends nothing and says so; once it lands the post goes with it', async () => {
    signIn()
    const { find, fake, type, submit } = await open()
    // A held reply keeps the upload running until release is called, which opens the window in
    // which the submit must be refused.
    const upload = FakeUni.held()
    fake.onUpload('uploadPurCompany', upload.reply)
    ;(fake as unknown as { chooseImage: (o: { success: (r: { tempFilePaths: string[] }) => void }) => void }).chooseImage = (o) => o.success({ tempFilePaths: ['/tmp/slow.png'] })
    await find('upload-add').trigger('tap')
    // The first entry of the action sheet leads to the picture picker replaced above.
    fake.actionSheets[0].choose(0)
    await settle()
    expect(find('grid').text()).toContain('上传中')
    // Scripted before the early tap, so that tap would succeed if the page let it through; the
    // count of 0 below therefore comes from the page's own check.
    fake.onRequest('addComment', FakeUni.ok('p1'))
    await type('慢图')
    await submit()
    expect(fake.requestsTo('addComment')).toHaveLength(0)
    expect(fake.lastToast).toBe('文件上传中，请稍后提交')
    upload.release({ data: JSON.stringify({ success: true, code: 200, message: 'http://x/slow.png', result: null }) })
    await settle()
    await submit()
    expect(fake.requestsTo('addComment').map((r) => (r.data as { picUrl: string }).picUrl)).toEqual(['http://x/slow.png'])
    expect(fake.lastToast).toBe('提交成功')
  })

  it('a failed upload frees the submit', async () => {
    signIn()
    const { find, fake, type, submit } = await open()
    const upload = FakeUni.held()
    fake.onUpload('uploadPurCompany', upload.reply)
    ;(fake as unknown as { chooseImage: (o: { success: (r: { tempFilePaths: string[] }) => void }) => void }).chooseImage = (o) => o.success({ tempFilePaths: ['/tmp/slow.png'] })
    await find('upload-add').trigger('tap')
    fake.actionSheets[0].choose(0)
    await settle()
    // A transport failure, not a refusal in a server reply. The upload must stop counting as
    // running, or the submit below would be blocked for good.
    upload.release({ fail: 'uploadFile:fail timeout' })
    await settle()
    expect(fake.lastToast).toBe('上传失败')
    fake.onRequest('addComment', FakeUni.ok('p1'))
    await type('无图')
    await submit()
    expect(fake.requestsTo('addComment').map((r) => (r.data as { picUrl: string }).picUrl)).toEqual([''])
  })

  // tempFiles is optional because some picks bring paths alone, while a browser adds file names
  // and types beside its blob addresses.
  type Picked = { tempFilePaths: string[]; tempFiles?: Array<{ name?: string; type?: string }> }
  // Replaces the picker with one that succeeds at once. The result stays in place until the next
  // call, so set it before each pick.
  function pick(fake: FakeUni, result: Picked): void {
    ;(fake as unknown as { chooseImage: (o: { success: (r: Picked) => void }) => void }).chooseImage = (o) => o.success(result)
  }

  it.each<[string, Picked, string]>([
    ['a GIF by its path', { tempFilePaths: ['/tmp/cat.gif'] }, 'cat.gif'],
    ['a WEBP by its path, upper case', { tempFilePaths: ['/tmp/dog.WEBP'] }, 'dog.WEBP'],
    ['a browser\'s GIF by its file name', { tempFilePaths: ['blob:http://x/1'], tempFiles: [{ name: '动图.gif', type: 'image/gif' }] }, '动图.gif'],
    ['a browser\'s file without a name by its type', { tempFilePaths: ['blob:http://x/2'], tempFiles: [{ type: 'image/webp' }] }, '2'],
  ])('refuses %s at the pick, naming it, and later picks still upload', async (_name, picked, named) => {
    signIn()
    const { wrapper, fake, vm } = await open()
    fake.onUpload('uploadPurCompany', { data: JSON.stringify({ success: true, code: 200, message: 'http://x/ok.png', result: null }) })
    const grid = wrapper.findComponent(UploadGrid).vm as unknown as { chooseAndUpload: (kind: 'image' | 'video') => Promise<void> }
    pick(fake, picked)
    await grid.chooseAndUpload('image')
    await settle()
    // The refusal comes before the upload, so nothing reaches the server.
    expect(fake.uploads).toHaveLength(0)
    expect(fake.lastToast).toBe(`不支持的文件：${named}，仅支持png、jpg、jpeg图片或mp4、mov视频`)
    // The blob path has no extension, so the file's name and type must decide, and the upper-case
    // JPG has to be accepted.
    pick(fake, { tempFilePaths: ['blob:http://x/3'], tempFiles: [{ name: 'IMG_1.JPG', type: 'image/jpeg' }] })
    await grid.chooseAndUpload('image')
    await settle()
    pick(fake, { tempFilePaths: ['/tmp/b.png'] })
    await grid.chooseAndUpload('image')
    await settle()
    // Both uploads answer with the same address and both entries stay: the list does not merge
    // duplicates.
    expect((vm.list as Array<{ path: string }>).map((a) => a.path)).toEqual(['http://x/ok.png', 'http://x/ok.png'])
  })

  it('a picture the server stores as a GIF is not added, and the user is told its name', async () => {
    signIn()
    const { wrapper, fake, vm } = await open()
    // The picked file is named .png but the stored address ends in .gif. The returned address is
    // therefore checked too, and the toast names the local file, which the user recognises.
    fake.onUpload('uploadPurCompany', { data: JSON.stringify({ success: true, code: 200, message: 'http://x/9.gif', result: null }) })
    const grid = wrapper.findComponent(UploadGrid).vm as unknown as { chooseAndUpload: (kind: 'image' | 'video') => Promise<void> }
    pick(fake, { tempFilePaths: ['/tmp/really-a-gif.png'] })
    await grid.chooseAndUpload('image')
    await settle()
    expect(vm.list).toEqual([])
    expect(fake.lastToast).toBe('不支持的文件：really-a-gif.png，仅支持png、jpg、jpeg图片或mp4、mov视频')
  })
})
