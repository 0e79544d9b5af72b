// npm run bench: cold start of the app's first screens against an empty Vue + Vant page, in Lighthouse,
// then long lists in Chromium. Not part of npm test: it takes a few minutes and its numbers are timings.
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build, preview } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'
import { chunkSizes } from './bench-sizes.mjs'
import { listBench } from './bench-lists.mjs'
import { demoServer, vueFlags } from '../vite.config.ts'

// BENCH_RUNS: runs of each page (3); BENCH_ONLY: "lighthouse" or "lists"; BENCH_PAGES: words of the pages to run
// (e.g. "home,login"); BENCH_SAVE: a folder for every Lighthouse report; BENCH_NO_BUILD: use dist as it is
const RUNS = Number(process.env.BENCH_RUNS || 3)
const ONLY = process.env.BENCH_ONLY || ''
const SAVE = process.env.BENCH_SAVE || ''
if (SAVE) mkdirSync(SAVE, { recursive: true })
const chromePath = findChromium()
if (!chromePath) {
  console.error('Chromium not found. Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.')
  process.exit(1)
}
// the flags the tests use; as root Chromium starts only without its sandbox
const CHROME_FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
const ROOT_FLAGS = process.getuid?.() === 0 ? ['--no-sandbox'] : []

const step = (name, cmd, args, env = {}) => {
  console.log(`== ${name}`)
  const r = spawnSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

// The app as npm test builds it; the empty page with the same Vite, plugins and flags.
if (!process.env.BENCH_NO_BUILD) step('build the app', 'npx', ['vite', 'build'], { VITE_ENV: 'DEV' })
console.log('== build the empty Vue + Vant page')
const emptyRoot = resolve('bench/empty')
const emptyOut = mkdtempSync(join(tmpdir(), 'pellora-bench-empty-'))
await build({
  configFile: false,
  root: emptyRoot,
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  define: vueFlags,
  build: { outDir: emptyOut, emptyOutDir: true },
})

// Both served by Vite's preview server with the demo server mounted, on free ports.
const appServer = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' })
const emptyServer = await preview({ configFile: false, root: emptyRoot, logLevel: 'warn', plugins: [demoServer()], build: { outDir: emptyOut }, preview: { host: '127.0.0.1', port: 0 } })
const base = (s) => `http://127.0.0.1:${s.httpServer.address().port}/`
const APP = base(appServer)
const EMPTY = base(emptyServer)

let failed = false
try {
  const login = await loggedInStorage(APP)
  const scenarios = [
    { name: 'home tab', url: APP + '#/pages/index/index', lcpLimit: 1.1 },
    { name: 'login page', url: APP + '#/pages/login/login', seed: login, lcpLimit: 1.25 },
    // its rows need two answers in sequence: two round trips more than a page drawn from its chunk
    { name: 'room fee list', url: APP + '#/pages/fee/roomFeeListNew', seed: login, lcpLimit: 1.35 },
  ]
  const results = []
  const chosen = process.env.BENCH_PAGES ? scenarios.filter((s) => process.env.BENCH_PAGES.split(',').some((w) => s.name.includes(w))) : scenarios
  for (const sc of ONLY === 'lists' ? [] : chosen) {
    const app = []
    const empty = []
    for (let i = 0; i < RUNS; i++) {
      app.push(await lighthouseRun(sc.url, sc.seed, `${sc.name}-${i + 1}-app`))
      empty.push(await lighthouseRun(EMPTY, undefined, `${sc.name}-${i + 1}-empty`))
      console.log(`   ${sc.name} run ${i + 1}/${RUNS}: app LCP ${ms(app[i].lcp)}, empty LCP ${ms(empty[i].lcp)}`)
    }
    results.push({ sc, app: medians(app), empty: medians(empty), lcpElement: app[0].lcpElement || (await lcpElementOf(sc.url, sc.seed)) })
  }
  if (results.length) failed = printColdStart(results) || failed
  failed = printSizes() || failed
  if (ONLY !== 'lighthouse') failed = (await listBench({ baseUrl: APP, chromePath, storage: login, flags: CHROME_FLAGS })) || failed
} finally {
  await appServer.close()
  await emptyServer.close()
  rmSync(emptyOut, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)

/** Logs in as the demo owner through the app's own pages, passes the owner gate once, and hands back its storage. */
async function loggedInStorage(baseUrl) {
  const browser = await chromium.launch({ executablePath: chromePath, args: CHROME_FLAGS })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
    await page.goto(baseUrl)
    await page.locator('.privacy-accept').click()
    await page.goto(baseUrl + '#/pages/login/login')
    await page.locator('input[name="username"]').fill('张三')
    await page.locator('input[name="password"]').fill('123456')
    await page.locator('.login-btn').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index') && Object.keys(localStorage).some((k) => /token/i.test(k)))
    await page.locator('.page-host[data-route="/pages/index/index"] .index-menu-item', { hasText: '房屋费' }).click()
    await page.locator('.page-host[data-route="/pages/fee/roomFeeListNew"]').getByText('物业费').first().waitFor()
    return await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
  } finally {
    await browser.close()
  }
}

/** One Lighthouse run in a fresh Chromium profile, with `seed` written to the origin's storage first. */
async function lighthouseRun(url, seed, name) {
  const chrome = await launch({ chromePath, chromeFlags: ['--headless=new', ...CHROME_FLAGS, ...ROOT_FLAGS], logLevel: 'silent' })
  try {
    if (seed) await seedStorage(chrome.port, new URL(url).origin, seed)
    const r = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const lhr = r.lhr
    if (SAVE) writeFileSync(join(SAVE, name.replace(/\s+/g, '-') + '.json'), r.report)
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    const a = lhr.audits
    const requests = a['network-requests'].details.items
    const firstApi = requests.find((q) => /\/(app|mall\/api|callComponent)\//.test(new URL(q.url).pathname))
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      bytes: a['total-byte-weight'].numericValue,
      requests: requests.length,
      beforeApi: firstApi ? requests.filter((q) => q.networkRequestTime < firstApi.networkRequestTime).length : requests.length,
      lcpElement: a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
    }
  } finally {
    await chrome.kill()
  }
}

/**
 * The largest contentful element as Chromium reports it to the page, for a Lighthouse that could not
 * name it (its element gatherer fails on newer Chromium): the start tag of the element, or its text.
 */
async function lcpElementOf(url, seed) {
  const browser = await chromium.launch({ executablePath: chromePath, args: CHROME_FLAGS })
  try {
    const ctx = await browser.newContext({ viewport: { width: 412, height: 823 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
    await ctx.addInitScript((list) => {
      if (location.protocol === 'about:') return
      if (list) for (const [k, v] of list) localStorage.setItem(k, v)
      new PerformanceObserver((l) => (window.__lcp = l.getEntries().at(-1))).observe({ type: 'largest-contentful-paint', buffered: true })
    }, seed ? Object.entries(seed) : null)
    const page = await ctx.newPage()
    await page.goto(url)
    await page.waitForTimeout(2000)
    return await page.evaluate(() => {
      const e = window.__lcp?.element
      // an element the page has replaced since: the picture's address is what is left
      if (!e) return window.__lcp?.url ? `picture ${window.__lcp.url} (its element replaced since)` : ''
      const tag = e.outerHTML.slice(0, e.outerHTML.indexOf('>') + 1)
      return e.tagName === 'IMG' ? tag : `${tag} "${e.textContent.trim().slice(0, 20)}"`
    })
  } finally {
    await browser.close()
  }
}

/** Writes the entries into the origin's local storage from a blank page of that origin. */
async function seedStorage(port, origin, entries) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0].newPage()
    await page.route(origin + '/__seed', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }))
    await page.goto(origin + '/__seed')
    await page.evaluate((list) => {
      localStorage.clear()
      for (const [k, v] of list) localStorage.setItem(k, v)
    }, Object.entries(entries))
    await page.close()
  } finally {
    await browser.close()
  }
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

function medians(runs) {
  const out = {}
  for (const k of ['score', 'fcp', 'lcp', 'tbt', 'cls', 'bytes', 'requests', 'beforeApi']) out[k] = median(runs.map((r) => r[k]))
  return out
}

function ms(v) {
  return v >= 1000 ? (v / 1000).toFixed(2) + ' s' : Math.round(v) + ' ms'
}
function kb(v) {
  return (v / 1024).toFixed(1) + ' KB'
}

function pad(s, n) {
  return String(s).padEnd(n)
}

function printColdStart(results) {
  console.log(`\nCold start: Lighthouse 12.2.3, mobile, simulated slow 4G and 4x CPU; medians of ${RUNS}, runs alternating app / empty page`)
  console.log(pad('', 22) + ['score', 'FCP', 'LCP', 'TBT', 'CLS', 'bytes', 'requests', 'before API'].map((h) => pad(h, 11)).join(''))
  let bad = false
  const checks = []
  for (const { sc, app, empty, lcpElement } of results) {
    const row = (label, m) => console.log(pad(label, 22) + [m.score, ms(m.fcp), ms(m.lcp), ms(m.tbt), m.cls.toFixed(3), kb(m.bytes), m.requests, m.beforeApi].map((v) => pad(v, 11)).join(''))
    row(sc.name, app)
    row('  empty page', empty)
    const ratio = (k) => app[k] / empty[k]
    console.log(pad('  app / empty', 22) + ['', ratio('fcp').toFixed(2) + 'x', ratio('lcp').toFixed(2) + 'x', '', '', ratio('bytes').toFixed(2) + 'x', ''].map((v) => pad(v, 11)).join(''))
    if (lcpElement) console.log(pad('  LCP element', 22) + lcpElement.slice(0, 100))
    checks.push(
      [`${sc.name}: LCP at most ${sc.lcpLimit}x the empty page's`, ratio('lcp') <= sc.lcpLimit],
      [`${sc.name}: FCP at most 1.1x the empty page's`, ratio('fcp') <= 1.1],
      [`${sc.name}: CLS at most 0.02`, app.cls <= 0.02],
      [`${sc.name}: score at least 98`, app.score >= 98],
      [`${sc.name}: TBT at most 50 ms`, app.tbt <= 50],
    )
  }
  for (const [what, ok] of checks) {
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`)
    if (!ok) bad = true
  }
  return bad
}

function printSizes() {
  const { entry, pages } = chunkSizes('dist')
  console.log(`\nScripts, gzip: entry ${kb(entry.gzip)} (${entry.files.join(' + ')}); page chunks, largest first:`)
  for (const p of pages) console.log(`  ${pad(kb(p.gzip), 10)} ${p.page}  (${p.file})`)
  const biggest = pages[0]?.gzip ?? 0
  const checks = [
    ['entry script at most 55 KB gzip', entry.gzip <= 55 * 1024],
    ['no page chunk over 20 KB gzip', biggest <= 20 * 1024],
  ]
  for (const [what, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`)
  return checks.some(([, ok]) => !ok)
}
