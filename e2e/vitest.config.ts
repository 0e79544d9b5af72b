import { defineConfig } from 'vitest/config'
import { E2E_WORKERS } from './workers'

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // files side by side, each worker with a demo server of its own (e2e/globalSetup.ts)
    fileParallelism: true,
    maxWorkers: E2E_WORKERS,
    // the reads of e2e/browser.ts poll until the screen shows what they assert; this is how long they may wait
    expect: { poll: { timeout: 15000, interval: 100 } },
  },
})
