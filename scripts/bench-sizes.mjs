// Gzip sizes of the built entry and of every page chunk, read from index.html and the build's manifest.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** The entry script and the chunks index.html preloads for it: all of it runs before the first page. */
export function entryFiles(html) {
  return [...html.matchAll(/<(?:script type="module"[^>]*\ssrc|link rel="modulepreload"[^>]*\shref)="\/([^"]+\.js)"/g)].map((m) => m[1])
}

/**
 * The chunk of every route, from the start table in the head of index.html (`f`: files, `p`: route ->
 * indexes of its files, its own chunk first). A page the app opens on shares its chunk with what it
 * needs, so the manifest names no chunk of its own for it.
 */
function routeChunks(html) {
  const m = /var f=(\[.*?\]),p=(\{.*?\}),/.exec(html)
  if (!m) return {}
  const files = JSON.parse(m[1])
  return Object.fromEntries(Object.entries(JSON.parse(m[2])).map(([route, list]) => [route, files[list[0]]]))
}

export function chunkSizes(dir) {
  const gzip = (file) => gzipSync(readFileSync(join(dir, file))).length
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const files = entryFiles(html)
  if (!files.length) throw new Error('no entry script in ' + join(dir, 'index.html'))
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'))
  const byRoute = routeChunks(html)
  for (const c of Object.values(manifest)) {
    if (typeof c.src === 'string' && c.src.startsWith('src/pages/')) byRoute[c.src.replace(/^src/, '').replace(/\.vue$/, '')] = c.file
  }
  // a page that comes with the entry (the home tab) has no chunk of its own: the entry's size counts it
  const pages = Object.entries(byRoute)
    .filter(([, file]) => typeof file === 'string')
    .map(([page, file]) => ({ page, file, gzip: gzip(file) }))
    .sort((a, b) => b.gzip - a.gzip)
  return { entry: { files, gzip: files.reduce((n, f) => n + gzip(f), 0) }, pages }
}
