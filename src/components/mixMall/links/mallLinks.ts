// Links that come from server data: a web address opens the mall web view only when the
// web view may show it; a route opens only when it is one of the route table.
import { config, extraSettings } from '@/conf/config'
import { navigateTo } from '@/lib/navigation'
import logger from '@/lib/utils/logger'
import { tableRoute } from '@/lib/velmo/nav'
import { webViewTarget } from '@/lib/webViewAddress'

/** Opens the mall web view on an address of server data; false when refused. */
export function openWebView(address: unknown): Promise<boolean> {
  const text = typeof address === 'string' ? address.trim() : ''
  if (!text) return Promise.resolve(false)
  if (webViewTarget(text, config.mallUrl, [extraSettings.frameOrigin]).error) {
    logger.warn('mallLinks', 'web address refused', text)
    return Promise.resolve(false)
  }
  // the shell encodes the value
  return navigateTo('/pages/mixMall/qzWebView/qzWebView', { url: text })
}

/** Opens a route of server data when it is in the route table; false otherwise. */
export function openDataRoute(route: unknown): Promise<boolean> {
  const known = tableRoute(typeof route === 'string' ? route.trim() : '')
  if (!known) {
    logger.warn('mallLinks', 'route refused', route)
    return Promise.resolve(false)
  }
  return navigateTo(known)
}
