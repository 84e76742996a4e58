import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import pagesJson from '@/pages.json'

interface PageEntry {
  path: string
  style?: { enablePullDownRefresh?: boolean }
}

interface Registry {
  pages: PageEntry[]
  subPackages: Array<{ root: string; pages: PageEntry[] }>
  globalStyle: { enablePullDownRefresh?: boolean }
}

const registry = pagesJson as unknown as Registry
const SRC = resolve(process.cwd(), 'src')

/** Every page whose pull shows the indicator: its own setting, or the window default when it sets none. */
function pagesWithPullDown(): string[] {
  const all = [
    ...registry.pages.map((p) => ({ file: p.path, style: p.style })),
    ...registry.subPackages.flatMap((sub) => sub.pages.map((p) => ({ file: `${sub.root}/${p.path}`, style: p.style }))),
  ]
  return all.filter((p) => (p.style?.enablePullDownRefresh ?? registry.globalStyle.enablePullDownRefresh) === true).map((p) => p.file)
}

function sourceOf(file: string): string | undefined {
  for (const candidate of [file, `${file}.ts`, `${file}.vue`, `${file}/index.ts`]) {
    if (existsSync(candidate) && !candidate.endsWith('/')) {
      try {
        return readFileSync(candidate, 'utf8')
      } catch {
        // A folder of that name: tried as index.ts next.
      }
    }
  }
  return undefined
}

/** A module and the app modules it imports, and theirs: where a page's hooks, mixins and composables are written. */
function moduleTexts(start: string): Map<string, string> {
  const seen = new Map<string, string>()
  const queue = [start]
  while (queue.length) {
    const file = queue.shift() as string
    if (seen.has(file)) continue
    const text = sourceOf(file)
    if (text === undefined) continue
    seen.set(file, text)
    for (const [, spec] of text.matchAll(/from\s+'([^']+)'/g)) {
      if (spec.startsWith('@/')) queue.push(resolve(SRC, spec.slice(2)))
      else if (spec.startsWith('.')) queue.push(resolve(dirname(file), spec))
    }
  }
  return seen
}

/** A module that answers the pull, and ends the indicator in its own file or in a module that answer imports. */
function endsItsPull(pageFile: string): boolean {
  for (const [file, text] of moduleTexts(resolve(SRC, `${pageFile}.vue`))) {
    if (!/\bonPullDownRefresh\s*\(/.test(text)) continue
    if ([...moduleTexts(file).values()].some((t) => t.includes('uni.stopPullDownRefresh()'))) return true
  }
  return false
}

describe('pull-down refresh', () => {
  it('is ended by every page whose pull shows the indicator', () => {
    const pages = pagesWithPullDown()
    expect(pages.length).toBeGreaterThan(0)
    expect(pages.filter((page) => !endsItsPull(page))).toEqual([])
  })

})
