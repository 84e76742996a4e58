/**
 * The app's own cache (web caches of its web views). Only the app runtime keeps one; the browser and the
 * mini program have nothing beyond the key-value storage, so there is nothing more to clear.
 */
interface PlusCache {
  clear: (done: () => void) => void
}

export function clearAppCache(): Promise<void> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    const cache = (plus as unknown as { cache?: PlusCache }).cache
    if (!cache || typeof cache.clear !== 'function') {
      reject(new Error('plus.cache unavailable'))
      return
    }
    try {
      cache.clear(() => resolve())
    } catch (err) {
      reject(err)
    }
  })
  // #endif
  // #ifndef APP-PLUS
  return Promise.resolve()
  // #endif
}
