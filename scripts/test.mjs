// npm test: type-check, lint, unit and page tests, build, end-to-end tests in Chromium.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { findChromium } from './chromium.mjs'
import { chunkCycles } from './chunkCycles.mjs'
import { entryFiles } from './bench-sizes.mjs'

const step = (name, cmd, args, env = {}) => {
  console.log(`\n== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

mkdirSync('test-results', { recursive: true })
let ok = step('type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
ok = step('lint', 'npx', ['eslint', '.']) && ok
ok = step('unit and page tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json']) && ok
ok = step('build', 'npx', ['vite', 'build'], { VITE_ENV: 'DEV' }) && ok

// the entry (with the chunks index.html preloads for it) must stay small: pages load as their own chunks
const ENTRY_LIMIT = 60 * 1024
if (existsSync('dist/index.html')) {
  const files = entryFiles(readFileSync('dist/index.html', 'utf8'))
  const size = files.reduce((n, f) => n + gzipSync(readFileSync('dist/' + f)).length, 0)
  console.log(`entry script ${files.join(' + ')}: ${size} bytes gzip (limit ${ENTRY_LIMIT})`)
  if (!files.length || size > ENTRY_LIMIT) ok = false
}

// no two chunks may import each other: one of them would run before what it imports
if (existsSync('dist/assets')) {
  const cycles = chunkCycles('dist')
  if (cycles.length) {
    console.error('chunks that import each other:\n' + cycles.join('\n'))
    ok = false
  }
}

const chromium = findChromium()
if (!chromium) {
  console.error('\nChromium not found. Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.')
  ok = false
} else {
  ok = step('end-to-end tests (Chromium)', 'npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/e2e.json'], { CHROMIUM_PATH: chromium }) && ok
}

// One plain summary line over both runs.
let passed = 0, failed = 0, skipped = 0
for (const f of ['test-results/unit.json', 'test-results/e2e.json']) {
  if (!existsSync(f)) continue
  const r = JSON.parse(readFileSync(f, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += (r.numFailedTests ?? 0)
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0)
}
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`)
process.exit(ok && failed === 0 && passed > 0 ? 0 : 1)
