import type { Registry } from '../app.ts'
import { ok, page, type Ctx } from '../core.ts'
import { area, type Db } from '../db.ts'
import { text } from '../fields.ts'
import type { MallAdvert } from '../../src/api/mall/types.ts'
import { FRESH_SHOP_ID, GOODS_SHOP_ID, HOMEMAKING_SHOP_ID, STORE_ID, mallOrderArea, type DemoShop } from './mallOrder.ts'
import { MALL_ONLY_COMMUNITY_ID } from './mallCommunity.ts'

// The mall's shops as the directory finds them (by community, what they offer, range and
// type), and its adverts by location.

/** A shop that sells goods and homemaking services; it has no goods of its own yet. */
export const MIXED_SHOP_ID = '2024000000000104'

interface ShopPlace {
  shopId: string
  communityIds: string[]
  /** the shop type (`shopType` filter) and its range name (`rangeName` filter) */
  typeId: string
  typeName: string
}

interface DemoAdvert extends MallAdvert {
  locationTypeCd: string
}

const pic = (name: string) => 'h5/images/mall/' + name + '.png'

function init(db: Db) {
  const shops: DemoShop[] = [
    { shopId: MIXED_SHOP_ID, shopName: '演示综合店', storeId: STORE_ID, openType: '3', sendFee: '0.00' },
  ]
  const places: ShopPlace[] = [
    { shopId: GOODS_SHOP_ID, communityIds: [db.communityId], typeId: '1001', typeName: '便利店' },
    { shopId: FRESH_SHOP_ID, communityIds: [db.communityId], typeId: '1002', typeName: '生鲜' },
    { shopId: HOMEMAKING_SHOP_ID, communityIds: [db.communityId], typeId: '1003', typeName: '家政' },
    { shopId: MIXED_SHOP_ID, communityIds: [db.communityId, MALL_ONLY_COMMUNITY_ID], typeId: '1001', typeName: '便利店' },
  ]
  const adverts: DemoAdvert[] = [
    { locationTypeCd: '3000', url: pic('ad-shop-1') },
    { locationTypeCd: '3000', url: pic('ad-shop-2') },
    { locationTypeCd: '5000', url: pic('ad-homemaking-1') },
    { locationTypeCd: '5000', url: pic('ad-homemaking-2') },
    { locationTypeCd: '6000', url: pic('ad-convenience-1') },
    { locationTypeCd: '6000', url: pic('ad-convenience-2') },
  ]
  return { shops, places, adverts }
}

export const mallShopArea = (db: Db) => area(db, 'mallShop', init)

/** Every shop of the mall: the order catalogue's and the directory's own. */
export const allShops = (db: Db): DemoShop[] => [...mallOrderArea(db).shops, ...mallShopArea(db).shops]

type C = Ctx<Db>

/** The shops of a community; no community, no shops. `openType` lists what a shop may offer ("1,3"). */
function communityShops(ctx: C) {
  const q = ctx.query
  const cid = text(q.communityId)
  const kinds = text(q.openType).split(',').filter(Boolean)
  const places = mallShopArea(ctx.db).places
  const rows = allShops(ctx.db).filter((s) => {
    const at = places.find((p) => p.shopId === s.shopId)
    if (!cid || !at || !at.communityIds.includes(cid)) return false
    if (kinds.length && !kinds.includes(s.openType)) return false
    if (q.rangeName && at.typeName !== text(q.rangeName)) return false
    return !q.shopType || at.typeId === text(q.shopType)
  })
  const p = page(rows.map((s) => ({
    shopId: s.shopId, shopName: s.shopName, openType: s.openType, shopLogo: pic('shop-' + s.shopId.slice(-3)),
    sendAddress: '演示小区商业街' + s.shopId.slice(-1) + '号',
  })), q)
  return ok(p.rows, { total: p.total, records: p.records })
}

function adverts(ctx: C) {
  const q = ctx.query
  const rows = mallShopArea(ctx.db).adverts.filter((a) => a.locationTypeCd === text(q.locationTypeCd)).map(({ locationTypeCd: _l, ...a }) => a)
  const p = page(rows, q)
  return ok(p.rows, { total: p.total })
}

export function register(r: Registry): void {
  r.add('mall/api/shop.queryShopByUser', communityShops, { auth: false })
  r.add('mall/api/advert.listAdvertPhoto', adverts, { auth: false })
}
