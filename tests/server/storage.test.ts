// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../../server/src/app'
import { OBJECT_STORAGE_BASE } from '@/common/config'
import { IconsMap, getIconPath } from '@/components/IndexProductPlanWidget/icons'
import { levelTabImage } from '@/common/membership'
import { levelBadgeImage, memberCardImage } from '@/pages/user/personal'
import { offerPictures } from '@/pages/user-subpages/vip/level-cards'

/**
 * Checks that the server's picture storage can answer each picture path the app uses. Paths come
 * from two sources: a scan of the source text for whole literals, and calls to the app's own
 * helpers for paths assembled at run time. Both lists are requested from one running app, and
 * further tests cover paths that must not give a picture and the escaping of labels.
 */
const SRC = join(__dirname, '..', '..', 'src')

/**
 * Walks the tree recursively, skipping directories named static at any depth, and keeps only .ts
 * and .vue files.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'static' ? [] : sourceFiles(path)
    return /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

/** Every picture path below the storage that the app's code names as a whole literal. */
function literalStoragePaths(): string[] {
  const found = new Set<string>()
  for (const file of sourceFiles(SRC)) {
    // The pattern excludes "$", so template strings with an interpolated part do not match;
    // builtStoragePaths covers such paths. m[1] is the path without its quotes.
    for (const m of readFileSync(file, 'utf8').matchAll(/['"`]((?:static|share)\/[^'"`$\s]+\.(?:png|jpe?g|gif))['"`]/g)) found.add(m[1])
  }
  return [...found].sort()
}

const storagePath = (url: string | null): string => {
  // A null url gives undefined here and fails the expectation, so the fallback below serves the
  // type only.
  expect(url?.startsWith(OBJECT_STORAGE_BASE)).toBe(true)
  return (url ?? '').slice(OBJECT_STORAGE_BASE.length)
}

/** The pictures whose paths the app builds from a level, a badge or a code. */
function builtStoragePaths(): string[] {
  return [
    ...Object.keys(IconsMap).map((key) => storagePath(getIconPath(key))),
    ...[1, 2, 3, 4].flatMap((level) => [
      storagePath(levelTabImage(level, true)),
      storagePath(levelTabImage(level, false)),
      storagePath(memberCardImage(level)),
      storagePath(levelBadgeImage(level)),
      ...offerPictures(level).map(storagePath),
    ]),
  ]
}

/**
 * One app serves the whole file, as the tests only read from it.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await buildApp()
})
afterAll(async () => {
  await app.close()
})

describe('stand-in object storage', () => {
  it('finds the pictures the app names', () => {
    // Guards the scan itself: a broken pattern would pass every path below by finding none.
    expect(literalStoragePaths().length).toBeGreaterThan(100)
  })

  it('draws every picture the app names or builds, as the browser asks for it', async () => {
    const missing: string[] = []
    for (const path of [...literalStoragePaths(), ...builtStoragePaths()]) {
      // The browser sends "@" as written in the app's paths ("%40") or plain.
      const res = await app.inject({ method: 'GET', url: `/storage/${path}` })
      if (res.statusCode !== 200 || !res.headers['content-type']?.toString().startsWith('image/svg+xml') || !res.body.startsWith('<svg')) missing.push(path)
    }
    // Failing paths are collected, so one run names them all instead of stopping at the first.
    expect(missing).toEqual([])
  })

  it.each([
    ['an unknown picture', '/storage/static/not-there.png'],
    ['a path out of the storage', '/storage/../server/src/settings.ts'],
    ['an encoded path out of the storage', '/storage/%2e%2e/%2e%2e/package.json'],
    ['a broken escape', '/storage/static/%E0%A4%A.png'],
  ])('answers no picture for %s', async (_name, url) => {
    const res = await app.inject({ method: 'GET', url })
    // Either status will do, whether the request is refused as malformed or finds nothing; what
    // counts is that no drawing comes back.
    expect([400, 404]).toContain(res.statusCode)
    expect(res.headers['content-type']).not.toMatch(/svg/)
  })

  it('draws labels as text, never as markup', async () => {
    const { escapeXml } = await import('../../server/src/storage/draw')
    // Each character is escaped once: "<" becomes "&#60;", and the "&" of that reference is not
    // escaped again.
    expect(escapeXml('<a href="x">&')).toBe('&#60;a href=&#34;x&#34;&#62;&#38;')
  })
})
