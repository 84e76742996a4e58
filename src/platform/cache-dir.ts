/**
 * The facilities behind the settings page's cache clearing: on Android the app's own cache directory and the
 * local file system, elsewhere in the app the runtime's cache. Each is null where this runtime lacks it; the
 * browser and the mini program have no app runtime at all.
 */
import { createLogger } from '@/common/logger'

const logger = createLogger('platform/cache-dir')

/** One resolved entry of the cache directory. */
export interface CacheEntry {
  isDirectory: boolean
  removeRecursively: (ok: () => void, fail: (err: unknown) => void) => void
  remove: (ok: () => void, fail: (err: unknown) => void) => void
}

export interface CacheFacilities {
  /** The runtime's operating-system name ("Android", "iOS"); null without a runtime or its system information. */
  osName: string | null
  /** Lists the paths in the app's cache directory; null without the bridge to the Android system interface. */
  listAndroidCache: (() => string[]) | null
  /** Resolves a local path; null without the local file system. */
  resolveEntry: ((path: string, ok: (entry: CacheEntry) => void, fail: (err: unknown) => void) => void) | null
  /** Empties the runtime's own cache; null without that facility. */
  clearRuntimeCache: ((done: () => void) => void) | null
}

export const NO_CACHE_FACILITIES: CacheFacilities = Object.freeze({
  osName: null,
  listAndroidCache: null,
  resolveEntry: null,
  clearRuntimeCache: null,
})

// #ifdef APP-PLUS
interface AndroidBridge {
  runtimeMainActivity: () => unknown
  invoke: (target: unknown, method: string, ...args: unknown[]) => unknown
}

interface IoEntry {
  isDirectory: boolean
  removeRecursively: (ok: () => void, fail: (err: unknown) => void) => void
  remove: (ok: () => void, fail: (err: unknown) => void) => void
}

interface PlusFacilities {
  os?: { name?: string }
  android?: AndroidBridge
  io?: { resolveLocalFileSystemURL?: (url: string, ok: (entry: IoEntry) => void, fail: (err: unknown) => void) => void }
  cache?: { clear?: (done: () => void) => void }
}

function listCacheDir(android: AndroidBridge): string[] {
  const dir = android.invoke(android.runtimeMainActivity(), 'getCacheDir')
  const files = android.invoke(dir, 'listFiles') as unknown[] | null
  const paths: string[] = []
  for (const file of files ?? []) {
    const path = android.invoke(file, 'getPath')
    if (typeof path === 'string' && path) paths.push(path)
  }
  return paths
}
// #endif

export function cacheFacilities(): CacheFacilities {
  // #ifdef APP-PLUS
  if (typeof plus === 'undefined' || !plus) return NO_CACHE_FACILITIES
  const p = plus as unknown as PlusFacilities
  const osName = typeof p.os?.name === 'string' && p.os.name ? p.os.name : null
  const android = p.android
  const resolve = p.io?.resolveLocalFileSystemURL
  const clear = p.cache?.clear
  return {
    osName,
    listAndroidCache: android && typeof android.invoke === 'function' ? () => listCacheDir(android) : null,
    resolveEntry:
      typeof resolve === 'function'
        ? (path, ok, fail) => {
            const url = path.startsWith('/') ? `file://${path}` : path
            try {
              resolve.call(p.io, url, (entry) => ok(entry), fail)
            } catch (err) {
              logger.warn('解析缓存路径失败', err)
              fail(err)
            }
          }
        : null,
    clearRuntimeCache: typeof clear === 'function' ? (done) => clear.call(p.cache, done) : null,
  }
  // #endif
  // #ifndef APP-PLUS
  return NO_CACHE_FACILITIES
  // #endif
}
