/*
 * Turns the app's page manifest, JSON with comments and per-platform blocks, into typed data and a
 * flat route list. Before JSON.parse the text passes through three steps in a fixed order:
 * conditional blocks, comments, trailing commas. Both character scanners track whether they are
 * inside a string, so slashes and commas in values survive.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { stripConditionalBlocks } from '../../support/ifdef'

export const REPO_ROOT = fileURLToPath(new URL('../../../', import.meta.url))
export const PAGES_JSON = fileURLToPath(new URL('../../../src/pages.json', import.meta.url))

export interface PageEntry {
  path: string
}

export interface SubPackage {
  root: string
  pages: PageEntry[]
}

export interface TabBarItem {
  pagePath: string
  text: string
}

export interface PagesJson {
  pages: PageEntry[]
  subPackages?: SubPackage[]
  tabBar?: { list: TabBarItem[] }
  easycom?: { autoscan?: boolean; custom?: Record<string, string> }
}

/** Drops line and block comments outside strings: pages.json is JSON with comments. */
export function stripJsonComments(source: string): string {
  let out = ''
  let inString = false
  for (let i = 0; i < source.length; i++) {
    const ch = source[i]
    if (inString) {
      out += ch
      // An escape is copied together with the character after it, so an escaped quote does not end
      // the string.
      if (ch === '\\') out += source[++i] ?? ''
      else if (ch === '"') inString = false
    } else if (ch === '"') {
      inString = true
      out += ch
    } else if (ch === '/' && source[i + 1] === '/') {
      while (i < source.length && source[i] !== '\n') i++
      out += '\n'
    } else if (ch === '/' && source[i + 1] === '*') {
      const end = source.indexOf('*/', i + 2)
      const comment = source.slice(i, end < 0 ? source.length : end + 2)
      // Keeping the newlines leaves later text on its own line. An unclosed comment swallows the
      // rest of the source.
      out += comment.replace(/[^\n]/g, ' ')
      i = end < 0 ? source.length : end + 1
    } else {
      out += ch
    }
  }
  return dropTrailingCommas(out)
}

function dropTrailingCommas(source: string): string {
  let out = ''
  let inString = false
  for (let i = 0; i < source.length; i++) {
    const ch = source[i]
    if (inString) {
      out += ch
      if (ch === '\\') out += source[++i] ?? ''
      else if (ch === '"') inString = false
      continue
    }
    if (ch === '"') inString = true
    if (ch === ',' && /^\s*[\]}]/.test(source.slice(i + 1))) continue
    out += ch
  }
  return out
}

/** src/pages.json as the build for `platform` ("H5", "MP-WEIXIN", "APP-PLUS") sees it. */
export function readPagesJson(platform: string, file = PAGES_JSON): PagesJson {
  const source = readFileSync(file, 'utf8')
  // uni-app writes its conditions inside comments, so they must be resolved before comments are
  // stripped.
  return JSON.parse(stripJsonComments(stripConditionalBlocks(source, platform))) as PagesJson
}

/** Every declared route, main package first, as "pages/x/y" without a leading slash. */
export function declaredRoutes(pages: PagesJson): string[] {
  const trim = (path: string) => path.replace(/^\/+|\/+$/g, '')
  const main = pages.pages.map((page) => trim(page.path))
  // Root "pages/index/" with path "/details/details" gives "pages/index/details/details".
  const sub = (pages.subPackages ?? []).flatMap((pkg) => pkg.pages.map((page) => `${trim(pkg.root)}/${trim(page.path)}`))
  return [...main, ...sub]
}
