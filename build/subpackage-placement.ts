import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join, posix, resolve } from 'node:path'
import type { Plugin, Rollup } from 'vite'
import { topLevelState } from './module-state'

/**
 * Mini program: WeChat downloads the main package before the first page shows, so what only subpackage pages use
 * does not belong there. The framework emits every library into `common/vendor.js` and every shared component and
 * module at its source path, all in the main package; this plugin
 * - splits the framework's vendor chunk by the packages whose pages reach each library: what a main page or the app
 *   reaches stays in `common/vendor`, what one subpackage reaches goes to `<root>common/vendor`, what several reach
 *   to `common/vendor-<names>` (copied below);
 * - after writing, moves each file of the main package that no main page reaches into the subpackage that uses it,
 *   or copies it into each of them, and rewrites the paths that point at it (requires, component references,
 *   `usingComponents`). A subpackage may use the main package, never another subpackage, so a copy per package
 *   is the price. A copy is a module instance of its own: an app module that keeps state at its top level (a
 *   guard every pay page shares, say) stays in the main package when several packages use it.
 * A component a main page shows only on a tap can wait for WeChat's asynchronous subpackage loading
 * (`ASYNC_COMPONENTS`): the main package then holds neither it nor what only it needs.
 * Watch builds are left as the framework writes them: they rewrite only the files that changed.
 */
export function subPackagePlacement(): Plugin {
  return {
    name: 'quorvel-subpackage-placement',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      if (process.env.UNI_PLATFORM !== 'mp-weixin') return
      const output = config.build.rollupOptions.output
      const outputs = Array.isArray(output) ? output : output ? [output] : []
      const roots = subPackageRoots(readPagesRoots(join(sourceDir(), 'pages.json')))
      for (const out of outputs) {
        const framework = out.manualChunks
        if (typeof framework !== 'function') continue
        let reach: Map<string, Set<string>> | undefined
        out.manualChunks = (id, meta) => {
          const chunk = framework(id, meta)
          if (chunk !== 'common/vendor') return chunk
          reach ??= moduleReach(meta, roots, asyncSources(sourceDir()))
          return vendorChunkFor(reach.get(id))
        }
      }
    },
    writeBundle(options) {
      if (process.env.UNI_PLATFORM !== 'mp-weixin' || this.meta.watchMode || !options.dir) return
      placeInSubpackages(options.dir, { sharesState: (unit) => sharesState(sourceDir(), unit), asyncComponents: ASYNC_COMPONENTS })
    },
  }
}

const sourceDir = () => process.env.UNI_INPUT_DIR ?? join(process.cwd(), 'src')

/**
 * Components the main package loads from a subpackage once a main page shows (WeChat's asynchronous subpackage
 * loading): the component's unit → the subpackage whose copy the main pages name. WeChat draws a placeholder
 * (`componentPlaceholder`) until that subpackage has arrived, so only a component that shows nothing before the
 * user asks for it belongs here: the square's share poster (with its QR library), its post menu and the lists of
 * its other tabs than the first. The lists and the menu take their state through props, so what the page set
 * while the subpackage travelled shows once it is there; the poster is asked for only from a list of that same
 * subpackage, so it is there whenever it can be asked for.
 */
export const ASYNC_COMPONENTS: Readonly<Record<string, string>> = Object.freeze({
  'components/share/share-screenshot': 'pages/community',
  'node-modules/wot-design-uni/components/wd-action-sheet/wd-action-sheet': 'pages/community',
  'pages/community-home/communityHomeWidget/Complaints': 'pages/community',
  'pages/community-home/communityHomeWidget/Viewpoints': 'pages/community',
  'pages/community-home/communityHomeWidget/AdWall': 'pages/community',
})

/** What a placeholder draws while the component's subpackage is on its way: nothing. */
export const ASYNC_PLACEHOLDER = 'view'

/** The build writes a library's component (node_modules/x/y.vue) as node-modules/x/y. */
const LIBRARY_UNIT = /^node-modules\//

/** The source files of the asynchronous components, with the subpackage root that serves each. */
function asyncSources(srcDir: string): Map<string, string> {
  const sources = new Map<string, string>()
  for (const [unit, root] of Object.entries(ASYNC_COMPONENTS)) {
    const source = componentSource(srcDir, unit)
    if (source) sources.set(source.split('\\').join('/'), subPackageRoots([root])[0])
  }
  return sources
}

function componentSource(srcDir: string, unit: string): string | undefined {
  if (LIBRARY_UNIT.test(unit)) {
    const file = `${join(process.cwd(), unit.replace(LIBRARY_UNIT, 'node_modules/'))}.vue`
    return existsSync(file) ? file : undefined
  }
  const source = sourceOf(srcDir, unit)
  return source && join(srcDir, source)
}

/**
 * Modules whose top-level state is only a cache of what they compute, so a copy per package loses nothing but the
 * cache; paths from the source folder.
 */
export const PER_PACKAGE_CACHES = ['common/company-form.ts']

/** The source file of an app unit of the build (`common/format` → src/common/format.ts), if it has one. */
export function sourceOf(srcDir: string, unit: string): string | undefined {
  return ['.ts', '.js', '.vue'].map((extension) => `${unit}${extension}`).find((path) => existsSync(join(srcDir, path)))
}

/** Whether an app unit keeps state at its top level that is not a declared per-package cache. */
export function sharesState(srcDir: string, unit: string): boolean {
  const source = sourceOf(srcDir, unit)
  if (!source || PER_PACKAGE_CACHES.includes(source)) return false
  return topLevelState(readFileSync(join(srcDir, source), 'utf8'), source).length > 0
}

/** Stands for the main package (the app and its main pages) among subpackage roots. */
export const MAIN = ''

function readPagesRoots(file: string): string[] {
  // pages.json allows comments on their own lines.
  const text = readFileSync(file, 'utf8').replace(/^\s*\/\/.*$/gm, '')
  const pages = JSON.parse(text) as { subPackages?: { root: string }[]; subpackages?: { root: string }[] }
  return (pages.subPackages ?? pages.subpackages ?? []).map((pkg) => pkg.root)
}

/** Roots as path prefixes: `pages/index` becomes `pages/index/`, so `pages/index-main` is not inside it. */
export function subPackageRoots(roots: string[]): string[] {
  return roots.map((root) => `${root.replace(/\/+$/, '')}/`)
}

const packageOf = (path: string, roots: string[]) => roots.find((root) => path.startsWith(root)) ?? MAIN

/** The vendor chunk of a library reached by these packages. */
export function vendorChunkFor(owners: Set<string> | undefined): string {
  if (!owners || owners.size === 0 || owners.has(MAIN)) return 'common/vendor'
  const sorted = [...owners].sort()
  if (sorted.length === 1) return `${sorted[0]}common/vendor`
  return `common/vendor-${sorted.map((root) => posix.basename(root)).join('-')}`
}

const PAGE_PREFIX = 'uniPage://'

/**
 * The packages whose pages reach each module. The app entry counts for the main package; it imports every page only
 * to register it, so a page is reached as its own start and not through the entry. An asynchronous component
 * (`asyncSources`: its file → the subpackage serving it) is not reached through a main page, but from that subpackage.
 */
export function moduleReach(meta: Rollup.ManualChunkMeta, roots: string[], asyncSources: Map<string, string> = new Map()): Map<string, Set<string>> {
  const reach = new Map<string, Set<string>>()
  const asyncHost = (id: string) => asyncSources.get(moduleFile(id))
  const walk = (starts: string[], owner: string) => {
    const stack = [...starts]
    const seen = new Set(stack)
    while (stack.length) {
      const id = stack.pop() as string
      let owners = reach.get(id)
      if (!owners) reach.set(id, (owners = new Set()))
      owners.add(owner)
      const info = meta.getModuleInfo(id)
      if (!info) continue
      for (const next of [...info.importedIds, ...info.dynamicallyImportedIds]) {
        if (seen.has(next) || next.startsWith(PAGE_PREFIX)) continue
        if (owner === MAIN && asyncHost(next) !== undefined) continue
        seen.add(next)
        stack.push(next)
      }
    }
  }
  const asyncStarts = new Map<string, string[]>()
  for (const id of meta.getModuleIds()) {
    const host = asyncHost(id)
    if (host !== undefined) asyncStarts.set(host, [...(asyncStarts.get(host) ?? []), id])
    if (id.startsWith(PAGE_PREFIX)) {
      const page = Buffer.from(id.slice(PAGE_PREFIX.length), 'base64').toString('utf8')
      walk([id], packageOf(page, roots))
    } else if (meta.getModuleInfo(id)?.isEntry) {
      walk([id], MAIN)
    }
  }
  for (const [host, starts] of asyncStarts) walk(starts, host)
  return reach
}

const COMPONENT_PREFIX = 'uniComponent://'

/** The file a module id stands for: without its query, a virtual component's id decoded. */
function moduleFile(id: string): string {
  const path = id.startsWith(COMPONENT_PREFIX) ? resolve(sourceDir(), Buffer.from(id.slice(COMPONENT_PREFIX.length), 'base64').toString('utf8')) : id
  return path.replace(/\?.*$/, '').split('\\').join('/')
}

// ---- after writing: the files of the build

/** What a page, component or module is made of; one unit per path without extension. */
const UNIT_EXTENSIONS = ['.js', '.json', '.wxml', '.wxss']

/** Relative script paths in quotes: `require("../../common/vendor.js")`, a component's `() => "../x/x.js"`. */
const SCRIPT_REF = /(["'])(\.{1,2}\/[^"'\s]+?\.js)\1/g
/** Files a template or style sheet pulls in. */
const MARKUP_REF = /(<(?:wxs|import|include)\b[^>]*?\bsrc=)(["'])([^"']+)\2/g
const STYLE_REF = /(@import\s+)(["'])([^"']+)\2/g

interface Reference {
  /** The referenced unit, a path without extension from the build folder. */
  unit: string
  /** What follows the unit in the written reference (".js", ".wxs" or nothing). */
  suffix: string
  absolute: boolean
}

function walkFiles(dir: string, base = dir, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) walkFiles(file, base, out)
    else out.push(posix.normalize(file.slice(base.length + 1).split('\\').join('/')))
  }
  return out
}

const stripExtension = (path: string) => path.replace(/\.[^./]+$/, '')

/** Resolves a written path from a file to a unit of the build, or undefined when it names none. */
function resolveRef(fromFile: string, written: string, units: Set<string>, keepExtension: boolean): Reference | undefined {
  const absolute = written.startsWith('/')
  const path = absolute ? posix.normalize(written.slice(1)) : posix.join(posix.dirname(fromFile), written)
  const extension = posix.extname(path)
  const unit = keepExtension || UNIT_EXTENSIONS.includes(extension) ? stripExtension(path) : path
  if (!units.has(unit)) return undefined
  return { unit, suffix: path.slice(unit.length), absolute }
}

/** Rewrites every reference of one file; `to` gives the written path for a reference or undefined to keep it. */
function mapReferences(file: string, text: string, units: Set<string>, to: (ref: Reference, written: string) => string | undefined): string {
  if (file.endsWith('.js')) {
    return text.replace(SCRIPT_REF, (whole, quote: string, written: string) => {
      const ref = resolveRef(file, written, units, false)
      const next = ref && to(ref, written)
      return next ? `${quote}${next}${quote}` : whole
    })
  }
  if (file.endsWith('.json')) {
    const json = JSON.parse(text) as { usingComponents?: Record<string, string> }
    if (!json.usingComponents) return text
    let changed = false
    for (const [tag, written] of Object.entries(json.usingComponents)) {
      const ref = resolveRef(file, written, units, true)
      const next = ref && to(ref, written)
      if (next && next !== written) {
        json.usingComponents[tag] = next
        changed = true
      }
    }
    return changed ? JSON.stringify(json, null, 2) : text
  }
  const pattern = file.endsWith('.wxml') ? MARKUP_REF : file.endsWith('.wxss') ? STYLE_REF : undefined
  if (!pattern) return text
  return text.replace(pattern, (whole, head: string, quote: string, written: string) => {
    const ref = resolveRef(file, written, units, false)
    const next = ref && to(ref, written)
    return next ? `${head}${quote}${next}${quote}` : whole
  })
}

const relativeRef = (fromFile: string, toPath: string) => {
  const path = posix.relative(posix.dirname(fromFile), toPath)
  return path.startsWith('.') ? path : `./${path}`
}

export interface PlacementOptions {
  /** Whether a unit keeps state that the pages using it share, so that a copy per package would split it. */
  sharesState?: (unit: string) => boolean
  /** Components the main package loads asynchronously: unit → the subpackage root whose copy it names. */
  asyncComponents?: Readonly<Record<string, string>>
}

export interface Placement {
  /** Units moved out of the main package: unit → the subpackage roots that now hold a copy. */
  placed: Map<string, string[]>
  /** Units that stay in the main package for their shared state, though only subpackages use them. */
  pinned: Set<string>
  /** Asynchronous components the main package names: unit → the subpackage root serving it. */
  deferred: Map<string, string>
}

/**
 * Moves the main-package units that no main page reaches into the subpackages that reach them (a copy each),
 * rewriting every reference to them. `dir` is a built mini program with its app.json.
 */
export function placeInSubpackages(dir: string, options: PlacementOptions = {}): Placement {
  const appJson = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8')) as {
    pages: string[]
    subPackages?: { root: string; pages: string[] }[]
    subpackages?: { root: string; pages: string[] }[]
  }
  const subPackages = appJson.subPackages ?? appJson.subpackages ?? []
  const roots = subPackageRoots(subPackages.map((pkg) => pkg.root))
  const files = walkFiles(dir).filter((file) => UNIT_EXTENSIONS.includes(posix.extname(file)) || /\.wxs$/.test(file))
  const filesOf = new Map<string, string[]>()
  for (const file of files) {
    const unit = posix.extname(file) === '.wxs' ? file : stripExtension(file)
    filesOf.set(unit, [...(filesOf.get(unit) ?? []), file])
  }
  const units = new Set(filesOf.keys())
  const texts = new Map<string, string>()
  const text = (file: string) => {
    if (!texts.has(file)) texts.set(file, readFileSync(join(dir, file), 'utf8'))
    return texts.get(file) as string
  }

  const referencesOf = (unit: string): string[] => {
    const found: string[] = []
    for (const file of filesOf.get(unit) ?? []) {
      mapReferences(file, text(file), units, (ref) => {
        found.push(ref.unit)
        return undefined
      })
    }
    return found
  }

  // Which packages reach each unit: the app and the main pages for the main package, each subpackage's pages.
  const asyncRoots = new Map(Object.entries(options.asyncComponents ?? {}).map(([unit, root]) => [unit, subPackageRoots([root])[0]]))
  for (const [unit, root] of asyncRoots) {
    if (units.has(unit) && !roots.includes(root)) throw new Error(`${unit} is to load from subpackage ${root}, which app.json does not have`)
  }
  // The asynchronous components the main package names, with the subpackage that serves each.
  const deferred = new Map<string, string>()
  const reach = new Map<string, Set<string>>()
  const walk = (starts: string[], owner: string) => {
    const stack = starts.filter((unit) => units.has(unit))
    const seen = new Set(stack)
    while (stack.length) {
      const unit = stack.pop() as string
      let owners = reach.get(unit)
      if (!owners) reach.set(unit, (owners = new Set()))
      owners.add(owner)
      for (const next of referencesOf(unit)) {
        if (seen.has(next)) continue
        seen.add(next)
        const host = asyncRoots.get(next)
        if (owner === MAIN && host !== undefined) deferred.set(next, host)
        else stack.push(next)
      }
    }
  }
  walk(['app', ...appJson.pages], MAIN)
  for (const [unit, host] of deferred) walk([unit], host)
  for (const pkg of subPackages) {
    const root = subPackageRoots([pkg.root])[0]
    walk(
      pkg.pages.map((page) => `${root}${page}`),
      root,
    )
  }
  // A module whose state pages of several packages share must stay one file: it stays in the main package, and
  // so does what it requires.
  const pinned = new Set<string>()
  for (;;) {
    const more = [...reach]
      .filter(([unit, owners]) => !pinned.has(unit) && packageOf(unit, roots) === MAIN && !owners.has(MAIN) && owners.size > 1)
      .map(([unit]) => unit)
      .filter((unit) => options.sharesState?.(unit))
    if (!more.length) break
    more.forEach((unit) => pinned.add(unit))
    walk(more, MAIN)
  }

  // Main-package units only subpackages reach go to each of them.
  const placed = new Map<string, string[]>()
  for (const [unit, owners] of reach) {
    if (packageOf(unit, roots) !== MAIN || owners.has(MAIN) || unit === 'app') continue
    const targets = [...owners].sort()
    for (const root of targets) {
      for (const file of filesOf.get(unit) ?? []) {
        if (existsSync(join(dir, `${root}${file}`))) throw new Error(`cannot place ${file} in subpackage ${root}: ${root}${file} exists`)
      }
    }
    placed.set(unit, targets)
  }
  if (!placed.size) return { placed, pinned, deferred }

  /** Where a unit lives for a file of the given package; the main package names an asynchronous one's host copy. */
  const home = (unit: string, pkg: string) => (placed.has(unit) ? `${pkg === MAIN ? (deferred.get(unit) ?? MAIN) : pkg}${unit}` : unit)

  const write = (file: string, content: string) => {
    mkdirSync(join(dir, posix.dirname(file)), { recursive: true })
    writeFileSync(join(dir, file), content)
  }
  const rewrite = (from: string, to: string, pkg: string) =>
    mapReferences(from, text(from), units, (ref, written) => {
      if (from === to && !placed.has(ref.unit)) return undefined
      const target = home(ref.unit, pkg) + ref.suffix
      if (ref.absolute) return `/${target}`
      const next = relativeRef(to, target)
      return next === written ? undefined : next
    })

  /** Whether a component path written in a main-package file names the host copy of an asynchronous component. */
  const deferredTarget = (fromFile: string, written: string) => {
    const path = written.startsWith('/') ? posix.normalize(written.slice(1)) : posix.join(posix.dirname(fromFile), written)
    return [...deferred].some(([unit, host]) => path === `${host}${unit}`)
  }

  const removed: string[] = []
  // Only what pages reach is rewritten: nothing else runs, and other plugins may still be copying static files.
  for (const file of files) {
    const unit = posix.extname(file) === '.wxs' ? file : stripExtension(file)
    if (!reach.has(unit)) continue
    const copies = placed.get(unit)
    if (copies) {
      for (const root of copies) write(`${root}${file}`, rewrite(file, `${root}${file}`, root))
      rmSync(join(dir, file))
      removed.push(file)
    } else {
      const pkg = packageOf(file, roots)
      let updated = rewrite(file, file, pkg)
      if (pkg === MAIN && file.endsWith('.json')) updated = withPlaceholders(updated, (written) => deferredTarget(file, written))
      if (updated !== text(file)) write(file, updated)
    }
  }
  removed.forEach((file) => removeEmptyFolders(dir, file))
  return { placed, pinned, deferred }
}

/** Gives each tag whose component `isDeferred` a placeholder to draw until its subpackage has arrived. */
function withPlaceholders(text: string, isDeferred: (written: string) => boolean): string {
  const json = JSON.parse(text) as { usingComponents?: Record<string, string>; componentPlaceholder?: Record<string, string> }
  const tags = Object.entries(json.usingComponents ?? {})
    .filter(([, written]) => isDeferred(written))
    .map(([tag]) => tag)
  if (!tags.length) return text
  json.componentPlaceholder = { ...json.componentPlaceholder, ...Object.fromEntries(tags.map((tag) => [tag, ASYNC_PLACEHOLDER])) }
  return JSON.stringify(json, null, 2)
}

/** Removes the folder of a moved file and its parents while they are empty, up to the build folder. */
function removeEmptyFolders(dir: string, file: string): void {
  for (let folder = posix.dirname(file); folder !== '.'; folder = posix.dirname(folder)) {
    const path = join(dir, folder)
    if (!existsSync(path) || readdirSync(path).length) return
    rmSync(path, { recursive: true })
  }
}
