import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, setNavigationBarTitle, switchTab } from '@/shell'
import { resolvePath, parseQuery } from './url'

afterEach(stopApp)

describe('routes and queries', () => {
  it.each([
    ['../login/showlogin', '/pages/my/my', '/pages/login/showlogin'],
    ['roomFee', '/pages/fee/roomFeeListNew', '/pages/fee/roomFee'],
    ['./cashier', '/pages/fee/roomFee', '/pages/fee/cashier'],
    ['/pages/index/index', '/pages/fee/roomFee', '/pages/index/index'],
  ])('%s from %s is %s', (to, from, expected) => {
    expect(resolvePath(to, from)).toBe(expected)
  })

  it('decodes each value once and keeps a malformed escape as written', () => {
    expect(parseQuery('fee=%7B%22a%22%3A%22%2541%22%7D&bad=%E0%A4%A&empty=&flag')).toEqual({ fee: '{"a":"%41"}', bad: '%E0%A4%A', empty: '', flag: '' })
  })
})

describe('page stack', () => {
  it('opens, redirects, goes back and relaunches; query values arrive decoded once', async () => {
    const app = await startApp({ noStartHooks: true })
    const fee = JSON.stringify({ feeName: '物业费 & 停车', x: '100%' })
    await navigateTo('/pages/fee/roomFee', { fee })
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/fee/roomFee', options: { fee } })
    await redirectTo('cashier?money=1.00')
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/fee/cashier?money=1.00'])
    expect(app.title()).toBe('收款')
    expect(app.bridge.record.titles.at(-1)).toBe('收款')
    await navigateBack()
    expect(app.stack()).toEqual(['/pages/index/index'])
    await navigateTo('/pages/my/myHouse')
    await navigateTo('/pages/fee/payFeeDetail')
    await navigateBack({ delta: 5 })
    expect(app.stack()).toEqual(['/pages/index/index'])
    await reLaunch('/pages/login/login')
    expect(app.stack()).toEqual(['/pages/login/login'])
  })

  it('refuses a route not in the table and keeps the current page', async () => {
    const app = await startApp({ noStartHooks: true })
    await navigateTo('/pages/fee/roomFee')
    await expect(navigateTo('/pages/nowhere/page')).rejects.toThrow('is not found')
    const fails: string[] = []
    await navigateTo({ url: '/pages/nowhere/page', fail: (e) => fails.push(e.errMsg) })
    expect(fails).toHaveLength(1)
    expect(app.route()).toBe('/pages/fee/roomFee')
  })

  it('the back action quits on a tab page and goes back one page elsewhere', async () => {
    const app = await startApp({ noStartHooks: true })
    await navigateTo('/pages/fee/roomFee')
    app.bridge.pressBack()
    expect(app.stack()).toEqual(['/pages/index/index'])
    expect(app.bridge.record.quits).toBe(0)
    await switchTab('/pages/my/my')
    app.bridge.pressBack()
    expect(app.bridge.record.quits).toBe(1)
  })

  it('switching tabs closes the other pages; the title follows the top page', async () => {
    const app = await startApp({ noStartHooks: true })
    await navigateTo('/pages/fee/roomFee')
    await switchTab('/pages/mall/mall')
    expect(app.stack()).toEqual(['/pages/mall/mall'])
    await switchTab('/pages/index/index')
    expect(app.stack()).toEqual(['/pages/index/index'])
    await navigateTo('/pages/repair/repairList')
    expect(app.title()).toBe('业主版')
    setNavigationBarTitle({ title: '新标题' })
    await app.flush()
    expect(app.bridge.record.titles.at(-1)).toBe('新标题')
    await expect(switchTab('/pages/fee/roomFee')).rejects.toThrow('not a tab page')
  })

  it('opens the route of the address at start, and the entry page for an unknown one', async () => {
    let app = await startApp({ noStartHooks: true, route: '/pages/fee/payFeeDetail?communityId=7' })
    expect(app.stack()).toEqual(['/pages/fee/payFeeDetail?communityId=7'])
    app = await startApp({ noStartHooks: true, route: '/pages/x/y' })
    expect(app.stack()).toEqual(['/pages/index/index'])
    app.bridge.setAddress('/pages/login/showlogin')
    await app.flush()
    expect(app.route()).toBe('/pages/login/showlogin')
  })
})
