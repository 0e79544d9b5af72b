/*
 * Times Chromium's layout of a short text, alone and beside a hidden serif element with one or
 * five private-use characters. A local server serves each variant under its key, the page leaves
 * its layout time in its title, and the loop prints four readings per variant.
 */
import { chromium } from 'playwright-core'
import { findChromium } from './scripts/chromium.mjs'
import http from 'node:http'
/**
 * An element with visibility:hidden still takes part in layout, so the font lookup for its
 * characters falls into the measured time.
 */
const variants = {
  none: '',
  serif: '<i style="font-family:serif;visibility:hidden">\ue600\ue601\ue602\ue603\ue604</i>',
  serif1: '<i style="font-family:serif;visibility:hidden">\ue600</i>',
}
const page = (v) => `<!doctype html><html><head><meta charset=utf-8></head><body><div id=a></div><script>
setTimeout(()=>{const t0=performance.now();document.getElementById('a').innerHTML='<div>abc</div>'+${JSON.stringify(v)};document.body.offsetWidth;document.title=String(performance.now()-t0)},50)</script></body></html>`
const srv = http.createServer((q, r) => { const v = variants[q.url.slice(1)]; r.setHeader('content-type', 'text/html; charset=utf-8'); r.end(v === undefined ? '' : page(v)) }).listen(0)
const port = srv.address().port
for (const v of Object.keys(variants)) {
  const xs = []
  for (let i = 0; i < 4; i++) { const b = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] }); const p = await b.newPage(); await p.goto(`http://127.0.0.1:${port}/${v}`); await p.waitForFunction(() => document.title !== ''); xs.push(Number(await p.title()).toFixed(1)); await b.close() }
  console.log(v.padEnd(8), xs.join(' '))
}
srv.close()
