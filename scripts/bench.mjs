// Size and start-up figures of the builds: `npm run bench` (add --no-build to measure the builds as they are).
// A benchmark, not a test: it prints a table and writes bench-results/bench.json, and fails only when it cannot measure.
import { spawn } from 'node:child_process'
import { createServer } from 'node:http'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, extname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { tsImport } from 'tsx/esm/api'
import { LOCAL_SITE_ENV } from './local-site.mjs'

/**
 * Taken from the script's own location, so the bench gives the same paths whatever folder it is
 * started in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const h5Dir = join(root, 'dist/build/h5')
const mpDir = join(root, 'dist/build/mp-weixin')
/**
 * An odd count, so the median is a run that took place: the fourth of seven sorted values.
 */
const RUNS = 7
/**
 * 2,097,152 bytes; `mpPackages` divides by it for the share and counts a package of exactly this
 * size as within it.
 */
const MP_LIMIT = 2 * 1024 * 1024
const APP_ROUTE = 'pages/index-main/index'
/**
 * Written into the bare app's pages.json and looked up as `data-page` in `coldStart`, so it must
 * also match the `src/pages/index/index.vue` that `buildBareApp` writes.
 */
const BARE_ROUTE = 'pages/index/index'
/**
 * The flag skips the app's own two builds only; the bare app is built on each run.
 */
const build = !process.argv.includes('--no-build')

/**
 * Plain Node runs this script, so the project's TypeScript modules come in through tsx, with paths
 * relative to this file.
 */
const { startServer } = await tsImport('../server/src/start.ts', import.meta.url)
const { findChromium, launchChromium, newPhoneContext } = await tsImport('../tests/browser/support/chromium.ts', import.meta.url)
const { precompressFiles } = await tsImport('../build/precompress.ts', import.meta.url)

// A signal's default action ends Node without its `exit` handlers. Calling `process.exit` runs
// them, and with them the removal of the bare app's temporary folder.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => process.exit(130))
// A reader that closes the pipe early (`| head`) turns the next write into an error event; leaving
// through `process.exit` still runs the `exit` handlers.
process.stdout.on('error', () => process.exit(1))

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`
/**
 * Forward slashes on every system, because the results are compared with roots from app.json and
 * with chunk names in the bundle report.
 */
const rel = (file, from) => relative(from, file).split(sep).join('/')
/**
 * Uses zlib's default level, while `precompressFile` uses level 9, so a figure here can differ
 * from the size of the `.gz` file on disk.
 */
const gzipOf = (file) => gzipSync(readFileSync(file)).length

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) walk(file, out)
    else out.push(file)
  }
  return out
}

/**
 * Output is collected and shown only when the command fails, which keeps the progress line whole.
 * A child ended by a signal has the exit code null and so rejects as well.
 */
function run(command, args, cwd, env = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } })
    let output = ''
    child.stdout.on('data', (chunk) => (output += chunk))
    child.stderr.on('data', (chunk) => (output += chunk))
    child.on('error', reject)
    child.on('exit', (code) => (code === 0 ? resolvePromise(output) : reject(new Error(`${command} ${args.join(' ')} failed:\n${output}`))))
  })
}

/** All .js/.css/.html of an H5 build, gzipped one by one. */
function h5Size(dir) {
  // `extname` of `app.js.gz` is `.gz`, so the precompressed forms lying beside the files are not
  // counted a second time.
  const files = walk(dir).filter((file) => ['.js', '.css', '.html'].includes(extname(file)))
  return { files: files.length, gzip: files.reduce((sum, file) => sum + gzipOf(file), 0) }
}

/** A uni-app of the same framework with one page of one line of text, in a temporary folder beside nothing of the app's. */
async function buildBareApp() {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-bare-'))
  // Gone however the bench ends: normal end, failure, Ctrl+C or a closed output pipe.
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }))
  const manifest = JSON.parse(readFileSync(join(root, 'src/manifest.json'), 'utf8'))
  // The compiler reads the framework's packages from package.json: without them it emits an empty bundle.
  const project = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
  const framework = (deps = {}) =>
    Object.fromEntries(Object.entries(deps).filter(([name]) => name.startsWith('@dcloudio/') || name === 'vue' || name === 'vite'))
  const packageJson = {
    name: 'bare-uni-app',
    version: '1.0.0',
    private: true,
    type: 'module',
    dependencies: framework(project.dependencies),
    devDependencies: framework(project.devDependencies),
  }
  // Keys are paths inside the temporary folder. The page shell and the manifest's `h5` section are
  // the app's own, while the Vite config holds the uni plugin alone, so the app's own plugins take
  // no part in the comparison.
  const files = {
    'package.json': JSON.stringify(packageJson, null, 2),
    'index.html': readFileSync(join(root, 'index.html'), 'utf8'),
    'vite.config.ts': [
      "import { defineConfig } from 'vite'",
      "import uniPlugin from '@dcloudio/vite-plugin-uni'",
      'const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin) as typeof uniPlugin',
      'export default defineConfig({ plugins: [uni()] })',
      '',
    ].join('\n'),
    'src/main.ts': [
      "import { createSSRApp } from 'vue'",
      "import App from './App.vue'",
      'export function createApp() {',
      '  return { app: createSSRApp(App) }',
      '}',
      '',
    ].join('\n'),
    'src/App.vue': '<script lang="ts">\nexport default {}\n</script>\n',
    // One line of text: a page that paints nothing has no contentful paint for Lighthouse to time.
    'src/pages/index/index.vue': '<template>\n  <view class="page"><text>空白页</text></view>\n</template>\n',
    'src/pages.json': JSON.stringify({ pages: [{ path: BARE_ROUTE, style: { navigationBarTitleText: '' } }], globalStyle: {} }, null, 2),
    'src/manifest.json': JSON.stringify({ name: 'bare', appid: '', versionName: '1.0.0', versionCode: '100', h5: manifest.h5, vueVersion: '3' }, null, 2),
  }
  for (const [name, text] of Object.entries(files)) {
    // The folder comes first: `writeFileSync` does not create missing parents.
    mkdirSync(dirname(join(dir, name)), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  // The link lets the bare app build with the very packages the project has installed, without an
  // install of its own. Removing the temporary folder later deletes the link and not what it
  // points to.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
  // Started with the Node that runs the bench and with the temporary folder as working directory,
  // so the command builds that project and not the app.
  await run(process.execPath, [join(root, 'node_modules/@dcloudio/vite-plugin-uni/bin/uni.js'), 'build'], dir)
  // Served compressed like the app's build, so both travel the same way.
  const h5 = join(dir, 'dist/build/h5')
  // The bare Vite config has no precompress plugin, so the same function is called by hand. It
  // wants paths relative to the folder, hence `rel`.
  await precompressFiles(h5, walk(h5).map((file) => rel(file, h5)))
  return { dir, h5 }
}

/** Marks the frame after the page's root element first appears: the first render of that route. */
function markFirstRender(selector) {
  // This function is sent to the page as source text, so it can use its argument and browser
  // globals but nothing else from this script. The same holds for `markDataShown`.
  const mark = () => {
    if (performance.getEntriesByName('quorvel-first-render').length) return
    // The callback runs as the browser prepares its next frame, so the mark carries that frame's
    // time and not the moment of the DOM change.
    requestAnimationFrame(() => {
      if (!performance.getEntriesByName('quorvel-first-render').length) performance.mark('quorvel-first-render')
    })
  }
  const look = () => {
    if (document.querySelector(selector)) {
      // Disconnecting first means later DOM changes cost the measured page nothing.
      observer.disconnect()
      mark()
    }
  }
  const observer = new MutationObserver(look)
  // The document itself is observed because the script runs before the page has any elements. Only
  // added or removed nodes trigger a look; an attribute change alone does not.
  observer.observe(document, { childList: true, subtree: true })
}

/**
 * Marks the frame in which the 交易 tab shows its data from the back-end: a banner picture loaded and both price
 * indices filled in (they show "--" until the price call answers).
 */
function markDataShown() {
  const shown = () => {
    // `complete` is also true for a picture that failed to load; a natural width above 0 rules
    // that out.
    const banner = [...document.querySelectorAll('.pc-carousel__image img')].some((img) => img.complete && img.naturalWidth > 0)
    const values = [...document.querySelectorAll('.price-box__value')]
    // `every` is true for an empty list, so the length check keeps a page without price boxes from
    // counting as filled. A box showing "" or " -- " is still waiting.
    return banner && values.length > 0 && values.every((value) => value.textContent.trim() && value.textContent.trim() !== '--')
  }
  const look = () => {
    // Checked once per frame, since a picture finishing its download changes no DOM node an
    // observer could report. The loop ends with the mark, so there is one per page.
    if (shown()) performance.mark('quorvel-data-shown')
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

/** One cold start in a fresh context (empty cache): milliseconds from navigation start to the mark. */
async function coldStart(browser, url, route, withData = false) {
  const context = await newPhoneContext(browser)
  try {
    // The page's own root element, whatever its class: the first child of the page body.
    await context.addInitScript(markFirstRender, `uni-page[data-page="${route}"] uni-page-body > *`)
    // Init scripts must be registered before the navigation below, or the page would start without
    // them.
    if (withData) await context.addInitScript(markDataShown)
    const page = await context.newPage()
    // Returns as soon as the navigation is committed; the wait that follows is for the mark, not
    // for the load event.
    await page.goto(url, { waitUntil: 'commit' })
    // The function yields the mark's time, false to go on polling, or -1 once 30,000 ms have
    // passed since navigation. The outer timeout of 40 s is longer, so a slow page ends in the
    // error below, which names the route, and not in a general timeout.
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('quorvel-first-render')[0]?.startTime ?? (performance.now() > 30000 ? -1 : false),
      undefined,
      { timeout: 40_000 },
    )
    const ms = await handle.jsonValue()
    if (ms < 0) throw new Error(`${route} did not render within 30 s`)
    // Only resources fully received by the mark count: with a mark at 900 ms, a script that ended
    // at 850 is in and one that ended at 950 is out. The HTML document is no resource entry, so it
    // is missing from this list.
    const loaded = await page.evaluate(() => {
      const end = performance.getEntriesByName('quorvel-first-render')[0].startTime
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= end)
        .map((entry) => new URL(entry.name).pathname)
    })
    let dataMs
    if (withData) {
      // `performance.now()` still counts from navigation start, so the 30 s include the time the
      // first render took.
      const shown = await page.waitForFunction(
        () => performance.getEntriesByName('quorvel-data-shown')[0]?.startTime ?? (performance.now() > 30000 ? -1 : false),
        undefined,
        { timeout: 40_000 },
      )
      dataMs = await shown.jsonValue()
      if (dataMs < 0) throw new Error(`${route} did not show its data within 30 s`)
    }
    return { ms, loaded, dataMs }
  } finally {
    // Closed on failure too, so no page of an earlier start keeps running beside a later one.
    await context.close()
  }
}

const median = (values) => {
  // Sorts a copy, so the runs stay in measured order for the report. The comparator is needed
  // because the default sort compares text and would put 1000 before 900.
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  // [900, 1200, 1000] gives 1000; an even count averages the middle two, so [10, 20, 30, 40] gives
  // 25.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The per-chunk module sizes the build wrote (QUORVEL_BUNDLE_REPORT), or undefined for a build without them. */
function bundleReport(platform) {
  const file = join(root, 'dist/bundle-report', `${platform}.json`)
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined
}

/** A module id as a reader knows it: a library file (or the library, byPackage) by its package, an app file by its path. */
function moduleName(id, projectRoot, byPackage) {
  // Drops the NUL character that marks a virtual module and any query, so the parts of one `.vue`
  // file share a name.
  const clean = id.replace(/^\0/, '').split('?')[0]
  const lib = clean.match(/.*node_modules\/((?:@[^/]+\/)?[^/]+)(.*)/)
  if (lib) return byPackage ? lib[1] : lib[1] + lib[2]
  return clean.startsWith(projectRoot) ? clean.slice(projectRoot.length + 1) : clean
}

/** Rendered size (before minifying) per module of the given chunks, largest first; libraries summed per package. */
function largestModules(report, chunkFiles, { byPackage = false } = {}) {
  const sizes = new Map()
  for (const file of chunkFiles) {
    // A file the report does not list as a chunk adds nothing.
    for (const [id, length] of Object.entries(report.chunks[file]?.modules ?? {})) {
      const name = moduleName(id, report.root, byPackage)
      sizes.set(name, (sizes.get(name) ?? 0) + length)
    }
  }
  return [...sizes].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes)
}

/** The largest files of the mini program's main package. */
function mpMainFiles(dir) {
  const appJson = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8'))
  // The closing slash keeps the root `pages/index` from claiming files of `pages/index-main`.
  const roots = (appJson.subPackages ?? appJson.subpackages ?? []).map((pkg) => `${pkg.root.replace(/\/+$/, '')}/`)
  return walk(dir)
    .map((file) => ({ name: rel(file, dir), bytes: statSync(file).size }))
    .filter((file) => !roots.some((r) => file.name.startsWith(r)))
    .sort((a, b) => b.bytes - a.bytes)
}

/** A server that answers every request with an empty reply: Lighthouse's browser uses it for every outside host. */
async function emptyProxy() {
  const server = createServer((_req, res) => res.writeHead(204).end())
  // A browser asks a proxy for an https address with CONNECT, which Node reports through this
  // event and not through the request handler. The socket is ended right after the reply, so
  // nothing is passed on to the outside host.
  server.on('connect', (_req, socket) => socket.end('HTTP/1.1 204 No Content\r\n\r\n'))
  // Port 0 lets the system pick a free one, which is known only once the server listens; the
  // address is therefore read after this wait.
  await new Promise((resolvePromise) => server.listen(0, '127.0.0.1', resolvePromise))
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((r) => server.close(r)) }
}

/** Lighthouse 12 mobile (its default throttling) for one address: the scores and the figures the goals name. */
async function lighthouseRun(url, proxyUrl) {
  // Loaded at the call, so neither package is brought in before the cold starts have been timed.
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const chromeFlags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-sync',
    '--disable-background-networking',
    '--disable-component-update',
    `--proxy-server=${proxyUrl}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ]
  // `||` makes an empty `CHROME_PATH` fall back to `findChromium` too.
  const chrome = await chromeLauncher.launch({ chromePath: process.env.CHROME_PATH || findChromium(), chromeFlags })
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] })
    const { categories, audits, runtimeError } = result.lhr
    // Lighthouse can report a failed measurement inside its result instead of throwing. Without
    // this check a null score would pass as 0, since null times 100 is 0.
    if (runtimeError) throw new Error(`Lighthouse could not measure ${url}: ${runtimeError.code} ${runtimeError.message}`)
    // Only pass-or-fail audits are listed; a timing audit with a score of 0 already shows in the
    // figures.
    const failed = Object.values(audits)
      .filter((audit) => audit.score === 0 && audit.scoreDisplayMode === 'binary')
      .map((audit) => audit.id)
    // Lighthouse scores run from 0 to 1, so 0.87 becomes 87.
    return {
      performance: Math.round(categories.performance.score * 100),
      accessibility: Math.round(categories.accessibility.score * 100),
      fcpMs: audits['first-contentful-paint'].numericValue,
      lcpMs: audits['largest-contentful-paint'].numericValue,
      tbtMs: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      failedAudits: failed,
    }
  } finally {
    await chrome.kill()
  }
}

/** Files under each subpackage root against the rest (the main package). */
function mpPackages(dir) {
  const appJson = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8'))
  const roots = (appJson.subPackages ?? appJson.subpackages ?? []).map((pkg) => pkg.root.replace(/\/+$/, ''))
  // Each package starts at 0, so the sum below always finds an entry and a package without files
  // still gets a row. The roots have no closing slash here because they also serve as labels.
  const sizes = new Map([['(main)', 0], ...roots.map((r) => [r, 0])])
  for (const file of walk(dir)) {
    const path = rel(file, dir)
    const owner = roots.find((r) => path.startsWith(`${r}/`)) ?? '(main)'
    sizes.set(owner, sizes.get(owner) + statSync(file).size)
  }
  // 1,572,864 bytes give a share of 0.75, printed as 75.0%.
  return [...sizes].map(([name, bytes]) => ({ name, bytes, share: bytes / MP_LIMIT, ok: bytes <= MP_LIMIT }))
}

// Chinese characters take two columns in a terminal.
const width = (text) => [...text].reduce((sum, ch) => sum + (/[\u1100-\uffff]/.test(ch) && ch !== '×' ? 2 : 1), 0)
/**
 * Pads by columns, not by string length: `交易` has length 2 but fills 4 columns, so a width of 6
 * adds two spaces. The lower bound of 0 matters because `repeat` throws on a negative count.
 */
const pad = (text, size, left) => (left ? ' '.repeat(Math.max(0, size - width(text))) + text : text + ' '.repeat(Math.max(0, size - width(text))))

/**
 * The first row sets the number of columns, so each row needs at least as many cells. The first
 * column is aligned left, the others right.
 */
function table(rows) {
  const cells = rows.map((row) => row.map(String))
  const widths = cells[0].map((_, i) => Math.max(...cells.map((row) => width(row[i]))))
  return cells.map((row) => row.map((cell, i) => pad(cell, widths[i], i > 0)).join('  ').trimEnd()).join('\n')
}

// ---- builds
if (build) {
  process.stdout.write('building h5 and mp-weixin… ')
  // H5 as npm start builds it: pictures from the local back-end's stand-in storage, so Lighthouse sees real ones.
  await run('npm', ['run', 'build:h5'], root, { ...LOCAL_SITE_ENV, QUORVEL_BUNDLE_REPORT: '1' })
  // The module report is asked for in both builds; `bundleReport` reads it for the tables of
  // largest modules.
  await run('npm', ['run', 'build:mp-weixin'], root, { QUORVEL_BUNDLE_REPORT: '1' })
  console.log('done')
}
// Comes before the bare app's build, so a missing build stops the bench before that work is done.
for (const [dir, script] of [[h5Dir, 'build:h5'], [mpDir, 'build:mp-weixin']]) {
  if (!existsSync(dir)) throw new Error(`${rel(dir, root)} is missing: run npm run ${script}`)
}
process.stdout.write('building the bare app… ')
const bare = await buildBareApp()
console.log('done')

const servers = []
/**
 * Declared outside the `try`, so the `finally` block can close whatever had been started when a
 * step failed.
 */
let browser
try {
  // Both sites run on the same server code, so a difference between them comes from what is
  // served.
  const appServer = await startServer({ port: 0, host: '127.0.0.1', webRoot: h5Dir })
  const bareServer = await startServer({ port: 0, host: '127.0.0.1', webRoot: bare.h5 })
  servers.push(appServer, bareServer)
  browser = await launchChromium()

  // One unmeasured start of each warms the disk cache and the browser.
  await coldStart(browser, appServer.url, APP_ROUTE)
  await coldStart(browser, bareServer.url, BARE_ROUTE)
  const appRuns = []
  const dataRuns = []
  const bareRuns = []
  let firstLoadPaths = []
  process.stdout.write(`cold starts (${RUNS} each, interleaved) `)
  // The two apps take turns, so a slow spell of the machine falls on both and distorts their ratio
  // less.
  for (let i = 0; i < RUNS; i++) {
    const appRun = await coldStart(browser, appServer.url, APP_ROUTE, true)
    appRuns.push(appRun.ms)
    dataRuns.push(appRun.dataMs)
    // The first measured run alone supplies the file list for the first-load sizes.
    if (i === 0) firstLoadPaths = appRun.loaded
    bareRuns.push((await coldStart(browser, bareServer.url, BARE_ROUTE)).ms)
    process.stdout.write('.')
  }
  console.log(' done')

  process.stdout.write('Lighthouse (bare app, then 交易 tab)… ')
  const proxy = await emptyProxy()
  let lighthouseBare
  let lighthouseApp
  try {
    // One after the other, since two runs at once would compete for the processor and lower both
    // scores.
    lighthouseBare = await lighthouseRun(bareServer.url, proxy.url)
    lighthouseApp = await lighthouseRun(appServer.url, proxy.url)
  } finally {
    await proxy.close()
  }
  console.log('done')

  // ---- sizes
  const h5 = h5Size(h5Dir)
  const bareH5 = h5Size(bare.h5)
  // Adds the page itself, which the resource list lacks, and undoes the URL encoding to get file
  // names. The filter then drops repeats, other file types and paths that are no file of the
  // build, such as calls to the back-end.
  const firstLoadFiles = ['/index.html', ...firstLoadPaths]
    .map((path) => join(h5Dir, decodeURIComponent(path)))
    .filter((file, i, all) => all.indexOf(file) === i && ['.js', '.css', '.html'].includes(extname(file)) && existsSync(file))
  const firstLoad = firstLoadFiles.reduce((sum, file) => sum + gzipOf(file), 0)
  const packages = mpPackages(mpDir)
  const h5Report = bundleReport('h5')
  const mpReport = bundleReport('mp-weixin')
  const firstLoadChunks = firstLoadFiles.map((file) => rel(file, h5Dir))
  const firstLoadModules = h5Report ? largestModules(h5Report, firstLoadChunks).slice(0, 15) : []
  const mainFiles = mpMainFiles(mpDir).slice(0, 10)
  const vendorLibraries = mpReport ? largestModules(mpReport, ['common/vendor.js'], { byPackage: true }).slice(0, 12) : []

  const result = {
    measuredAt: new Date().toISOString(),
    node: process.version,
    chromium: `${findChromium()} ${browser.version()}`,
    h5: {
      gzipBytes: h5.gzip,
      files: h5.files,
      firstLoad: { gzipBytes: firstLoad, files: firstLoadFiles.map((file) => rel(file, h5Dir)) },
      bareAppGzipBytes: bareH5.gzip,
      firstLoadLargestModules: firstLoadModules,
    },
    mpWeixin: { limitBytes: MP_LIMIT, packages, mainLargestFiles: mainFiles, mainVendorLibraries: vendorLibraries },
    coldStart: {
      runs: RUNS,
      measure: "navigation start to the frame after the route's root element appears in its page body",
      appMs: appRuns,
      bareMs: bareRuns,
      appMedianMs: median(appRuns),
      bareMedianMs: median(bareRuns),
      ratio: median(appRuns) / median(bareRuns),
      dataShownMs: dataRuns,
      dataShownMedianMs: median(dataRuns),
      dataShownMeasure: 'navigation start to the frame in which a banner picture has loaded and both price indices show a figure',
    },
    lighthouse: { version: '12.2.3', formFactor: 'mobile', app: lighthouseApp, bare: lighthouseBare },
  }
  mkdirSync(join(root, 'bench-results'), { recursive: true })
  // Written before the tables are printed, so a closed output pipe, which ends the process, does
  // not cost the results.
  writeFileSync(join(root, 'bench-results/bench.json'), `${JSON.stringify(result, null, 2)}\n`)

  console.log('\nH5 build (gzip of every .js/.css/.html)')
  console.log(
    table([
      ['', 'gzip', 'files'],
      ['whole build', kib(h5.gzip), h5.files],
      ['first load of 交易', kib(firstLoad), firstLoadFiles.length],
      ['bare uni-app', kib(bareH5.gzip), bareH5.files],
    ]),
  )
  const modulesNote = h5Report ? '' : ' (build with QUORVEL_BUNDLE_REPORT=1 to see them)'
  console.log(`\nlargest modules of the first load (rendered size before minifying)${modulesNote}`)
  if (firstLoadModules.length) console.log(table([['module', 'size'], ...firstLoadModules.map((m) => [m.name, kib(m.bytes)])]))
  console.log('\nmp-weixin packages (limit 2 MiB each)')
  console.log(table([['package', 'size', 'of limit', ''], ...packages.map((p) => [p.name, kib(p.bytes), `${(p.share * 100).toFixed(1)}%`, p.ok ? 'ok' : 'OVER'])]))
  console.log('\nlargest files of the mp-weixin main package')
  console.log(table([['file', 'size'], ...mainFiles.map((f) => [f.name, kib(f.bytes)])]))
  console.log(`\nlibraries inside the main package's common/vendor.js (rendered size before minifying)${mpReport ? '' : modulesNote}`)
  if (vendorLibraries.length) console.log(table([['library', 'size'], ...vendorLibraries.map((m) => [m.name, kib(m.bytes)])]))
  console.log(`\ncold start in chromium, median of ${RUNS}`)
  console.log(
    table([
      ['', 'median', 'runs (ms)'],
      ['Quorvel网 交易 tab', `${median(appRuns).toFixed(0)} ms`, appRuns.map((ms) => ms.toFixed(0)).join(' ')],
      ['bare uni-app', `${median(bareRuns).toFixed(0)} ms`, bareRuns.map((ms) => ms.toFixed(0)).join(' ')],
      ['ratio', `${result.coldStart.ratio.toFixed(2)}×`, ''],
      ['交易 tab shows its data', `${median(dataRuns).toFixed(0)} ms`, dataRuns.map((ms) => ms.toFixed(0)).join(' ')],
    ]),
  )
  // The bare app can score 0, for blocking time or layout shift say, and a division would print
  // Infinity or NaN; a dash stands there instead.
  const ratioOf = (app, bareValue) => (bareValue > 0 ? `${(app / bareValue).toFixed(2)}×` : '–')
  // Gives the last three cells of a row, the ratio from unrounded values: 3000 and 2000 ms become
  // `3.0 s`, `2.0 s` and `1.50×`.
  const lh = (pick, format) => [format(pick(lighthouseApp)), format(pick(lighthouseBare)), ratioOf(pick(lighthouseApp), pick(lighthouseBare))]
  const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`
  console.log('\nLighthouse 12 mobile (default throttling)')
  console.log(
    table([
      ['', '交易 tab', 'bare uni-app', 'ratio'],
      ['performance', ...lh((r) => r.performance, String)],
      ['first contentful paint', ...lh((r) => r.fcpMs, seconds)],
      ['largest contentful paint', ...lh((r) => r.lcpMs, seconds)],
      ['total blocking time', ...lh((r) => r.tbtMs, (ms) => `${ms.toFixed(0)} ms`)],
      ['cumulative layout shift', ...lh((r) => r.cls, (v) => v.toFixed(3))],
      ['accessibility', ...lh((r) => r.accessibility, String)],
    ]),
  )
  if (lighthouseApp.failedAudits.length) console.log(`failed audits of the 交易 tab: ${lighthouseApp.failedAudits.join(', ')}`)
  console.log('\nwritten to bench-results/bench.json')
} finally {
  // The browser goes first, so its connections are gone when the servers close; it is undefined if
  // its launch failed.
  await browser?.close()
  for (const server of servers) await server.close()
  // The `exit` handler removes the same folder again; `force` on both lets the later call find
  // nothing without an error.
  rmSync(bare.dir, { recursive: true, force: true })
}
