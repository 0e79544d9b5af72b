/*
 * Tests the start sequence on an in-memory bridge wired to the demo server. One test mounts a page
 * and records whether the toolbox was there when its component was created; the other calls the
 * error handler directly and reads the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryBridge } from '@/platform/memory'
import { resetShell } from '@/shell'
import { MallLoginRequired } from '@/lib/velmo/auth/VelmoAuth'
import { createDemoServer } from '../server/app'
import { createPellora, startPellora } from './boot'
// the page is at hand at once; the toolbox arrives late
import '@/pages/login/showlogin.vue'

// The half-second delay makes the toolbox arrive after the page, so a page drawn without waiting
// would record false.
vi.mock('@/lib/vc', async (importOriginal) => {
  await new Promise((r) => setTimeout(r, 500))
  return importOriginal()
})

afterEach(() => {
  resetShell()
  document.body.innerHTML = ''
})

function boot(route: string) {
  const server = createDemoServer({ mode: 'test', env: process.env })
  const b = createMemoryBridge((r) => server.fetch(r))
  // Must precede createPellora, which reads the route to decide when the toolbox loads.
  b.app.writeAddressRoute(route)
  const app = createPellora(b)
  return { b, app }
}

describe('app start', () => {
  it('the toolbox is on every component before the first page\'s setup runs', async () => {
    const { b, app } = boot('/pages/login/showlogin')
    const seen: boolean[] = []
    app.mixin({
      beforeCreate() {
        if (this.$options.__name === 'showlogin') seen.push(typeof this.vc?.loginAuth === 'function')
      },
    })
    const host = document.createElement('div')
    document.body.appendChild(host)
    app.mount(host)
    await startPellora(b, { startHooks: false })
    await vi.waitFor(() => expect(seen).toHaveLength(1), { timeout: 3000 })
    expect(seen).toEqual([true])
    app.unmount()
  })

  it('the app error handler leaves out a refusal the mall login gate meant', () => {
    const { b, app } = boot('/pages/index/index')
    // Both errors take the same path, but only the second is logged.
    app.config.errorHandler?.(new MallLoginRequired(), null, 'component event handler')
    app.config.errorHandler?.(new Error('boom'), null, 'component event handler')
    expect(b.record.logs.filter((l) => l.level === 'error').map((l) => l.text)).toEqual(['page error: boom'])
  })
})
