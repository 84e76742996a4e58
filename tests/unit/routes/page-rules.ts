/**
 * Rules the page registry (src/pages.json) and the app's sources keep together. Each rule reads a registry
 * and the source files (paths relative to src/, e.g. "pages/user/user.vue") and lists what breaks it, so a
 * test runs it over the real tree and over a small tampered copy.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, posix, relative, resolve } from 'node:path'

export interface PageStyle {
  navigationBarTitleText?: string
  navigationStyle?: string
  enablePullDownRefresh?: boolean
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: string
  'app-plus'?: { titleNView?: unknown; animationType?: string; subNVues?: Array<{ id: string; path: string; type: string; style: Record<string, string> }> }
}

export interface PageEntry {
  path: string
  style?: PageStyle
}

export interface Registry {
  pages: PageEntry[]
  subPackages: Array<{ root: string; pages: PageEntry[] }>
  globalStyle: PageStyle
  tabBar: { list: Array<{ pagePath: string }> }
}

/** Source files by their path under src/. */
export type Sources = ReadonlyMap<string, string>

export interface DeclaredPage {
  /** The route without its leading "/", which is also its file without the extension. */
  path: string
  style: PageStyle
  main: boolean
}

export function declaredPages(registry: Registry): DeclaredPage[] {
  return [
    ...registry.pages.map((p) => ({ path: p.path, style: p.style ?? {}, main: true })),
    ...registry.subPackages.flatMap((sub) => sub.pages.map((p) => ({ path: `${sub.root}/${p.path}`, style: p.style ?? {}, main: false }))),
  ]
}

/** Every .ts, .vue and .nvue file under `root`. */
export function readSources(root: string): Map<string, string> {
  const files = new Map<string, string>()
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name)
      if (statSync(file).isDirectory()) walk(file)
      else if (/\.(ts|vue|nvue)$/.test(name)) files.set(relative(root, file).split('\\').join('/'), readFileSync(file, 'utf8'))
    }
  }
  walk(root)
  return files
}

/** The file an import names, as a key of `sources`; undefined for a package or a file that is not there. */
function resolveImport(sources: Sources, from: string, spec: string): string | undefined {
  let base: string
  if (spec.startsWith('@/')) base = spec.slice(2)
  else if (spec.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(from), spec))
  else return undefined
  return [base, `${base}.ts`, `${base}.vue`, `${base}.nvue`, `${base}/index.ts`].find((candidate) => sources.has(candidate))
}

function importsOf(sources: Sources, file: string): Array<{ names: string[]; file: string }> {
  const text = sources.get(file) ?? ''
  const found: Array<{ names: string[]; file: string }> = []
  for (const [, names, spec] of text.matchAll(/import\s+(?:type\s+)?([^'";]*?)\s*from\s+'([^']+)'/g)) {
    const target = resolveImport(sources, file, spec)
    if (target) found.push({ names: names.replace(/[{}]/g, ' ').split(/[\s,]+/).filter((n) => n !== '' && n !== 'type' && n !== 'as'), file: target })
  }
  for (const [, spec] of text.matchAll(/import\(\s*'([^']+)'\s*\)/g)) {
    const target = resolveImport(sources, file, spec)
    if (target) found.push({ names: [], file: target })
  }
  return found
}

function pageFile(sources: Sources, path: string): string | undefined {
  return [`${path}.vue`, `${path}.nvue`].find((file) => sources.has(file))
}

/** The page's file and every app module it reaches through its imports. */
export function pageModules(sources: Sources, path: string): string[] {
  const start = pageFile(sources, path)
  return start ? reachedFrom(sources, start) : []
}

/** A module and every app module it reaches through its imports. */
function reachedFrom(sources: Sources, start: string): string[] {
  const seen = new Set<string>([start])
  const queue = [start]
  while (queue.length) {
    for (const { file } of importsOf(sources, queue.shift() as string)) {
      if (!seen.has(file)) {
        seen.add(file)
        queue.push(file)
      }
    }
  }
  return [...seen]
}

/** The page's file and the modules that give it a mixin: where its own page hooks are written. */
function hookModules(sources: Sources, path: string): string[] {
  const file = pageFile(sources, path)
  if (!file) return []
  const mixinList = /mixins:\s*\[([^\]]*)\]/.exec(sources.get(file) ?? '')?.[1] ?? ''
  const mixins = new Set(mixinList.match(/[A-Za-z_$][\w$]*/g) ?? [])
  return [file, ...importsOf(sources, file).filter((i) => i.names.some((n) => mixins.has(n))).map((i) => i.file)]
}

/** Declared twice, or declared without its page file. */
export function pageFileProblems(registry: Registry, sources: Sources): string[] {
  const paths = declaredPages(registry).map((p) => p.path)
  const twice = paths.filter((p, i) => paths.indexOf(p) !== i).map((p) => `${p}: declared twice`)
  const missing = paths.filter((p) => !pageFile(sources, p)).map((p) => `${p}: no page file`)
  return [...twice, ...missing]
}

/** A page file under pages/ that is no declared page, no sub-window and no component another file imports. */
export function strayPageFiles(registry: Registry, sources: Sources): string[] {
  const pages = declaredPages(registry)
  const declared = new Set(pages.map((p) => p.path))
  const windows = new Set(pages.flatMap((p) => (p.style['app-plus']?.subNVues ?? []).map((w) => w.path)))
  const imported = new Set([...sources.keys()].flatMap((file) => importsOf(sources, file).map((i) => i.file)))
  return [...sources.keys()]
    .filter((file) => /^pages\/.*\.n?vue$/.test(file) && !imported.has(file))
    .map((file) => file.replace(/\.n?vue$/, ''))
    .filter((path) => !declared.has(path) && !windows.has(path))
}

/**
 * A page under the framework's title bar shows a title: its own, one it sets when it runs, or the title of
 * the web page it holds (a `<web-view>` names the bar after its document).
 */
export function untitledPages(registry: Registry, sources: Sources): string[] {
  const holdsWebPage = (path: string) => (sources.get(pageFile(sources, path) ?? '') ?? '').includes('<web-view')
  return declaredPages(registry)
    .filter((p) => p.style.navigationStyle !== 'custom' && !p.style.navigationBarTitleText && !holdsWebPage(p.path))
    .filter((p) => !pageModules(sources, p.path).some((file) => (sources.get(file) ?? '').includes('uni.setNavigationBarTitle(')))
    .map((p) => p.path)
}

function isDark(colour: string): boolean {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1]
  if (!hex) return false
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 0.5
}

/**
 * A page that draws its own bar sets no bar colours (nothing would show them); a coloured bar sets the
 * title colour that reads on it: white on a dark bar, black on a light one.
 */
export function barColourProblems(registry: Registry): string[] {
  const problems: string[] = []
  for (const { path, style } of declaredPages(registry)) {
    const background = style.navigationBarBackgroundColor
    const text = style.navigationBarTextStyle
    if (style.navigationStyle === 'custom') {
      if (background !== undefined || text !== undefined) problems.push(`${path}: bar colours on a page that draws its own bar`)
    } else if (background !== undefined || text !== undefined) {
      const want = background !== undefined && isDark(background) ? 'white' : 'black'
      if (background === undefined || text !== want) problems.push(`${path}: ${String(text)} title on ${String(background)}`)
    }
  }
  return problems
}

/** Every tab is a declared page of the main package (a sub-package page cannot be a tab). */
export function tabProblems(registry: Registry): string[] {
  const main = new Set(declaredPages(registry).filter((p) => p.main).map((p) => p.path))
  return registry.tabBar.list.filter((tab) => !main.has(tab.pagePath)).map((tab) => tab.pagePath)
}

function pullsDown(registry: Registry, page: DeclaredPage): boolean {
  return (page.style.enablePullDownRefresh ?? registry.globalStyle.enablePullDownRefresh) === true
}

/**
 * A page whose pull shows the indicator answers it and ends it (`uni.stopPullDownRefresh()` in the file
 * that answers or a module that one imports); a page that answers a pull has it switched on.
 */
export function pullDownProblems(registry: Registry, sources: Sources): string[] {
  const problems: string[] = []
  const answers = (file: string) => /\bonPullDownRefresh\s*\(/.test(sources.get(file) ?? '')
  for (const page of declaredPages(registry)) {
    if (pullsDown(registry, page)) {
      const ends = (file: string) => reachedFrom(sources, file).some((f) => (sources.get(f) ?? '').includes('uni.stopPullDownRefresh()'))
      const ended = pageModules(sources, page.path).some((file) => answers(file) && ends(file))
      if (!ended) problems.push(`${page.path}: pull-down on, never answered and ended`)
    } else if (hookModules(sources, page.path).some(answers)) {
      problems.push(`${page.path}: answers a pull-down that is switched off`)
    }
  }
  return problems
}

/** The text constants of the sources, by name (`const NAME = 'text'`). */
function textConstants(sources: Sources): Map<string, string> {
  const constants = new Map<string, string>()
  for (const text of sources.values()) {
    for (const [, name, value] of text.matchAll(/\bconst\s+([A-Za-z_$][\w$]*)\s*(?::\s*string\s*)?=\s*'([^']*)'/g)) constants.set(name, value)
  }
  return constants
}

/** The events named in calls of the given global-event functions, each with where it is named. */
function eventsNamed(sources: Sources, calls: readonly string[]): Map<string, string[]> {
  const constants = textConstants(sources)
  const found = new Map<string, string[]>()
  const pattern = new RegExp(`\\buni\\.\\$(?:${calls.join('|')})\\(\\s*(?:'([^']*)'|([A-Za-z_$][\\w$]*))`, 'g')
  for (const [file, text] of sources) {
    for (const [, literal, name] of text.matchAll(pattern)) {
      const event = literal ?? constants.get(name) ?? `<${name}>`
      found.set(event, [...(found.get(event) ?? []), file])
    }
  }
  return found
}

/** A global event sent with `uni.$emit` that nothing listens for, or one listened for that nothing sends. */
export function eventProblems(sources: Sources): string[] {
  const sent = eventsNamed(sources, ['emit'])
  const heard = eventsNamed(sources, ['on', 'once'])
  return [
    ...[...sent].filter(([event]) => !heard.has(event)).map(([event, files]) => `"${event}" sent (${files.join(', ')}) and never heard`),
    ...[...heard].filter(([event]) => !sent.has(event)).map(([event, files]) => `"${event}" heard (${files.join(', ')}) and never sent`),
  ]
}

/** The project's src folder; tests run from the project root. */
export const SRC = resolve(process.cwd(), 'src')
