import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { mallUrl } from '@/constant/url'
import { bodyOf, requestNoAuthAsync } from '@/lib/api'

afterEach(stopApp)

describe('demo session server', () => {
  it('answers the mall open id for a WeChat code without a login, as the mall gate asks before one', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    const res = await requestNoAuthAsync({ url: mallUrl.getOpenIdByCode, method: 'GET', data: { code: 'wx-code-1', appId: 'MALL' } })
    expect(res.statusCode).toBe(200)
    expect(bodyOf(res)).toMatchObject({ code: 0, data: 'oMallwx-code-1' })
    expect(app.requests('getOpenIdByCode')[0].header.Authorization).toBe('Bearer no login')
  })
})
