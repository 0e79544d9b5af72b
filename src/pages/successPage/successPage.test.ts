/*
 * Covers the success page: the message it shows, the way back to the home tab, and the list of
 * recommended goods below. The goods are queried when the page opens, so a test that wants a
 * different answer changes the server between start and withGoods.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'

afterEach(stopApp)

const start = () => startApp({ noStartHooks: true, storage: { wAppId: 'wx123' } })

describe('success page', () => {
  // The third case passes no msg, and the page falls back to "处理成功", the same words as its title.
  it.each([
    [{ msg: '支付成功', objType: '3003' }, '支付成功'],
    [{ msg: '提交成功', objType: '4004' }, '提交成功'],
    [{ objType: '3003' }, '处理成功'],
  ])('opened with %o shows %s', async (query, shown) => {
    const app = await start()
    await app.open('/pages/successPage/successPage', query)
    expect(app.title()).toBe('处理成功')
    expect(app.text()).toContain(shown)
  })

  it('"返回首页" switches to the home tab', async () => {
    const app = await start()
    await app.open('/pages/successPage/successPage', { msg: '支付成功', objType: '3003' })
    await app.click('返回首页')
    // The stack holds the home page alone, so the success page cannot be reached again by going
    // back.
    expect(app.stack()).toEqual(['/pages/index/index'])
  })
})

describe('community recommendation', () => {
  async function withGoods(app: TestApp): Promise<void> {
    await app.open('/pages/successPage/successPage', { msg: '支付成功', objType: '3003' })
  }

  it('shows the community goods under its heading and opens a goods row in the mall', async () => {
    const app = await start()
    await withGoods(app)
    // One request for page 1 with 100 rows; the community id is expected although the test stores
    // none.
    expect(app.requests('queryCommunityRecommend')[0].data).toEqual({ communityId: '2024022600000001', page: 1, row: 100 })
    expect(app.text()).toContain('小区推荐')
    expect(app.text()).toContain('有机大米 5kg￥59.90')
    await app.click('有机大米 5kg')
    expect(app.stack().at(-1)).toBe('/pages/mixMall/goods/goods?productId=612024022600000001')
  })

  it('a row without a mall page says so for 5000 ms and opens nothing', async () => {
    const app = await start()
    const real = app.server.fetch
    // The url is the text "NULL", not a null value, and the page has to treat it as no address.
    const row = { prodName: '有机大米 5kg', price: '59.90', logo: '', url: 'NULL' }
    app.server.fetch = (r: Request) => (r.url.includes('queryCommunityRecommend') ? Promise.resolve(Response.json({ code: 0, data: [row] })) : real(r))
    await withGoods(app)
    await app.click('有机大米 5kg')
    expect(app.bridge.record.toasts.at(-1)).toMatchObject({ title: '暂无推荐，请到商城系统配置小区推荐', duration: 5000 })
    expect(app.route()).toBe('/pages/successPage/successPage')
  })

  it('shows nothing when the query fails', async () => {
    const app = await start()
    app.server.control.setSwitch('app/mall.queryCommunityRecommend', 'error')
    await withGoods(app)
    // The heading goes along with the goods, and the failure is not reported to the user.
    expect(app.text()).not.toContain('小区推荐')
    expect(app.toasts()).toEqual([])
  })
})
