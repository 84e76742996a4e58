import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import type { AxeResults, ImpactValue, Result } from 'axe-core'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** WCAG 2 levels A and AA. */
export const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa']
const BLOCKING: ImpactValue[] = ['serious', 'critical']

export interface Violation {
  rule: string
  impact: ImpactValue
  help: string
  /** A few of the offending elements, each with axe's account of what is wrong. */
  nodes: string[]
}

/** Loads axe-core into the tab's document once; later hash navigations keep it. */
async function ensureAxe(page: Page): Promise<void> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object')
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE })
}

function describe(result: Result, nodesShown: number): Violation {
  return {
    rule: result.id,
    impact: result.impact ?? null,
    help: result.help,
    nodes: result.nodes.slice(0, nodesShown).map((node) => {
      const why = [...node.any, ...node.all, ...node.none].map((check) => check.message).join('; ')
      return `${why.slice(0, 240)} at ${node.target.join(' ').slice(-120)}`
    }),
  }
}

/**
 * The serious and critical WCAG A/AA violations in the page on top of the stack. The framework keeps the
 * pages below it in the document, hidden, so only the visible `uni-page` is audited.
 */
export async function blockingViolations(page: Page, nodesShown = 3): Promise<Violation[]> {
  await ensureAxe(page)
  const results = await page.evaluate(async (tags) => {
    const pages = Array.from(document.querySelectorAll('uni-page')).filter((p) => getComputedStyle(p).display !== 'none')
    const top = pages[pages.length - 1]
    if (!top) throw new Error('no page on screen')
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe
    return axe.run(top, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] }) as Promise<AxeResults>
  }, WCAG_AA_TAGS)
  return results.violations.filter((v) => BLOCKING.includes(v.impact ?? null)).map((v) => describe(v, nodesShown))
}
