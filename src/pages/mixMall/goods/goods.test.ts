/*
 * Opens the goods page against the test server and follows it from loading to the buy sheet, the
 * cart and the confirmation page. `openGoods` sets up the two separate logins, runs a test's own
 * preparation, clears the record and then opens the page; the mall login decides whether the sheet
 * opens, the property login whether a cart line is sent. The chosen variant is shared by the price
 * block and the sheet, so a tap in the sheet shows in both. Expected prices are read from the
 * server's data, and sheet checks need time advanced past the opening or closing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { sharePage } from '@/shell'
import { CART_TYPE } from '@/constant/mallConstants'
import { holdAnswers } from '@/test/hold'
import { FRESH_SHOP_ID, GOODS_SHOP_ID, STORE_ID, mallOrderArea } from '../../../../server/domain/mallOrders.ts'
import { MALL_OWNER_ID } from '../../../../server/domain/mallUsers.ts'
import './goods.vue'

afterEach(stopApp)

const APPLE = '3120240000000001'
const EGG = '3120240000000003'
const POINTS = '3120240000000004'
const ACTIVITY = '3120240000000005'
const PLAIN = '3120240000000006'
const V1 = '3220240000000001'
const V2 = '3220240000000002'

/**
 * This is the mall login, held in storage and separate from the property login made by
 * `app.login()`; the tests switch the two independently.
 */
const MALL_LOGIN = {
  QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: '张三', name: '张三' },
  QZ_MALL_LOGIN_FLAG: { sessionKey: MALL_OWNER_ID, expireTime: Date.parse('2027-06-01T00:00:00+08:00') },
}

/**
 * Everything is optional: with nothing given, the apple product opens with both logins. A login is
 * left out only by an explicit false.
 */
interface Opening {
  productId?: string
  shopId?: string
  mallLogin?: boolean
  propertyLogin?: boolean
  /**
   * Runs after the logins and before the page opens, the place to change stock or hold back an
   * answer the page will ask for.
   */
  before?: (app: TestApp) => void
  query?: Record<string, string>
}

/**
 * The order matters: `before` must precede the opening to affect its requests, and the record is
 * cleared in between so that the counts start with the page's own calls.
 */
async function openGoods(o: Opening = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage: o.mallLogin === false ? {} : MALL_LOGIN })
  if (o.propertyLogin !== false) app.login()
  o.before?.(app)
  app.clearRecord()
  await app.open('/pages/mixMall/goods/goods', { productId: o.productId ?? APPLE, shopId: o.shopId ?? GOODS_SHOP_ID, ...o.query })
  return app
}

/**
 * Reads the variant from the server's live data, so expected prices follow it, and a test can also
 * write to the result, as the stock test does. An unknown product or variant makes it throw.
 */
const specOf = (app: TestApp, productId: string, valueId: string) =>
  mallOrderArea(app.server.control.db).products.find((p) => p.productId === productId)!.variants.find((s) => s.valueId === valueId)!
/**
 * Runs of whitespace become one blank, so the texts can be compared whatever the line breaks in
 * the template.
 */
const priceBlock = (app: TestApp) => (app.find('.goods-price')?.textContent ?? '').replace(/\s+/g, ' ')
const counter = (app: TestApp) => app.find('.goods-photo-counter')?.textContent?.trim()
/**
 * Searched in the whole document and not in the page element, so the sheet is found wherever the
 * popup is placed.
 */
const sheet = () => document.querySelector<HTMLElement>('.buy-now')
/**
 * A sheet never opened may be missing, and a closed one may stay with display none; both count as
 * closed.
 */
const sheetOpen = () => !!sheet() && sheet()!.style.display !== 'none'
const sheetText = () => (sheet()?.textContent ?? '').replace(/\s+/g, ' ')
const barButtons = (app: TestApp) => [...app.page().querySelectorAll('.goods-bar .van-button, .goods-bar-shop')].map((e) => e.textContent?.trim())
const confirmButton = () => sheet()!.querySelector<HTMLButtonElement>('.buy-now-confirm')!
/**
 * Compares the whole trimmed name, so a name that merely contains the wanted one is not taken.
 */
const skuButton = (name: string) => [...sheet()!.querySelectorAll<HTMLElement>('.buy-now-sku')].find((b) => b.textContent?.trim() === name)!

/**
 * The button is looked up inside the page so that equal text elsewhere is not tapped; the 400 ms
 * let the sheet finish opening.
 */
async function openSheet(app: TestApp, button: '加入购物车' | '立即购买'): Promise<void> {
  await app.click(app.byText(button, app.page()))
  await app.advance(400)
}

describe('the goods page', () => {
  it('asks for shop, product and appraisals at once and shows pictures, prices, delivery and the description', async () => {
    const app = await openGoods()
    expect(app.title()).toBe('商品')
    expect(app.requests('shop.queryShopByPhone').map((r) => r.data)).toEqual([{ page: 1, row: 1, shopId: GOODS_SHOP_ID }])
    expect(app.requests('product.queryProduct').map((r) => r.data)).toEqual([{ page: 1, row: 1, productId: APPLE }])
    expect(app.requests('queryShopAppraise').map((r) => r.data)).toEqual([{ shopId: GOODS_SHOP_ID, objId: APPLE, page: 1, row: 20 }])
    expect(app.stored('MALL_SHOP_ID')).toBe(GOODS_SHOP_ID)
    expect(counter(app)).toBe('1 / 3')
    // No variant has been tapped, yet the block must show the prices of V1, so V1 is the one
    // chosen on loading.
    const s = specOf(app, APPLE, V1)
    const block = priceBlock(app)
    for (const t of [`￥${s.price}`, `￥${s.otPrice}`, '商家免费配送', `业主价：￥${s.ownerPrice}`, `会员价：￥${s.vipPrice}`, '已售：128件', `抵扣物业费：￥${s.deduction}`, '红富士苹果', '产地直发，脆甜多汁']) {
      expect(block).toContain(t)
    }
    // The comparison price has to be struck through by its element and not just by a style.
    expect(app.page().querySelector('.goods-price-ot')?.tagName).toBe('S')
    expect(barButtons(app)).toEqual(['店铺', '加入购物车', '立即购买'])
    expect(app.text()).toContain('山东烟台红富士，当季现摘。')
  })

  it('goes on when the mall page start fails to renew the login', async () => {
    // The code is one the server cannot accept, so the renewal is tried and fails; the page must
    // still load its product once.
    const app = await openGoods({ query: { qzCode: 'not-a-code' } })
    expect(app.requests('refreshUserByToken')).toHaveLength(1)
    expect(app.requests('product.queryProduct')).toHaveLength(1)
    expect(counter(app)).toBe('1 / 3')
  })

  // Showing the fee needs both the shop and the product. Holding back one answer and then the
  // other covers both orders of arrival.
  it.each([['shop.queryShopByPhone'], ['product.queryProduct']])('sets "配送费：5元" whichever answer comes last (%s held)', async (held) => {
    let hold: ReturnType<typeof holdAnswers> | undefined
    // The hold is created in `before` because it has to be in place before the page asks; `void`
    // keeps the assignment's value from being returned.
    const app = await openGoods({ productId: EGG, shopId: FRESH_SHOP_ID, before: (a) => void (hold = holdAnswers(a, held)) })
    expect(priceBlock(app)).not.toContain('配送费')
    // Lets the held answer through, after which the fee must appear without anything being tapped
    // or reloaded.
    await hold!.stop()
    expect(priceBlock(app)).toContain('配送费：5元')
  })

  it('a product the server does not know shows the empty product: the no-picture slide and zero prices', async () => {
    const app = await openGoods({ productId: 'nope' })
    // The slide without a picture writes its counter without blanks, "1/1", while real pictures
    // give "1 / 3"; the comparison is exact.
    expect(counter(app)).toBe('1/1')
    expect((app.find('.goods-photo-img') as HTMLImageElement).src).toMatch(/h5\/static\/noPic\.png$/)
    expect(priceBlock(app)).toContain('￥0')
    expect(priceBlock(app)).toContain('已售：0件')
    // Neither free delivery nor a fee may be claimed for a product that was not found.
    expect(priceBlock(app)).not.toContain('配送')
  })

  it('a product without pictures or variants: "1/1", and neither "规格" nor the quantity box in the sheet', async () => {
    const app = await openGoods({ productId: PLAIN })
    expect(counter(app)).toBe('1/1')
    await openSheet(app, '加入购物车')
    expect(sheetOpen()).toBe(true)
    expect(sheetText()).toContain('￥6.50')
    expect(sheetText()).not.toContain('规格')
    // Without variants there is nothing to take a stock from, and the sheet offers neither a
    // choice nor a quantity.
    expect(sheet()!.querySelector('.van-stepper')).toBeNull()
    // getAttribute gives the path as written; `src` would give it resolved to a full address.
    expect((sheet()!.querySelector('.buy-now-cover') as HTMLImageElement).getAttribute('src')).toBe('/static/noPic.png')
  })

  it('a points product shows its price without "￥" and "积分" in place of the comparison price', async () => {
    const app = await openGoods({ productId: POINTS })
    const line = (app.find('.goods-price-line')?.textContent ?? '').replace(/\s+/g, ' ')
    expect(line).toContain('200')
    expect(line).toContain('积分')
    // The points price is a plain number, so a currency sign anywhere in the line would be wrong.
    expect(line).not.toContain('￥')
    await openSheet(app, '立即购买')
    expect(sheet()!.querySelector('.buy-now-price')?.textContent?.trim()).toBe('200积分')
  })

  it('a product with an activity offers only "店铺", which opens the shop front', async () => {
    const app = await openGoods({ productId: ACTIVITY })
    // The exact list proves that both buying buttons are gone and not merely disabled.
    expect(barButtons(app)).toEqual(['店铺'])
    await app.click('店铺')
    expect(app.stack().at(-1)).toBe(`/pages/mixMall/cate/cate?shopId=${GOODS_SHOP_ID}`)
  })

  it('lists the appraisals under "用户评价"; a tapped picture previews all of them from that one', async () => {
    const app = await openGoods()
    await app.click('用户评价')
    expect(app.find('.tab-strip-tab--current')?.textContent?.trim()).toBe('用户评价')
    const cards = app.page().querySelectorAll('.vc-comment')
    expect(cards).toHaveLength(2)
    expect(cards[0].textContent).toContain('李四')
    expect(cards[0].textContent).toContain('很新鲜，下次还买')
    const imgs = cards[0].querySelectorAll<HTMLImageElement>('.vc-comment-img')
    // Taps the second picture, so a preview that simply started at the first one would fail.
    await app.click(imgs[1])
    expect(app.bridge.record.opened.at(-1)).toBe(imgs[1].getAttribute('src'))
  })

  it('without appraisals "用户评价" shows the empty block in the page flow', async () => {
    const app = await openGoods({ productId: EGG, shopId: FRESH_SHOP_ID })
    await app.click('用户评价')
    const empty = app.find('.vc-empty')!
    expect(empty.textContent).toContain('暂无评价~')
    // The block must not be the fixed variant, which would leave the page flow beneath the tabs.
    expect(empty.classList.contains('vc-empty--fixed')).toBe(false)
    expect(empty.querySelector('img')!.getAttribute('src')).toMatch(/h5\/static\/imgs\/empty\/comment_empty\.png$/)
  })

  it('shares the product with its return route; a completed share toasts "分享成功"', async () => {
    const app = await openGoods()
    // True means the page offered a card; its path carries both ids so that the receiver lands on
    // the same product.
    expect(await sharePage()).toBe(true)
    expect(app.bridge.record.shares.at(-1)).toEqual({
      title: '红富士苹果', path: `/pages/mixMall/goods/goods?productId=${APPLE}&shopId=${GOODS_SHOP_ID}`, imageUrl: expect.stringMatching(/h5\/images\/mall\/apple\.png$/),
    })
    expect(app.toasts()).toContain('分享成功')
  })
})

describe('the buy sheet', () => {
  it.each([['立即购买'], ['加入购物车']] as const)('"%s" without a mall login keeps the route, opens the mall login and not the sheet', async (button) => {
    const app = await openGoods({ mallLogin: false })
    await app.click(app.byText(button, app.page()))
    // The route is kept before leaving, so that the login has a place to lead back to.
    expect(app.stored('login_to_page')).toBe(`/pages/mixMall/goods/goods?productId=${APPLE}&shopId=${GOODS_SHOP_ID}`)
    expect(app.route()).toBe('/pages/mixMall/public/login')
    expect(sheetOpen()).toBe(false)
  })

  it('the return route keeps odd ids apart from its query', async () => {
    // Unencoded, 'a&b=1' would split into productId=a and a second parameter b=1; encoded it stays
    // one value, and the blank in 'x y' becomes %20.
    const app = await openGoods({ mallLogin: false, productId: 'a&b=1', shopId: 'x y' })
    await app.click(app.byText('立即购买', app.page()))
    expect(app.stored('login_to_page')).toBe('/pages/mixMall/goods/goods?productId=a%26b%3D1&shopId=x%20y')
  })

  it('a variant tap lights it and changes the price block at once; "确认" then opens the confirmation with it', async () => {
    const app = await openGoods()
    await openSheet(app, '立即购买')
    expect(sheetOpen()).toBe(true)
    expect(sheetText()).toContain('规格')
    expect(sheetText()).toContain('购买数量')
    expect(skuButton('500g').classList.contains('buy-now-sku--on')).toBe(true)
    // The sheet opens with 500g lit, so choosing 2.5kg is a real change: the page's price block
    // has to follow at once, before "确认" is tapped.
    await app.click(skuButton('2.5kg'))
    const v2 = specOf(app, APPLE, V2)
    expect(priceBlock(app)).toContain(`￥${v2.price}`)
    expect(priceBlock(app)).toContain(`业主价：￥${v2.ownerPrice}`)
    expect(sheet()!.querySelector('.buy-now-price')?.textContent?.trim()).toBe(`￥${v2.price}`)
    expect(sheetText()).toContain(`库存${v2.stock}件`)
    expect(sheetText()).toContain(`会员价:￥${v2.vipPrice}`)
    expect(skuButton('2.5kg').classList.contains('buy-now-sku--on')).toBe(true)
    expect(skuButton('500g').classList.contains('buy-now-sku--on')).toBe(false)
    await app.click(confirmButton())
    // The confirmation gets the tapped variant V2 and not the initial V1, together with the
    // untouched quantity of 1 and the shop's store.
    expect(app.stack().at(-1)).toBe(`/pages/mixMall/goods/goodsConfirm?productId=${APPLE}&valueId=${V2}&goodsNum=1&shopId=${GOODS_SHOP_ID}&storeId=${STORE_ID}`)
  })

  it('the quantity box stops at 1', async () => {
    const app = await openGoods()
    await openSheet(app, '立即购买')
    const minus = sheet()!.querySelector<HTMLButtonElement>('.van-stepper__minus')!
    await app.click(minus)
    expect(sheet()!.querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('1')
    // One step up after the refused step down: had the box gone to 0, this would give 1, so the
    // goodsNum=2 in the route proves it stayed at 1.
    await app.click(sheet()!.querySelector<HTMLButtonElement>('.van-stepper__plus')!)
    await app.click(confirmButton())
    expect(app.stack().at(-1)).toContain('&goodsNum=2&')
  })

  it('in cart mode a double tap sends one saveStoreCart; the demo cart then holds the line', async () => {
    const app = await openGoods()
    await openSheet(app, '加入购物车')
    await app.click(skuButton('2.5kg'))
    // Two raw clicks with no waiting in between, so the second lands before the first request can
    // be answered; one request shows that the repeat is held off meanwhile.
    confirmButton().click()
    confirmButton().click()
    await app.flush()
    const sent = app.requests('saveStoreCart')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      method: 'POST',
      data: { productId: APPLE, shopId: GOODS_SHOP_ID, storeId: STORE_ID, personId: MALL_OWNER_ID, cartNum: 1, valueId: V2, cartType: CART_TYPE.SHOP },
    })
    expect(app.toasts()).toContain('添加成功')
    // Counts on the server's side as well: exactly one line in state 1001 with V2, so the single
    // request also created a single line.
    expect(mallOrderArea(app.server.control.db).lines.filter((l) => l.state === 1001 && l.valueId === V2)).toHaveLength(1)
    // The sheet closes by itself after a success; time has to pass before its style shows it.
    await app.advance(400)
    expect(sheetOpen()).toBe(false)
  })

  it('a refused cart line shows the server message and keeps the sheet open', async () => {
    // The stock is emptied on the server before loading. The page still sends the line, and the
    // refusal comes from the server.
    const app = await openGoods({ before: (a) => void (specOf(a, APPLE, V1).stock = 0) })
    await openSheet(app, '加入购物车')
    await app.click(confirmButton())
    expect(app.lastToast()).toBe('库存不足')
    expect(sheetOpen()).toBe(true)
    // The button must be usable again after a refusal, or the user could not try another variant
    // without reopening the sheet.
    expect(confirmButton().disabled).toBe(false)
  })

  it('without a property login nothing is sent, the login prompt opens after 1500 ms and the button comes back', async () => {
    // The mall login remains, which is enough to open the sheet; the missing property login
    // matters first on confirming.
    const app = await openGoods({ propertyLogin: false })
    await openSheet(app, '加入购物车')
    await app.click(confirmButton())
    expect(app.requests('saveStoreCart')).toHaveLength(0)
    // Checked before any time passes: the button is released at once and not when the prompt
    // opens.
    expect(confirmButton().disabled).toBe(false)
    expect(app.route()).toBe('/pages/mixMall/goods/goods')
    // The route is unchanged until the 1500 ms are over, then the prompt opens without any toast.
    await app.advance(1500)
    expect(app.route()).toBe('/pages/login/showlogin')
    expect(app.toasts()).toEqual([])
  })

  it('the background and the close mark close the sheet', async () => {
    const app = await openGoods()
    // The sheet is opened anew for each way of closing, and the wait after the tap lets one
    // closing finish before the next opening begins.
    for (const close of ['.van-overlay', '.van-popup__close-icon']) {
      await openSheet(app, '立即购买')
      expect(sheetOpen()).toBe(true)
      await app.click(document.querySelector<HTMLElement>(close)!)
      await app.advance(400)
      expect(sheetOpen()).toBe(false)
    }
  })
})
