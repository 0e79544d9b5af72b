import type { Component } from 'vue'
import { routeRows } from './routeRows'
import { afterFirstPaint } from './frame'
import type { Query } from './url'

export const DEFAULT_TITLE = '业主版'
export const ENTRY_PAGE = '/pages/index/index'

export interface RouteEntry {
  path: string
  /** window title; the default title when the entry names none, '' for an empty bar */
  title: string
  isTabBar: boolean
  isQuit: boolean
  /** the page draws its own title bar */
  custom: boolean
  enablePullDownRefresh: boolean
}

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
  /** the control-kit icon drawn in the browser build */
  icon: string
}

export const tabBar: TabItem[] = [
  { text: '首页', pagePath: '/pages/index/index', iconPath: 'static/images/home.png', selectedIconPath: 'static/images/home-selected.png', icon: 'wap-home-o' },
  { text: '服务', pagePath: '/pages/homemaking/homemaking', iconPath: 'static/images/rent.png', selectedIconPath: 'static/images/rent-selected.png', icon: 'apps-o' },
  { text: '商圈', pagePath: '/pages/mall/mall', iconPath: 'static/images/market.png', selectedIconPath: 'static/images/market-selected.png', icon: 'shop-o' },
  { text: '我的', pagePath: '/pages/my/my', iconPath: 'static/images/my.png', selectedIconPath: 'static/images/mySelected.png', icon: 'user-o' },
]

// The result page of a mini-program payment that did not succeed.
const extraRows: typeof routeRows = [['/pages/fee/paymentResult', '支付结果', '']]

export const routes: RouteEntry[] = [...routeRows, ...extraRows].map(([path, title, flags]) => ({
  path,
  title: title === undefined ? DEFAULT_TITLE : title,
  isTabBar: flags.includes('t'),
  isQuit: flags.includes('t'),
  custom: flags.includes('c'),
  enablePullDownRefresh: flags.includes('r'),
}))

export const routeMap = new Map(routes.map((r) => [r.path, r]))

export function isKnownRoute(path: string): boolean {
  return routeMap.has(path)
}

// Each page is its own chunk; routes whose page is not built yet show the placeholder. The table of
// page chunks is a chunk of its own, so that the entry does not grow with the pages: a start loads it
// beside its first page, or after the first frame when the entry names that page's chunk itself, as
// it does for the pages the app opens on (the build plans its chunks around the same three).
// The home tab comes with the entry itself: the entry hands it over (`provideStartPage`), so that its
// first frame waits for no other script.
type PageLoaders = Record<string, () => Promise<{ default: Component }>>
const startPages: PageLoaders = {
  '/pages/login/login': () => import('../pages/login/login.vue'),
  '/pages/fee/roomFeeListNew': () => import('../pages/fee/roomFeeListNew.vue'),
}
/**
 * Start pages whose content is their first answers: each names a module that asks for them as soon
 * as the address is read, beside the page's chunk, sending what the page would send (the app's
 * start hands the table in, so the shell imports no page module of its own).
 */
export type FirstAnswers = Record<string, () => Promise<{ start: (query: Query) => void }>>

// until its first answers are asked for, the page is not set up: it would ask for them itself
const asking = new Map<string, Promise<void>>()

/** Asks for the first answers of the page a start opens, when the table has a module for it. */
export function askFirstAnswers(path: string, query: Query, table: FirstAnswers): void {
  const load = table[path]
  // a start that fails leaves the asking to the page
  if (load) asking.set(path, load().then((m) => m.start(query)).catch(() => undefined))
}

let pageTable: PageLoaders | null = null
let pageTableLoading: Promise<PageLoaders> | null = null
const loadPageTable = () => (pageTableLoading ??= import('./pageModules').then((m) => (pageTable = m.pageModules)))
afterFirstPaint(() => void loadPageTable().catch(() => undefined))
// pages whose chunk has arrived: a host draws them at once, in the frame it draws itself
const loadedPages = new Map<string, Component>()

/** Hands over a start page that came with the entry: it is drawn at once. */
export function provideStartPage(path: string, page: Component): void {
  loadedPages.set(path, page)
  startPages[path] = () => Promise.resolve({ default: page })
}

/** Loads the page of a route: its component, or null when its page is not built yet. */
export async function loadPage(path: string): Promise<Component | null> {
  const load = startPages[path] ?? (await loadPageTable())['..' + path + '.vue']
  if (!load) return null
  const [m] = await Promise.all([load(), asking.get(path)])
  asking.delete(path)
  loadedPages.set(path, m.default)
  return m.default
}

/** The page's component when its chunk has already arrived. */
export function loadedPage(path: string): Component | null {
  return asking.has(path) ? null : (loadedPages.get(path) ?? null)
}

/** True when the route's page is not built yet; null while the table of pages is not in. */
export function isPlaceholder(path: string): boolean | null {
  if (startPages[path]) return false
  return pageTable ? !pageTable['..' + path + '.vue'] : null
}
