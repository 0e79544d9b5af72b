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

function originOf(u: string): string {
  try {
    return new URL(u).origin
  } catch {
    return ''
  }
}

export function webViewTarget(address: string, mallUrl: string, extraOrigins: string[] = []): WebViewTarget {
  const text = address.trim()
  const mallOrigin = originOf(mallUrl)
  if (!text) return { src: '', origin: '', error: '页面地址为空' }
  if (/[\s<>"\\]/.test(text) || text.startsWith('//')) return { src: '', origin: '', error: '页面地址无效' }
  if (!SCHEME.test(text)) {
    if (!mallOrigin) return { src: '', origin: '', error: '页面地址无效' }
    return { src: mallUrl + '#' + (text.startsWith('/') ? text : '/' + text), origin: mallOrigin, error: '' }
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
  return { src: u.href, origin: u.origin, error: '' }
}
