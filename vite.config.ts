import { defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { bundleReport } from './build/bundle-report'
import { entryPageChunk, entryPagePreload } from './build/entry-page'
import { ownAssets } from './build/outside-hosts'
import { pdfjsForApp } from './build/pdfjs-for-app'
import { precompress } from './build/precompress'
import { subPackagePlacement } from './build/subpackage-placement'

// The plugin ships as CommonJS; under an ESM config its function sits on .default.
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin) as typeof uniPlugin

export default defineConfig({
  plugins: [uni(), ownAssets(), pdfjsForApp(), subPackagePlacement(), entryPageChunk(), entryPagePreload(), precompress(), ...(process.env.QUORVEL_BUNDLE_REPORT ? [bundleReport()] : [])],
  server: {
    // The dev server hands API calls and the placeholder web modules to the local back-end.
    proxy: {
      '/jeecg-boot': { target: process.env.QUORVEL_SERVER ?? 'http://127.0.0.1:8080', ws: true },
      '/supplier-module': { target: process.env.QUORVEL_SERVER ?? 'http://127.0.0.1:8080' },
      '/marlo-module': { target: process.env.QUORVEL_SERVER ?? 'http://127.0.0.1:8080' },
    },
  },
})
