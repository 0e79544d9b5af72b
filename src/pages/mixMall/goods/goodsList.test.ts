/*
 * Opens the product list with different queries and follows its paging through the recorded
 * requests, the card count and the toasts. Reaching the bottom asks for the next page until an
 * answer ends the list; after that, further reaches must stay silent. The record is cleared before
 * the page opens, so the request lists compared here start with page 1.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { reachBottom } from '@/shell'
import { GOODS_SHOP_ID } from '../../../../server/domain/mallOrders.ts'
import { BISCUIT_CATEGORY_ID } from '../../../../server/domain/mallBrowseData.ts'
import './goodsList.vue'

afterEach(stopApp)

async function openList(query: Record<string, string>): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  app.clearRecord()
  await app.open('/pages/mixMall/goods/goodsList', query)
  return app
}

const cards = (app: TestApp) => app.page().querySelectorAll('.product-card').length
/**
 * Each round waits for the answer before reaching the bottom again, so the rounds ask for
 * successive pages instead of overlapping.
 */
async function reach(app: TestApp, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    reachBottom(app.top)
    await app.flush()
  }
}

describe('the product list', () => {
  it('a menu entry sends only its hktId; 21 goods in pages of 10 end at the third with "已经到底了", then nothing is asked', async () => {
    const app = await openList({ hktId: BISCUIT_CATEGORY_ID })
    expect(cards(app)).toBe(10)
    expect(app.text()).not.toContain('已经到底了')
    await reach(app)
    expect(app.lastToast()).toBe('正在加载')
    expect(app.bridge.record.toasts.at(-1)).toMatchObject({ icon: 'success' })
    await reach(app)
    expect(cards(app)).toBe(21)
    expect(app.text()).toContain('已经到底了')
    // The 21 goods arrive as 10, 10 and 1. The toast count is kept here to show that two more
    // reaches raise no loading toast.
    const toasts = app.toasts().length
    await reach(app, 2)
    expect(app.toasts()).toHaveLength(toasts)
    expect(app.requests('product.queryProduct').map((r) => r.data)).toEqual([1, 2, 3].map((page) => ({ page, row: 10, hktId: BISCUIT_CATEGORY_ID })))
  })

  it('a one-page answer ends at once: page 2 is never asked', async () => {
    const app = await openList({ categoryId: '4120240000000001', shopId: GOODS_SHOP_ID })
    await reach(app, 2)
    expect(app.requests('product.queryProduct').map((r) => r.data)).toEqual([{ page: 1, row: 10, categoryId: '4120240000000001', shopId: GOODS_SHOP_ID }])
    expect(app.text()).toContain('红富士苹果')
    expect(app.text()).toContain('销量:128')
    expect(app.text()).toContain('已经到底了')
    await app.click('红富士苹果')
    expect(app.top.options).toEqual({ productId: '3120240000000001', shopId: GOODS_SHOP_ID })
  })
})
