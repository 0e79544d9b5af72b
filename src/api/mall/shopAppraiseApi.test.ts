/*
 * Runs `appraise` against the demo server and checks both the request it sends and its two kinds
 * of failure.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { failure } from '@/test/demoCalls'
import { isTransportFailure } from '@/lib/records'
import { appraise } from './shopAppraiseApi'
import type { ShopAppraiseBody } from './types'

afterEach(stopApp)

/**
 * No order line has the cart id 'nope', so the demo server refuses this body and the `msg` path
 * runs.
 */
const body: ShopAppraiseBody = { parentAppraiseId: '-1', shopId: 's', context: '好', appraiseScore: 5, objId: 'p', objType: '1001', cartId: 'nope' }

describe('appraise', () => {
  it('posts through the login gate; a refusal fails with msg, no answer with the transport failure', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    app.login()
    expect(await failure(appraise(body))).toMatchObject({ message: '订单不存在' })
    expect(app.requests('mall/api/shopAppraise/saveShopAppraise')[0]).toMatchObject({ method: 'POST', data: body })
    // From here on nothing answers; the entry's `noAnswer: 'failure'` decides what the second call
    // rejects with.
    app.server.fetch = () => Promise.reject(new TypeError('down'))
    expect(isTransportFailure(await failure(appraise(body)))).toBe(true)
  })
})
