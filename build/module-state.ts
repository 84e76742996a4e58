import ts from 'typescript'

const EMPTY_COLLECTIONS = new Set(['Map', 'Set', 'WeakMap', 'WeakSet', 'Array'])
const REACTIVE_CALLS = new Set(['ref', 'shallowRef', 'reactive', 'shallowReactive'])

/** The module-level script of a file: a `.vue` file's plain `<script>` block (`<script setup>` runs per instance). */
function moduleScript(source: string, fileName: string): string {
  if (!fileName.endsWith('.vue')) return source
  return [...source.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
    .filter((match) => !/\bsetup\b/.test(match[1]))
    .map((match) => match[2])
    .join('\n')
}

/** Whether an initial value starts a store to be filled: `new Set()`, `[]`, `{}`, `ref(...)`. */
function startsState(init: ts.Expression): boolean {
  let value = init
  while (ts.isAsExpression(value) || ts.isSatisfiesExpression(value) || ts.isParenthesizedExpression(value)) value = value.expression
  if (ts.isNewExpression(value)) {
    return ts.isIdentifier(value.expression) && EMPTY_COLLECTIONS.has(value.expression.text) && !value.arguments?.length
  }
  if (ts.isArrayLiteralExpression(value)) return value.elements.length === 0
  if (ts.isObjectLiteralExpression(value)) return value.properties.length === 0
  if (ts.isCallExpression(value)) return ts.isIdentifier(value.expression) && REACTIVE_CALLS.has(value.expression.text)
  return false
}

/**
 * The names a module keeps state in across its users: top-level `let`/`var` bindings and constants that start
 * empty collections or reactive values. Constant tables (`new Set(['href'])`, `{ a: 1 }`) do not count.
 */
export function topLevelState(source: string, fileName: string): string[] {
  const file = ts.createSourceFile(fileName, moduleScript(source, fileName), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const names: string[] = []
  for (const statement of file.statements) {
    if (!ts.isVariableStatement(statement)) continue
    const list = statement.declarationList
    const mutable = !(list.flags & ts.NodeFlags.Const)
    for (const declaration of list.declarations) {
      if (mutable || (declaration.initializer && startsState(declaration.initializer))) names.push(declaration.name.getText(file))
    }
  }
  return names
}
