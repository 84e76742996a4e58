/*
 * Tests a native plugin lookup that happens while the module is being loaded. Each test therefore
 * goes through loadWith, which installs the fake plugin, clears the module cache and imports the
 * code afresh. The results are then read through faceModule, verifyFace and isFacePassed.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FaceModule } from '@/platform/face-check'
import { fakeUni } from '../../support/fake-uni'

async function loadWith(plugin: unknown) {
  const asked: string[] = []
  ;(fakeUni() as unknown as { requireNativePlugin: (name: string) => unknown }).requireNativePlugin = (name) => {
    asked.push(name)
    return plugin
  }
  // Without this a later test would get the module cached by an earlier one, still holding that
  // test's plugin.
  vi.resetModules()
  const face = await import('@/platform/face-check')
  return { face, asked }
}

describe('the face module in the app', () => {
  it('is looked up once, by its name, when the code loads', async () => {
    // Code "1000" is the answer that isFacePassed must accept below.
    const plugin: FaceModule = { getMetaInfo: () => 'meta', verify: (_, cb) => cb({ code: '1000' }) }
    const { face, asked } = await loadWith(plugin)
    expect(face.faceModule()).toBe(plugin)
    // A repeated call must not add a second name to asked.
    face.faceModule()
    expect(asked).toEqual(['AP-FaceDetectModule'])
    expect(face.isFacePassed(await face.verifyFace(plugin, 'cid'))).toBe(true)
  })

  it.each([
    ['missing', undefined],
    ['without verify', { getMetaInfo: () => '' }],
  ])('counts as absent when %s', async (_, plugin) => {
    const { face } = await loadWith(plugin)
    expect(face.faceModule()).toBeNull()
  })

  it('a module that throws during the check counts as a failed check', async () => {
    const plugin: FaceModule = {
      getMetaInfo: () => '',
      verify: () => {
        throw new Error('native crash')
      },
    }
    const { face } = await loadWith(plugin)
    // The synchronous throw must become a resolved result; a rejection would fail this await
    // before isFacePassed ran.
    expect(face.isFacePassed(await face.verifyFace(plugin, 'cid'))).toBe(false)
  })
})
