// @vitest-environment jsdom
// jsdom: the sanitiser needs a full DOM (the goods page's other tests run on happy-dom)
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { GOODS_SHOP_ID } from '../../../../server/domain/mallOrders.ts'
import './goods.vue'

afterEach(stopApp)

describe('the goods description', () => {
  it('shows the server HTML without its script or event attributes', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    await app.open('/pages/mixMall/goods/goods', { productId: '3120240000000001', shopId: GOODS_SHOP_ID })
    const content = app.find('.goods-content')!
    expect(content.textContent).toContain('山东烟台红富士，当季现摘。')
    // The text check above proves that the description was rendered, so an empty container cannot
    // pass this one.
    expect(content.querySelector('script')).toBeNull()
    const img = content.querySelector('img')!
    expect(img.getAttribute('src')).toBe('h5/images/mall/apple-2.png')
    expect(img.hasAttribute('onerror')).toBe(false)
    // This checks effects instead of markup: a script or handler that ran before being taken out
    // of the DOM would go unnoticed by the checks above.
    expect((window as { __hacked?: number }).__hacked).toBeUndefined()
  })
})
