import { ok, page, type Ctx, type Registry } from '../core.ts'
import { area, type Db } from '../db.ts'
import type { Appraisal, DeliveryMode, Shop } from '../../src/api/mall/types.ts'
import { GOODS_SHOP_ID, mallOrderArea } from '../domain/mallOrders.ts'
import { text } from '../fields.ts'
import { homemakingAppraisals, mallAppraiseArea } from '../domain/mallAppraisals.ts'
import { allShops, shopOrDefault, productOf } from '../domain/mallShops.ts'
import type { DemoShop } from '../domain/mallCatalogue.ts'

// The storefront's reads: shops, goods and their appraisals, open to anyone. Everything
// comes from the catalogue of the order area, so what a page shows is what an order costs.

interface DemoGoodsAppraisal extends Appraisal {
  shopId: string
  objId: string
}

const APPLE_ID = '3120240000000001'

function init(db: Db) {
  const apple = mallOrderArea(db).products.find((p) => p.productId === APPLE_ID)!
  const appraisals: DemoGoodsAppraisal[] = [
    { shopId: apple.shopId, objId: apple.productId, appraiseUserName: '李四', createTime: '2026-12-20 18:30:00', context: '很新鲜，下次还买', images: ['h5/images/mall/apple-review-1.png', 'h5/images/mall/apple-review-2.png'] },
    { shopId: apple.shopId, objId: apple.productId, appraiseUserName: '王五', createTime: '2026-12-18 09:12:00', context: '个头大，甜', images: [] },
    ...homemakingAppraisals(),
  ]
  return { appraisals }
}

export const mallGoodsArea = (db: Db) => area(db, 'mallGoods', init)

type C = Ctx<Db>

/** The shop's one delivery mode, from the fee its order prices charge. */
function deliveryOf(s: DemoShop): DeliveryMode {
  const fee = Number(s.sendFee)
  return fee > 0 ? { modeName: '1', fixedFee: fee } : { modeName: '-1', fixedFee: 0 }
}

function shopOf(s: DemoShop): Shop {
  return {
    shopId: s.shopId, shopName: s.shopName, storeId: s.storeId, openType: s.openType, shopLogo: 'h5/images/mall/shop-' + s.shopId.slice(-3) + '.png',
    sendAddress: '演示小区商业街' + s.shopId.slice(-1) + '号', returnLink: s.shopId === GOODS_SHOP_ID ? '400-800 1234' : '0551-6288' + s.shopId.slice(-4), distributionModeDtos: [deliveryOf(s)],
  }
}

function queryShops(ctx: C) {
  const q = ctx.query
  const shopId = shopOrDefault(ctx.db, q.shopId)
  const rows = allShops(ctx.db).filter((s) => s.shopId === shopId)
  const p = page(rows.map(shopOf), q)
  return ok(p.rows, { total: p.total, records: p.records })
}

/** An empty filter takes every product; a category id (also the `hktId` of a menu entry) its goods. */
function inCategory(db: Db, productId: string, categoryId: unknown): boolean {
  const id = text(categoryId)
  return !id || !!mallOrderArea(db).categories.find((c) => c.categoryId === id)?.productIds.includes(productId)
}

/** One product, or the goods of a shop, of a category. */
function queryProducts(ctx: C) {
  const q = ctx.query
  const rows = mallOrderArea(ctx.db).products.filter((p) => (!q.productId || p.productId === text(q.productId)) && (!q.shopId || p.shopId === text(q.shopId))
    && inCategory(ctx.db, p.productId, q.categoryId) && inCategory(ctx.db, p.productId, q.hktId))
  const p = page(rows.map(productOf), q)
  return ok(p.rows, { total: p.total, records: p.records })
}

/** The appraisals of one product or service, newest first: the fixture's and those written since. */
function queryAppraisals(ctx: C) {
  const q = ctx.query
  const objId = text(q.objId)
  const saved: Appraisal[] = mallAppraiseArea(ctx.db).appraisals
    .filter((a) => a.objId === objId && (!q.shopId || a.shopId === text(q.shopId)))
    .map((a) => ({ appraiseUserName: a.appraiseUserName, createTime: a.createTime, context: a.context, images: [] }))
  const fixture = mallGoodsArea(ctx.db).appraisals
    .filter((a) => a.objId === objId && (!q.shopId || a.shopId === text(q.shopId)))
    .map(({ shopId: _s, objId: _o, ...a }) => a)
  const rows = [...saved.reverse(), ...fixture]
  const p = page(rows, q)
  return ok(p.rows, { total: p.total })
}

export function register(r: Registry): void {
  r.add('mall/api/shop.queryShopByPhone', queryShops, { auth: false })
  r.add('mall/api/product.queryProduct', queryProducts, { auth: false })
  r.add('mall/api/shopAppraise/queryShopAppraise', queryAppraisals, { auth: false })
}
