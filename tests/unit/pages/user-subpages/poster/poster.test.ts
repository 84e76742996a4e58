/*
 * Checks the invitation poster from its pure helpers up to the mounted page. The first suites call
 * the record readers and the layout directly; the page suites go through openPoster, which seeds a
 * FakeUni with a user record and a background size, mounts the page and hands back the fake for
 * inspection. Requests, toasts, navigations, canvas operations and exports are all read from that
 * one fake. Painting and exporting are separate steps with a delay between them, so a test must
 * flush promises and move the timers before it looks for a picture.
 */
import { describe, expect, it, vi } from 'vitest'
import PosterPage from '@/pages/user-subpages/poster/poster.vue'
import {
  EXPORT_DELAY_MS,
  invitationCodeOf,
  invitationLayout,
  invitationNameOf,
  POSTER_BACKGROUND,
  posterScale,
} from '@/pages/user-subpages/poster/poster-page'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

const ROUTE = 'pages/user-subpages/poster/poster'
const PUR_INFO = 'app/purchaser/purInfo'

describe('invitation code and name of a record', () => {
  it.each([
    [{ myInvitationCode: '', inviteCode: 'INV9' }, 'INV9'],
    [{ myInvitationCode: 'QV1', code: 'X' }, 'QV1'],
    [{ invitation_code: 'U_1', invitationCode: '' }, 'U_1'],
    [{}, ''],
    [null, ''],
  ])('%j → %s', (record, code) => {
    // An empty string counts as not set: the first row passes over myInvitationCode and lands on
    // 'INV9'. A record with none of the names, or no record at all, gives '' rather than
    // undefined.
    expect(invitationCodeOf(record)).toBe(code)
  })

  it('takes the first name that is set', () => {
    expect(invitationNameOf({ nickName: '', userName: 'li', name: 'x' })).toBe('li')
    expect(invitationNameOf({})).toBe('')
  })
})

describe('invitation layout', () => {
  // The texts keep their place on the picture: the code's baseline starts 2/5 across and 1042/1334 down, the
  // line is centred 342/1334 down, on any surface.
  it.each([
    [1500, 2668, 0.5, 750, 1334, 23, 24, [300, 1042], 342],
    [800, 1200, 0.7, 560, 840, 32, 33, [224, 656], 215],
    [3000, 900, 0.5, 1500, 450, 23, 24, [600, 351], 115],
    [750, 1000, 1, 750, 1000, 47, 48, [300, 781], 256],
  ])('a %i × %i background', (w, h, r, sw, sh, codeSize, lineSize, [codeX, codeY], lineY) => {
    // The surface is the background times this scale, so 800 × 1200 at 0.7 must come out as 560 ×
    // 840.
    expect(posterScale(w, h)).toBe(r)
    const layout = invitationLayout({ width: w, height: h }, 'QV8888', '张三')
    expect([layout.width, layout.height]).toEqual([sw, sh])
    const [bg, code, line] = layout.elements
    expect(bg).toMatchObject({ kind: 'image', x: 0, y: 0, width: sw, height: sh })
    // The expected font sizes follow the scale and are cut to whole numbers: 47 and 48 at scale 1
    // become 32 and 33 at 0.7 (from 32.9 and 33.6). Positions follow the surface instead, so on
    // 560 × 840 the code starts at 560 × 2/5 = 224.
    expect(code).toMatchObject({ text: 'QV8888', x: codeX, y: codeY, fontSize: codeSize, bold: true, color: '#FFFFFF', align: 'left' })
    expect(line).toMatchObject({ text: '张三邀请您加入Quorvel网', x: sw / 2, y: lineY, fontSize: lineSize, color: '#000000', align: 'center' })
    expect([layout.fileType, layout.quality, layout.exportDelayMs]).toEqual(['png', 1, EXPORT_DELAY_MS])
  })

  it('a user without a name is invited by the platform alone; without a code there is no text', () => {
    expect(invitationLayout({ width: 750, height: 1334 }, 'C', '').elements[2]).toMatchObject({ text: '邀请您加入Quorvel网' })
    // The invitation line goes together with the code: the name 'x' is given, yet the background
    // is the only element left.
    expect(invitationLayout({ width: 750, height: 1334 }, '', 'x').elements).toHaveLength(1)
  })
})

/**
 * Everything is put into the fake before the page is mounted, because the page starts its work as
 * soon as it opens. An undefined record leaves the storage key unset, which stands for nobody
 * being signed in.
 */
export async function openPoster(record: unknown, arrange: (fake: FakeUni) => void = () => {}) {
  const fake = fakeUni()
  fake.openPage('pages/user/user')
  if (record !== undefined) fake.storage.set(StorageKeys.USERERDATA, record)
  fake.imageInfos.set(POSTER_BACKGROUND, { width: 1500, height: 2668, path: '_doc/bg.png' })
  // Runs after the defaults, so a test can replace the background size, clear it or script a
  // reply.
  arrange(fake)
  const mounted = await mountPage<{ posterImageUrl: string; posterLoading: boolean }>(PosterPage, { route: ROUTE, open: true })
  const find = (t: string) => mounted.wrapper.find(`[data-test="${t}"]`)
  // The first flush lets the page reach the point where its export timer is set, the advance fires
  // that timer, and the last flush lets the export result arrive in the page.
  const finishPaint = async () => {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY_MS)
    await flushPromises()
  }
  return { ...mounted, fake, find, finishPaint }
}

describe('invitation poster page', () => {
  it('draws the stored code and name on the background and shows the exported picture', async () => {
    const { fake, find, finishPaint, vm } = await openPoster({ id: 'u1', myInvitationCode: '', inviteCode: 'QV8888', nickName: '演示' })
    expect(find('poster-loading').text()).toContain('正在生成海报...')
    expect(find('generate').attributes('disabled')).toBeDefined()
    await finishPaint()
    // A code in storage is enough, even under the second name inviteCode, so the record is not
    // fetched.
    expect(fake.requests).toEqual([])
    const ctx = fake.canvases[0]
    expect(ctx.canvasId).toBe('posterCanvas')
    // The 1500 × 2668 background is halved to 750 × 1334, which puts the code at 300 (2/5 of 750)
    // and the centred line at 375 (half of it).
    expect(ctx.shown.filter((op) => op.name === 'fillText').map((op) => op.args)).toEqual([['QV8888', 300, 1042], ['演示邀请您加入Quorvel网', 375, 342]])
    expect(fake.exports[0]).toMatchObject({ canvasId: 'posterCanvas', width: 750, height: 1334, fileType: 'png', quality: 1 })
    expect(vm.posterLoading).toBe(false)
    expect(find('poster-image').attributes('src')).toBe(vm.posterImageUrl)
    expect(find('save').exists() && find('regenerate').exists()).toBe(true)
  })

  it.each([
    ['short', 750, 900, 'QV8888'],
    ['low and wide', 1000, 300, 'QV8888'],
    ['narrow', 400, 1334, 'QV20270101'],
  ])('on a %s background the code is drawn inside the poster', async (_shape, width, height, code) => {
    const { fake, finishPaint } = await openPoster({ myInvitationCode: code, nickName: '演示' }, (f) => f.imageInfos.set(POSTER_BACKGROUND, { width, height, path: '_doc/bg.png' }))
    await finishPaint()
    const surface = fake.exports[0]
    const ops = fake.canvases[0].shown
    const at = ops.findIndex((op) => op.name === 'fillText' && op.args[0] === code)
    // A canvas font size holds until it is set again, so the size the code was drawn with is the
    // last setFontSize before its fillText.
    const size = Number(ops.slice(0, at).filter((op) => op.name === 'setFontSize').at(-1)?.args[0])
    const [, x, y] = ops[at].args as [string, number, number]
    // The glyphs stand on the baseline, a font size high; a bold capital or digit is under 0.8 of it wide.
    const box = { left: x, top: y - size, right: x + code.length * size * 0.8, bottom: y }
    // Worked on the 750 × 1000 layout above: 'QV8888' at size 47 starts at x 300 and takes at most
    // 6 × 47 × 0.8 = 225.6, so it ends by 525.6, well inside 750.
    expect(box.left).toBeGreaterThanOrEqual(0)
    expect(box.top).toBeGreaterThanOrEqual(0)
    expect(box.right).toBeLessThanOrEqual(Number(surface.width))
    expect(box.bottom).toBeLessThanOrEqual(Number(surface.height))
  })

  it('waits a second after painting before it exports', async () => {
    const { fake } = await openPoster({ myInvitationCode: 'A' })
    await flushPromises()
    // One frame is painted while no export exists yet, which proves that the page is waiting on
    // the timer and not on the drawing.
    expect(fake.canvases[0]?.frames).toBe(1)
    expect(fake.exports).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY_MS)
    expect(fake.exports).toHaveLength(1)
  })

  it('without a stored code fetches the record and stores it when it has one', async () => {
    const server = { id: 'u1', myInvitationCode: 'SRV1', nickName: '新名' }
    const { fake, finishPaint } = await openPoster({ id: 'u1', nickName: '旧' }, (f) => f.onRequest(PUR_INFO, FakeUni.ok(server)))
    await finishPaint()
    expect(fake.requestsTo(PUR_INFO)[0].method).toBe('GET')
    // The server's record replaces the stored one as a whole, so the old nickname '旧' is gone as
    // well.
    expect(fake.storage.get(StorageKeys.USERERDATA)).toEqual(server)
    expect(fake.canvases[0].shown.find((op) => op.name === 'fillText')?.args[0]).toBe('SRV1')
  })

  it.each([
    ['no signed-in user', undefined, null, '请先登录', true],
    ['a server record without a code', { id: 'u1' }, FakeUni.ok({ id: 'u1' }), '无法获取邀请码信息', true],
    ['a reply without a record', { id: 'u1' }, FakeUni.ok(null), '获取用户信息失败', false],
  ])('%s', async (_n, record, reply, toast, goesBack) => {
    const { fake } = await openPoster(record, (f) => {
      // The signed-out row has no reply to script, as the page stops before it needs the record.
      if (reply) f.onRequest(PUR_INFO, reply)
    })
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toContain(toast)
    // The step back comes after the toast, so time has to pass before its presence or absence
    // means anything. A reply without a record keeps the user on the page; the other two cases
    // leave it.
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.navigations.some((n) => n.kind === 'navigateBack')).toBe(goesBack)
    expect(fake.canvases).toEqual([])
  })

  it('says so when the background does not load or the export fails', async () => {
    const { fake, find } = await openPoster({ myInvitationCode: 'A' }, (f) => f.imageInfos.clear())
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['海报背景图加载失败'])
    expect(find('generate').attributes('disabled')).toBeUndefined()

    fake.imageInfos.set(POSTER_BACKGROUND, { width: 750, height: 1334 })
    fake.canvasExportFails = true
    await find('generate').trigger('tap')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY_MS)
    await flushPromises()
    // The list is unchanged since the first failure: a failed export is reported by the text on
    // the page, not by a second toast.
    expect(fake.toasts.map((t) => t.title)).toEqual(['海报背景图加载失败'])
    expect(find('poster-failed').text()).toBe('海报生成失败')
    expect(find('poster-image').exists()).toBe(false)
    expect(find('save').exists()).toBe(false)
    expect(find('regenerate').exists()).toBe(true)
  })

  it('draws only once the surface has its real size, so the late resize of the browser cannot blank the poster', async () => {
    const { fake, find, vm } = await openPoster({ myInvitationCode: 'QV8888' }, (f) => (f.canvasResizeHeld = true))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    // While the resize is held back nothing may be drawn, since giving a browser canvas a new size
    // wipes what is on it.
    expect(fake.canvases).toHaveLength(0)
    expect(find('save').exists()).toBe(false)
    fake.canvasResizeHeld = false
    // The page notices the new size within 100 ms, with no tap from the user.
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.canvases[0].shown.filter((op) => op.name === 'fillText').map((op) => op.args[0])).toEqual(['QV8888', '邀请您加入Quorvel网'])
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY_MS)
    await flushPromises()
    expect(vm.posterImageUrl).not.toBe('')
    expect(find('save').exists()).toBe(true)
  })

  it('a surface that never takes its size: "海报生成失败", nothing to save, and the redraw makes the poster', async () => {
    const { fake, find, vm } = await openPoster({ myInvitationCode: 'QV8888' }, (f) => (f.canvasResizeHeld = true))
    await flushPromises()
    // By now the page has given up waiting. The resize is released only afterwards, so the poster
    // that follows comes from the tap on 'regenerate'.
    await vi.advanceTimersByTimeAsync(4000)
    expect(find('poster-failed').text()).toBe('海报生成失败')
    expect(find('save').exists()).toBe(false)
    expect(fake.exports).toHaveLength(0)
    fake.canvasResizeHeld = false
    await find('regenerate').trigger('tap')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY_MS)
    await flushPromises()
    expect(find('poster-failed').exists()).toBe(false)
    expect(find('poster-image').attributes('src')).toBe(vm.posterImageUrl)
  })

  it('regenerates: the picture goes, the loading shows, a new export replaces it', async () => {
    const { fake, find, finishPaint, vm } = await openPoster({ myInvitationCode: 'A' })
    await finishPaint()
    const first = vm.posterImageUrl
    await find('regenerate').trigger('tap')
    // Only promises are flushed here, not the export delay, so the page is caught between the
    // removed picture and the new one.
    await flushPromises()
    expect(find('poster-image').exists()).toBe(false)
    expect(find('poster-loading').exists()).toBe(true)
    await finishPaint()
    expect(fake.exports).toHaveLength(2)
    expect(vm.posterImageUrl).not.toBe(first)
  })

  it('in a browser offers the picture as a download at once', async () => {
    const { fake, find, finishPaint, vm } = await openPoster({ myInvitationCode: 'A' })
    await finishPaint()
    const clicked: Array<{ href: string; download: string }> = []
    // The click is replaced so that the test DOM does not try to follow the link. It is a plain
    // function because it reads the clicked anchor through this, which an arrow function would not
    // receive.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // getAttribute returns the address as the page wrote it, whereas the href property would
      // give it resolved, and the comparison with posterImageUrl could then fail.
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    await find('save').trigger('tap')
    await flushPromises()
    expect(click).toHaveBeenCalledTimes(1)
    expect(clicked[0].href).toBe(vm.posterImageUrl)
    expect(fake.toasts.at(-1)).toEqual(expect.objectContaining({ title: '保存成功', icon: 'success' }))
  })

  it('opens the invited friends', async () => {
    const { fake, find } = await openPoster({ myInvitationCode: 'A' })
    await find('invited-friends').trigger('tap')
    await flushPromises()
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/user-subpages/invited-friends/invited-friends' })
  })
})
