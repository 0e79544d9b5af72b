// Chunks of the build that import each other statically: in such a cycle one chunk runs
// before a module it imports has run, and reads its exports as undefined.
import { readdirSync, readFileSync } from 'node:fs'

export function chunkCycles(dist) {
  const dir = dist + '/assets/'
  const graph = new Map()
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const src = readFileSync(dir + f, 'utf8')
    const deps = new Set()
    // static imports and re-exports only; a dynamic import() runs later and cannot close a cycle
    for (const m of src.matchAll(/(?:^|[;}\s])import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) deps.add(m[1])
    for (const m of src.matchAll(/export\s*[^'"();]*?from\s*["']\.\/([^"']+\.js)["']/g)) deps.add(m[1])
    graph.set(f, [...deps])
  }
  const state = new Map()
  const cycles = []
  const visit = (n, path) => {
    state.set(n, 1)
    path.push(n)
    for (const d of graph.get(n) ?? []) {
      if (state.get(d) === 1) cycles.push([...path.slice(path.indexOf(d)), d].join(' -> '))
      else if (!state.get(d)) visit(d, path)
    }
    path.pop()
    state.set(n, 2)
  }
  for (const n of graph.keys()) if (!state.get(n)) visit(n, [])
  return cycles
}
