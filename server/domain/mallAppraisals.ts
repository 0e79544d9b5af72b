// The appraisals of mall order lines, and the fixture's appraisals of the cleaning service.
import { area, type Db } from '../db.ts'
import { CLEANING_SERV_ID, HOMEMAKING_SHOP_ID } from './mallOrders.ts'
import type { Appraisal } from '../../src/api/mall/types.ts'

export interface DemoAppraisal {
  appraiseId: string
  shopId: string
  objId: string
  objType: string
  cartId: string
  context: string
  appraiseScore: number
  appraiseUserId: string
  appraiseUserName: string
  createTime: string
}

export const mallAppraiseArea = (db: Db) => area(db, 'mallAppraise', () => ({ appraisals: [] as DemoAppraisal[] }))

/** The appraisals of the cleaning service: more than one page of 20. */
export function homemakingAppraisals(): Array<Appraisal & { shopId: string; objId: string }> {
  return Array.from({ length: 25 }, (_, i) => ({
    shopId: HOMEMAKING_SHOP_ID, objId: CLEANING_SERV_ID, appraiseUserName: '用户' + (i + 1),
    createTime: `2026-12-${String(25 - (i % 20)).padStart(2, '0')} 10:${String(i).padStart(2, '0')}:00`, context: '阿姨很细心，打扫得很干净' + (i + 1), images: [],
  }))
}
