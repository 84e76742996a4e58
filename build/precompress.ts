/**
 * The H5 build's scripts, style sheets, page and fonts, each beside its gzip (`.gz`) and brotli (`.br`) form, as a
 * deployment's web server keeps them. The local back-end hands a browser the form it accepts, so what a phone
 * fetches from it weighs what it weighs in production. A form that is not smaller than the file is not written.
 */
import { readFile, writeFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const gzipAsync = promisify(gzip)
const brotliAsync = promisify(brotliCompress)

export const PRECOMPRESSED_TYPES = ['.js', '.css', '.html', '.json', '.svg', '.ttf']

/** Writes `<file>.gz` and `<file>.br` beside the file; returns the endings it wrote. */
export async function precompressFile(file: string): Promise<string[]> {
  const data = await readFile(file)
  const forms = await Promise.all([
    gzipAsync(data, { level: 9 }).then((out) => ['.gz', out] as const),
    brotliAsync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }).then((out) => ['.br', out] as const),
  ])
  const written: string[] = []
  for (const [ending, out] of forms) {
    if (out.length >= data.length) continue
    await writeFile(file + ending, out)
    written.push(ending)
  }
  return written
}

/** Precompresses the given files of a folder (paths relative to it) that are of a compressible type. */
export async function precompressFiles(dir: string, fileNames: Iterable<string>): Promise<void> {
  const files = [...fileNames].filter((name) => PRECOMPRESSED_TYPES.includes(extname(name)))
  await Promise.all(files.map((name) => precompressFile(join(dir, name))))
}

/** For the H5 build only: the other targets' files are not fetched over the network. */
export function precompress(platform = process.env.UNI_PLATFORM): Plugin {
  return {
    name: 'quorvel-precompress',
    apply: 'build',
    enforce: 'post',
    async writeBundle(options, bundle) {
      if (platform !== 'h5' || !options.dir) return
      await precompressFiles(options.dir, Object.keys(bundle))
    },
  }
}
