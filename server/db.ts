import type { Settings } from '../src/conf/settings.ts'
import { fixtureOwner, fixtureRooms, fixtureUsers, COMMUNITY_TEL } from './fixture.ts'

export interface DemoUser {
  userId: string
  userName: string
  tel: string
  password: string
}

// Everything the demo server holds, built fresh on reset. Areas keep their own
// state under db.areas (see area()), so each area's module owns its data.
export function createDb(settings: Settings) {
  const communityId = settings.VITE_DEFAULT_COMMUNITY_ID
  return {
    settings,
    communityId,
    communityName: '演示小区',
    communityTel: COMMUNITY_TEL,
    /** bearer token -> user id */
    tokens: new Map<string, string>(),
    users: fixtureUsers.map((u) => ({ ...u })) as DemoUser[],
    owner: fixtureOwner(communityId),
    rooms: fixtureRooms(),
    systemInfo: [
      { systemId: '1', systemTitle: 'Pellora', systemSimpleTitle: '业主版', companyName: '演示物业', ownerTitle: '业主版', miniappVersion: 'release', defaultCommunityId: communityId },
      { systemId: '2', systemTitle: 'Pellora 旧版', systemSimpleTitle: '业主版', companyName: '演示物业', ownerTitle: '业主版', miniappVersion: 'trial', defaultCommunityId: communityId },
    ] as Array<Record<string, unknown>>,
    areas: new Map<string, unknown>(),
  }
}

export type Db = ReturnType<typeof createDb>

/** An area's own state, made on first use after each reset. */
export function area<T>(db: Db, name: string, init: (db: Db) => T): T {
  if (!db.areas.has(name)) db.areas.set(name, init(db))
  return db.areas.get(name) as T
}

let seq = 1000
export function newId(prefix = '10'): string {
  seq += 1
  return prefix + Date.now().toString().slice(-8) + String(seq)
}

export function issueToken(db: Db, userId: string): string {
  const token = 'tk' + Math.random().toString(36).slice(2) + Date.now().toString(36)
  db.tokens.set(token, userId)
  return token
}
