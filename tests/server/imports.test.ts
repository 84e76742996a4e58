// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * The back-end's modules (server/src and the seed data it loads) as a graph of which names which. The reader is
 * a few regular expressions, not a TypeScript parser: it drops comments, then takes every static
 * `import … from '…'`, `import '…'` and `export … from '…'` with a relative path. Those are the only forms
 * the back-end uses (no `import()`, no `require`), and the reader throws if one of those turns up, so nothing
 * slips past unread.
 *
 * Type-only imports count like the others: they vanish when compiled, but a store that names a type of the
 * module composing it is tied to that module all the same. So each store declares the part of the server
 * state it works on (`UsersState`, `OrdersState`, …, built from the parts below it) and `state.ts`'s `State`
 * fits every one of them.
 */
const root = fileURLToPath(new URL('../../', import.meta.url))
const READ = ['server/src', 'server/seed'].map((dir) => join(root, dir))
const ROUTES = join(root, 'server/src/routes')
/** Those that register the route modules on the app. */
const ROUTE_TABLES = ['server/src/app.ts', 'server/src/routes/index.ts']

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return path.endsWith('.ts') ? [path] : []
  })
}

/** The text without comments; string contents are kept, so a `//` inside quotes survives. */
function withoutComments(text: string): string {
  return text.replace(/('(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`)|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, (match, quoted: string | undefined) => quoted ?? '')
}

const STATEMENT = /(?:^|[;\n])\s*(import|export)\s+([^;'"]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]/g

/** The paths a module's import and export statements name, in order. */
function importsOf(text: string): string[] {
  const code = withoutComments(text)
  if (/\bimport\s*\(|\brequire\s*\(/.test(code)) throw new Error('a dynamic import or require: the reader does not follow it')
  return [...code.matchAll(STATEMENT)].map((m) => m[4] ?? m[3])
}

function resolveLocal(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined
  const base = resolve(dirname(from), specifier)
  return [`${base}.ts`, join(base, 'index.ts'), base].find((path) => existsSync(path) && statSync(path).isFile())
}

const rel = (path: string) => relative(root, path).split('\\').join('/')

/** Module → the modules of the read folders it names. */
function buildGraph(): Map<string, string[]> {
  const files = READ.flatMap(sourceFiles)
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const targets = importsOf(readFileSync(file, 'utf8'))
      .map((specifier) => {
        const target = resolveLocal(file, specifier)
        if (specifier.startsWith('.') && !target) throw new Error(`${rel(file)}: cannot resolve ${specifier}`)
        return target
      })
      .filter((target): target is string => target !== undefined && READ.some((dir) => target.startsWith(dir)))
    graph.set(rel(file), [...new Set(targets.map(rel))])
  }
  return graph
}

/** Each cycle once, as the path that closes it. */
function cyclesOf(graph: Map<string, string[]>): string[][] {
  const cycles: string[][] = []
  const done = new Set<string>()
  const onPath: string[] = []
  const visit = (node: string) => {
    const at = onPath.indexOf(node)
    if (at >= 0) {
      cycles.push([...onPath.slice(at), node])
      return
    }
    if (done.has(node)) return
    onPath.push(node)
    for (const next of graph.get(node) ?? []) visit(next)
    onPath.pop()
    done.add(node)
  }
  for (const node of [...graph.keys()].sort()) visit(node)
  return cycles
}

const isRouteModule = (path: string) => path.startsWith(`${rel(ROUTES)}/`)

describe('the back-end import graph', () => {
  it('reads the forms of import it claims to', () => {
    const lines = importsOf(
      [
        "import { a, type B } from './a' // from './not-this'",
        "import type { C } from './c'",
        'import { type D,\n  type E } from "./d"',
        "/* import { F } from './f' */",
        "export * from './g'",
        "export type { H } from './h'",
        "import './i'",
        "const url = 'http://host/x'; import { J } from './j'",
      ].join('\n'),
    )
    expect(lines).toEqual(['./a', './c', './d', './g', './h', './i', './j'])
    expect(cyclesOf(new Map([['a', ['b']], ['b', ['c']], ['c', ['a']], ['d', ['a']]]))).toEqual([['a', 'b', 'c', 'a']])
  })

  it('has no cycle', () => {
    const graph = buildGraph()
    expect(graph.size).toBeGreaterThan(50)
    expect(cyclesOf(graph).map((cycle) => cycle.join(' → '))).toEqual([])
  })

  it('keeps route modules apart: only the route tables load one', () => {
    const wrong = [...buildGraph()].flatMap(([from, targets]) =>
      ROUTE_TABLES.includes(from) ? [] : targets.filter(isRouteModule).map((target) => `${from} → ${target}`),
    )
    expect(wrong).toEqual([])
  })
})
