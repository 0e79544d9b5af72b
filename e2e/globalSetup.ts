import { randomBytes } from 'node:crypto'
import { preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'
import { E2E_WORKERS } from './workers'

let servers: PreviewServer[] = []

// Serves the built app with the demo server mounted, once per worker, each on a free port with data of its own.
export async function setup(project: TestProject): Promise<void> {
  // the demo servers mounted by the previews read their control token from here
  const token = (process.env.PELLORA_DEMO_TOKEN ||= randomBytes(16).toString('hex'))
  project.provide('demoToken', token)
  servers = await Promise.all(Array.from({ length: E2E_WORKERS }, () => preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' })))
  project.provide(
    'baseUrls',
    servers.map((server) => {
      const addr = server.httpServer.address()
      if (typeof addr !== 'object' || !addr) throw new Error('preview server has no port')
      return `http://127.0.0.1:${addr.port}/`
    }),
  )
}

export async function teardown(): Promise<void> {
  await Promise.all(servers.map((s) => s.close()))
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** one demo server per worker: a worker's files use the one of its pool id */
    baseUrls: string[]
    /** lets the tests reset the demo server */
    demoToken: string
  }
}
