// The mall users' delivery addresses, one list for every mall user.
import { area, type Db } from '../db.ts'
import type { UserAddress } from '../../src/api/mall/types.ts'
import { MALL_OWNER_ID } from './mallUsers.ts'

export interface DemoAddress extends UserAddress {
  /** the owner (never trusted from a request) */
  mallUserId: string
}

function init(): { addresses: DemoAddress[] } {
  return {
    addresses: [
      {
        mallUserId: MALL_OWNER_ID, addressId: '4220240000000001', userId: MALL_OWNER_ID, username: '张三', tel: '13800000001', areaCode: '340104',
        areaName: '安徽省合肥市蜀山区', province: '安徽省', city: '合肥市', area: '蜀山区', street: '', address: '演示小区1栋1单元101室', isDefault: 'T', postalCode: '230000',
      },
    ],
  }
}

export const mallAddressArea = (db: Db) => area(db, 'mallAddress', init)
