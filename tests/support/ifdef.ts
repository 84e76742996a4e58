import type { Plugin } from 'vite'

/**
 * Conditional compilation as the uni build does it, for one platform: keeps or drops the blocks between
 * `#ifdef X` / `#ifndef X` and `#endif` in scripts (line or block comments), templates and styles.
 */
export function stripConditionalBlocks(source: string, platform: string): string {
  const lines = source.split('\n')
  const out: string[] = []
  const stack: boolean[] = []
  const opener = /^\s*(?:\/\/|\/\*|<!--)\s*#(ifdef|ifndef)\s+([A-Za-z0-9_|\- ]+?)\s*(?:\*\/|-->)?\s*$/
  const closer = /^\s*(?:\/\/|\/\*|<!--)\s*#endif\s*(?:\*\/|-->)?\s*$/
  const matches = (expr: string) =>
    expr.split('||').some((alt) => {
      const name = alt.trim()
      return name === platform || (platform.startsWith('MP-') && name === 'MP') || (platform === 'APP-PLUS' && name === 'APP')
    })
  for (const line of lines) {
    const open = opener.exec(line)
    if (open) {
      const hit = matches(open[2])
      stack.push(open[1] === 'ifdef' ? hit : !hit)
      out.push('')
      continue
    }
    if (closer.test(line)) {
      stack.pop()
      out.push('')
      continue
    }
    // Blank lines keep line numbers stable for stack traces.
    out.push(stack.every(Boolean) ? line : '')
  }
  return out.join('\n')
}

export function ifdefPlugin(platform: string): Plugin {
  return {
    name: 'quorvel-ifdef',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts|js|scss)(\?|$)/.test(id)) return null
      if (!code.includes('#if')) return null
      return { code: stripConditionalBlocks(code, platform), map: null }
    },
  }
}
