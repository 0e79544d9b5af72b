import { toRaw } from 'vue'
import { storageKeys as K } from '@/constant/storageKeys'
import { navigateTo } from '@/lib/navigation'
import { setStorageSync } from '@/lib/velmo/utils/StorageUtil'
import { toText } from '@/lib/utils/strings'
import type { HousekeepingServ } from '@/api/mall/types'

export const DETAIL_ROUTE = '/pages/mixMall/homemaking/detail'

/** Opens a service's detail page. */
export const openDetail = (s: { servId?: unknown; shopId?: unknown }) => navigateTo(DETAIL_ROUTE, { servId: toText(s.servId), shopId: toText(s.shopId) })

/** Keeps the service under "CACHE_CURRENT_SERV_DETAIL" and opens its detail page. */
export function openServ(s: HousekeepingServ): Promise<boolean> {
  // the row as the server sent it, not the page's reactive view of it
  setStorageSync(K.CACHE_CURRENT_SERV, toRaw(s))
  return openDetail(s)
}
