import type { HttpRequestOptions, HttpResponse } from './types'

export const NETWORK_TIMEOUT = 60000

/** GET data as a query string; null and missing values travel as empty text. */
export function toQuery(data: unknown): string {
  if (data == null || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    const text = v == null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  return parts.join('&')
}

export function withQuery(url: string, data: unknown): string {
  const q = toQuery(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

/** Fetch headers from the app's header record (requests, uploads and downloads alike). */
export function toHeaders(header: Record<string, string> | undefined): Headers {
  const headers = new Headers()
  for (const [k, v] of Object.entries(header ?? {})) {
    // header values must be ISO-8859-1; encode anything else so the request still goes out
    headers.set(k, /^[\x20-\x7e]*$/.test(v) ? v : encodeURIComponent(v))
  }
  return headers
}

/** Turns request options into a fetch Request (method defaults to GET, as phone shells do). */
export function toFetchRequest(opts: HttpRequestOptions, signal?: AbortSignal): Request {
  const method = (opts.method || 'GET').toUpperCase()
  const headers = toHeaders(opts.header)
  if (!headers.has('content-type')) headers.set('content-type', 'application/json')
  if (method === 'GET' || method === 'HEAD') {
    return new Request(withQuery(opts.url, opts.data), { method, headers, signal })
  }
  const body = opts.data == null ? '' : typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
  return new Request(opts.url, { method, headers, body, signal })
}

export async function fromFetchResponse(res: Response): Promise<HttpResponse> {
  const text = await res.text()
  let data: unknown
  try {
    data = text === '' ? '' : JSON.parse(text)
  } catch {
    data = text
  }
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => (header[k] = v))
  return { statusCode: res.status, data, header }
}

/** Runs one request through a fetch-like function with the shell's time-out and callbacks. */
export function runRequest(opts: HttpRequestOptions, doFetch: (r: Request) => Promise<Response>, timeout = NETWORK_TIMEOUT): void {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? timeout)
  let req: Request
  try {
    req = toFetchRequest(opts, ctrl.signal)
  } catch (e) {
    clearTimeout(timer)
    opts.fail?.({ errMsg: 'request:fail ' + String((e as Error).message) })
    opts.complete?.()
    return
  }
  doFetch(req)
    .then(fromFetchResponse)
    .then(
      (res) => {
        clearTimeout(timer)
        opts.success?.(res)
      },
      (e: unknown) => {
        clearTimeout(timer)
        const msg = ctrl.signal.aborted ? 'request:fail timeout' : 'request:fail ' + String((e as Error)?.message ?? e)
        opts.fail?.({ errMsg: msg })
      },
    )
    .finally(() => opts.complete?.())
}

export function dataUrlToBlob(dataUrl: string): Blob {
  const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(dataUrl)
  if (!m) return new Blob([dataUrl])
  const bytes = m[2] ? Uint8Array.from(atob(m[3]), (c) => c.charCodeAt(0)) : new TextEncoder().encode(decodeURIComponent(m[3]))
  return new Blob([bytes], { type: m[1] || 'application/octet-stream' })
}
