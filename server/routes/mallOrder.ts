import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { area, newId, type Db } from '../db.ts'
import { CART_TYPE } from '../../src/constant/mallConstants.ts'
import type { LogisticsRow, PricedGoods, ProductGroupOrder, StoreOrderCart, StoreOrderCartFee, WriteOffRow } from '../../src/api/mall/types.ts'
import { MALL_OWNER_ID, mallUserArea, mallUserOfToken, type DemoMallUser } from './mallUser.ts'
import { text } from '../fields.ts'
import { catalogueServs } from './homemakingCatalogue.ts'
import { browseCatalogue } from './mallBrowseData.ts'
import { mallPic as pic } from './mallPictures.ts'
import { timeText } from '../clock.ts'

// The mall's shops, goods and services, and the cart and order lines of its users.
// Every line belongs to the mall user linked to the bearer token, whatever personId says;
// every price comes from the catalogue below, never from the request.

export interface DemoSpec {
  valueId: string
  specName: string
  price: string
  otPrice: string
  ownerPrice: string
  vipPrice: string
  deduction: string
  stock: number
  isDefault: 'T' | 'F'
}

export interface DemoProduct {
  productId: string
  shopId: string
  storeId: string
  prodName: string
  coverPhoto: string
  variants: DemoSpec[]
  group?: { groupId: string; groupPrice: string; userCount: number; valueId: string }
  seckill?: { killId: string; killPrice: string; killStock: number; valueId: string; killHours?: number }
  /** what the goods pages show besides the prices */
  detail?: DemoProductDetail
}

export interface DemoProductDetail {
  prodDesc?: string
  photos?: string[]
  /** server HTML */
  content?: string
  /** "3": priced in points */
  cateType?: string
  activity?: string
  sales?: number
  /** sold as it is: one variant, no choice on the buy sheet */
  noVariants?: boolean
}

export interface DemoShop {
  shopId: string
  shopName: string
  storeId: string
  /** "1" goods, "2" homemaking services, "3" both */
  openType: string
  /** the delivery fee, yuan; "0.00" for free delivery */
  sendFee: string
}

export interface DemoServ {
  servId: string
  shopId: string
  storeId: string
  servName: string
  price: string
  coverPhoto: string
}

export interface DemoLine extends StoreOrderCart {
  /** the owner's mall user id (never trusted from a request) */
  mallUserId: string
}

interface DemoFeeRow extends StoreOrderCartFee {
  cartId: string
  /** 1001 to pay, 2002 paid */
  state: string
}

export interface DemoGroupOrder extends ProductGroupOrder {
  mallUserId: string
}

export const GOODS_SHOP_ID = '2024000000000101'
export const FRESH_SHOP_ID = '2024000000000103'
export const HOMEMAKING_SHOP_ID = '2024000000000102'
export const STORE_ID = '2024000000000001'
/** A payment QR code of the demo: the extra fees of the fixture's homemaking line in 3104. */
export const QR_DEMO_TOKEN = 'qr-demo-token-0001'


function variant(valueId: string, specName: string, price: string, stock: number, isDefault: 'T' | 'F' = 'T'): DemoSpec {
  const p = Number(price)
  return {
    valueId, specName, price, stock, isDefault, otPrice: (p * 1.2).toFixed(2), ownerPrice: (p * 0.95).toFixed(2),
    vipPrice: (p * 0.9).toFixed(2), deduction: (p * 0.05).toFixed(2),
  }
}

const STATE_NAMES: Record<string, string> = {
  1001: '待付款', 2002: '待发货', 2012: '待退款', 2013: '待核销', 3003: '待收货', 3004: '部分发货', 4004: '待评价',
  5005: '退款中', 6006: '已退款', 7007: '已取消', 8008: '已完成', 9009: '已评价', 2102: '待接单', 3103: '待上门', 3104: '待支付',
}
export const stateNameOf = (state: unknown) => STATE_NAMES[String(state)] ?? '未知状态'

function init(db: Db) {
  const shops: DemoShop[] = [
    { shopId: GOODS_SHOP_ID, shopName: '演示便利店', storeId: STORE_ID, openType: '1', sendFee: '0.00' },
    { shopId: FRESH_SHOP_ID, shopName: '演示生鲜店', storeId: STORE_ID, openType: '1', sendFee: '5.00' },
    { shopId: HOMEMAKING_SHOP_ID, shopName: '演示家政', storeId: STORE_ID, openType: '2', sendFee: '0.00' },
  ]
  const products: DemoProduct[] = [
    { productId: '3120240000000001', shopId: GOODS_SHOP_ID, storeId: STORE_ID, prodName: '红富士苹果', coverPhoto: pic('apple'),
      variants: [variant('3220240000000001', '500g', '9.90', 100), variant('3220240000000002', '2.5kg', '45.00', 20, 'F')],
      group: { groupId: '3320240000000001', groupPrice: '7.90', userCount: 3, valueId: '3220240000000001' },
      detail: { prodDesc: '产地直发，脆甜多汁', photos: [pic('apple'), pic('apple-2'), pic('apple-3')], sales: 128,
        content: '<p>山东烟台红富士，当季现摘。</p><img src="h5/images/mall/apple-2.png" onerror="window.__hacked=1"><script>window.__hacked=1</script>' } },
    { productId: '3120240000000002', shopId: GOODS_SHOP_ID, storeId: STORE_ID, prodName: '纯牛奶', coverPhoto: pic('milk'),
      variants: [variant('3220240000000003', '250ml', '5.00', 200)],
      seckill: { killId: '3420240000000001', killPrice: '2.50', killStock: 10, valueId: '3220240000000003', killHours: 10 } },
    { productId: '3120240000000003', shopId: FRESH_SHOP_ID, storeId: STORE_ID, prodName: '土鸡蛋', coverPhoto: pic('egg'),
      variants: [variant('3220240000000004', '30枚', '32.00', 50)] },
    { productId: '3120240000000004', shopId: GOODS_SHOP_ID, storeId: STORE_ID, prodName: '积分兑换·抽纸', coverPhoto: pic('tissue'),
      variants: [variant('3220240000000005', '3包装', '200', 30)], detail: { cateType: '3', photos: [pic('tissue')], prodDesc: '积分兑换专区', sales: 12 } },
    { productId: '3120240000000005', shopId: GOODS_SHOP_ID, storeId: STORE_ID, prodName: '新春礼盒', coverPhoto: pic('gift'),
      variants: [variant('3220240000000006', '礼盒装', '128.00', 15)], detail: { activity: '新春活动', photos: [pic('gift')] },
      group: { groupId: '3320240000000002', groupPrice: '99.00', userCount: 3, valueId: '3220240000000006' } },
    { productId: '3120240000000006', shopId: GOODS_SHOP_ID, storeId: STORE_ID, prodName: '散装大米', coverPhoto: '',
      variants: [variant('3220240000000007', '1kg', '6.50', 80)], detail: { noVariants: true, prodDesc: '东北新米' },
      seckill: { killId: '3420240000000002', killPrice: '4.50', killStock: 20, valueId: '3220240000000007', killHours: 12 } },
  ]
  // the categories of the shops, with the goods and the shop that only their pages show
  const browse = browseCatalogue(GOODS_SHOP_ID, STORE_ID, FRESH_SHOP_ID)
  shops.push(...browse.shops)
  products.push(...browse.products)
  const servs: DemoServ[] = [
    { servId: '3520240000000001', shopId: HOMEMAKING_SHOP_ID, storeId: STORE_ID, servName: '日常保洁(2小时)', price: '80.00', coverPhoto: pic('clean') },
    { servId: '3520240000000002', shopId: HOMEMAKING_SHOP_ID, storeId: STORE_ID, servName: '家电清洗', price: '120.00', coverPhoto: pic('wash') },
    ...catalogueServs().map(({ servId, servName, price, coverPhoto }) => ({ servId, shopId: HOMEMAKING_SHOP_ID, storeId: STORE_ID, servName, price, coverPhoto })),
  ]

  const lines: DemoLine[] = []
  let n = 0
  const goodsLine = (p: DemoProduct, s: DemoSpec, state: number, cartNum: number): DemoLine => {
    n += 1
    const shop = shops.find((x) => x.shopId === p.shopId)!
    return {
      mallUserId: MALL_OWNER_ID, cartId: '36202400000000' + String(n).padStart(2, '0'), orderId: state === 1001 ? '' : '37202400000000' + String(n).padStart(2, '0'),
      shopId: p.shopId, shopName: shop.shopName, storeId: p.storeId, productId: p.productId, valueId: s.valueId, personId: MALL_OWNER_ID, cartNum, price: s.price,
      state, stateName: stateNameOf(state), cartType: CART_TYPE.SHOP, createTime: `2026-12-${String(10 + (n % 15)).padStart(2, '0')} 10:${String(n).padStart(2, '0')}:00`,
      coverPhoto: p.coverPhoto, prodName: p.prodName, areaCode: '340104', vipPrice: s.vipPrice, ownerPrice: s.ownerPrice,
    }
  }
  const servLine = (sv: DemoServ, state: number): DemoLine => {
    n += 1
    return {
      mallUserId: MALL_OWNER_ID, cartId: '36202400000000' + String(n).padStart(2, '0'), orderId: state === 1001 ? '' : '37202400000000' + String(n).padStart(2, '0'),
      shopId: sv.shopId, shopName: '演示家政', storeId: sv.storeId, productId: sv.servId, valueId: sv.servId, personId: MALL_OWNER_ID, cartNum: 1, price: sv.price,
      state, stateName: stateNameOf(state), cartType: CART_TYPE.HOMEMAKING, createTime: `2026-12-${String(10 + (n % 15)).padStart(2, '0')} 14:${String(n).padStart(2, '0')}:00`,
      coverPhoto: sv.coverPhoto, prodName: sv.servName, areaCode: '340104',
    }
  }
  const [apple, milk, egg] = products
  // the cart: two lines of one shop and one of another
  lines.push(goodsLine(apple, apple.variants[0], 1001, 2), goodsLine(milk, milk.variants[0], 1001, 1), goodsLine(egg, egg.variants[0], 1001, 1))
  // one ordered shop line in every state
  for (const state of [2002, 2012, 2013, 3003, 4004, 5005, 3004, 6006, 7007, 9009]) lines.push(goodsLine(state % 2 ? milk : apple, (state % 2 ? milk : apple).variants[0], state, 1))
  // homemaking lines in every state
  for (const state of [1001, 2102, 3103, 3104, 4004, 8008]) lines.push(servLine(servs[state === 3104 ? 1 : 0], state))

  const ordered = (state: number) => lines.find((l) => l.state === state && l.cartType === CART_TYPE.SHOP)!
  // an id of eleven digits, as older orders carry
  ordered(3003).cartId = '12345678901'
  const logistics: Record<string, LogisticsRow[]> = {}
  for (const l of [ordered(3003), ordered(4004)]) {
    logistics[l.orderId!] = [
      { time: '2026-12-21 18:20:00', context: '快件已到达【合肥蜀山营业部】，派送员正在派送' },
      { time: '2026-12-20 09:12:00', context: '快件已从【合肥转运中心】发出' },
      { time: '2026-12-19 16:40:00', context: '商家已发货' },
    ]
  }
  logistics[ordered(2002).orderId!] = [{ time: '2026-12-22 10:00:00', context: '商家正在备货' }]
  const tel = mallUserArea(db).users.find((u) => u.userId === MALL_OWNER_ID)?.tel ?? ''
  const writeOffs: Record<string, WriteOffRow[]> = { [ordered(2013).orderId!]: [{ woNum: '38202412260001', linkNum: tel.slice(-4) }] }

  const unpaid = lines.find((l) => l.state === 3104)!
  const fees: DemoFeeRow[] = [
    { feeId: '3920240000000001', cartId: unpaid.cartId, feeName: '材料费', price: '30.00', payPrice: '30.00', state: '1001' },
    { feeId: '3920240000000002', cartId: unpaid.cartId, feeName: '远程上门费', price: '20.00', payPrice: '20.00', state: '1001' },
  ]

  const groupOrder = (i: number, state: number | string, userCount: number, members: number): DemoGroupOrder => ({
    mallUserId: MALL_OWNER_ID, orderId: '40202400000000' + String(i).padStart(2, '0'), shopId: apple.shopId, productId: apple.productId, groupId: apple.group!.groupId,
    prodName: apple.prodName, coverPhoto: apple.coverPhoto, userCount, groupCount: members, groupPrice: apple.group!.groupPrice, price: apple.variants[0].price,
    openTime: '2026-12-24 09:00:00', endTime: '2026-12-31 23:59:59', createTime: '2026-12-24 09:00:00', state, stateName: state === 3003 ? '拼团中' : '拼团成功',
    members: Array.from({ length: members }, (_, k) => ({ buyerName: k === 0 ? '张三' : '团员' + k, createTime: '2026-12-24 09:0' + k + ':00', stateName: '已支付' })),
  })
  const groupOrders = [groupOrder(1, 3003, 5, 3), groupOrder(2, 4004, 3, 3), groupOrder(3, 3003, 3, 4)]

  return {
    shops, products, servs, lines, logistics, writeOffs, fees, groupOrders, categories: browse.categories,
    /** payment QR tokens -> the line whose unpaid fees they stand for */
    qrOrders: new Map<string, { cartId: string; mallUserId: string }>([[QR_DEMO_TOKEN, { cartId: unpaid.cartId, mallUserId: MALL_OWNER_ID }]]),
    /** refunds, priced from the line or group order itself */
    returns: [] as Array<{ returnId: string; cartId: string; orderId: string; reason: string; refundMoney: string; time: number }>,
    urged: [] as Array<{ cartId: string; eventMsg: string; time: number }>,
    /** how the user's latest order confirmation in a shop was opened ("mallUserId|shopId"): from cart lines or as a direct purchase */
    confirmations: new Map<string, 'cart' | 'direct'>(),
  }
}

export const mallOrderArea = (db: Db) => area(db, 'mallOrder', init)

/**
 * Notes how the user opened an order confirmation in a shop. The order body is the same for a
 * cart checkout and a direct purchase; only the confirmation tells them apart.
 */
export function noteConfirmation(a: { confirmations: Map<string, 'cart' | 'direct'> }, mallUserId: string, shopId: string, kind: 'cart' | 'direct'): void {
  a.confirmations.set(mallUserId + '|' + shopId, kind)
}

/** Whether the user's latest confirmation in the shop was a checkout of cart lines (nothing noted counts as one). */
export function confirmedFromCart(a: { confirmations: Map<string, 'cart' | 'direct'> }, mallUserId: string, shopId: string): boolean {
  return a.confirmations.get(mallUserId + '|' + shopId) !== 'direct'
}

type C = Ctx<Db>
export type Area = ReturnType<typeof mallOrderArea>
const fen = (yuan: unknown) => Math.round(Number(yuan) * 100)
const yuan = (f: number) => (f / 100).toFixed(2)
const same = (a: unknown, b: unknown) => text(a) === text(b)
const noMallUser = () => fail('商城用户不存在，请先注册', -1)
/** Line fields as the app reads them: the owner stays on the server. */
const shown = ({ mallUserId: _m, ...line }: DemoLine | DemoGroupOrder) => line

const linesOf = (a: Area, u: DemoMallUser) => a.lines.filter((l) => l.mallUserId === u.userId)
const lineOf = (a: Area, u: DemoMallUser, cartId: unknown) => linesOf(a, u).find((l) => same(l.cartId, cartId))
/** A line of the user's order in a shop, or undefined for another user's order. */
const orderLine = (a: Area, u: DemoMallUser, orderId: unknown, shopId: unknown) =>
  text(orderId) ? linesOf(a, u).find((l) => same(l.orderId, orderId) && same(l.shopId, shopId)) : undefined

function setState(l: DemoLine, state: number): void {
  l.state = state
  l.stateName = stateNameOf(state)
}

/** A whole number of at least 1, or NaN. */
export function count(v: unknown): number {
  const t = text(v).trim()
  return /^\d+$/.test(t) && Number(t) >= 1 ? Number(t) : NaN
}

export function withUser(handler: (ctx: C, a: Area, u: DemoMallUser) => unknown) {
  return (ctx: C) => {
    const u = mallUserOfToken(ctx)
    return u ? handler(ctx, mallOrderArea(ctx.db), u) : noMallUser()
  }
}

// ---- cart ----

function queryCart(ctx: C, a: Area, u: DemoMallUser) {
  const q = ctx.query
  const rows = linesOf(a, u).filter((l) => l.state === 1001 && (!q.cartType || same(l.cartType, q.cartType)) && (!q.cartId || same(l.cartId, q.cartId)))
  // the homemaking order form of a cart line reads that line
  if (text(q.cartId) && rows.length) noteConfirmation(a, u.userId, rows[0].shopId, 'cart')
  const p = page(rows.map(shown), q)
  return ok(p.rows, { total: p.total })
}

function saveCart(ctx: C, a: Area, u: DemoMallUser) {
  const b = ctx.body
  const cartNum = count(b.cartNum)
  if (Number.isNaN(cartNum)) return fail('数量不正确', -1)
  let line: DemoLine
  if (same(b.cartType, CART_TYPE.HOMEMAKING)) {
    const sv = a.servs.find((s) => same(s.servId, b.productId) && same(s.shopId, b.shopId))
    if (!sv || !same(b.valueId, sv.servId)) return fail('服务不存在', -1)
    line = newLine(a, u, { shopId: sv.shopId, storeId: sv.storeId, productId: sv.servId, valueId: sv.servId, cartNum: 1, price: sv.price, cartType: CART_TYPE.HOMEMAKING, coverPhoto: sv.coverPhoto, prodName: sv.servName })
  } else if (same(b.cartType, CART_TYPE.SHOP)) {
    const p = a.products.find((x) => same(x.productId, b.productId) && same(x.shopId, b.shopId))
    const s = p?.variants.find((x) => same(x.valueId, b.valueId))
    if (!p || !s) return fail('商品不存在', -1)
    const existing = linesOf(a, u).find((l) => l.state === 1001 && l.productId === p.productId && l.valueId === s.valueId)
    const total = cartNum + (existing ? Number(existing.cartNum) : 0)
    if (total > s.stock) return fail('库存不足', -1)
    if (existing) {
      existing.cartNum = total
      return ok({ cartId: existing.cartId })
    }
    line = newLine(a, u, { shopId: p.shopId, storeId: p.storeId, productId: p.productId, valueId: s.valueId, cartNum, price: s.price, cartType: CART_TYPE.SHOP, coverPhoto: p.coverPhoto, prodName: p.prodName, vipPrice: s.vipPrice, ownerPrice: s.ownerPrice })
  } else return fail('购物车类型不正确', -1)
  return ok({ cartId: line.cartId })
}

function newLine(a: Area, u: DemoMallUser, f: Pick<DemoLine, 'shopId' | 'storeId' | 'productId' | 'valueId' | 'cartNum' | 'price' | 'cartType' | 'coverPhoto' | 'prodName'> & Partial<DemoLine>): DemoLine {
  const shopName = a.shops.find((s) => s.shopId === f.shopId)?.shopName ?? ''
  const line: DemoLine = { ...f, mallUserId: u.userId, cartId: newId('36'), orderId: '', personId: u.userId, shopName, state: 1001, stateName: stateNameOf(1001), createTime: timeText(), areaCode: '340104' }
  a.lines.push(line)
  return line
}

function updateCart(ctx: C, a: Area, u: DemoMallUser) {
  const l = lineOf(a, u, ctx.body.cartId)
  if (!l || l.state !== 1001) return fail('购物车商品不存在', -1)
  const cartNum = count(ctx.body.cartNum)
  if (Number.isNaN(cartNum)) return fail('数量不正确', -1)
  const s = a.products.find((p) => p.productId === l.productId)?.variants.find((x) => x.valueId === l.valueId)
  if (s && cartNum > s.stock) return fail('库存不足', -1)
  l.cartNum = cartNum
  return ok({ cartId: l.cartId, cartNum })
}

function deleteCart(ctx: C, a: Area, u: DemoMallUser) {
  const l = lineOf(a, u, ctx.body.cartId)
  if (!l || !same(l.shopId, ctx.body.shopId)) return fail('购物车商品不存在', -1)
  if (l.state !== 1001) return fail('已下单的商品不能取消', -1)
  a.lines.splice(a.lines.indexOf(l), 1)
  return { code: 0, msg: '删除成功' }
}

// ---- order lines ----

function queryOrders(ctx: C, a: Area, u: DemoMallUser) {
  const q = ctx.query
  const states = q.states ? q.states.split(',').map((s) => s.trim()).filter(Boolean) : q.state ? [q.state] : []
  const rows = linesOf(a, u).filter((l) => (!states.length || states.includes(text(l.state))) && (!q.cartType || same(l.cartType, q.cartType)))
  const p = page(rows.map(shown), q)
  return ok(p.rows, { total: p.total })
}

function receive(ctx: C, a: Area, u: DemoMallUser) {
  const l = lineOf(a, u, ctx.body.cartId)
  if (!l || !same(l.orderId, ctx.body.orderId) || !same(l.shopId, ctx.body.shopId)) return fail('订单不存在', -1)
  if (l.state !== 3003) return fail('该订单不能确认收货', -1)
  setState(l, 4004)
  return { code: 0, msg: '收货成功' }
}

function expedite(ctx: C, a: Area, u: DemoMallUser) {
  const l = lineOf(a, u, ctx.body.cartId)
  if (!l || !same(l.orderId, ctx.body.orderId) || !same(l.shopId, ctx.body.shopId)) return fail('订单不存在', -1)
  const urgeable = l.cartType === CART_TYPE.SHOP ? [2002] : [2102, 3103]
  if (!urgeable.includes(Number(l.state))) return fail('该订单不能催单', -1)
  a.urged.push({ cartId: l.cartId, eventMsg: text(ctx.body.eventMsg).slice(0, 50), time: Date.now() })
  return { code: 0, msg: '已通知商家' }
}

// ---- prices ----

export type PriceKind = 'normal' | 'group' | 'seckill'

export const DEFAULT_KILL_HOURS = 8

/** Today's session of a seckill: from its starting hour to the end of the second hour after it. */
export function killSession(hours: number, now = new Date()): { start: Date; end: Date } {
  const at = (h: number, m: number, s: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, s)
  return { start: at(hours, 0, 0), end: at(Math.min(hours + 2, 23), 59, 59) }
}

export function priceLine(a: Area, shop: DemoShop, cartType: string, productId: string, valueId: string, goodsNum: number, kind: PriceKind, q: Record<string, string>): PricedGoods | string {
  if (Number.isNaN(goodsNum)) return '数量不正确'
  if (cartType === CART_TYPE.HOMEMAKING) {
    const sv = a.servs.find((s) => s.servId === productId && s.shopId === shop.shopId)
    if (!sv || valueId !== sv.servId || kind !== 'normal') return '服务不存在'
    return { productId, valueId, prodName: sv.servName, coverPhoto: sv.coverPhoto, goodsNum, price: sv.price, payPrice: sv.price }
  }
  if (cartType !== CART_TYPE.SHOP) return '购物车类型不正确'
  const p = a.products.find((x) => x.productId === productId && x.shopId === shop.shopId)
  const s = p?.variants.find((x) => x.valueId === valueId)
  if (!p || !s) return '商品不存在'
  if (goodsNum > s.stock) return '库存不足'
  const base = { productId, valueId, prodName: p.prodName, coverPhoto: p.coverPhoto, goodsNum, price: s.price, vipPrice: s.vipPrice, ownerPrice: s.ownerPrice }
  if (kind === 'group') {
    if (!p.group || !same(q.groupId, p.group.groupId) || p.group.valueId !== valueId) return '拼团活动不存在'
    return { ...base, payPrice: p.group.groupPrice, payPriceName: '拼团价' }
  }
  if (kind === 'seckill') {
    if (!p.seckill || !same(q.killId, p.seckill.killId) || p.seckill.valueId !== valueId) return '秒杀活动不存在'
    const session = killSession(p.seckill.killHours ?? DEFAULT_KILL_HOURS)
    const now = Date.now()
    if (now < session.start.getTime()) return '秒杀尚未开始'
    if (now > session.end.getTime()) return '秒杀已结束'
    if (goodsNum > p.seckill.killStock) return '秒杀库存不足'
    return { ...base, payPrice: p.seckill.killPrice, payPriceName: '秒杀价', killStock: p.seckill.killStock }
  }
  if (q.killId) return '秒杀商品请从秒杀页面购买'
  return { ...base, payPrice: s.price }
}

// ---- fees, logistics, write-off ----

/** The unpaid extra fees of a homemaking line, in fen, or null when it has none. */
export function unpaidFeesFen(db: Db, cartId: string): number | null {
  const rows = mallOrderArea(db).fees.filter((f) => f.cartId === cartId && f.state === '1001')
  return rows.length ? rows.reduce((s, f) => s + fen(f.payPrice), 0) : null
}

/** Marks a homemaking line's extra fees paid; false when there was nothing left to pay (settles once). */
export function settleLineFees(db: Db, cartId: string): boolean {
  const a = mallOrderArea(db)
  const rows = a.fees.filter((f) => f.cartId === cartId && f.state === '1001')
  if (!rows.length) return false
  for (const f of rows) f.state = '2002'
  const line = a.lines.find((l) => l.cartId === cartId)
  if (line && line.state === 3104) setState(line, 4004)
  return true
}

function lineFees(ctx: C, a: Area, u: DemoMallUser) {
  const q = ctx.query
  const l = lineOf(a, u, q.cartId)
  if (!l || !same(l.shopId, q.shopId)) return fail('订单不存在', -1)
  const rows = a.fees.filter((f) => f.cartId === l.cartId && (!q.state || f.state === text(q.state))).map(({ cartId: _c, ...f }) => f)
  const p = page(rows, q)
  return ok(p.rows, { total: p.total })
}

/** The rows that a table of the area keeps for one of the user's orders (logistics, write-off). */
function rowsOfOrder(table: (a: Area) => Record<string, unknown[]>) {
  return (ctx: C, a: Area, u: DemoMallUser) => {
    const l = orderLine(a, u, ctx.query.orderId, ctx.query.shopId)
    if (!l) return fail('订单不存在', -1)
    const p = page(table(a)[l.orderId!] ?? [], ctx.query)
    return ok(p.rows, { total: p.total })
  }
}

// ---- group orders and returns ----

function groupOrders(ctx: C, a: Area, u: DemoMallUser) {
  const q = ctx.query
  const rows = a.groupOrders.filter((g) => g.mallUserId === u.userId && (!q.orderId || same(g.orderId, q.orderId)))
  const p = page(rows.map(shown), q)
  return ok(p.rows, { total: p.total })
}

function cancelGroupOrder(ctx: C, a: Area, u: DemoMallUser) {
  const b = ctx.body
  const g = a.groupOrders.find((x) => x.mallUserId === u.userId && same(x.orderId, b.orderId))
  if (!g || !same(g.shopId, b.shopId)) return fail('拼团订单不存在', -1)
  const reason = text(b.reason).trim()
  if (!reason) return fail('请填写取消订单原因', -1)
  if (!same(g.state, 3003)) return fail('该拼团订单不能取消', -1)
  g.state = '5005'
  g.stateName = '已取消，退款中'
  const r = { returnId: newId('41'), cartId: '', orderId: g.orderId, reason: reason.slice(0, 200), refundMoney: g.groupPrice, time: Date.now() }
  a.returns.push(r)
  return { code: 0, msg: '成功', data: { returnId: r.returnId, refundMoney: r.refundMoney } }
}

const RETURNABLE = [2002, 2012, 4004, 2102]

function returnLine(ctx: C, a: Area, u: DemoMallUser) {
  const b = ctx.body
  const l = lineOf(a, u, b.cartId)
  if (!l || !same(l.orderId, b.orderId) || !same(l.shopId, b.shopId)) return fail('订单不存在', -1)
  const reason = text(b.returnReason).trim()
  if (!reason) return fail('请填写退款内容', -1)
  if (!RETURNABLE.includes(Number(l.state))) return fail('该订单不能退款', -1)
  setState(l, 5005)
  const r = { returnId: newId('41'), cartId: l.cartId, orderId: l.orderId!, reason: reason.slice(0, 200), refundMoney: yuan(fen(l.price) * Number(l.cartNum)), time: Date.now() }
  a.returns.push(r)
  return { code: 0, msg: '成功', data: { returnId: r.returnId, refundMoney: r.refundMoney } }
}

// ---- the payment QR code ----

/** The order a payment QR token stands for, priced from the line's own unpaid fees. */
export function qrOrderOf(db: Db, token: string): { order: Record<string, unknown> } | { refusal: string } {
  const a = mallOrderArea(db)
  const ref = a.qrOrders.get(token)
  const line = ref && a.lines.find((l) => l.cartId === ref.cartId && l.mallUserId === ref.mallUserId)
  if (!ref || !line) return { refusal: '二维码无效或已过期' }
  const due = unpaidFeesFen(db, line.cartId)
  if (due === null) return { refusal: '该订单已支付' }
  return {
    order: { business: 'buyServUnPayFee', cartId: line.cartId, shopId: line.shopId, personId: ref.mallUserId, createUserId: ref.mallUserId, money: yuan(due), prodName: line.prodName },
  }
}

function qrPayment(ctx: C) {
  const token = text(ctx.query.qrToken)
  if (!token) return fail('二维码错误', -1)
  const r = qrOrderOf(ctx.db, token)
  return 'refusal' in r ? fail(r.refusal, -1) : ok(r.order)
}

export function register(r: Registry): void {
  r.add('mall/api/storeOrder.queryUserStoreCart', withUser(queryCart))
  r.add('mall/api/storeOrder/saveStoreCart', withUser(saveCart))
  r.add('mall/api/storeOrder/updateStoreCart', withUser(updateCart))
  r.add('mall/api/storeOrder.deleteUserStoreCart', withUser(deleteCart))
  r.add('mall/api/storeOrder.queryUserStoreOrderCart', withUser(queryOrders))
  r.add('mall/api/storeOrder/receiveStoreOrderCart', withUser(receive))
  r.add('mall/api/storeOrder/expeditingDelivery', withUser(expedite))
  r.add('mall/api/storeOrder.queryStoreOrderCartFee', withUser(lineFees))
  r.add('mall/api/storeOrder.queryLogisticsDetail', withUser(rowsOfOrder((a) => a.logistics)))
  r.add('mall/api/storeOrder.queryStoreOrderWriteOff', withUser(rowsOfOrder((a) => a.writeOffs)))
  r.add('mall/api/productGroup.listMyProductGroupOrder', withUser(groupOrders))
  r.add('mall/api/productGroup.applyProductGroupOrderReturn', withUser(cancelGroupOrder))
  r.add('mall/api/storeOrderCartReturn.saveStoreOrderCartReturn', withUser(returnLine))
  r.add('mall/api/payment.getNativeQrcodePayment', qrPayment, { auth: false })
}
