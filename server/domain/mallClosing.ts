// Closing an account: its mall user goes, with what the mall keeps of it.
import type { Db } from '../db.ts'
import { mallAddressArea } from './mallAddresses.ts'
import { mallOrderArea } from './mallOrders.ts'
import { mallAppraiseArea } from './mallAppraisals.ts'
import { mallUserArea, mallUserOf } from './mallUsers.ts'

const dropWhere = <T>(list: T[], gone: (x: T) => boolean) => {
  for (let i = list.length - 1; i >= 0; i--) if (gone(list[i])) list.splice(i, 1)
}

/**
 * An account closing deletes its mall user with the addresses, cart and order lines, group orders, points
 * and sessions; its shop visits and appraisals stay for the shops, without the name.
 */
export function closeMallUser(db: Db, propertyUserId: string): void {
  const m = mallUserArea(db)
  const u = mallUserOf(db, propertyUserId)
  if (!u) return
  const mine = (x: { mallUserId: string }) => x.mallUserId === u.userId
  dropWhere(m.users, (x) => x === u)
  for (const [t, id] of [...m.tokens]) if (id === u.userId) m.tokens.delete(t)
  for (const v of m.visits) if (v.visitUserId === u.userId) Object.assign(v, { visitUserId: '-1', visitUserName: '匿名用户' })
  for (const a of mallAppraiseArea(db).appraisals) if (a.appraiseUserId === u.userId) Object.assign(a, { appraiseUserId: '-1', appraiseUserName: '匿名用户' })
  dropWhere(mallAddressArea(db).addresses, mine)
  const o = mallOrderArea(db)
  dropWhere(o.lines, mine)
  dropWhere(o.groupOrders, mine)
  for (const [k, q] of [...o.qrOrders]) if (mine(q)) o.qrOrders.delete(k)
}
