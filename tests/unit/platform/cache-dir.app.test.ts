/*
 * Checks that cacheFacilities reads the global plus object when it is called, so each test shapes
 * plus first and calls it afterwards. The first test follows the fake Android bridge from the
 * activity to the cache folder to path strings, then feeds those paths to the file-system
 * resolver. The second expects null in place of a function for what the runtime does not offer,
 * then adds a cache module and runs its clear.
 */
import { describe, expect, it } from 'vitest'
import { cacheFacilities, type CacheEntry } from '@/platform/cache-dir'

interface FakeFile {
  path: string
}

/** The runtime's Android bridge over a cache folder, and a file system that resolves "file://" paths. */
function installPlusFacilities(paths: string[]) {
  const plus = (globalThis as unknown as { plus: Record<string, unknown> }).plus
  const resolved: string[] = []
  const cacheDir = { kind: 'cacheDir' }
  plus.android = {
    runtimeMainActivity: () => ({ kind: 'activity' }),
    invoke: (target: unknown, method: string) => {
      if (method === 'getCacheDir') return cacheDir
      // Answers only for the very object getCacheDir handed out; a listing of another target falls
      // through to the throw below.
      if (method === 'listFiles' && target === cacheDir) return paths.map((path): FakeFile => ({ path }))
      if (method === 'getPath') return (target as FakeFile).path
      throw new Error(`unexpected ${method}`)
    },
  }
  plus.io = {
    resolveLocalFileSystemURL: (url: string, ok: (entry: CacheEntry) => void) => {
      resolved.push(url)
      // The trailing slash decides: ".../cache/webview/" resolves as a directory,
      // ".../cache/a.tmp" as a file.
      ok({ isDirectory: url.endsWith('/'), removeRecursively: (done) => done(), remove: (done) => done() })
    },
  }
  return { plus, resolved }
}

describe('cache facilities in the app', () => {
  it('lists the main activity\'s cache folder and resolves its entries as local file URLs', () => {
    const { resolved } = installPlusFacilities(['/data/user/0/app/cache/webview/', '/data/user/0/app/cache/a.tmp'])
    const facilities = cacheFacilities()
    expect(facilities.osName).toBe('Android')
    const paths = facilities.listAndroidCache!()
    expect(paths).toEqual(['/data/user/0/app/cache/webview/', '/data/user/0/app/cache/a.tmp'])
    for (const path of paths) facilities.resolveEntry!(path, () => undefined, () => undefined)
    expect(resolved).toEqual(['file:///data/user/0/app/cache/webview/', 'file:///data/user/0/app/cache/a.tmp'])
  })

  it('reports each missing facility as missing', () => {
    const plus = (globalThis as unknown as { plus: Record<string, unknown> }).plus
    // An empty name must come out as null, not as an empty string.
    plus.os = { name: '' }
    const none = cacheFacilities()
    expect(none).toMatchObject({ osName: null, listAndroidCache: null, resolveEntry: null, clearRuntimeCache: null })

    let cleared = 0
    plus.os = { name: 'iOS' }
    // Calls back synchronously, so the count and the done flag can be checked without waiting.
    plus.cache = { clear: (done: () => void) => (cleared++, done()) }
    const ios = cacheFacilities()
    let done = false
    ios.clearRuntimeCache!(() => (done = true))
    expect([ios.osName, cleared, done]).toEqual(['iOS', 1, true])
  })
})
