// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * The back-end's modules as a graph of what each loads. The reader is a few regular expressions, not a
 * TypeScript parser: it drops comments, then takes every static `import … from '…'`, `import '…'` and
 * `export … from '…'` with a relative path. Those are the only forms the back-end uses (no `import()`, no
 * `require`), and the test below fails if one of them turns up, so nothing slips past unread.
 *
 * Type-only imports (`import type`, `export type … from`, or braces that hold only `type X` names) are left
 * out of the graph: they are erased when compiled and never decide what loads first. Every store's
 * functions take the composed `State`, which `state.ts` defines over all the stores, so a store names that
 * type from above; what it calls and reads it takes from below.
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

interface ImportLine {
  specifier: string
  typeOnly: boolean
}

const STATEMENT = /(?:^|[;\n])\s*(import|export)\s+(type\s+)?([^;'"]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]/g

function importsOf(text: string): ImportLine[] {
  const code = withoutComments(text)
  if (/\bimport\s*\(|\brequire\s*\(/.test(code)) throw new Error('a dynamic import or require: the reader does not follow it')
  return [...code.matchAll(STATEMENT)].map((m) => {
    if (m[5] !== undefined) return { specifier: m[5], typeOnly: false }
    const names = m[3].match(/^\{([\s\S]*)\}$/)?.[1].split(',').map((n) => n.trim()).filter(Boolean)
    const typeOnly = m[2] !== undefined || (names !== undefined && names.length > 0 && names.every((n) => n.startsWith('type ')))
    return { specifier: m[4], typeOnly }
  })
}

function resolveLocal(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined
  const base = resolve(dirname(from), specifier)
  return [`${base}.ts`, join(base, 'index.ts'), base].find((path) => existsSync(path) && statSync(path).isFile())
}

const rel = (path: string) => relative(root, path).split('\\').join('/')

/** Module → the modules of the read folders it loads at run time. */
function buildGraph(): Map<string, string[]> {
  const files = READ.flatMap(sourceFiles)
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const targets = importsOf(readFileSync(file, 'utf8'))
      .filter((line) => !line.typeOnly)
      .map((line) => {
        const target = resolveLocal(file, line.specifier)
        if (line.specifier.startsWith('.') && !target) throw new Error(`${rel(file)}: cannot resolve ${line.specifier}`)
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
    expect(lines).toEqual([
      { specifier: './a', typeOnly: false },
      { specifier: './c', typeOnly: true },
      { specifier: './d', typeOnly: true },
      { specifier: './g', typeOnly: false },
      { specifier: './h', typeOnly: true },
      { specifier: './i', typeOnly: false },
      { specifier: './j', typeOnly: false },
    ])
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
