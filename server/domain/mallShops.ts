// The mall's shops beyond the order area's: the shops of each community with their adverts,
// menus, notices and stores; which shops a community has, and a product as the pages read it.
import { area, type Db } from '../db.ts'
import { text } from '../fields.ts'
import type { ConvenienceMenu, MallAdvert, Product, ShopAdvert, ShopMenu, ShopNotice, SpecValue, StoreInfo } from '../../src/api/mall/types.ts'
import { FRESH_SHOP_ID, GOODS_SHOP_ID, HOMEMAKING_SHOP_ID, STORE_ID, mallOrderArea } from './mallOrders.ts'
import { mallPic as pic } from './mallPictures.ts'
import type { DemoProduct, DemoShop, DemoSpec } from './mallCatalogue.ts'

/** A shop that sells goods and homemaking services; it has no goods of its own yet. */
export const MIXED_SHOP_ID = '2024000000000104'

/**
 * Ties a shop to the communities it serves. The shop itself is held elsewhere and matched by
 * shopId, so a new shop needs both a DemoShop and a place before shopsIn can return it.
 */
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

type OfShop<T> = T & { shopId: string }

interface DemoLabel {
  labelCd: string
  productId: string
  /** the number 1 marks a special offer; the text "1" is kept as the mall server sends it */
  is_goods: number | string
}

/**
 * A store hangs under one convenience menu through convenienceMenusId, which must be the id of an
 * entry in conMenus.
 */
export interface DemoStore extends StoreInfo {
  convenienceMenusId: string
  isShow: 'Y' | 'N'
  /** the recommended order */
  seq: number
  createTime: string
}

function init(db: Db) {
  const shops: DemoShop[] = [
    { shopId: MIXED_SHOP_ID, shopName: '演示综合店', storeId: STORE_ID, openType: '3', sendFee: '0.00' },
  ]
  // The order matters: shopOrDefault takes the first place that lists db.communityId, so
  // GOODS_SHOP_ID is the default shop as long as its row stays on top.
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
  const cid = db.communityId
  // Every menu built here belongs to GOODS_SHOP_ID, and hktId is '' unless given. skipType may be
  // text or a number, and one row below passes the number 2, so a strict comparison with '2' would
  // miss it.
  const menu = (name: string, icon: string, skipType: string | number, pageUrl: string, hktId = ''): OfShop<ShopMenu> =>
    ({ shopId: GOODS_SHOP_ID, menuIcon: pic('menu-' + icon), name, skipType, pageUrl, hktId })
  const menus: OfShop<ShopMenu>[] = [
    menu('便利店', 'store', 'S', '/pages/market/market?name=便利店&typeId=1001&communityId=' + cid),
    menu('生鲜', 'fresh', 'S', '/pages/market/market?name=生鲜&typeId=1002&communityId=' + cid),
    menu('便民服务', 'convenience', '1', '/pages/mixMall/convenience/index'),
    menu('水果', 'fruit', '3', '', '4120240000000001'),
    menu('限时秒杀', 'seckill', '1', '/pages/mixMall/goods/seckillList?shopId=' + GOODS_SHOP_ID),
    menu('拼团', 'group', '1', '/pages/mixMall/goods/groupGoodsList?shopId=' + GOODS_SHOP_ID),
    menu('商城官网', 'site', 2, '/pages/index/index'),
    menu('家政服务', 'homemaking', '1', '/pages/mixMall/homemaking/index'),
    menu('全部分类', 'all', 'S', '/pages/shopIndex/category'),
  ]
  const notices: OfShop<ShopNotice>[] = [
    { shopId: GOODS_SHOP_ID, title: '元旦期间正常营业，满50元免费配送', pageUrl: '/pages/notice/detail?id=1' },
    { shopId: GOODS_SHOP_ID, title: '新鲜水果每日早八点到店' },
  ]
  const shopAds: OfShop<ShopAdvert>[] = [
    { shopId: GOODS_SHOP_ID, imgUrl: pic('shop-ad-1'), pageUrl: '/pages/activity/newYear' },
    { shopId: GOODS_SHOP_ID, imgUrl: pic('shop-ad-2') },
  ]
  // Both 1 and '1' occur as the mark, so a reader has to accept either type; the row with 0
  // carries the same labelCd without being a special offer.
  const labels: DemoLabel[] = [
    { labelCd: db.settings.VITE_MALL_LABEL_CD, productId: '3120240000000001', is_goods: 1 },
    { labelCd: db.settings.VITE_MALL_LABEL_CD, productId: '3120240000000002', is_goods: '1' },
    { labelCd: db.settings.VITE_MALL_LABEL_CD, productId: '3120240000000005', is_goods: 0 },
    { labelCd: db.settings.VITE_MALL_LABEL_CD, productId: '3120240000000003', is_goods: 1 },
  ]
  // The parentheses make 300 + n a sum before it joins the text: n = 1 gives an id ending in 301,
  // where plain concatenation would end in 3001.
  const conMenu = (n: number, name: string, url: string): ConvenienceMenu =>
    ({ convenienceMenusId: '2024000000000' + (300 + n), name, icon: pic('convenience-' + n), url })
  const conMenus: ConvenienceMenu[] = [
    conMenu(1, '超市', '/pages/mixMall/convenience/storelist'), conMenu(2, '药店', ''), conMenu(3, '洗衣', '/pages/laundry/list'),
    conMenu(4, '维修', ''), conMenu(5, '快递', ''), conMenu(6, '餐饮', ''), conMenu(7, '美发', ''), conMenu(8, '开锁', ''), conMenu(9, '宠物', ''),
  ]
  // menuN is a position in conMenus counted from 1, not an id: menuN 3 reads conMenus[2].
  // Reordering conMenus therefore moves stores to other menus, and a menuN above its length
  // throws. The day in createTime is 10 + n, which stays within December up to n = 21.
  const store = (n: number, menuN: number, name: string, seq: number, remark: string, isShow: 'Y' | 'N' = 'Y'): DemoStore => ({
    storeInfoId: '2024000000000' + (400 + n), convenienceMenusId: conMenus[menuN - 1].convenienceMenusId, name, tel: '0551-6380' + (1000 + n),
    workTime: '08:00-21:00', site: '演示小区东门商铺' + n + '号', icon: pic('store-' + n), remark, isShow, seq, createTime: '2026-12-' + (10 + n) + ' 09:00:00',
  })
  // The rows are not in seq order: the second store has seq 1 and the first has seq 2, so a reader
  // that wants the recommended order must sort. The last store is the one with isShow 'N'.
  const stores: DemoStore[] = [
    store(1, 1, '邻里超市', 2, '<p>日用百货、粮油副食，<b>满30元</b>送货上门。</p><script>window.__hacked=1</script><img src="x" onerror="window.__hacked=1">'),
    store(2, 2, '康宁大药房', 1, '<p>24小时售药，医保定点。</p>'),
    store(3, 1, '便民小卖部', 3, '<p>烟酒饮料。</p>'),
    store(4, 3, '干净洗衣', 4, '<p>洗衣、改衣。</p>', 'N'),
  ]
  const mainCategories = [
    { mainCategoryId: '2024000000000501', categoryName: '生鲜果蔬', productIds: ['3120240000000001', '3120240000000003'] },
    { mainCategoryId: '2024000000000502', categoryName: '日用百货', productIds: ['3120240000000002', '3120240000000006'] },
  ]
  return { shops, places, adverts, menus, notices, shopAds, labels, conMenus, stores, mainCategories }
}

export const mallShopArea = (db: Db) => area(db, 'mallShop', init)

/** Every shop of the mall: the order catalogue's and the directory's own. */
export const allShops = (db: Db): DemoShop[] => [...mallOrderArea(db).shops, ...mallShopArea(db).shops]

/** The shop a storefront read is about: the one it names, else the community's default shop (its first), as a mall server answers. */
export function shopOrDefault(db: Db, shopId: unknown): string {
  // A shop id that is given comes back without a lookup in places, so the caller may receive an id
  // that no shop has. The result is '' when none is given and no place lists the community.
  return text(shopId) || (mallShopArea(db).places.find((p) => p.communityIds.includes(db.communityId))?.shopId ?? '')
}

/** The goods of a main category sold by the shops of a community. */
/** The shops placed in a community (none without one). */
export function shopsIn(db: Db, communityId: string): Set<string> {
  // The test on communityId makes an empty id yield an empty set. MALL_ONLY_COMMUNITY_ID yields a
  // set with MIXED_SHOP_ID, whose place lists two communities.
  return new Set(mallShopArea(db).places.filter((p) => !!communityId && p.communityIds.includes(communityId)).map((p) => p.shopId))
}

/**
 * init reads this constant although it stands above it. That works because init runs on a call;
 * calling mallShopArea while this module is still loading would throw.
 */
export const MALL_ONLY_COMMUNITY_ID = '2024022600000009'

/**
 * Spreads the variant into a new object, leaving the catalogue's own untouched, and adds its
 * specName as the single detail value.
 */
function specOf(s: DemoSpec): SpecValue {
  return { ...s, productSpecDetails: [{ detailValue: s.specName }] }
}

/**
 * Builds the pages' product from a catalogue one, with defaults wherever detail is absent.
 * Optional parts are spread in conditionally, so their keys are missing rather than undefined.
 * Stock is the sum over the variants: 3 and 4 give 7.
 */
export function productOf(p: DemoProduct): Product {
  const d = p.detail ?? {}
  const variants = p.variants.map(specOf)
  // Without a variant marked 'T' the first one is chosen. With no variants at all chosen is
  // undefined, so price becomes '0', stock 0 and defaultSpecValue is left out.
  const chosen = variants.find((s) => s.isDefault === 'T') ?? variants[0]
  return {
    productId: p.productId, shopId: p.shopId, storeId: p.storeId, prodName: p.prodName, prodDesc: d.prodDesc ?? '', coverPhoto: p.coverPhoto,
    carouselFigurePhotos: d.photos ?? [], content: d.content ?? '', cateType: d.cateType ?? '1', actType: '', sales: d.sales ?? 0,
    stock: p.variants.reduce((n, s) => n + s.stock, 0), price: chosen?.price ?? '0',
    ...(d.activity ? { activity: d.activity } : {}),
    ...(chosen ? { defaultSpecValue: chosen } : {}),
    ...(d.noVariants ? {} : { productSpecValues: variants }),
  }
}
