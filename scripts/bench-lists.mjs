// Long lists in Chromium: pages driven by their address and by scrolling, with the demo server's
// answers grown to many rows on their way to the page.
import { chromium } from 'playwright-core'

const APPEND_ROWS = 1000
const BIG = 5000
const FIRST_SCREEN_MS = 2000
const LONG_TASK_MS = 50

/** Runs the list benchmarks; true when a limit was missed. */
export async function listBench({ baseUrl, chromePath, storage, flags }) {
  const browser = await chromium.launch({ executablePath: chromePath, args: flags })
  const checks = []
  try {
    console.log('\nLong lists in Chromium (phone viewport, no throttling)')
    const a = await appendHistory(browser, baseUrl, storage)
    console.log(`  payment history, ${a.rows} rows appended page by page (${a.pages} pages, ${(a.ms / 1000).toFixed(1)} s): ` +
      `${a.longTasks.length} long tasks, longest ${a.longest ? a.longest.toFixed(0) + ' ms' : 'none (all under 50 ms)'}; ${a.nodes} DOM nodes at the end`)
    checks.push([`appending ${APPEND_ROWS} payment-history rows: no task over ${LONG_TASK_MS} ms`, a.rows >= APPEND_ROWS && a.longest < LONG_TASK_MS])

    for (const b of bigAnswers) {
      const r = await bigAnswer(browser, baseUrl, storage, b)
      console.log(`  ${b.name}, ${BIG}-row answer: first screen ${r.ms.toFixed(0)} ms after the answer; ${r.drawn} ${b.unit} drawn, ${r.nodes} DOM nodes`)
      checks.push([`${b.name} with a ${BIG}-row answer: first screen within ${FIRST_SCREEN_MS / 1000} s`, r.ms <= FIRST_SCREEN_MS])
    }
  } finally {
    await browser.close()
  }
  for (const [what, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`)
  return checks.some(([, ok]) => !ok)
}

/** A phone-sized page whose storage holds `storage` before the app starts. */
async function openPage(browser, storage) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', hasTouch: true })
  await ctx.addInitScript((list) => {
    if (location.protocol === 'about:') return
    for (const [k, v] of list) localStorage.setItem(k, v)
    window.__longTasks = []
    new PerformanceObserver((l) => window.__longTasks.push(...l.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({ type: 'longtask', buffered: true })
  }, Object.entries(storage))
  return { ctx, page: await ctx.newPage() }
}

/** `n` rows made from the server's own rows, each with an id of its own. */
function grow(rows, n, key) {
  if (!rows.length) throw new Error('the demo server answered no rows to grow')
  return Array.from({ length: n }, (_, i) => ({ ...rows[i % rows.length], [key]: `9${String(i + 1).padStart(17, '0')}` }))
}

const hostOf = (route) => `.page-host[data-route="${route}"]`

/** The payment history with the server's rows grown to 1000, asked page by page as the user scrolls down. */
async function appendHistory(browser, baseUrl, storage) {
  const route = '/pages/fee/payFeeDetail'
  const { ctx, page } = await openPage(browser, storage)
  try {
    let all = null
    let pages = 0
    await page.route('**/app/fee.queryFeeDetail?*', async (r) => {
      const res = await r.fetch()
      const body = await res.json()
      all ??= grow(body.feeDetails ?? [], APPEND_ROWS, 'detailId')
      const q = new URL(r.request().url()).searchParams
      const p = Math.max(1, Number(q.get('page')) || 1)
      const row = Math.max(1, Number(q.get('row')) || 10)
      pages++
      await r.fulfill({ response: res, json: { ...body, feeDetails: all.slice((p - 1) * row, p * row), total: all.length, records: Math.ceil(all.length / row) } })
    })
    await page.goto(baseUrl + '#' + route)
    const host = page.locator(hostOf(route))
    await host.getByText('缴费编码').first().waitFor()
    const lastId = `9${String(APPEND_ROWS).padStart(17, '0')}`
    const t0 = await page.evaluate(() => performance.now())
    // scroll to the end until the last row has come; a short scroll up first so every reach of the bottom counts
    for (let i = 0; i < APPEND_ROWS; i++) {
      const done = await host.evaluate(async (el, id) => {
        const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
        if (el.textContent.includes(id)) return true
        const before = el.scrollHeight
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200)
        await frame()
        await frame()
        el.scrollTop = el.scrollHeight
        const until = performance.now() + 5000
        while (el.scrollHeight === before && performance.now() < until) await frame()
        return false
      }, lastId)
      if (done) break
    }
    const t1 = await page.evaluate(() => performance.now())
    await host.getByText(lastId).first().waitFor({ state: 'attached', timeout: 1000 })
    const longTasks = await page.evaluate((t) => window.__longTasks.filter((e) => e.start >= t), t0)
    const nodes = await host.evaluate((el) => el.querySelectorAll('*').length)
    return { rows: APPEND_ROWS, pages, ms: t1 - t0, longTasks, longest: Math.max(0, ...longTasks.map((e) => e.duration)), nodes }
  } finally {
    await ctx.close()
  }
}

const bigAnswers = [
  {
    name: 'home adverts',
    unit: 'carousel pictures',
    route: '/pages/index/index',
    endpoint: '**/app/advert.listAdvertPhoto?*',
    grow: (body) => ({ ...body, data: grow(body.data ?? [], BIG, 'advertId'), total: BIG }),
    // the menu is there and the carousel shows the server's adverts
    ready: (el) => el.querySelectorAll('img[src*="/advert"]').length > 0 && el.textContent.includes('更多分类'),
    drawn: (el) => el.querySelectorAll('img[src*="/advert"]').length,
  },
  {
    name: 'room fee list',
    unit: 'room tabs',
    route: '/pages/fee/roomFeeListNew',
    endpoint: '**/app/room.queryPhoneOwnerRooms?*',
    grow: (body) => ({ ...body, rooms: grow(body.rooms ?? [], BIG, 'roomId').map((r, i) => ({ ...r, roomNum: String(1001 + i) })), total: BIG }),
    ready: (el) => el.querySelectorAll('[role="tab"]').length > 0,
    drawn: (el) => el.querySelectorAll('[role="tab"]').length,
  },
  {
    name: 'payment history',
    unit: 'history rows',
    route: '/pages/fee/payFeeDetail',
    endpoint: '**/app/fee.queryFeeDetail?*',
    // the page asks for 10 rows; the answer carries them all
    grow: (body) => ({ ...body, feeDetails: grow(body.feeDetails ?? [], BIG, 'detailId'), total: BIG }),
    ready: (el) => el.textContent.includes('缴费编码'),
    drawn: (el) => [...el.querySelectorAll('*')].filter((n) => n.children.length === 0 && n.textContent === '缴费编码').length,
  },
]

/** Opens the page whose answer is grown to 5000 rows and times its first screen from the answer's arrival. */
async function bigAnswer(browser, baseUrl, storage, b) {
  const { ctx, page } = await openPage(browser, storage)
  try {
    let answered = null
    let resolveAnswered
    const answeredAt = new Promise((r) => (resolveAnswered = r))
    await page.route(b.endpoint, async (r) => {
      const res = await r.fetch()
      const body = b.grow(await res.json())
      await r.fulfill({ response: res, json: body })
      answered ??= performance.now()
      resolveAnswered(answered)
    })
    await page.goto(baseUrl + '#' + b.route)
    const t0 = await answeredAt
    const host = page.locator(hostOf(b.route))
    await host.evaluate(async (el, ready) => {
      const isReady = new Function('el', `return (${ready})(el)`)
      while (!isReady(el)) await new Promise((r) => requestAnimationFrame(() => r()))
    }, b.ready.toString(), { timeout: 180000 })
    const ms = performance.now() - t0
    const drawn = await host.evaluate((el, f) => new Function('el', `return (${f})(el)`)(el), b.drawn.toString())
    const nodes = await host.evaluate((el) => el.querySelectorAll('*').length)
    return { ms, drawn, nodes }
  } finally {
    await ctx.close()
  }
}
