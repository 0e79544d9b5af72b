// Gzip sizes of the built entry and of every page chunk, read from index.html and the build's manifest.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** The entry script and the chunks index.html preloads for it: all of it runs before the first page. */
export function entryFiles(html) {
  return [...html.matchAll(/<(?:script type="module"[^>]*\ssrc|link rel="modulepreload"[^>]*\shref)="\/([^"]+\.js)"/g)].map((m) => m[1])
}

export function chunkSizes(dir) {
  const gzip = (file) => gzipSync(readFileSync(join(dir, file))).length
  const files = entryFiles(readFileSync(join(dir, 'index.html'), 'utf8'))
  if (!files.length) throw new Error('no entry script in ' + join(dir, 'index.html'))
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'))
  const pages = Object.values(manifest)
    .filter((c) => typeof c.src === 'string' && c.src.startsWith('src/pages/'))
    .map((c) => ({ page: c.src.replace(/^src/, '').replace(/\.vue$/, ''), file: c.file, gzip: gzip(c.file) }))
    .sort((a, b) => b.gzip - a.gzip)
  return { entry: { files, gzip: files.reduce((n, f) => n + gzip(f), 0) }, pages }
}
