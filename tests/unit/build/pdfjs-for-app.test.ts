/*
 * Checks that the PDF renderer is emitted for the app build alone and that its modules become
 * classic scripts. The helper calls the plugin's generateBundle with a context that only records
 * file names, so no bundler runs. The script tests run, or expect a refusal of, what classicScript
 * makes of small module texts.
 */
import { describe, expect, it } from 'vitest'
import { classicScript, pdfjsForApp, PDFJS_OUTPUT_DIR } from '../../../build/pdfjs-for-app'

function emitted(platform: string): string[] {
  const names: string[] = []
  const plugin = pdfjsForApp(platform)
  const hook = plugin.generateBundle as unknown as (this: { emitFile: (f: { fileName: string }) => void }) => void
  // The hook is not awaited, so it has to emit before it returns.
  hook.call({ emitFile: (file) => names.push(file.fileName) })
  return names
}

describe('the PDF renderer of the app build', () => {
  it('is shipped beside the viewer page on the app build only', () => {
    expect(emitted('app')).toEqual([`${PDFJS_OUTPUT_DIR}pdf.js`, `${PDFJS_OUTPUT_DIR}pdf.worker.js`])
    expect(emitted('h5')).toEqual([])
    expect(emitted('mp-weixin')).toEqual([])
  })

  it('turns a module into a classic script that publishes its exports on one global', () => {
    const script = classicScript('const a=1;class B{}const c=import.meta.url;export{a as one,B as Two,c};', 'lib')
    const scope: Record<string, unknown> = {}
    // The parameters shadow the real globals, so the exports land on scope and import.meta.url
    // reads as the given href. A leftover export statement would be a syntax error here.
    new Function('globalThis', 'location', script)(scope, { href: 'file:///x.html' })
    expect(Object.keys(scope.lib as object)).toEqual(['one', 'Two', 'c'])
    expect((scope.lib as { one: number; c: string }).one).toBe(1)
    expect((scope.lib as { c: string }).c).toBe('file:///x.html')
  })

  it('refuses a module it cannot turn into a classic script', () => {
    expect(() => classicScript('const a=1;', 'lib')).toThrow(/export/)
    expect(() => classicScript('import x from "y";export{x};', 'lib')).toThrow(/module syntax/)
  })
})
