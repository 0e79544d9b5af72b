/*
 * Seeds three door locations for the demo community and answers one list request from them. The
 * handler admits a user only with an ownership in the requested community, then filters the rows
 * by that community and pages them. The seed rows carry a communityId for this filter, and it is
 * taken off again before the answer goes out.
 */
import { ok, page, type Ctx, type Registry } from '../core.ts'
import { area, type Db } from '../db.ts'
import { trimmed } from '../fields.ts'
import type { DoorLocation } from '../../src/api/applicationKey/types.ts'
import { notOwner } from '../domain/community.ts'
import { ownershipsOf } from '../domain/owner.ts'

// The door locations of 演示小区; the neighbours have none.
export const keyArea = (db: Db) =>
  area(db, 'applicationKey', (d) => ({
    locations: [
      { applicationKeyId: '982024030100000001', locationObjName: '小区南大门', machineCode: 'MC-0001', communityId: d.communityId },
      { applicationKeyId: '982024030100000002', locationObjName: '1号楼1单元', machineCode: 'MC-0101', communityId: d.communityId },
      { applicationKeyId: '982024030100000003', locationObjName: '地下车库入口', machineCode: 'MC-0201', communityId: d.communityId },
    ] as Array<DoorLocation & { communityId: string }>,
  }))

export function register(r: Registry): void {
  r.add('app/applicationKey.listApplicationKeys', (ctx: Ctx<Db>) => {
    const communityId = trimmed(ctx.query.communityId)
    if (!ownershipsOf(ctx.db, ctx.userId).some((o) => o.communityId === communityId)) return notOwner()
    // Filtering comes before paging, so that page sees only the doors of the requested community.
    const rows = keyArea(ctx.db).locations.filter((l) => l.communityId === communityId).map(({ communityId: _c, ...l }) => l)
    const p = page(rows, ctx.query)
    return ok(p.rows, { total: p.total, records: p.records })
  })
}
