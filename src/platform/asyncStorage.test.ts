/*
 * Runs one set of storage checks against both the browser bridge and the in-memory bridge, so the
 * two must answer alike. Every test builds its own bridge through make, then mixes the promise
 * methods with the synchronous ones to show that they work on one store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBrowserBridge } from './browser'
import { createMemoryBridge } from './memory'
import type { Bridge } from './types'

// The browser bridge writes to window.localStorage, which outlives the bridge object; without this
// a key from one test would be found by the next.
beforeEach(() => window.localStorage.clear())

describe.each([
  ['browser', () => createBrowserBridge({ demo: false }) as Bridge],
  ['in-memory', () => createMemoryBridge(() => Promise.reject(new Error('no server'))) as Bridge],
])('the %s bridge stores asynchronously', (_name, make) => {
  it('a missing key takes the failure path, a written one reads back as it went in, a removed one fails again', async () => {
    const b = make()
    await expect(b.storage.getAsync('OldKeys')).rejects.toMatchObject({ errMsg: expect.stringContaining('getStorage:fail') })
    await b.storage.setAsync('OldKeys', '["a"]')
    await b.storage.setAsync('rec', { a: 1 })
    await expect(b.storage.getAsync('OldKeys')).resolves.toBe('["a"]')
    await expect(b.storage.getAsync('rec')).resolves.toEqual({ a: 1 })
    // the synchronous side sees the same store
    expect(b.storage.get('OldKeys')).toBe('["a"]')
    await b.storage.removeAsync('OldKeys')
    await expect(b.storage.getAsync('OldKeys')).rejects.toBeTruthy()
    // A missing key rejects on the asynchronous side but reads as empty text on the synchronous
    // one.
    expect(b.storage.get('OldKeys')).toBe('')
  })

  it('an empty text is a stored value, not a missing one', async () => {
    const b = make()
    b.storage.set('k', '')
    await expect(b.storage.getAsync('k')).resolves.toBe('')
  })

  it('answers after the caller has gone on', async () => {
    const b = make()
    const seen: string[] = []
    const p = b.storage.setAsync('k', 'v').then(() => seen.push('set'))
    seen.push('after call')
    await p
    expect(seen).toEqual(['after call', 'set'])
  })
})
