import type { Registry } from '../app.ts'
import { ok, page, type Ctx } from '../core.ts'
import { area, type Db } from '../db.ts'
import type { CouponUser } from '../../src/api/fee/types.ts'
import { OWNER_USER_ID } from '../fixture.ts'

type DemoCoupon = CouponUser & { userId: string; tel: string; communityId: string }

// 张三 holds three parking coupons still valid and five property-fee coupons that have run out.
export const couponArea = (db: Db) =>
  area(db, 'coupon', (d) => {
    const base = { userId: OWNER_USER_ID, tel: '13800000001', communityId: d.communityId, state: '1001' }
    const coupons: DemoCoupon[] = [
      { ...base, couponId: '952024120100000001', couponName: '停车券', stock: '3', value: '5.00', isExpire: 'Y' },
      { ...base, couponId: '952024060100000002', couponName: '物业费抵扣券', stock: '5', value: '10.00', isExpire: 'N' },
    ]
    return { coupons }
  })

export function register(r: Registry): void {
  // sent without the login gate: the rows of a phone are answered only to the user the phone belongs to
  r.add('app/coupon.listPhoneCouponPropertyUser', (ctx: Ctx<Db>) => {
    const q = ctx.query
    const user = ctx.db.users.find((u) => u.userId === ctx.userId)
    const rows = user && user.tel === q.tel
      ? couponArea(ctx.db).coupons.filter((c) => c.userId === user.userId && (!q.communityId || c.communityId === q.communityId) && (!q.state || c.state === q.state))
      : []
    const p = page(rows.map(({ userId: _u, ...c }) => c), q)
    return ok(p.rows, { total: p.total, records: p.records })
  }, { auth: false })
}
