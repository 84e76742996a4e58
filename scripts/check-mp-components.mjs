// Checks the mini-program build for what the uni compiler can drop without failing: the usingComponents
// entries of every page and component that uses a kit (wd-*) or easycom tag, and the subpackages of pages.json.
// Usage: node scripts/check-mp-components.mjs [build folder]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { tsImport } from 'tsx/esm/api'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const dist = resolve(process.argv[2] ?? join(root, 'dist/build/mp-weixin'))
const srcDir = join(root, 'src')
const { readPagesJson } = await tsImport('../tests/browser/support/pages-json.ts', import.meta.url)
const { stripConditionalBlocks } = await tsImport('../tests/support/ifdef.ts', import.meta.url)
const { sharesState, sourceOf } = await tsImport('../build/subpackage-placement.ts', import.meta.url)

const problems = []
const fail = (message) => problems.push(message)
const rel = (file) => relative(root, file).split(sep).join('/')

function walk(dir, ext, out = []) {
  if (!existsSync(dir)) return out
  for (const name of readdirSync(dir)) {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) walk(file, ext, out)
    else if (file.endsWith(ext)) out.push(file)
  }
  return out
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch (error) {
    fail(`${rel(file)}: not readable JSON (${error.message})`)
    return undefined
  }
}

if (!existsSync(join(dist, 'app.json'))) {
  console.error(`✗ no mini-program build in ${rel(dist)}: run \`npm run build:mp-weixin\` first`)
  process.exit(1)
}
const appJson = readJson(join(dist, 'app.json')) ?? {}
const pagesJson = readPagesJson('MP-WEIXIN')

// 1. The route table: main package and subpackages as declared.
const sameSet = (a, b) => a.length === b.length && a.every((x) => b.includes(x))
const declaredMain = pagesJson.pages.map((p) => p.path)
if (!sameSet(declaredMain, appJson.pages ?? [])) {
  const missing = declaredMain.filter((p) => !(appJson.pages ?? []).includes(p))
  const extra = (appJson.pages ?? []).filter((p) => !declaredMain.includes(p))
  fail(`app.json pages differ from src/pages.json: missing ${JSON.stringify(missing)}, extra ${JSON.stringify(extra)}`)
}
const builtSubs = appJson.subPackages ?? appJson.subpackages ?? []
for (const pkg of pagesJson.subPackages ?? []) {
  const built = builtSubs.find((b) => b.root === pkg.root)
  if (!built) {
    fail(`app.json lacks the subpackage "${pkg.root}"`)
    continue
  }
  const declared = pkg.pages.map((p) => p.path)
  if (!sameSet(declared, built.pages ?? [])) {
    fail(`subpackage "${pkg.root}": app.json lists ${JSON.stringify(built.pages)}, src/pages.json ${JSON.stringify(declared)}`)
  }
}
for (const built of builtSubs) {
  if (!(pagesJson.subPackages ?? []).some((pkg) => pkg.root === built.root)) fail(`app.json has an undeclared subpackage "${built.root}"`)
}
// WeChat finds a page by its exact file names: a logic file named like its page but for case takes the
// page's script name, and the page's own script lands beside it as "Page2.js".
const builtRoutes = [...(appJson.pages ?? []), ...builtSubs.flatMap((pkg) => (pkg.pages ?? []).map((p) => `${pkg.root}/${p}`))]
for (const route of builtRoutes) {
  for (const ext of ['js', 'json', 'wxml']) {
    if (!existsSync(join(dist, `${route}.${ext}`))) fail(`page ${route} has no ${route}.${ext} in the build`)
  }
}

// The compiler writes every component tag in kebab case: <dragImg> becomes <drag-img>.
const kebab = (tag) =>
  tag
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase()

// 2. Which tags stand for components: easycom rules and, with autoscan, src/components/<name>/<name>.vue.
const customRules = Object.keys(pagesJson.easycom?.custom ?? {}).map((pattern) => new RegExp(pattern))
const scanned = new Set()
if (pagesJson.easycom?.autoscan !== false) {
  const scanDirs = [join(srcDir, 'components')]
  for (const mod of existsSync(join(srcDir, 'uni_modules')) ? readdirSync(join(srcDir, 'uni_modules')) : []) {
    scanDirs.push(join(srcDir, 'uni_modules', mod, 'components'))
  }
  for (const dir of scanDirs.filter(existsSync)) {
    for (const name of readdirSync(dir)) {
      if (existsSync(join(dir, name, `${name}.vue`))) scanned.add(name).add(kebab(name))
    }
  }
}
const isMapped = (tag) => scanned.has(tag) || customRules.some((rule) => rule.test(tag))
const tagsIn = (markup) => new Set([...markup.matchAll(/<([a-zA-Z][\w-]*)/g)].map((m) => m[1]))

function componentExists(fromJson, target) {
  if (/^plugin:\/\//.test(target)) return true
  const base = target.startsWith('/') ? join(dist, target) : resolve(dirname(fromJson), target)
  return ['.js', '.json', '.wxml'].every((ext) => existsSync(base + ext))
}

const globalComponents = appJson.usingComponents ?? {}
for (const [tag, target] of Object.entries(globalComponents)) {
  if (!componentExists(join(dist, 'app.json'), target)) fail(`app.json: "${tag}" points at ${target}, which is not in the build`)
}

// 3. Every built page and component: each mapped tag in its .wxml is listed, and what is listed exists.
const kitInBuild = new Set()
let checkedUses = 0
const wxmlFiles = walk(dist, '.wxml')
for (const wxml of wxmlFiles) {
  const jsonFile = wxml.replace(/\.wxml$/, '.json')
  const using = existsSync(jsonFile) ? (readJson(jsonFile)?.usingComponents ?? {}) : {}
  for (const [tag, target] of Object.entries(using)) {
    if (!componentExists(jsonFile, target)) fail(`${rel(jsonFile)}: "${tag}" points at ${target}, which is not in the build`)
    if (tag.startsWith('wd-')) kitInBuild.add(tag)
  }
  for (const tag of tagsIn(readFileSync(wxml, 'utf8'))) {
    if (!isMapped(tag)) continue
    checkedUses++
    if (!(tag in using) && !(tag in globalComponents)) fail(`${rel(wxml)} uses <${tag}> but ${rel(jsonFile)} does not list it in usingComponents`)
  }
}

// 4. The other way round: a page or component of src that is in the build keeps every mapped tag of its
// template, so a build that silently dropped the kit's tags is caught too.
const templateOf = (source) => source.replace(/<script[\s\S]*?<\/script>/g, '').replace(/<style[\s\S]*?<\/style>/g, '')
const kitInSource = new Set()
const subRoots = builtSubs.map((b) => b.root)
for (const vue of walk(srcDir, '.vue')) {
  const used = [...tagsIn(templateOf(stripConditionalBlocks(readFileSync(vue, 'utf8'), 'MP-WEIXIN')))].filter(isMapped)
  if (!used.length) continue
  const path = relative(srcDir, vue).split(sep).join('/').replace(/\.vue$/, '')
  // A component only subpackages use is built into each of them instead of its own path.
  const builtBases = [path, ...subRoots.map((r) => `${r}/${path}`)].map((p) => join(dist, p)).filter((base) => existsSync(`${base}.wxml`))
  // Not in the build: no page uses it yet.
  if (!builtBases.length) continue
  used.filter((tag) => tag.startsWith('wd-')).forEach((tag) => kitInSource.add(tag))
  for (const builtBase of builtBases) {
    const using = existsSync(`${builtBase}.json`) ? (readJson(`${builtBase}.json`)?.usingComponents ?? {}) : {}
    for (const tag of used) {
      checkedUses++
      const listed = (name) => name in using || name in globalComponents
      if (!listed(tag) && !listed(kebab(tag))) {
        fail(`${rel(vue)} uses <${tag}>, but its built ${rel(builtBase)}.json does not list it in usingComponents`)
      }
    }
  }
}
if (kitInSource.size && !kitInBuild.size) {
  fail(`THE CONTROL KIT VANISHED: built pages and components use ${[...kitInSource].join(', ')}, but the mini-program build contains no wd-* component at all`)
}

// WeChat loads a subpackage's files only for its own pages: a require or a component from the main package or
// from another subpackage into one fails at run time, though the build succeeds.
const rootOf = (file) => subRoots.find((r) => file === r || file.startsWith(`${r}/`))
for (const file of walk(dist, '.js')) {
  const from = relative(dist, file).split(sep).join('/')
  const own = rootOf(from)
  for (const m of readFileSync(file, 'utf8').matchAll(/require\("(\.{1,2}\/[^"]+)"\)/g)) {
    const target = relative(dist, resolve(dirname(file), m[1])).split(sep).join('/')
    const theirs = rootOf(target)
    if (theirs && theirs !== own) fail(`${from} requires ${target}, a file of subpackage ${theirs}`)
  }
}
// The one exception is WeChat's asynchronous subpackage loading: a component of another subpackage with a
// placeholder (`componentPlaceholder`, a built-in tag or a component of the file's own package) drawn until it arrives.
const BUILT_IN_PLACEHOLDERS = new Set(['view', 'text', 'image', 'block'])
const componentPath = (file, target) => (target.startsWith('/') ? target.slice(1) : relative(dist, resolve(dirname(file), target)).split(sep).join('/'))
for (const file of walk(dist, '.json')) {
  const from = relative(dist, file).split(sep).join('/')
  const own = rootOf(from)
  const json = readJson(file) ?? {}
  const usingComponents = json.usingComponents ?? {}
  for (const [tag, target] of Object.entries(usingComponents)) {
    if (/^plugin:\/\//.test(target)) continue
    const path = componentPath(file, target)
    const theirs = rootOf(path)
    if (!theirs || theirs === own) continue
    const placeholder = json.componentPlaceholder?.[tag]
    if (placeholder === undefined) {
      fail(`${from}: <${tag}> is ${path}, a component of subpackage ${theirs}, and has no componentPlaceholder`)
    } else if (!BUILT_IN_PLACEHOLDERS.has(placeholder)) {
      const stand = usingComponents[placeholder]
      if (stand === undefined || rootOf(componentPath(file, stand)) !== own) {
        fail(`${from}: the placeholder <${placeholder}> of <${tag}> is neither a built-in tag nor a component of its own package`)
      }
    }
  }
}

// A module built into several subpackages is one copy per package: state at its top level would differ between
// pages of different packages. Such a module belongs in the main package (the build keeps it there).
const copies = new Map()
for (const r of subRoots) {
  for (const file of walk(join(dist, r), '.js')) {
    const path = relative(join(dist, r), file).split(sep).join('/').replace(/\.js$/, '')
    if (sourceOf(srcDir, `${r}/${path}`) || !sourceOf(srcDir, path)) continue
    copies.set(path, [...(copies.get(path) ?? []), r])
  }
}
for (const [path, packages] of copies) {
  if (packages.length > 1 && sharesState(srcDir, path)) {
    fail(`${sourceOf(srcDir, path)} keeps state at its top level but is built into ${packages.join(', ')}: one copy each`)
  }
}
console.log(
  `mp-weixin: ${wxmlFiles.length} wxml files, ${checkedUses} component uses checked, ` +
    `${kitInBuild.size} kit components in the build, ${subRoots.length} subpackages (${subRoots.join(', ') || 'none'})`,
)
// Every icon name the app's and the kit's templates write must survive the build's cut of the icon font: a class in
// the icon sheet whose code point the inline font draws.
{
  const { glyphIdsOf, glyphOutlines, iconClasses, ttfOfWoff } = await tsImport('../build/icon-subset.ts', import.meta.url)
  const kitDir = join(root, 'node_modules/wot-design-uni/components')
  const kitNames = new Set([...readFileSync(join(kitDir, 'wd-icon/index.scss'), 'utf8').matchAll(/\.wd-icon-([a-z0-9-]+):before/g)].map((m) => m[1]))
  const sheet = walk(dist, 'wd-icon.wxss')[0]
  if (!sheet) fail('no wd-icon.wxss in the build')
  else {
    const css = readFileSync(sheet, 'utf8')
    const classes = iconClasses(css)
    const font = css.match(/url\(data:font\/woff;base64,([^)]+)\)/)
    const ttf = font ? ttfOfWoff(Buffer.from(font[1], 'base64')) : undefined
    if (!ttf) fail(`${rel(sheet)}: no inline WOFF font`)
    const outlines = ttf ? glyphOutlines(ttf) : []
    const ids = ttf ? glyphIdsOf(ttf, classes.values()) : new Map()
    const written = new Map()
    // The kit's controls the build holds (in the main package or copied into a subpackage).
    const builtKit = new Set(walk(dist, '.wxml').map((file) => file.split(sep).join('/').match(/wot-design-uni\/components\/([^/]+)\//)?.[1]).filter(Boolean))
    const templates = [...walk(srcDir, '.vue'), ...[...builtKit].flatMap((name) => walk(join(kitDir, name), '.vue'))]
    for (const file of templates) {
      const text = readFileSync(file, 'utf8')
      // <wd-icon name>, and the icon props of the kit's other controls and of remote-icon (`icon`, `prefix-icon` …).
      for (const [, tag, attrs] of text.matchAll(/<(wd-[a-z-]+|remote-icon)\b([^>]*)>/g)) {
        const attribute = tag === 'wd-icon' ? /\s(:?)name="([^"]*)"/g : /\s(:?)(?:[a-z-]+-)?icon="([^"]*)"/g
        for (const [, bound, value] of attrs.matchAll(attribute)) {
          const names = bound ? [...value.matchAll(/'([a-z0-9-]+)'/g)].map((m) => m[1]) : [value]
          for (const name of names) if (kitNames.has(name)) written.set(name, rel(file))
        }
      }
    }
    for (const [name, file] of written) {
      if (!classes.has(name)) fail(`icon "${name}" (${file}) has no class in ${rel(sheet)}`)
      else if (ttf && !(outlines[ids.get(classes.get(name))]?.length > 0)) fail(`icon "${name}" (${file}): the inline font draws nothing for it`)
    }
  }
}

if (problems.length) {
  console.error(`\n✗ mp-weixin check failed: ${problems.length} problem(s)`)
  for (const problem of problems) console.error(`  - ${problem}`)
  process.exit(1)
}
console.log('✓ mp-weixin usingComponents and subpackages match the source; no file reaches into another package')
