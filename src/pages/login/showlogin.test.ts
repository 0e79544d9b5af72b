import { afterEach, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
// loaded ahead: the harness does not wait for a page module's first import
import './showlogin.vue'

afterEach(stopApp)

it('the login prompt explains and leads to the login page', async () => {
  const app = await startApp({ noStartHooks: true })
  await app.open('/pages/login/showlogin', { wAppId: 'wx1' })
  expect(app.title()).toBe('温馨提示')
  expect(app.text()).toContain('登录后才能使用该功能')
  await app.click('去登录')
  expect(app.stack().at(-1)).toBe('/pages/login/login')
})
