import { area, type Db } from '../db.ts'
import { fixtureUsers, OWNER_USER_ID } from '../fixture.ts'
import { mallAddressArea } from './mallAddresses.ts'
import { mallOrderArea } from './mallOrders.ts'
import { mallAppraiseArea } from './mallAppraisals.ts'
import type { Ctx } from '../core.ts'

export const MALL_PASSWORD = '123456'

export interface DemoMallUser {
  userId: string
  userName: string
  name: string
  tel: string
  password: string
  /** mall points; 100 points are worth one yuan */
  integral: number
  /** the user's cash account at the shops, yuan */
  cash: string
  vipLevelName: string
  /** the property user this mall user belongs to ('' until a mall login links them); a phone change keeps it */
  propertyUserId: string
}

// The fixture's mall users keep their property users' ids, so the one-time mall code
// (mall/api/login.refreshUserByToken) and the logins here answer the same mall user.
export const MALL_OWNER_ID = OWNER_USER_ID

function init() {
  return {
    // one mall user per fixture user, linked to it
    users: fixtureUsers.map((u, i): DemoMallUser => ({
      userId: u.userId, userName: u.userName, name: u.userName, tel: u.tel, password: MALL_PASSWORD,
      integral: i === 0 ? 800 : 0, cash: i === 0 ? '20.00' : '0.00', vipLevelName: i === 0 ? '黄金会员' : '普通会员', propertyUserId: u.userId,
    })),
    /** mall login token -> mall user id */
    tokens: new Map<string, string>(),
    smsSent: new Set<string>(),
    visits: [] as Array<{ shopId: string; visitUserName: string; visitUserId: string; time: number }>,
  }
}

export const mallUserArea = (db: Db) => area(db, 'mallUser', init)

/** The mall user linked to a property user (by id: a phone number changes, the link stays). */
export function mallUserOf(db: Db, propertyUserId: string | null): DemoMallUser | undefined {
  return propertyUserId ? mallUserArea(db).users.find((m) => m.propertyUserId === propertyUserId) : undefined
}

/** The mall user linked to the property user of the bearer token. */
export function mallUserOfToken(ctx: Ctx<Db>): DemoMallUser | undefined {
  return mallUserOf(ctx.db, ctx.userId)
}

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

/** Whether a mall account other than the property user's own holds the phone number. */
export function mallPhoneTaken(db: Db, propertyUserId: string, tel: string): boolean {
  const own = mallUserOf(db, propertyUserId)
  return mallUserArea(db).users.some((m) => m.tel === tel && m !== own)
}
