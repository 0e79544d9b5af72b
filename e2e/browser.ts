import { chromium, type Browser, type Locator, type Page } from 'playwright-core'
import { expect, inject } from 'vitest'
import { encodeStored } from '../src/platform/storage'
import { fixtureOwner } from '../server/fixture'
import { GOODS_SHOP_ID } from '../server/domain/mallOrders.ts'

export interface Session {
  browser: Browser
  page: Page
  baseUrl: string
  /** page and console errors seen so far */
  errors: string[]
  /** an error this test expects (e.g. a refused route): the check after each test lets it pass */
  allowError(match: string | RegExp): void
  /** storage entries written before every page load, as the browser bridge stores them */
  seed(entries: Record<string, unknown>): Promise<void>
  /** Logs in on the login page by password (consent given before) and waits for the home tab. */
  loginByPassword(user?: string): Promise<void>
  /** `loginByPassword`, then the fixture owner stored as the bound owner. */
  loginAsOwner(): Promise<void>
  /** Logs in on the mall login page by password (after the property login) and waits for the home tab. */
  mallLogIn(): Promise<void>
  close(): Promise<void>
}

/** A phone-sized Chromium page that records every page and console error. */
export async function openSession(): Promise<Session> {
  const baseUrl = ownServer()
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || 'chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', hasTouch: true })
  const page = await ctx.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push('pageerror: ' + e.message))
  page.on('console', (m) => m.type() === 'error' && errors.push('console: ' + m.text()))
  const reset = await fetch(baseUrl + '__demo/reset', { method: 'POST', headers: demoControl() })
  if (!reset.ok) throw new Error('demo server reset refused: ' + reset.status)
  const seed = async (entries: Record<string, unknown>) => {
    await page.addInitScript((list) => {
      if (location.protocol === 'about:') return
      for (const [k, v] of list) localStorage.setItem(k, v)
    }, Object.entries(entries).map(([k, v]) => [k, encodeStored(v)] as [string, string]))
  }
  const allowed: (string | RegExp)[] = []
  const allowError = (match: string | RegExp) => void allowed.push(match)
  const loginByPassword = async (user = '张三') => {
    await seed({ privacyAgreementAccepted: 'true' })
    await page.goto(baseUrl + '#/pages/login/login')
    await page.waitForFunction(() => document.title === '请登录')
    await page.locator('input[name="username"]').fill(user)
    await page.locator('input[name="password"]').fill('123456')
    await page.locator('.login-btn').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    await page.locator('.page-host[data-route="/pages/index/index"]').waitFor({ state: 'visible' })
  }
  const loginAsOwner = async () => {
    await loginByPassword()
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), ['ownerInfo', encodeStored(fixtureOwner('2024022600000001'))])
  }
  const mallLogIn = async () => {
    await open(page, '/pages/mixMall/public/login')
    const login = pageOf(page, '/pages/mixMall/public/login')
    await login.locator('input[name="tel"]').fill('13800000001')
    await login.locator('input[name="passwd"]').fill('123456')
    await login.locator('.login-btn').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
  }
  const session = { browser, page, baseUrl, errors, allowError, seed, loginByPassword, loginAsOwner, mallLogIn, close: () => browser.close() }
  watched.push({ session, allowed, checked: 0 })
  return session
}

const watched: { session: Session; allowed: (string | RegExp)[]; checked: number }[] = []

/**
 * The page and console errors of every session since the last call that no test allowed.
 * e2e/setup.ts calls it after each test, so a test fails on them without asking.
 */
export function unexpectedErrors(): string[] {
  const out: string[] = []
  for (const w of watched) {
    const fresh = w.session.errors.slice(w.checked)
    w.checked = w.session.errors.length
    out.push(...fresh.filter((e) => !w.allowed.some((m) => (typeof m === 'string' ? e.includes(m) : m.test(e)))))
  }
  watched.splice(0, watched.length, ...watched.filter((w) => w.session.browser.isConnected()))
  return out
}

/**
 * The demo server of this worker: each worker runs its files one after another against a server of its own
 * (e2e/globalSetup.ts starts one per worker), so files that run side by side never share data.
 */
function ownServer(): string {
  const urls = inject('baseUrls')
  const worker = Number(process.env.VITEST_POOL_ID ?? '1')
  return urls[(worker - 1) % urls.length]
}

/** The header the demo server's control paths (reset, log, switch) ask for. */
export const demoControl = (): Record<string, string> => ({ 'x-demo-token': inject('demoToken') })

/** The requests the demo server of this session has seen, oldest first. */
export async function demoLog(s: Session): Promise<Array<{ path: string; body: unknown }>> {
  return (await (await fetch(s.baseUrl + '__demo/log', { headers: demoControl() })).json()) as Array<{ path: string; body: unknown }>
}

/** The demo shop that sells goods, the mall e2e tests' shop. */
export const SHOP = GOODS_SHOP_ID

/** Every host of the page `route` on the stack. */
export const pageOf = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

/** The visible host of the page `route`. */
export const host = (page: Page, route: string) => pageOf(page, route).filter({ visible: true })

const escaped = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The toasts on screen whose whole text is `text` (or matches the pattern): a part of another toast's text never counts. */
const toasts = (page: Page, text: string | RegExp) =>
  page.locator('.van-toast').filter({ visible: true }).filter({ hasText: typeof text === 'string' ? new RegExp('^\\s*' + escaped(text) + '\\s*$') : text })

/** Waits until a toast reads `text`; a leaving toast beside it does not matter. */
export const toastShown = (page: Page, text: string | RegExp) => toasts(page, text).last().waitFor({ state: 'visible' })

/** Waits until no toast reading `text` is on screen (any toast, when no text is given), the loading notice included. */
export const toastGone = (page: Page, text?: string | RegExp) =>
  text === undefined
    ? page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => !t.checkVisibility()))
    : expect.poll(() => toasts(page, text).count()).toBe(0)

// The reads below wait for what they assert: expect.poll asks again until the matcher passes, within the
// time e2e/vitest.config.ts gives it, and a failure names the last value seen. A single try inside the
// poll is short, so that an element that is not there yet counts as one miss, not as the whole wait.
const once = { timeout: 1000 }

/** The text contents of every element `l` matches, e.g. `await textsOf(cards).toEqual(['a', 'b'])`. */
export const textsOf = (l: Locator) => expect.poll(() => l.allTextContents())

/** The rendered texts of every element `l` matches. */
export const innerTextsOf = (l: Locator) => expect.poll(() => l.allInnerTexts())

/** The rendered text of the one element `l` matches, without spaces around it, e.g. `await textOf(total).toBe('130.00')`. */
export const textOf = (l: Locator) => expect.poll(async () => (await l.innerText(once)).trim())

/** The rendered text of the one element `l` matches, with every space and line break taken out. */
export const flatTextOf = (l: Locator) => expect.poll(async () => (await l.innerText(once)).replace(/\s+/g, ''))

/** How many elements `l` matches, e.g. `await countOf(rows).toBe(2)`. */
export const countOf = (l: Locator) => expect.poll(() => l.count())

/** The value of the one input `l` matches. */
export const valueOf = (l: Locator) => expect.poll(() => l.inputValue(once))

/** The attribute `name` of the one element `l` matches. */
export const attributeOf = (l: Locator, name: string) => expect.poll(() => l.getAttribute(name, once))

/** Whether the one control `l` matches is disabled. */
export const disabledOf = (l: Locator) => expect.poll(() => l.isDisabled(once))

/**
 * Scrolls `scroller` to its end as a finger would (from a little above it, a frame apart, so each page's end
 * is reached anew) until `done` shows, e.g. the list's "没有更多".
 */
export async function scrollUntil(scroller: Locator, done: Locator): Promise<void> {
  await expect
    .poll(async () => {
      if (await done.isVisible()) return true
      await scroller.evaluate(async (el) => {
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 200)
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        el.scrollTo(0, el.scrollHeight)
      })
      return done.waitFor({ state: 'visible', timeout: 300 }).then(() => true, () => false)
    })
    .toBe(true)
}

/** Opens `route` by its hash, as a link inside the app would. */
export const open = (page: Page, route: string) => page.evaluate((r) => (location.hash = '#' + r), route)

/** Waits until the page on top is `route` (with its window title, when given) and returns its visible host. */
export async function onPage(page: Page, route: string, title?: string): Promise<Locator> {
  await page.waitForFunction(
    ([r, t]) => location.hash.split('?')[0] === '#' + r && (t === undefined || document.title === t),
    [route, title] as const,
  )
  const h = host(page, route)
  await h.waitFor({ state: 'visible' })
  return h
}

/** The value stored under `key`, as the browser bridge stores it. */
export const stored = (page: Page, key: string) => page.evaluate((k) => (JSON.parse(localStorage.getItem(k) ?? 'null') as { v: unknown } | null)?.v, key)

/** The value stored under `key`, once it is what the matcher says. */
export const storedOf = (page: Page, key: string) => expect.poll(() => stored(page, key))

/** The pop-up on screen. */
export const popup = (page: Page) => page.locator('.van-popup:visible')

/** The value text of the cell titled `title` inside `scope`. */
export const cellValue = (scope: Locator, title: string) =>
  scope.locator('.van-cell', { has: scope.page().locator('.van-cell__title', { hasText: new RegExp('^' + title + '$') }) }).locator('.van-cell__value')

/** A small valid PNG for a photo upload. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

