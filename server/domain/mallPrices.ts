// The price of one mall line, from the catalogue: normal, group-buy and seckill prices, stock and the seckill session.
import { CART_TYPE } from '../../src/constant/mallConstants.ts'
import type { PricedGoods } from '../../src/api/mall/types.ts'
import { same, type Area } from './mallOrders.ts'
import type { DemoShop } from './mallCatalogue.ts'

export type PriceKind = 'normal' | 'group' | 'seckill'

/**
 * Used when a seckill has no killHours of its own: killSession(8) runs from 08:00:00 to 10:59:59.
 */
export const DEFAULT_KILL_HOURS = 8

/** Today's session of a seckill: from its starting hour to the end of the second hour after it. */
export function killSession(hours: number, now = new Date()): { start: Date; end: Date } {
  const at = (h: number, m: number, s: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, s)
  // The cap at 23 keeps the session inside one day: a start at 22 ends at 23:59:59, where hour 24
  // would roll over into the next day.
  return { start: at(hours, 0, 0), end: at(Math.min(hours + 2, 23), 59, 59) }
}

/**
 * Returns the priced line, or a string with the reason for refusal, so a caller must test the type
 * first. For goods, the shop, variant and stock checks run before the branch on kind.
 */
export function priceLine(a: Area, shop: DemoShop, cartType: string, productId: string, valueId: string, goodsNum: number, kind: PriceKind, q: Record<string, string>): PricedGoods | string {
  // NaN is refused up front because every comparison with it is false, so the stock checks below
  // would let it pass.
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
    // `??` keeps a killHours of 0, a session from 00:00:00 to 02:59:59; `||` would turn it into 8.
    const session = killSession(p.seckill.killHours ?? DEFAULT_KILL_HOURS)
    const now = Date.now()
    if (now < session.start.getTime()) return '秒杀尚未开始'
    if (now > session.end.getTime()) return '秒杀已结束'
    if (goodsNum > p.seckill.killStock) return '秒杀库存不足'
    return { ...base, payPrice: p.seckill.killPrice, payPriceName: '秒杀价', killStock: p.seckill.killStock }
  }
  // A normal line that carries a killId is refused instead of being charged s.price.
  if (q.killId) return '秒杀商品请从秒杀页面购买'
  return { ...base, payPrice: s.price }
}
