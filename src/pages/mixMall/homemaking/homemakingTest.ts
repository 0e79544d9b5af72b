// Helpers for the homemaking page tests.
import { startApp, type TestApp } from '@/test/harness'
import { MALL_OWNER_ID } from '../../../../server/routes/mallUser'

export { HOMEMAKING_SHOP_ID } from '../../../../server/routes/mallOrder'
export const H1 = '3520240000000001'

export const MALL_LOGIN = {
  QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: '张三', name: '张三' },
  QZ_MALL_LOGIN_FLAG: { sessionKey: MALL_OWNER_ID, expireTime: Date.parse('2027-06-01T00:00:00+08:00') },
}

/** Opens a homemaking page for the fixture's mall user, the property login on, at `now`. */
export async function openHomemaking(route: string, query: Record<string, string>, o: { now?: string; mallLogin?: boolean; before?: (app: TestApp) => void } = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage: o.mallLogin === false ? {} : MALL_LOGIN, now: o.now })
  app.login()
  o.before?.(app)
  app.clearRecord()
  await app.open(route, query)
  return app
}
