import { storageKeys as K } from '@/constant/storageKeys'
import type { Body } from '@/lib/api'
import { reLaunch } from '@/lib/navigation'
import { takeLoginToPage } from '@/lib/velmo/auth/VelmoAuth'
import { getText } from '@/lib/velmo/utils/StorageUtil'
import { mallUserOf, storeMallLogin } from '@/api/mall/mallUserApi'

export const SHOP_HOME = '/pages/mixMall/shopIndex/index'
export const HOME_TAB = '/pages/index/index'

/**
 * After a mall login (the login page, the WeChat login): the three records of the mall
 * login state, then a relaunch on the route the login gate kept (only a route of the
 * table), else on the shop home once it has been opened, else on the home tab.
 */
export async function finishMallLogin(body: Body): Promise<void> {
  storeMallLogin(mallUserOf(body))
  const back = takeLoginToPage()
  if (back && (await reLaunch(back))) return
  await reLaunch(getText(K.SHOP_INDEX) === 'ON' ? SHOP_HOME : HOME_TAB)
}
