/*
 * Binds the six shop-home endpoints to typed functions: the table gives each one its path key,
 * success test and result shape, and `operation` turns an entry into the exported call. Since
 * these entries test the HTTP status, an answer with HTTP 200 whose `code` refuses still resolves,
 * and callers have to look at `code` themselves.
 */
import { openRead, operation } from './operation'
import type {
  HousekeepingTypeQuery, PageQuery, Product, ProductLabelQuery, ShopAdvert, ShopMenu, ShopNotice, ShopQuery, StorefrontBody,
} from './types'

// What a shop's home shows, read without any login; each hands on the whole body.
export const shopOperations = {
  getMallIndexCategoryList: openRead('queryHousekeepingType', 'status', 'body'),
  queryProductLabel: openRead('queryProductLabel', 'status', 'body'),
  queryShopMenu: openRead('queryShopMenu', 'status', 'body'),
  queryShopType: openRead('queryShopType', 'status', 'body'),
  queryStoreAds: openRead('queryStoreAds', 'status', 'body'),
  queryStoreMsg: openRead('queryStoreMsg', 'status', 'body'),
}

const ops = shopOperations

/** The platform-wide homemaking categories (`data`). */
export const getMallIndexCategoryList = operation<HousekeepingTypeQuery, StorefrontBody<Record<string, unknown>>>(ops.getMallIndexCategoryList)
/** The goods of a label (`data`). */
export const queryProductLabel = operation<ProductLabelQuery, StorefrontBody<Product>>(ops.queryProductLabel)
/**
 * The type demands `isShow: 'Y'`, so a caller that leaves it out does not compile.
 */
export const queryShopMenu = operation<ShopQuery & { isShow: 'Y' }, StorefrontBody<ShopMenu>>(ops.queryShopMenu)
/**
 * Takes only paging, no shop id; its rows are untyped, so callers must check a field before using
 * it.
 */
export const queryShopType = operation<PageQuery, StorefrontBody<Record<string, unknown>>>(ops.queryShopType)
export const queryStoreAds = operation<ShopQuery, StorefrontBody<ShopAdvert>>(ops.queryStoreAds)
export const queryStoreMsg = operation<ShopQuery, StorefrontBody<ShopNotice>>(ops.queryStoreMsg)

export default { getMallIndexCategoryList, queryProductLabel, queryShopMenu, queryShopType, queryStoreAds, queryStoreMsg }
