// Which address the mall web view may show. Only http(s) addresses on the mall
// web site's origin (or the configured frame origin) are shown; text without a
// scheme is a route of the mall web site; anything else is refused.

export interface WebViewTarget {
  /** the address to show, '' when refused */
  src: string
  /** its origin: messages from the frame must come from it */
  origin: string
  error: string
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i
// a mall web-site route: "/pages/" and plain path segments, no "." or ".." segment
const ROUTE_PATH = /^\/pages(\/(?!\.\.?(\/|$))[\w.-]+)+$/

function originOf(u: string): string {
  try {
    return new URL(u).origin
  } catch {
    return ''
  }
}

function decodeOnce(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** The query of a route with every name and value encoded (they may hold spaces, quotes, "<" ...). */
function encodeQuery(query: string): string {
  return query
    .split('&')
    .filter(Boolean)
    .map((part) => {
      const i = part.indexOf('=')
      const name = encodeURIComponent(decodeOnce(i < 0 ? part : part.slice(0, i)))
      return i < 0 ? name : name + '=' + encodeURIComponent(decodeOnce(part.slice(i + 1)))
    })
    .join('&')
}

/** A mall web-site route with its query encoded, or '' when it is no route. */
function mallSiteRoute(text: string): string {
  const route = text.startsWith('/') ? text : '/' + text
  const i = route.indexOf('?')
  const path = i < 0 ? route : route.slice(0, i)
  if (!ROUTE_PATH.test(path)) return ''
  const query = i < 0 ? '' : encodeQuery(route.slice(i + 1))
  return query ? path + '?' + query : path
}

export function webViewTarget(address: string, mallUrl: string, extraOrigins: string[] = []): WebViewTarget {
  const text = address.trim()
  const mallOrigin = originOf(mallUrl)
  if (!text) return { src: '', origin: '', error: '页面地址为空' }
  if (!SCHEME.test(text)) {
    const route = mallSiteRoute(text)
    if (!mallOrigin || !route) return { src: '', origin: '', error: '页面地址无效' }
    return { src: mallUrl + '#' + route, origin: mallOrigin, error: '' }
  }
  let u: URL
  try {
    u = new URL(text)
  } catch {
    return { src: '', origin: '', error: '页面地址无效' }
  }
  const allowed = new Set([mallOrigin, ...extraOrigins.map(originOf)].filter(Boolean))
  if ((u.protocol !== 'http:' && u.protocol !== 'https:') || !allowed.has(u.origin)) {
    return { src: '', origin: '', error: '不支持打开该页面地址' }
  }
  // the parsed address: what it carries is encoded
  return { src: u.href, origin: u.origin, error: '' }
}
