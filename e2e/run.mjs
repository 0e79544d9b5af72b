// npm run e2e: the end-to-end tests in Chromium against the built app (built first when missing).
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from '../scripts/chromium.mjs'

const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1

const chromium = findChromium()
if (!chromium) {
  console.error('Chromium not found. Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.')
  process.exit(1)
}
// the tests need the demo build (simulated wallet and mini program); `npm run build` alone builds for production
if (!existsSync('dist/index.html')) {
  console.log('no build in dist/: building with VITE_ENV=DEV')
  if (run('npx', ['vite', 'build'], { VITE_ENV: 'DEV' }) !== 0) process.exit(1)
}
process.exit(run('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium }))
