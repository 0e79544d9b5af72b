import { computed, inject, markRaw, provide, ref, shallowReactive, type InjectionKey, type Ref } from 'vue'
import { bridge, type ShareContent } from '@/platform'
import { askFirstAnswers, ENTRY_PAGE, loadPage, routeMap, tabBar, type FirstAnswers, type RouteEntry } from './routes'
import { fullPath, splitUrl, type Query } from './url'

type Hook<A extends unknown[] = []> = (...args: A) => unknown

export type { ShareContent }

export interface PageInstance {
  id: number
  path: string
  options: Query
  entry: RouteEntry
  title: Ref<string>
  /** state the page lets the page above it read and change */
  state: Record<string, unknown> | null
  hooks: {
    load: Hook<[Query]>[]
    show: Hook[]
    hide: Hook[]
    unload: Hook[]
    pullDownRefresh: Hook[]
    reachBottom: Hook[]
    share: Array<(from: { from: string }) => ShareContent | void>
  }
  loaded: boolean
  ready: Promise<void>
  markReady: () => void
  refreshing: Ref<boolean>
}

export interface CurrentPage {
  /** route without the leading "/", as shells report it */
  route: string
  path: string
  options: Query
  state: Record<string, unknown> | null
}

let nextId = 1
/** pages on the stack, bottom first */
export const stack = shallowReactive<PageInstance[]>([])
/** tab pages stay alive between switches until a relaunch */
export const tabPages = shallowReactive(new Map<string, PageInstance>())

export const topPage = computed<PageInstance | null>(() => stack[stack.length - 1] ?? null)

const pageKey: InjectionKey<PageInstance> = Symbol('page')

export class NavigationError extends Error {}

/** A refusal a gate meant (no mall login, ...): it ends the action and is no fault, so nothing logs it as one. */
export class ExpectedRefusal extends Error {}

export const isExpectedRefusal = (e: unknown): boolean => e instanceof ExpectedRefusal

function createInstance(path: string, options: Query): PageInstance {
  const entry = routeMap.get(path)!
  let markReady: () => void = () => undefined
  const ready = new Promise<void>((r) => (markReady = r))
  return markRaw({
    id: nextId++,
    path,
    options,
    entry,
    title: ref(entry.title),
    state: null,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], share: [] },
    loaded: false,
    ready,
    markReady,
    refreshing: ref(false),
  })
}

function run<A extends unknown[]>(hooks: Hook<A>[], ...args: A): void {
  for (const h of hooks) {
    try {
      const r = h(...args)
      if (r instanceof Promise) r.catch((e: unknown) => reportHookError(e))
    } catch (e) {
      reportHookError(e)
    }
  }
}

function reportHookError(e: unknown): void {
  if (isExpectedRefusal(e)) return
  bridge().console('error', ['page hook failed:', e instanceof Error ? e.message : String(e)])
}

function show(p: PageInstance | null | undefined): void {
  if (p?.loaded) run(p.hooks.show)
}
function hide(p: PageInstance | null | undefined): void {
  if (p?.loaded) run(p.hooks.hide)
}
function unload(p: PageInstance): void {
  if (p.loaded) run(p.hooks.unload)
  p.loaded = false
}

// pages render once what every page reads (the app's toolbox) is in place, but for the pages that
// draw without it
let beforePages: Promise<unknown> = Promise.resolve()
let pagesReady = true
let drawnWithout = new Set<string>()

/** No page's setup runs before this settles (a failure fails the page's loading), but for the `without` routes. */
export function renderPagesAfter(p: Promise<unknown>, without: string[] = []): void {
  beforePages = p
  pagesReady = false
  drawnWithout = new Set(without)
  p.then(
    () => beforePages === p && (pagesReady = true),
    () => undefined,
  )
}

export const pagesMayRender = (path: string): Promise<unknown> => (drawnWithout.has(path) ? Promise.resolve() : beforePages)
/** True once what the page waits for is in place: a page whose chunk has arrived can be drawn at once. */
export const pagesMayRenderNow = (path: string): boolean => pagesReady || drawnWithout.has(path)

/** Called by the page host once the page's component has mounted. */
export function pageMounted(p: PageInstance): void {
  if (p.loaded) return
  p.loaded = true
  run(p.hooks.load, { ...p.options })
  if (topPage.value === p) run(p.hooks.show)
  p.markReady()
}

function syncAddress(): void {
  const t = topPage.value
  if (t) bridge().app.writeAddressRoute(fullPath(t.path, t.options))
}

export interface NavOptions {
  url: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
}

function resolve(kind: string, target: string | NavOptions, query?: Record<string, unknown>) {
  const url = typeof target === 'string' ? target : target.url
  const { path, query: q } = splitUrl(String(url ?? ''), topPage.value?.path ?? null, query)
  const entry = routeMap.get(path)
  if (!entry) throw new NavigationError(`${kind}:fail page "${path}" is not found`)
  return { path, query: q, entry }
}

async function navigate(kind: string, target: string | NavOptions, query: Record<string, unknown> | undefined, act: (path: string, q: Query, entry: RouteEntry) => void): Promise<void> {
  const cb = typeof target === 'string' ? null : target
  try {
    const r = resolve(kind, target, query)
    act(r.path, r.query, r.entry)
    syncAddress()
    cb?.success?.()
  } catch (e) {
    const errMsg = e instanceof Error ? e.message : String(e)
    bridge().console('error', [errMsg])
    if (cb?.fail) return cb.fail({ errMsg })
    throw e
  }
}

function pushNew(path: string, q: Query): void {
  hide(topPage.value)
  stack.push(createInstance(path, q))
}

function toTab(path: string): void {
  const prevTop = topPage.value
  for (const p of stack.splice(0)) {
    if (p.entry.isTabBar) continue
    unload(p)
  }
  let tab = tabPages.get(path)
  if (tab !== prevTop) hide(prevTop)
  if (!tab) {
    tab = createInstance(path, {})
    tabPages.set(path, tab)
    stack.push(tab)
  } else {
    stack.push(tab)
    if (tab !== prevTop) show(tab)
  }
}

/** Opens a page on top of the current one. Query values are encoded here; pages get them decoded once. */
export function navigateTo(target: string | NavOptions, query?: Record<string, unknown>): Promise<void> {
  return navigate('navigateTo', target, query, (path, q, entry) => (entry.isTabBar ? toTab(path) : pushNew(path, q)))
}

export function redirectTo(target: string | NavOptions, query?: Record<string, unknown>): Promise<void> {
  return navigate('redirectTo', target, query, (path, q, entry) => {
    if (entry.isTabBar) return toTab(path)
    const top = stack.pop()
    if (top) {
      if (top.entry.isTabBar) hide(top)
      else unload(top)
    }
    stack.push(createInstance(path, q))
  })
}

export function reLaunch(target: string | NavOptions, query?: Record<string, unknown>): Promise<void> {
  return navigate('reLaunch', target, query, (path, q, entry) => {
    for (const p of stack.splice(0)) if (!p.entry.isTabBar) unload(p)
    for (const p of tabPages.values()) unload(p)
    tabPages.clear()
    if (entry.isTabBar) {
      const tab = createInstance(path, q)
      tabPages.set(path, tab)
      stack.push(tab)
    } else stack.push(createInstance(path, q))
  })
}

export function switchTab(target: string | NavOptions): Promise<void> {
  return navigate('switchTab', target, undefined, (path, _q, entry) => {
    if (!entry.isTabBar) throw new NavigationError(`switchTab:fail "${path}" is not a tab page`)
    toTab(path)
  })
}

export function navigateBack(opts: { delta?: number } | number = 1): Promise<void> {
  const delta = Math.max(1, typeof opts === 'number' ? opts : (opts.delta ?? 1))
  if (stack.length <= 1) return Promise.resolve()
  const n = Math.min(delta, stack.length - 1)
  for (let i = 0; i < n; i++) {
    const p = stack.pop()!
    if (p.entry.isTabBar) hide(p)
    else unload(p)
  }
  show(topPage.value)
  syncAddress()
  return Promise.resolve()
}

/** The phone's back key: leaves the app on a tab page, else goes back one page. */
export function systemBack(): void {
  const t = topPage.value
  if (!t || t.entry.isQuit) return bridge().device.quit()
  if (stack.length > 1) void navigateBack(1)
  else void switchTab(ENTRY_PAGE)
}

export function setNavigationBarTitle(o: { title: string }): void {
  const t = topPage.value
  if (t) t.title.value = String(o.title ?? '')
}

/** The title setter of the calling page (call in setup): it never lands on a page opened since. */
export function usePageTitle(): (title: string) => void {
  const p = usePage()
  return (title) => {
    p.title.value = String(title ?? '')
  }
}

export function stopPullDownRefresh(): void {
  const t = topPage.value
  if (t) t.refreshing.value = false
}

export function startPullDownRefresh(p: PageInstance): void {
  if (!p.entry.enablePullDownRefresh) return
  p.refreshing.value = true
  run(p.hooks.pullDownRefresh)
}

export function reachBottom(p: PageInstance): void {
  run(p.hooks.reachBottom)
}

/**
 * Shares a page (the top one unless given) with what its share hook answers; the bridge runs
 * the content's success step once the share went through. False when nothing was shared.
 */
export async function sharePage(p: PageInstance | null = topPage.value, from = 'menu'): Promise<boolean> {
  const hook = p?.hooks.share.at(-1)
  if (!p || !hook) return false
  let content: ShareContent | void
  try {
    content = hook({ from })
  } catch (e) {
    reportHookError(e)
    return false
  }
  try {
    await bridge().device.share(content ?? { title: p.title.value, path: fullPath(p.path, p.options) })
    return true
  } catch (e) {
    bridge().console('log', ['share:', (e as { errMsg?: string })?.errMsg ?? String(e)])
    return false
  }
}

export function getCurrentPages(): CurrentPage[] {
  return stack.map((p) => ({ route: p.path.slice(1), path: p.path, options: { ...p.options }, state: p.state }))
}

/** The app is shown again (or hidden): the top page hears it. */
export function appShown(): void {
  show(topPage.value)
}
export function appHidden(): void {
  hide(topPage.value)
}

/** The page the address opens at start: its own route, or the entry page for an unknown one. */
/** The route an address opens at start: the entry page for an empty or refused one. */
export function startPath(address: string): string {
  try {
    return resolve('open', address || ENTRY_PAGE).path
  } catch {
    return ENTRY_PAGE
  }
}

/** Asks at once for the first answers of the page the address opens at start (see `askFirstAnswers`). */
export function askStartAnswers(address: string, table: FirstAnswers): void {
  try {
    const r = resolve('open', address || ENTRY_PAGE)
    askFirstAnswers(r.path, r.query, table)
  } catch {
    // a refused address opens the entry page, which asks for nothing at start
  }
}

/**
 * Settles once the page the address opens at start has arrived and pages may render (never rejects:
 * a page that fails to load shows its failure in its host). Mounting after it draws the shell and
 * that page in one frame.
 */
export function loadStartPage(address: string): Promise<void> {
  const path = startPath(address)
  return Promise.all([loadPage(path), pagesMayRender(path)]).then(
    () => undefined,
    () => undefined,
  )
}

/** Opens the route in the address; an unknown one opens the entry page at start and is refused later. */
export function openAddress(address: string): void {
  const t = topPage.value
  let r: { path: string; query: Query }
  try {
    r = resolve('open', address || ENTRY_PAGE)
  } catch (e) {
    if (t) {
      bridge().console('error', [(e as Error).message])
      syncAddress()
      return
    }
    r = { path: ENTRY_PAGE, query: {} }
  }
  if (t && fullPath(t.path, t.options) === fullPath(r.path, r.query)) return
  if (!t) void reLaunch(r.path, r.query)
  else if (routeMap.get(r.path)!.isTabBar) void switchTab(r.path)
  else void navigateTo(r.path, r.query)
}

export function resetShell(): void {
  for (const p of stack.splice(0)) if (!p.entry.isTabBar) unload(p)
  for (const p of tabPages.values()) unload(p)
  tabPages.clear()
}

export const tabPaths = new Set(tabBar.map((t) => t.pagePath))

// ---- hooks for pages (call inside <script setup>) ----

export function providePage(p: PageInstance): void {
  provide(pageKey, p)
}

export function usePage(): PageInstance {
  const p = inject(pageKey, null)
  if (!p) throw new Error('page hooks must be called inside a page')
  return p
}

export const onLoad = (fn: (query: Query) => unknown) => void usePage().hooks.load.push(fn)
export const onShow = (fn: () => unknown) => void usePage().hooks.show.push(fn)
export const onHide = (fn: () => unknown) => void usePage().hooks.hide.push(fn)
export const onUnload = (fn: () => unknown) => void usePage().hooks.unload.push(fn)
export const onPullDownRefresh = (fn: () => unknown) => void usePage().hooks.pullDownRefresh.push(fn)
export const onReachBottom = (fn: () => unknown) => void usePage().hooks.reachBottom.push(fn)
export const onShareAppMessage = (fn: (from: { from: string }) => ShareContent | void) => void usePage().hooks.share.push(fn)

/** Lets the page above read and change this page's state through getCurrentPages(). */
export function exposePageState<T extends Record<string, unknown>>(state: T): T {
  usePage().state = state
  return state
}
