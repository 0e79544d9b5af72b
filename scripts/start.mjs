// npm start: install when needed, build the demo app, serve it with the demo server.
import { existsSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { spawnSync } from 'node:child_process'

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci', '--no-audit', '--no-fund'])
run('npx', ['vite', 'build'], { VITE_ENV: process.env.VITE_ENV || 'DEV' })
// the demo server's reset, log and switches answer only requests that carry this token
process.env.PELLORA_DEMO_TOKEN ||= randomBytes(16).toString('hex')
const { preview } = await import('vite')
const server = await preview({ preview: { host: '127.0.0.1', port: Number(process.env.PORT || 5173), strictPort: true } })
console.log(`\nPellora is running at ${server.resolvedUrls?.local?.[0] ?? 'http://127.0.0.1:5173/'}`)
console.log(`Demo control token (header x-demo-token for /__demo/reset, /__demo/log, /__demo/switch): ${process.env.PELLORA_DEMO_TOKEN}\n`)
