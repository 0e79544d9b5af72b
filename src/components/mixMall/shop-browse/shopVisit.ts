import vc from '@/lib/vc'
import { getUserId, getUserName, saveUserVisit } from '@/api/mall/mallUserApi'

/** One visit record of a shop front, by the mall user when logged in, else anonymous. */
export function recordShopVisit(shopId: string): void {
  const known = vc.hasLogin()
  void saveUserVisit({ shopId, visitUserName: known ? getUserName() : '匿名用户', visitUserId: known ? getUserId() : '-1' })
}
