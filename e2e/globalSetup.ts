import { randomBytes } from 'node:crypto'
import { preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'

let server: PreviewServer | null = null

// Serves the built app with the demo server mounted, on a free port.
export async function setup(project: TestProject): Promise<void> {
  // the demo server mounted by the preview reads its control token from here
  const token = (process.env.PELLORA_DEMO_TOKEN ||= randomBytes(16).toString('hex'))
  project.provide('demoToken', token)
  server = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' })
  const addr = server.httpServer.address()
  const port = typeof addr === 'object' && addr ? addr.port : 4173
  project.provide('baseUrl', `http://127.0.0.1:${port}/`)
}

export async function teardown(): Promise<void> {
  await server?.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    /** lets the tests reset the demo server */
    demoToken: string
  }
}
