/*
 * Checks that the clipboard and share answers of the in-memory bridge steer its device calls, and
 * that a refused call rejects with its errMsg and leaves no entry in the record. Each test builds
 * its own bridge, so changed answers and recorded entries do not carry over to the next.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryBridge } from './memory'

/**
 * Neither the clipboard nor sharing goes through the fetcher, so one that rejects is enough here.
 */
const bridge = () => createMemoryBridge(() => Promise.reject(new Error('no server')))

describe('in-memory bridge answers a test can change', () => {
  it('the clipboard writes, or fails when the test says so, recording only what was written', async () => {
    const b = bridge()
    await expect(b.device.setClipboard('link-1')).resolves.toBeUndefined()
    b.answers.clipboard = () => false
    await expect(b.device.setClipboard('link-2')).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
    expect(b.record.clipboard).toEqual(['link-1'])
  })

  it.each([
    ['success', 1, [{ title: '商品', path: '/pages/mixMall/affiliate/sharePage?productId=p1', imageUrl: 'a.png' }]],
    ['cancel', 0, []],
    ['fail', 0, []],
  ] as const)('a share answered %s runs its success step %i times', async (answer, runs, shares) => {
    const b = bridge()
    b.answers.share = () => answer
    let success = 0
    const done = b.device.share({ title: '商品', path: '/pages/mixMall/affiliate/sharePage?productId=p1', imageUrl: 'a.png', success: () => success++ })
    if (answer === 'success') await expect(done).resolves.toBeUndefined()
    else await expect(done).rejects.toEqual({ errMsg: 'share:fail ' + answer })
    expect(success).toBe(runs)
    expect(b.record.shares).toEqual(shares)
  })
})
