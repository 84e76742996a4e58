// @vitest-environment node
import { existsSync } from 'node:fs'
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { precompress } from '../../../build/precompress'

let dir: string
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quorvel-precompress-'))
  await mkdir(join(dir, 'assets'))
})
afterEach(() => rm(dir, { recursive: true, force: true }))

async function writeBuild(platform: string, files: Record<string, string>): Promise<void> {
  // Only the root and assets exist at this point, so names may lie in no other folder.
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text)
  const hook = precompress(platform).writeBundle as unknown as (options: { dir: string }, bundle: Record<string, unknown>) => Promise<void>
  // The hook gets the file names with empty bundle entries, so it can take the contents only from
  // the files written above.
  await hook({ dir }, Object.fromEntries(Object.keys(files).map((name) => [name, {}])))
}

describe('compressed forms of the H5 build', () => {
  // The repetition makes both forms clearly smaller than the file, and the Chinese characters show
  // that UTF-8 survives the round trip.
  const script = `export const names = [${'"交易",'.repeat(300)}]\n`

  it('lie beside each script, style sheet and page, and unpack to the file', async () => {
    await writeBuild('h5', { 'index.html': `<title>h5</title>${'<p>行</p>'.repeat(100)}`, 'assets/a.js': script, 'assets/a.css': '.a{color:red}'.repeat(50) })
    for (const name of ['index.html', 'assets/a.js', 'assets/a.css']) {
      const original = await readFile(join(dir, name), 'utf8')
      expect(gunzipSync(await readFile(join(dir, `${name}.gz`))).toString()).toBe(original)
      expect(brotliDecompressSync(await readFile(join(dir, `${name}.br`))).toString()).toBe(original)
    }
  })

  it('are not written for pictures, for forms no smaller than the file, or for other targets', async () => {
    // The picture's text would compress well, so its file type alone keeps it out. One byte cannot
    // shrink: the gzip header by itself is longer.
    await writeBuild('h5', { 'assets/logo.png': 'PNG'.repeat(100), 'assets/tiny.js': 'a' })
    // The same script gets both forms on H5, so only the platform can explain their absence here.
    await writeBuild('mp-weixin', { 'assets/b.js': script })
    for (const name of ['assets/logo.png', 'assets/tiny.js', 'assets/b.js']) {
      expect(existsSync(join(dir, `${name}.gz`)) || existsSync(join(dir, `${name}.br`))).toBe(false)
    }
  })
})
