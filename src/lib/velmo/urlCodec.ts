import { bridge } from '@/platform'
import { getCurrentPages } from '@/shell'
import { buildQuery } from '@/shell/url'

// Carries one address inside the query of another.
export function encodeUrl(url: string): string {
  if (!url) return url
  return url.replace('?', '**').replace(/&/g, '@@').replace('#', '!!')
}

export function decodeUrl(url: string): string {
  if (!url) return url
  let s = url.includes('?') ? url.replace(/\*\*/g, '&') : url.replace('**', '?')
  s = s.replace('!!', '#').replace('$$', '#').replace(/@@/g, '&')
  return s.replace(/\*\*/g, '&')
}

const top = () => getCurrentPages().at(-1)

/** The top page's route, without the leading "/". */
export function getCurrentUrl(): string {
  return top()?.route ?? ''
}

/** The top page's route with its query; values are encoded again so the text is a valid address. */
export function getCurrentUrlAndParam(): string {
  const t = top()
  if (!t) return ''
  const q = buildQuery(t.options)
  return q ? t.route + '?' + q : t.route
}

export function getPageUrl(): string {
  const t = top()
  if (!t) return '/'
  return '/' + t.route + '?' + buildQuery(t.options)
}

export function getH5Url(): string {
  return bridge().device.currentAddress()
}
