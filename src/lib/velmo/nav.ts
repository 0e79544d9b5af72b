import { bridge } from '@/platform'
import { extraSettings } from '@/conf/config'
import { storageKeys as K } from '@/constant/storageKeys'
import * as shell from '@/shell'
import { splitUrl } from '@/shell/url'
import { getText } from './utils/StorageUtil'
import logger from '@/lib/utils/logger'
import * as navigation from '@/lib/navigation'

export type NavTarget = string | { url: string; [k: string]: unknown }

const urlOf = (t: NavTarget): string => String((typeof t === 'string' ? t : t?.url) ?? '')

/** The mall-origin marker: set when mall pages run inside another frame. */
export const getMallFromMarker = (): string => getText(K.MALL_FROM)

/**
 * The route of a text ("/pages/a/b?x=1") when it is one of the route table, else ''.
 * The shell's own route texts come without the leading "/" ("pages/a/b"): given one.
 */
export function tableRoute(text: unknown): string {
  if (typeof text !== 'string') return ''
  const route = text.startsWith('pages/') ? '/' + text : text
  if (!route.startsWith('/pages/')) return ''
  const { path } = splitUrl(route, null)
  return shell.isKnownRoute(path) ? route : ''
}

/**
 * Posts to the enclosing frame, only when the app really runs inside one and only
 * to the configured frame origin. False when nothing was posted.
 */
export function postToFrame(message: unknown): boolean {
  const b = bridge()
  const origin = extraSettings.frameOrigin
  if (!origin || !b.frame.inFrame()) return false
  b.frame.post(message, origin)
  return true
}

/** Pushes the page through the one navigation entry (a refused route resolves); the second argument callers pass is ignored. */
export function navigateTo(options: NavTarget, _ignored?: unknown): Promise<void> {
  return navigation.navigateTo(typeof options === 'string' ? options : { ...options, url: urlOf(options) }).then(() => undefined)
}

/** With the flag and a marker, the enclosing frame goes back instead of the page stack. */
export function navigateBack(flag?: unknown): Promise<void> {
  if (flag && getMallFromMarker() && postToFrame({ action: 'navigateBack' })) return Promise.resolve()
  return shell.navigateBack(1)
}

/** Without a marker opens the page; with one asks the enclosing frame to go home. */
export function navigateHome(options: NavTarget): Promise<void> {
  if (getMallFromMarker()) {
    const message = typeof options === 'string' ? { url: options, action: 'navigateHome' } : { ...options, action: 'navigateHome' }
    if (postToFrame(message)) return Promise.resolve()
  }
  return navigateTo(options)
}

const MIX_MALL = '/pages/mixMall/'

/** The in-app page for a mall route: "/pages/x/y" becomes "/pages/mixMall/x/y". */
export function mallRoute(route: string): string {
  if (route.startsWith(MIX_MALL)) return route
  if (route.startsWith('/pages/')) return MIX_MALL + route.slice('/pages/'.length)
  return ''
}

/**
 * Opens an in-app mall page by a mall route. Web addresses (they come from server
 * data) go to the mall web view, which checks their origin; anything else is refused.
 */
export function navigateToMall(options: NavTarget, _ignored?: unknown): Promise<void> {
  const url = urlOf(options).trim()
  const route = mallRoute(url)
  if (route) return navigateTo(route)
  if (/^https?:\/\//i.test(url)) return navigation.navigateTo('/pages/mixMall/qzWebView/qzWebView', { url }).then(() => undefined)
  logger.warn('nav', 'navigateToMall refused', url)
  return Promise.resolve()
}
