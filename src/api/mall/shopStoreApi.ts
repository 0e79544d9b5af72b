import { storageKeys as K } from '@/constant/storageKeys'
import { getText } from '@/lib/velmo/utils/StorageUtil'
import { openRead, operation } from './operation'
import type { CommunityShopQuery, ConvenienceMenu, PageQuery, Shop, ShopQuery, StoreInfo, StoreInfoQuery } from './types'

// Shops and convenience stores of the mall, read without any login.
export const shopStoreOperations = {
  getConMenus: openRead('queryConMenus', 'status', 'rows'),
  getShops: openRead('queryShop', 'status', 'rows'),
  getStoreBySeq: openRead('queryStoreBySeq', 'status', 'rows'),
  getStoreInfo: openRead('queryStoreInfo', 'status', 'rows'),
  loadCommunityShops: openRead('queryShopCommunity', 'status', 'rows'),
}

const ops = shopStoreOperations

/** The entries of the convenience menu. */
export const getConMenus = operation<PageQuery, ConvenienceMenu[]>(ops.getConMenus)
/** The shops asked for (one with `shopId`; callers take the first). */
export const getShops = operation<ShopQuery, Shop[]>(ops.getShops)
/** Stores in the server's recommended order. */
export const getStoreBySeq = operation<StoreInfoQuery, StoreInfo[]>(ops.getStoreBySeq)
/** The newest stores, those of a menu entry, or one store. */
export const getStoreInfo = operation<StoreInfoQuery, StoreInfo[]>(ops.getStoreInfo)
/** The shops of a community. */
export const loadCommunityShops = operation<CommunityShopQuery, Shop[]>(ops.loadCommunityShops)

/** The current mall shop (stored by the mall page start), or ''. */
export function getShopId(): string {
  return getText(K.MALL_SHOP_ID)
}

export default { getConMenus, getShopId, getShops, getStoreBySeq, getStoreInfo, loadCommunityShops }
