/*
 * Fills in the appraisal and return forms against order lines of the test server, and checks the
 * body sent, the toast, the route afterwards and the line's state. `lineIn` hands out a line in a
 * given state, and the page is opened with that line's ids. The tests keep the same object the
 * server works on, so a change made by the server can be read from it and a change made by the
 * test alters the server's answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { lineIn } from '@/test/mall'
import { CART_TYPE } from '@/constant/mallConstants'
import { MALL_OWNER_ID } from '../../../../server/domain/mallUsers.ts'
import { mallAppraiseArea } from '../../../../server/domain/mallAppraisals.ts'
import './appraise.vue'
import '../storeOrderCartReturn/storeOrderCartReturn.vue'

afterEach(stopApp)

/**
 * The default storage holds a mall user, whose id and name go into the bodies; passing {} runs the
 * page without one while the property login stays.
 */
async function start(storage: Record<string, unknown> = { QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: '张三' } }): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage })
  app.login()
  app.clearRecord()
  return app
}
/**
 * Returns the bodies of the matching requests, so an empty list means that nothing was sent.
 */
const sent = (app: TestApp, part: string) => app.requests(part).map((r) => r.data as Record<string, unknown>)

/**
 * Takes a line in state 4004, which the server accepts for an appraisal. The cart type also picks
 * objType: a SHOP line opens with '1001', any other type with '2002'.
 */
async function openAppraise(app: TestApp, cartType: string = CART_TYPE.SHOP) {
  const l = lineIn(app, 4004, cartType)
  await app.open('/pages/mixMall/appraise/appraise', { cartId: l.cartId, shopId: l.shopId, productId: l.productId, objType: cartType === CART_TYPE.SHOP ? '1001' : '2002' })
  return l
}

describe('the appraisal page', () => {
  it('sent untouched it carries 2 stars; the body names the line, the product and the mall user', async () => {
    const app = await start()
    // Puts a known page beneath the form, so the return after a successful send can be checked by
    // its route.
    await app.open('/pages/login/registerProtocol')
    const l = await openAppraise(app)
    expect(app.title()).toBe('评价')
    await app.click(app.find('.reason-form-submit')!)
    expect(app.lastToast()).toBe('请填写评价内容')
    // Empty text is stopped in the page itself, before a request is made.
    expect(sent(app, 'saveShopAppraise')).toHaveLength(0)
    await app.type('textarea', '很新鲜')
    await app.click(app.find('.reason-form-submit')!)
    expect(sent(app, 'saveShopAppraise')).toEqual([{
      parentAppraiseId: '-1', shopId: l.shopId, context: '很新鲜', appraiseUserId: MALL_OWNER_ID, appraiseUserName: '张三', appraiseScore: 2, objId: l.productId, objType: '1001', cartId: l.cartId,
    }])
    expect(app.lastToast()).toBe('成功')
    expect(app.route()).toBe('/pages/login/registerProtocol')
    // The accepted appraisal moved the line from 4004 to 9009, the state from which the refusal
    // test below starts.
    expect(l.state).toBe(9009)
  })

  it('three stars send 3; a homemaking line sends "2002" and the service id', async () => {
    const app = await start()
    const l = await openAppraise(app, CART_TYPE.HOMEMAKING)
    // The index counts from 0, so entry 2 is the third star and a score of 3 is expected.
    await app.click(app.page().querySelectorAll<HTMLElement>('.van-rate__item')[2])
    await app.type('textarea', '准时')
    await app.click(app.find('.reason-form-submit')!)
    expect(sent(app, 'saveShopAppraise')[0]).toMatchObject({ appraiseScore: 3, objType: '2002', objId: l.productId })
    expect(mallAppraiseArea(app.server.control.db).appraisals).toHaveLength(1)
  })

  it('a refusal shows the message and keeps the text; without a mall user its fields are absent', async () => {
    // Without a mall user the body is compared after a JSON round trip, which drops keys whose
    // value is undefined, just as sending it would.
    const app = await start({})
    const l = await openAppraise(app)
    // Changed after the page has opened, so the form still goes out and it is the server that
    // turns it down.
    l.state = 9009
    await app.type('textarea', '再评一次')
    await app.click(app.find('.reason-form-submit')!)
    // as it went on the wire
    expect(JSON.parse(JSON.stringify(sent(app, 'saveShopAppraise')[0]))).not.toHaveProperty('appraiseUserId')
    expect(app.lastToast()).toBe('该订单不能评价')
    expect(app.route()).toBe('/pages/mixMall/appraise/appraise')
    // The typed text has to survive a refusal so that the user need not write it again.
    expect((app.find('textarea') as HTMLTextAreaElement).value).toBe('再评一次')
  })
})

describe('the return page', () => {
  it('asks for a reason, sends the return for the mall user, then "成功" and back', async () => {
    const app = await start()
    // State 2002 is one the server takes a return from; success moves the line to 5005.
    const l = lineIn(app, 2002)
    await app.open('/pages/mixMall/storeOrderCartReturn/storeOrderCartReturn', { shopId: l.shopId, orderId: l.orderId, cartId: l.cartId })
    expect(app.title()).toBe('退款申请')
    await app.click('退货')
    expect(app.lastToast()).toBe('请填写退款内容')
    // Two blanks pass the page's check for empty text. The toast reads the same as before, so the
    // request list is what tells the two refusals apart: it holds one entry, from this second tap.
    await app.type('textarea', '  ')
    await app.click('退货')
    // blanks alone are sent; the server refuses them and the text stays
    expect(sent(app, 'saveStoreOrderCartReturn')).toEqual([{ shopId: l.shopId, returnReason: '  ', personId: MALL_OWNER_ID, orderId: l.orderId, cartId: l.cartId }])
    expect(app.lastToast()).toBe('请填写退款内容')
    await app.type('textarea', '不想要了')
    await app.click('退货')
    expect(app.lastToast()).toBe('成功')
    expect(l.state).toBe(5005)
  })
})
