import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// Browser tests: the H5 build in Debian chromium against the local back-end, one file at a time.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    name: 'browser',
    environment: 'node',
    include: ['tests/browser/**/*.test.ts'],
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 120_000,
    teardownTimeout: 60_000,
    // The local back-end runs in UTC, as on most servers; the pages run in the phone's zone (Asia/Shanghai).
    env: { TZ: 'UTC' },
    // A page answers a tap after its reply arrives: polls wait as long as a person would.
    expect: { poll: { timeout: 10_000, interval: 100 } },
  },
})
