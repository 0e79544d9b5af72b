import { ok, page, type Ctx, type Registry } from '../core.ts'
import type { Db } from '../db.ts'
import type { ProductCategory } from '../../src/api/mall/types.ts'
import { mallOrderArea } from '../domain/mallOrders.ts'
import { productOf, shopOrDefault } from '../domain/mallShops.ts'
import { text, trimmed } from '../fields.ts'

// Browsing a shop: its goods categories and the search by product name, open to anyone.
// The categories and goods are those of the order area's catalogue.

type C = Ctx<Db>

function queryCategories(ctx: C) {
  const shopId = shopOrDefault(ctx.db, ctx.query.shopId)
  const rows: ProductCategory[] = mallOrderArea(ctx.db).categories
    .filter((c) => c.shopId === shopId)
    .map((c) => ({ categoryId: c.categoryId, categoryName: c.categoryName }))
  const p = page(rows, ctx.query)
  return ok(p.rows, { total: p.total, records: p.records })
}

/** Goods whose name holds the words, of one shop or of every shop; no words find nothing. */
function searchProducts(ctx: C) {
  const q = ctx.query
  const word = trimmed(q.prodNameLike)
  const shopId = text(q.shopId)
  const rows = word ? mallOrderArea(ctx.db).products.filter((p) => (p.prodName ?? '').includes(word) && (!shopId || p.shopId === shopId)) : []
  const p = page(rows.map(productOf), q)
  return ok(p.rows, { total: p.total, records: p.records })
}

export function register(r: Registry): void {
  r.add('mall/api/phone.queryShopGoodsCatagory', queryCategories, { auth: false })
  r.add('mall/api/product/searchProduct', searchProducts, { auth: false })
}
