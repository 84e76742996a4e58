/*
 * Sets up two test projects over the same sources, so that platform-dependent code is tested both
 * as H5 and as app. The platform name feeds the ifdef plugin, the UNI_PLATFORM constant and the
 * tests' environment, which have to agree.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { ifdefPlugin } from './tests/support/ifdef'
import { isFrameworkTag } from './tests/support/uni-tags'

const src = fileURLToPath(new URL('./src', import.meta.url))

/**
 * An exclude list replaces vitest's defaults, so node_modules is named again here. The h5 project
 * passes the .app.test.ts pattern too, because its own include would also match those files.
 */
function project(name: string, platform: string, include: string[], exclude: string[] = []) {
  return {
    plugins: [ifdefPlugin(platform), vue({ include: [/\.vue$/, /\.nvue$/], template: { compilerOptions: { isCustomElement: isFrameworkTag } } })],
    resolve: { alias: { '@': src } },
    define: { 'process.env.UNI_PLATFORM': JSON.stringify(platform === 'APP-PLUS' ? 'app' : 'h5') },
    test: {
      name,
      environment: 'happy-dom',
      include,
      exclude: ['**/node_modules/**', ...exclude],
      setupFiles: ['./tests/setup.ts'],
      // Not China's zone, and one with daylight saving: the platform's times are China time on any machine.
      env: { QUORVEL_TEST_PLATFORM: platform, TZ: 'America/New_York' },
      restoreMocks: true,
    },
  }
}

export default defineConfig({
  test: {
    projects: [
      project('h5', 'H5', ['tests/unit/**/*.test.ts', 'tests/server/**/*.test.ts'], ['tests/unit/**/*.app.test.ts']),
      project('app', 'APP-PLUS', ['tests/unit/**/*.app.test.ts']),
    ],
  },
})
