/*
 * Answers the read requests for homemaking: categories, services, fee groups, name search and the
 * home page's recommendation blocks. The services live in the mall order area, while this module's
 * own area keeps the categories and the extra details by service id; servOf joins the two into one
 * row. The handlers filter their rows first and then let page() cut out the requested part, so
 * totals count the whole match. One read has a side effect: fetching a service by id while logged
 * in notes a direct order for that user and shop.
 */
import { ok, page, type Ctx, type Registry } from '../core.ts'
import { area, type Db } from '../db.ts'
import { CATEGORY_TYPE, MENU_TYPE, SHOP_ID_GLOBAL } from '../../src/constant/mallConstants.ts'
import type { HousekeepingServ, HousekeepingType, ServFeeConfig } from '../../src/api/mall/types.ts'
import { HOMEMAKING_SHOP_ID, mallOrderArea, noteConfirmation, CLEANING_SERV_ID } from '../domain/mallOrders.ts'
import { mallUserOfToken } from '../domain/mallUsers.ts'
import { text } from '../fields.ts'
import { CLEANING_TYPE_ID, NEW_HOME_TYPE_ID, WASHING_TYPE_ID, catalogueServs, platformTypes } from '../domain/homemakingCatalogue.ts'
import { MIXED_SHOP_ID, shopsIn } from '../domain/mallShops.ts'
import { mallPic as pic } from '../domain/mallPictures.ts'
import type { DemoServ } from '../domain/mallCatalogue.ts'

// The homemaking catalogue, open to anyone. Names and prices come from the services of the
// order area, so the price a page shows is the price the cashier charges.

const RECOMMENDED = [CLEANING_SERV_ID, '3520240000000002', '3520240000000003']

/**
 * The part of a service that the order area does not hold, kept by service id. A service without
 * an entry is still listed, with blanks from servOf.
 */
interface ServDetail {
  hktId: string
  servDesc: string
  photos: string[]
  /** server HTML */
  context: string
  /**
   * Several words are joined with a semicolon, as in '保洁;上门'.
   */
  keyword: string
  sales: number
  fees: ServFeeConfig[]
}

/**
 * The added fields steer the filtering in queryTypes, which removes them before the rows go out.
 */
type DemoType = HousekeepingType & { shopId: string; typeCd: string; isShow: 'Y' | 'N'; /** shops that offer a platform category */ offeredBy?: string[] }

// the homemaking shop offers the first two (and has services in both), the mixed shop one it has no services for
const OFFERED: Record<string, string[]> = { [CLEANING_TYPE_ID]: [HOMEMAKING_SHOP_ID], [WASHING_TYPE_ID]: [HOMEMAKING_SHOP_ID], [NEW_HOME_TYPE_ID]: [MIXED_SHOP_ID] }
/**
 * Gives an empty object for a category nobody offers, so spreading it adds no offeredBy key.
 */
const offers = (hktId: string) => (OFFERED[hktId] ? { offeredBy: OFFERED[hktId] } : {})

function init() {
  // The order here is the order of the lists: the platform's categories first, then the shop's
  // own.
  const types: DemoType[] = [
    ...platformTypes().map((t): DemoType => ({ ...t, shopId: SHOP_ID_GLOBAL, typeCd: MENU_TYPE.HOMEMAKING, isShow: 'Y', ...offers(t.hktId) })),
    { hktId: '3020240000000003', hktName: '维修', hktIcon: pic('hkt-fix'), href: 'undefined', label: '上门维修', shopId: HOMEMAKING_SHOP_ID, typeCd: MENU_TYPE.HOMEMAKING, isShow: 'N' },
  ]
  const details: Record<string, ServDetail> = {
    [CLEANING_SERV_ID]: {
      hktId: CLEANING_TYPE_ID, servDesc: '两小时上门保洁，工具自带', photos: [], keyword: '保洁;上门', sales: 326,
      context: '<p>服务内容：客厅、卧室、厨房、卫生间的日常清洁。</p><img src="h5/images/mall/clean.png" onerror="window.__hacked=1"><script>window.__hacked=1</script>',
      fees: [
        { typeName: '基础服务', isDefault: 'T', housekeepingFeeConfigs: [{ feeName: '2小时保洁', feePrice: '80' }, { feeName: '每加1小时', feePrice: '35' }] },
        { typeName: '上门费', isDefault: 'F', housekeepingFeeConfigs: [{ feeName: '远程上门', feePrice: '20' }] },
      ],
    },
    '3520240000000002': {
      hktId: WASHING_TYPE_ID, servDesc: '空调、油烟机深度清洗', photos: [pic('wash'), pic('wash-2')], keyword: '清洗', sales: 58,
      context: '<p>拆洗消毒，一次到位。</p>',
      fees: [{ typeName: '清洗', isDefault: 'T', housekeepingFeeConfigs: [{ feeName: '挂机空调', feePrice: '120' }] }],
    },
  }
  // Runs after the literal above, so a catalogue service with the same id would replace the entry
  // written there. Number() drops trailing zeros: a price of '80.00' becomes the fee '80', the
  // form used in the fee groups above.
  for (const c of catalogueServs()) {
    details[c.servId] = {
      hktId: c.hktId, servDesc: c.servDesc, photos: c.coverPhoto ? [c.coverPhoto] : [], keyword: c.keyword, sales: c.sales, context: '<p>' + c.servDesc + '</p>',
      fees: [{ typeName: '基础服务', isDefault: 'T', housekeepingFeeConfigs: [{ feeName: c.servName, feePrice: String(Number(c.price)) }] }],
    }
  }
  return { types, details }
}

export const homemakingArea = (db: Db) => area(db, 'homemaking', init)

type C = Ctx<Db>

/**
 * Name, cover, shop and price come from the order area, the remaining fields from the details. A
 * service without details gets empty texts, no photos and 0 sales instead of failing.
 */
function servOf(db: Db, s: DemoServ): HousekeepingServ {
  const d = homemakingArea(db).details[s.servId]
  return {
    servId: s.servId, shopId: s.shopId, storeId: s.storeId, hktId: d?.hktId ?? '', servName: s.servName, servDesc: d?.servDesc ?? '',
    coverPhoto: s.coverPhoto, carouselFigurePhoto: d?.photos ?? [], defaultFee: s.price, context: d?.context ?? '', keyword: d?.keyword ?? '',
    sales: d?.sales ?? 0, areaCode: '340104',
  }
}

/** An empty filter matches everything. */
const matches = (want: unknown, have: string) => !text(want) || text(want) === have

/** A shop's list: its own categories and the platform ones it offers; the platform's list: all. */
const ofShop = (t: DemoType, shopId: string) => !shopId || shopId === SHOP_ID_GLOBAL || t.shopId === shopId || !!t.offeredBy?.includes(shopId)

function queryTypes(ctx: C) {
  // isShow filters only when it is 'Y'; without it hidden categories are listed too. The
  // homemaking shop thus gets 3 categories without it, two offered and one of its own, and 2 with
  // it.
  const q = ctx.query
  // the platform-wide list holds every shop's categories
  const rows = homemakingArea(ctx.db).types
    .filter((t) => matches(q.typeCd, t.typeCd) && (q.isShow !== 'Y' || t.isShow === 'Y') && ofShop(t, text(q.shopId)))
    .map(({ shopId: _s, typeCd: _t, isShow: _i, offeredBy: _o, ...t }) => t)
  const p = page(rows, q)
  return ok(p.rows, { total: p.total, records: p.records })
}

function queryServs(ctx: C) {
  const q = ctx.query
  // Services are joined with their details before filtering, because the category id that hktId is
  // compared with is held in the details.
  const rows = mallOrderArea(ctx.db).servs.map((s) => servOf(ctx.db, s))
    .filter((s) => matches(q.servId, s.servId) && matches(q.hktId, text(s.hktId)) && matches(q.shopId, s.shopId))
  // a service read by its id (its detail, the order form of a direct purchase): an order now is not a cart checkout
  const u = text(q.servId) ? mallUserOfToken(ctx) : undefined
  // A visitor without a valid login gets the same rows, just without the note. The note is made
  // for the filtered rows before paging, using the shop of each.
  if (u) for (const s of rows) noteConfirmation(mallOrderArea(ctx.db), u.userId, s.shopId, 'direct')
  const p = page(rows, q)
  return ok(p.rows, { total: p.total, records: p.records })
}

function queryFees(ctx: C) {
  const q = ctx.query
  // The id must match exactly, so an empty servId does not select every service as it does in
  // queryServs. The shop remains an optional filter.
  const s = mallOrderArea(ctx.db).servs.find((x) => x.servId === text(q.servId) && matches(q.shopId, x.shopId))
  // An unknown service, or one without details, answers with an empty list and a total of 0, not
  // with an error.
  const p = page(s ? homemakingArea(ctx.db).details[s.servId]?.fees ?? [] : [], q)
  return ok(p.rows, { total: p.total })
}

function search(ctx: C) {
  const q = ctx.query
  const word = text(q.servName).trim()
  // A blank word must be caught first, since every name includes the empty string and the whole
  // catalogue would come back.
  const rows = word ? mallOrderArea(ctx.db).servs.filter((s) => s.servName.includes(word)).map((s) => servOf(ctx.db, s)) : []
  const p = page(rows, q)
  return ok(p.rows, { total: p.total, records: p.records })
}

/** The home's recommendations: blocks of services, each service as a product row. */
function recommend(ctx: C) {
  const q = ctx.query
  // Other category types get a successful empty answer, so a page asking for them shows no blocks
  // and no error.
  if (text(q.categoryType) !== CATEGORY_TYPE.HOMEMAKING) return ok([], { total: 0 })
  // the services of the shops in the community
  const cid = text(q.communityId)
  const shops = shopsIn(ctx.db, cid)
  const servs = mallOrderArea(ctx.db).servs.filter((s) => shops.has(s.shopId))
  const product = (s: DemoServ) => ({ productId: s.servId, shopId: s.shopId, prodName: s.servName, coverPhoto: s.coverPhoto, price: s.price })
  // The first block is picked by id and the second by the start of the name, with at most four
  // services. Both follow the order area's sequence, not that of RECOMMENDED. Blocks left empty
  // are dropped, so a community without homemaking shops gets none.
  const blocks = [
    { mainCategoryId: '3620240000000001', categoryName: '热门推荐', mainCategoryProducts: servs.filter((s) => RECOMMENDED.includes(s.servId)).map(product) },
    { mainCategoryId: '3620240000000002', categoryName: '钟点工', mainCategoryProducts: servs.filter((s) => s.servName.startsWith('钟点工')).slice(0, 4).map(product) },
  ].filter((b) => b.mainCategoryProducts.length > 0)
  const p = page(blocks, q)
  return ok(p.rows, { total: p.total, records: p.records })
}

/**
 * With auth off, a handler cannot count on a logged-in user; queryServs therefore asks
 * mallUserOfToken and copes with getting none.
 */
export function register(r: Registry): void {
  r.add('mall/api/productCategory.queryMainCategoryAllGoods', recommend, { auth: false })
  r.add('mall/api/housekeepingType.queryHousekeepingType', queryTypes, { auth: false })
  r.add('mall/api/housekeepingServ.queryHousekeepingServ', queryServs, { auth: false })
  r.add('mall/api/housekeepingFeeConfig/queryServFeeConfig', queryFees, { auth: false })
  r.add('mall/api/housekeepingServ/searchHousekeepingServ', search, { auth: false })
}
