// Page-test harness: a fresh app on the in-memory bridge, the demo server answering in-process.
import { vi } from 'vitest'
import { nextTick } from 'vue'
import { createMemoryBridge, type MemoryBridge, type SentRequest } from '@/platform/memory'
import { createPellora, startPellora, toolboxLoaded } from '@/boot'
import { createDemoServer, type DemoServer } from '../../server/app'
import { issueToken } from '../../server/db'
import { ENTRY_PAGE, provideStartPage, resetShell, stack, topPage, navigateTo, redirectTo, reLaunch, switchTab, type PageInstance } from '@/shell'
import HomePage from '@/pages/index/index.vue'
import { fullPath } from '@/shell/url'
import { resetLoginPrompt } from '@/lib/velmo/velmoRequest'
import { resetStart } from '@/pages/fee/roomFeeListStart'
// what the home tab and the start load once the first frame is drawn, loaded up front: their
// imports then settle at once, and the home tab's requests go out while the app starts, as they do
// in the browser
import '@/App'
import '@/lib/vc'
import '@/api/index/indexApi'
import '@/api/community/communityApi'
import '@/api/user/sessionApi'
import '@/api/owner/ownerApi'
import '@/components/mixMall/launch/mallLaunch'
import 'vant/es/swipe'
import 'vant/es/swipe-item'

// the entry hands the home tab to the shell; so does the harness
provideStartPage(ENTRY_PAGE, HomePage)

export interface StartOptions {
  /** storage entries before the app starts */
  storage?: Record<string, unknown>
  /** the address the app opens with (default: the entry page) */
  route?: string
  /** start time of the fake clock (ms since the epoch) */
  now?: number | string
  env?: Record<string, string | undefined>
  /** leave the application start hooks out (for tests of a single page) */
  noStartHooks?: boolean
  /** logged in before the app starts (this user, or the demo owner for `true`), as `login()` leaves it */
  login?: string | true
}

const realImmediate = globalThis.setImmediate
const realTimeout = globalThis.setTimeout

// Under happy-dom a frame's page would be fetched from the configured address, which no test
// serves: happy-dom refuses and reports each frame on the console. Frames load their pages from
// the app's in-process demo server instead, as the browser loads them from the real one (its
// own answers: a test that spoils the app's answers afterwards spoils no page of a frame).
interface FrameSettings { enableIframePageLoading: boolean; fetch: { interceptor: { beforeAsyncRequest?: (c: { request: Request }) => Promise<Response | void> } | null } }
const frameSettings = (globalThis as { happyDOM?: { settings: FrameSettings } }).happyDOM?.settings
function serveFrames(server: DemoServer | null): void {
  if (!frameSettings) return
  const serve = server?.fetch.bind(server)
  frameSettings.enableIframePageLoading = !!serve
  frameSettings.fetch.interceptor = serve ? { beforeAsyncRequest: ({ request }) => serve(request) } : null
}

export class TestApp {
  readonly bridge: MemoryBridge
  readonly server: DemoServer
  private host: HTMLElement
  private vue: ReturnType<typeof createPellora>

  constructor(opts: StartOptions) {
    this.server = createDemoServer({ mode: 'test', env: { ...process.env, ...opts.env } })
    this.bridge = createMemoryBridge((r) => this.server.fetch(r))
    for (const [k, v] of Object.entries(opts.storage ?? {})) this.bridge.storage.set(k, v)
    if (opts.login) this.login(opts.login === true ? undefined : opts.login)
    if (opts.route) this.bridge.app.writeAddressRoute(opts.route)
    this.vue = createPellora(this.bridge, opts.env)
    this.host = document.createElement('div')
    document.body.appendChild(this.host)
    this.vue.mount(this.host)
  }

  /** Lets promises, server answers and renders settle, without moving the clock. */
  async flush(rounds = 30): Promise<void> {
    for (let i = 0; i < rounds; i++) {
      await new Promise<void>((r) => realImmediate(r))
      await nextTick()
    }
  }

  /** Moves the fake clock, running timers, then settles. */
  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
    await this.flush()
  }

  get top(): PageInstance {
    const t = topPage.value
    if (!t) throw new Error('no page open')
    return t
  }

  /** The routes on the page stack, bottom first, with their queries. */
  stack(): string[] {
    return stack.map((p) => fullPath(p.path, p.options))
  }

  route(): string {
    return this.top.path
  }

  title(): string {
    return this.top.title.value
  }

  /** The element of the top page. */
  page(): HTMLElement {
    const el = this.host.querySelector<HTMLElement>(`.page-host[data-route="${this.top.path}"]:not([style*="display: none"])`)
    if (!el) throw new Error('top page not rendered')
    return el
  }

  text(): string {
    return (this.page().textContent ?? '').replace(/\s+/g, ' ').trim()
  }

  /** Everything rendered, pop-ups included. */
  bodyText(): string {
    return (document.body.textContent ?? '').replace(/\s+/g, ' ').trim()
  }

  find(selector: string): HTMLElement | null {
    return this.page().querySelector<HTMLElement>(selector) ?? document.body.querySelector<HTMLElement>(selector)
  }

  /** The innermost element whose text is exactly `text` (pop-ups included). */
  byText(text: string, root: ParentNode = document.body): HTMLElement {
    const all = [...root.querySelectorAll<HTMLElement>('*')].filter((e) => (e.textContent ?? '').trim() === text)
    const inner = all.filter((e) => !all.some((o) => o !== e && e.contains(o)))
    const visible = inner.filter((e) => !e.closest('[style*="display: none"]'))
    if (!visible.length) throw new Error(`no element with text "${text}"`)
    return visible[visible.length - 1]
  }

  async click(target: string | HTMLElement): Promise<void> {
    const el = typeof target === 'string' ? this.byText(target) : target
    el.click()
    await this.flush()
  }

  async type(selector: string, value: string): Promise<void> {
    const el = this.find(selector) as HTMLInputElement | null
    if (!el) throw new Error('no input ' + selector)
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    el.dispatchEvent(new Event('change', { bubbles: true }))
    await this.flush()
  }

  /** Forgets what was recorded so far (requests, toasts, modals ...), e.g. what the start page sent. */
  clearRecord(): void {
    for (const v of Object.values(this.bridge.record)) if (Array.isArray(v)) v.length = 0
  }

  toasts(): string[] {
    return this.bridge.record.toasts.map((t) => t.title)
  }

  lastToast(): string | undefined {
    return this.toasts().at(-1)
  }

  /** Requests that left the app, optionally only those whose URL contains `part`. */
  requests(part?: string): SentRequest[] {
    return this.bridge.record.requests.filter((r) => !part || r.url.includes(part))
  }

  stored(key: string): unknown {
    return this.bridge.storage.get(key)
  }

  async open(route: string, query?: Record<string, unknown>): Promise<void> {
    await navigateTo(route, query)
    await this.ready()
  }
  async redirect(route: string, query?: Record<string, unknown>): Promise<void> {
    await redirectTo(route, query)
    await this.ready()
  }
  async relaunch(route: string, query?: Record<string, unknown>): Promise<void> {
    await reLaunch(route, query)
    await this.ready()
  }
  async tab(route: string): Promise<void> {
    await switchTab(route)
    await this.ready()
  }

  /** Waits until the top page has loaded, then settles. */
  async ready(): Promise<void> {
    // a page's chunk is imported on first open, which takes real time, not fake-clock time
    const t = topPage.value
    if (t && !t.loaded) await Promise.race([t.ready, new Promise((r) => realTimeout(r, 10000))])
    await this.flush()
  }

  /** Logs the user in as the password login would leave it: flag, server-issued token, user record. */
  login(userId = '302024022600000001'): string {
    const token = issueToken(this.server.control.db, userId)
    const u = this.server.control.db.users.find((x) => x.userId === userId)
    const now = Date.now()
    this.bridge.storage.set('loginFlag', { sessionKey: userId, expireTime: now + 604800000, createTime: now, createTimeStr: '' })
    this.bridge.storage.set('token', token)
    if (u) this.bridge.storage.set('userInfo', { userId, userName: u.userName, ownerTel: u.tel, token })
    return token
  }

  close(): void {
    this.vue.unmount()
    this.host.remove()
    document.body.innerHTML = ''
  }
}

let current: TestApp | null = null

/** Starts a fresh app (fake clock, in-memory bridge, in-process demo server). */
export async function startApp(opts: StartOptions = {}): Promise<TestApp> {
  stopApp()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(opts.now !== undefined ? new Date(opts.now) : new Date('2026-12-26T10:00:00+08:00'))
  const app = new TestApp(opts)
  current = app
  serveFrames(app.server)
  await toolboxLoaded
  await startPellora(app.bridge, { startHooks: !opts.noStartHooks })
  await app.ready()
  return app
}

export function stopApp(): void {
  if (current) current.close()
  current = null
  serveFrames(null)
  resetShell()
  resetStart()
  resetLoginPrompt()
  vi.useRealTimers()
}
