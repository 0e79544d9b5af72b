import { randomBytes } from 'node:crypto'
import { serve } from '@hono/node-server'
import { createDemoServer } from './app'

// The demo server on its own port (the Vite servers mount the same app on the API paths).
const port = Number(process.env.PORT ?? 8080)
const mode = process.env.PELLORA_SERVER_MODE === 'demo' ? 'demo' : 'plain'
if (mode === 'demo') process.env.PELLORA_DEMO_TOKEN ||= randomBytes(16).toString('hex')
const server = createDemoServer({ mode })
serve({ fetch: server.app.fetch, port, hostname: '127.0.0.1' })
console.log(`demo server on http://127.0.0.1:${port}/ (${mode})`)
if (mode === 'demo') console.log(`control token (header x-demo-token): ${process.env.PELLORA_DEMO_TOKEN}`)
