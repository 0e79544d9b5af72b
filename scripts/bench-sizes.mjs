// Gzip sizes of the built entry script and of every page chunk, read from the build's manifest.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export function chunkSizes(dir) {
  const gzip = (file) => gzipSync(readFileSync(join(dir, file))).length
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const entryFile = /<script type="module"[^>]*\ssrc="\/([^"]+\.js)"/.exec(html)?.[1]
  if (!entryFile) throw new Error('no entry script in ' + join(dir, 'index.html'))
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'))
  const pages = Object.values(manifest)
    .filter((c) => typeof c.src === 'string' && c.src.startsWith('src/pages/'))
    .map((c) => ({ page: c.src.replace(/^src/, '').replace(/\.vue$/, ''), file: c.file, gzip: gzip(c.file) }))
    .sort((a, b) => b.gzip - a.gzip)
  return { entry: { file: entryFile, gzip: gzip(entryFile) }, pages }
}
