/*
 * Mounts the cart component and the goods card without their pages and checks them against the
 * fixture server's cart lines. `mountCart` logs in, attaches the cart to the document and calls
 * `_loadStoreCart` itself, as no host page is there to do it. The helpers then find lines by goods
 * name anywhere in the document, so the shared `wrapper` must be unmounted after each test or old
 * lines would be found by the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { getCurrentPages } from '@/shell'
import { mallOrderArea } from '../../../../server/domain/mallOrders.ts'
import { CART_TYPE } from '@/constant/mallConstants'
import BuyCart from './buy-cart.vue'
import VcGoodCard from '../good-card/vc-good-card.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  // Unmounting comes before `stopApp`, while the app the component runs in is still there. The
  // `?.` covers a test that failed before mounting.
  wrapper?.unmount()
  wrapper = null
  stopApp()
})

/**
 * The one method the tests call on the component, typed by hand for the cast of `wrapper.vm`.
 */
type Cart = { _loadStoreCart(): Promise<void> }

async function mountCart(): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  app.login()
  wrapper = mount(BuyCart, { attachTo: document.body })
  await (wrapper.vm as unknown as Cart)._loadStoreCart()
  await app.flush()
  return app
}
/**
 * Gives undefined for a line that is not shown, despite the `!`; the tests for removed and hidden
 * lines rely on this.
 */
const lineEl = (name: string) => [...document.querySelectorAll<HTMLElement>('.buy-cart-line')].find((e) => e.textContent?.includes(name))!
const tick = (app: TestApp, name: string) => app.click(lineEl(name).querySelector<HTMLElement>('.buy-cart-check')!)
const total = () => document.querySelector('.buy-cart-total')!.textContent

describe('the cart component', () => {
  it('asks for the first 50 lines only and totals the ticked lines', async () => {
    const app = await mountCart()
    expect(app.requests('queryUserStoreCart').map((r) => r.data)).toEqual([{ page: 1, row: 50 }])
    expect(lineEl('红富士苹果').textContent).toContain('演示便利店')
    expect(lineEl('红富士苹果').textContent).toContain('数量:2;')
    expect(total()).toBe('合计：￥0.00')
    await tick(app, '红富士苹果')
    await tick(app, '纯牛奶')
    // Two apples at 9.90 make 19.80 and one milk adds 5.00; unticking the milk takes just that off
    // again.
    expect(total()).toBe('合计：￥24.80')
    await tick(app, '纯牛奶')
    expect(total()).toBe('合计：￥19.80')
  })

  it('shows the shop lines only: the homemaking line of the same answer is ordered elsewhere', async () => {
    const app = await mountCart()
    // Read from the server's records to prove that the homemaking line was there to be answered,
    // so its absence below is the component's doing.
    const answered = mallOrderArea(app.server.control.db).lines.filter((l) => l.state === 1001)
    expect(answered.map((l) => l.cartType)).toContain(CART_TYPE.HOMEMAKING)
    expect([...document.querySelectorAll('.buy-cart-line')].map((e) => e.querySelector('.buy-cart-shop')!.textContent)).toEqual(['演示便利店', '演示便利店', '演示生鲜店'])
    expect(lineEl('日常保洁')).toBeUndefined()
  })

  it('checkout: nothing ticked, two shops, or the confirmation with comma-terminated lists', async () => {
    const app = await mountCart()
    await app.click('结算')
    expect(app.lastToast()).toBe('未选择商品')
    await tick(app, '红富士苹果')
    await tick(app, '土鸡蛋')
    await app.click('结算')
    expect(app.lastToast()).toBe('必须同店铺一起支付')
    // The refused checkouts opened nothing: only the starting page is on the stack.
    expect(getCurrentPages()).toHaveLength(1)
    await tick(app, '土鸡蛋')
    await tick(app, '纯牛奶')
    await app.click('结算')
    const [apple, milk] = mallOrderArea(app.server.control.db).lines
    // Each list ends with a comma after its last item, as in '2,1,' for two apples and one milk.
    // `shopId` is a single value because the ticked lines must share a shop.
    expect(getCurrentPages().at(-1)).toMatchObject({
      path: '/pages/mixMall/goods/goodsConfirm',
      options: {
        productId: `${apple.productId},${milk.productId},`, shopId: apple.shopId, valueId: `${apple.valueId},${milk.valueId},`, goodsNum: '2,1,', cartId: `${apple.cartId},${milk.cartId},`,
      },
    })
  })

  it('"取消" removes at once, toasts the message and reloads without a selection; a refusal keeps the line', async () => {
    const app = await mountCart()
    // Taken before the removal, so the ids sent can still be compared afterwards.
    const apple = mallOrderArea(app.server.control.db).lines[0]
    await tick(app, '红富士苹果')
    await app.click(lineEl('红富士苹果').querySelector<HTMLElement>('.buy-cart-remove')!)
    expect(app.requests('deleteUserStoreCart')[0].data).toEqual({ cartId: apple.cartId, shopId: apple.shopId })
    expect(app.bridge.record.modals).toHaveLength(0)
    expect(app.lastToast()).toBe('删除成功')
    expect(lineEl('红富士苹果')).toBeUndefined()
    // The reload drops the ticks, so the total returns to zero.
    expect(total()).toBe('合计：￥0.00')
    app.server.control.setSwitch('mall/api/storeOrder.deleteUserStoreCart', 'refuse')
    await app.click(lineEl('纯牛奶').querySelector<HTMLElement>('.buy-cart-remove')!)
    expect(app.lastToast()).toBe('演示服务器拒绝了请求')
    expect(lineEl('纯牛奶')).toBeDefined()
  })

  it('an empty cart shows the no-data view; a refused load keeps the lines', async () => {
    const app = await mountCart()
    app.server.control.setSwitch('mall/api/storeOrder.queryUserStoreCart', 'refuse')
    await (wrapper!.vm as unknown as Cart)._loadStoreCart()
    await app.flush()
    expect(lineEl('红富士苹果')).toBeDefined()
    app.server.control.setSwitch('mall/api/storeOrder.queryUserStoreCart', null)
    // `splice(0)` empties the array in place, so the server's own records are emptied and not a
    // copy.
    mallOrderArea(app.server.control.db).lines.splice(0)
    await (wrapper!.vm as unknown as Cart)._loadStoreCart()
    await app.flush()
    expect(document.querySelector('.no-data-page')).not.toBeNull()
    await app.click('结算')
    expect(app.lastToast()).toBe('未选择商品')
  })
})

describe('the goods card', () => {
  // Seckill goods show their stock instead of the member prices, even with a `vipPrice` given;
  // missing prices read as 0.
  it.each([
    ['seckill goods', { prodName: '牛奶', payPrice: '2.50', payPriceName: '秒杀价', goodsNum: 1, killStock: 5, vipPrice: '4.5' }, '牛奶￥2.50(秒杀价)数量:1;库存:5;'],
    ['plain goods without prices', { prodName: '苹果', goodsNum: 2 }, '苹果￥0数量:2;会员价:0;业主价:0'],
    ['member prices', { prodName: '苹果', payPrice: '9.90', goodsNum: 2, vipPrice: '8.91', ownerPrice: '9.41' }, '苹果￥9.90数量:2;会员价:8.91;业主价:9.41'],
  ])('%s', async (_n, detail, text) => {
    await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    wrapper = mount(VcGoodCard, { props: { detail, sku: '1' } })
    expect(wrapper.text().replace(/\s+/g, '')).toBe(text)
    // None of the cases has a picture, so the fallback is expected; only the end of its address is
    // compared.
    expect(wrapper.find('img').attributes('src')).toMatch(/h5\/static\/noPic\.png$/)
  })
})
