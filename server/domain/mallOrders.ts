// The mall's shops, goods and services, and the cart and order lines of its users, with the
// rules of their states. Every line belongs to the mall user linked to the bearer token, whatever
// personId says; every price comes from the catalogue below, never from the request.
import { fail, type Ctx } from '../core.ts'
import { area, type Db } from '../db.ts'
import { CART_TYPE } from '../../src/constant/mallConstants.ts'
import type { LogisticsRow, ProductGroupOrder, StoreOrderCart, StoreOrderCartFee, WriteOffRow } from '../../src/api/mall/types.ts'
import { MALL_OWNER_ID, mallUserArea, mallUserOfToken, type DemoMallUser } from './mallUsers.ts'
import { text } from '../fields.ts'
import { catalogueServs } from './homemakingCatalogue.ts'
import { browseCatalogue } from './mallBrowseData.ts'
import { mallPic as pic } from './mallPictures.ts'
import type { DemoProduct, DemoServ, DemoShop, DemoSpec } from './mallCatalogue.ts'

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

export type Area = ReturnType<typeof mallOrderArea>
export const fen = (yuan: unknown) => Math.round(Number(yuan) * 100)
export const yuan = (f: number) => (f / 100).toFixed(2)
export const same = (a: unknown, b: unknown) => text(a) === text(b)
const noMallUser = () => fail('商城用户不存在，请先注册', -1)
export function setState(l: DemoLine, state: number): void {
  l.state = state
  l.stateName = stateNameOf(state)
}

/** A whole number of at least 1, or NaN. */
export function count(v: unknown): number {
  const t = text(v).trim()
  return /^\d+$/.test(t) && Number(t) >= 1 ? Number(t) : NaN
}

export function withUser(handler: (ctx: Ctx<Db>, a: Area, u: DemoMallUser) => unknown) {
  return (ctx: Ctx<Db>) => {
    const u = mallUserOfToken(ctx)
    return u ? handler(ctx, mallOrderArea(ctx.db), u) : noMallUser()
  }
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

/** The cleaning service: the first of the homemaking shop's services. */
export const CLEANING_SERV_ID = '3520240000000001'
