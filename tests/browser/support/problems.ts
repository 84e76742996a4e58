import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core'

/** Console errors, unpaired mask warnings and uncaught page errors, per page, in the order they happened. */
const seen = new WeakMap<Page, string[]>()

function describeConsole(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location()
  const where = url ? ` (${url.replace(/^https?:\/\/[^/]+/, '')}:${lineNumber})` : ''
  return `console.error: ${message.text()}${where}`
}

export function watchPage(page: Page): void {
  if (seen.has(page)) return
  const list: string[] = []
  seen.set(page, list)
  page.on('console', (message) => {
    if (message.type() === 'error') list.push(describeConsole(message))
    // The framework's word for a mask or toast hidden while the other one is shown.
    else if (message.type() === 'warning' && message.text().includes('必须配对使用')) list.push(`console.warn: ${message.text()}`)
  })
  page.on('pageerror', (error) => list.push(`page error: ${error.stack ?? error.message}`))
}

/** Watches every page the context opens, popups included. */
export function watchContext(context: BrowserContext): void {
  for (const page of context.pages()) watchPage(page)
  context.on('page', watchPage)
}

export function problemsOf(page: Page): string[] {
  return [...(seen.get(page) ?? [])]
}

/** Forgets what was recorded so far, e.g. between the steps of one visit. */
export function clearProblems(page: Page): void {
  seen.get(page)?.splice(0)
}
