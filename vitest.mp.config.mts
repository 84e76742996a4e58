import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// The built mini program in WeChat's component simulator (jsdom), against the local back-end.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    name: 'mini program',
    environment: 'node',
    include: ['tests/mp/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // The app logs every request it sends; only what goes to stderr is worth reading here.
    onConsoleLog: (_log, type) => type === 'stderr',
  },
})
