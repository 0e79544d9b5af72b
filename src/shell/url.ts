export type Query = Record<string, string>

/** Decodes a query value once; a malformed escape is kept as written. */
export function decodeValue(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export function parseQuery(q: string): Query {
  const out: Query = {}
  if (!q) return out
  for (const part of q.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    out[decodeValue(k)] = i < 0 ? '' : decodeValue(part.slice(i + 1))
  }
  return out
}

export function buildQuery(q: Record<string, unknown>): string {
  return Object.entries(q)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v == null ? '' : String(v)))
    .join('&')
}

/** Resolves a route against the directory of the current page ("../login/x" from "/pages/my/my"). */
export function resolvePath(path: string, currentRoute: string | null): string {
  if (path.startsWith('/')) return normalise(path)
  const baseDir = currentRoute ? currentRoute.slice(0, currentRoute.lastIndexOf('/') + 1) : '/'
  return normalise(baseDir + path)
}

function normalise(p: string): string {
  const out: string[] = []
  for (const seg of p.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return '/' + out.join('/')
}

export function splitUrl(url: string, currentRoute: string | null, extra?: Record<string, unknown>): { path: string; query: Query } {
  const i = url.indexOf('?')
  const rawPath = i < 0 ? url : url.slice(0, i)
  const query = parseQuery(i < 0 ? '' : url.slice(i + 1))
  if (extra) for (const [k, v] of Object.entries(extra)) if (v !== undefined) query[k] = v == null ? '' : String(v)
  return { path: resolvePath(rawPath, currentRoute), query }
}

export function fullPath(path: string, query: Query): string {
  const q = buildQuery(query)
  return q ? path + '?' + q : path
}
