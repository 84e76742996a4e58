import { createServer, type RequestListener, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { launchChromium } from './chromium'

/** A page of the app build opened on its own, without the app: what serves it and what shows it. */
export interface LocalPages {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  readonly origin: string
  readonly browser: Browser
}

/**
 * A plain HTTP server answering with `handler` on a free port, and one chromium, for the test file: started
 * before its first test, closed after its last.
 */
export function useLocalPages(handler: RequestListener): LocalPages {
  let server: Server | undefined
  let origin = ''
  let browser: Browser | undefined
  beforeAll(async () => {
    const started = createServer(handler)
    server = started
    await new Promise<void>((done) => started.listen(0, '127.0.0.1', done))
    origin = `http://127.0.0.1:${(started.address() as AddressInfo).port}`
    browser = await launchChromium()
  })
  afterAll(async () => {
    await browser?.close()
    await new Promise((done) => server?.close(done))
  })
  return {
    get origin() {
      return origin
    },
    get browser() {
      if (!browser) throw new Error('chromium is not started yet (useLocalPages runs before the first test)')
      return browser
    },
  }
}
