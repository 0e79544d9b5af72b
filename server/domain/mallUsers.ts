import { area, type Db } from '../db.ts'
import { fixtureUsers, OWNER_USER_ID } from '../fixture.ts'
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

/** Whether a mall account other than the property user's own holds the phone number. */
export function mallPhoneTaken(db: Db, propertyUserId: string, tel: string): boolean {
  const own = mallUserOf(db, propertyUserId)
  return mallUserArea(db).users.some((m) => m.tel === tel && m !== own)
}
