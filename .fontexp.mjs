/*
 * Times how long Chromium takes to lay out one Chinese text under two font stacks and one to three
 * font weights. A local server builds each page from the stack key and weight list in the URL; the
 * page times its own insertion and layout and leaves the milliseconds in its title, which the loop
 * waits for and prints.
 */
import { chromium } from 'playwright-core'
import { findChromium } from './scripts/chromium.mjs'
import http from 'node:http'
const stacks = {
  vant: "-apple-system, BlinkMacSystemFont, 'Helvetica Neue', Helvetica, 'Segoe UI', Arial, Roboto, 'PingFang SC', 'miui', 'Hiragino Sans GB', 'Microsoft Yahei', sans-serif",
  plain: 'sans-serif',
}
const text = '用户名请输入用户名密码请输入密码登录验证码登录注册业主版'
/**
 * Reading offsetWidth forces the layout to finish inside the timed span; without it the span would
 * cover little more than parsing.
 */
const page = (stack, weights) => `<!doctype html><html><head><meta charset=utf-8><style>body{font-family:${stack}}</style></head><body><div id=a></div><script>
setTimeout(()=>{const t0=performance.now();document.getElementById('a').innerHTML=${JSON.stringify(weights.map((w) => `<div style="font-weight:${w}">${text}</div>`).join(''))};document.body.offsetWidth;document.title=String(performance.now()-t0)},50)</script></body></html>`
const srv = http.createServer((q, r) => { const [, s, w = '400'] = q.url.split('/'); if (!stacks[s]) { r.end(''); return }; r.setHeader('content-type', 'text/html'); r.end(page(stacks[s], w.split(','))) }).listen(0)
const port = srv.address().port
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
for (const s of ['vant', 'plain']) for (const w of ['400', '400,600', '400,500,600']) {
  const xs = []
  for (let i = 0; i < 4; i++) { const b = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] }); const p = await b.newPage(); await p.goto(`http://127.0.0.1:${port}/${s}/${w}`); await p.waitForFunction(() => document.title !== ''); xs.push(Number(await p.title()).toFixed(1)); await b.close() }
  console.log(s.padEnd(6), w.padEnd(12), xs.join(' '))
}
await browser.close(); srv.close()
