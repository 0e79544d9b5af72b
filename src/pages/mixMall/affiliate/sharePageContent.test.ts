// @vitest-environment jsdom
// jsdom: the sanitiser needs a full DOM
import { afterEach, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { GOODS_SHOP_ID } from '../../../../server/domain/mallOrders.ts'
import { MALL_OWNER_ID } from '../../../../server/domain/mallUsers.ts'
import './sharePage.vue'

// Runs after the test whether it passed or failed, so a started app is not left behind.
afterEach(stopApp)

// Checks both sides of the filtering: the descriptive text has to survive, while the script
// element and the onerror attribute have to be gone.
it('the shared goods page shows the server HTML without its script or event attributes', async () => {
  // The stored mall login is needed because the shared page loads its goods with it; without one
  // there would be no description to check.
  const app = await startApp({
    noStartHooks: true, route: '/pages/login/registerProtocol',
    storage: { QZ_MALL_LOGIN_FLAG: { sessionKey: MALL_OWNER_ID, expireTime: Date.parse('2027-06-01T00:00:00+08:00') } },
  })
  await app.open('/pages/mixMall/affiliate/sharePage', { productId: '3120240000000001', shopId: GOODS_SHOP_ID, auId: 'A1' })
  const content = app.find('.goods-content')!
  expect(content.textContent).toContain('山东烟台红富士，当季现摘。')
  expect(content.querySelector('script')).toBeNull()
  expect(content.querySelector('img')!.hasAttribute('onerror')).toBe(false)
  // The DOM checks alone could miss markup that ran before it was removed, so the global is read
  // as well.
  expect((window as { __hacked?: number }).__hacked).toBeUndefined()
})
