import type { Settings } from '../src/conf/settings.ts'

export interface DemoUser {
  userId: string
  userName: string
  tel: string
  password: string
}

// The fixture community and everything the app reads of it, held in memory.
// Each area adds its own part here; reset builds a fresh copy.
export function createDb(settings: Settings) {
  const communityId = settings.VITE_DEFAULT_COMMUNITY_ID
  return {
    communityId,
    communityName: '演示小区',
    /** bearer token -> user id */
    tokens: new Map<string, string>(),
    users: [
      { userId: '302024022600000001', userName: '张三', tel: '13800000001', password: '123456' },
      { userId: '302024022600000002', userName: '李四', tel: '13800000002', password: '123456' },
      { userId: '302024022600000003', userName: '王五', tel: '13800000003', password: '123456' },
    ] as DemoUser[],
    systemInfo: [
      { systemId: '1', systemTitle: 'Pellora', systemSimpleTitle: '业主版', companyName: '演示物业', ownerTitle: '业主版', miniappVersion: 'release', defaultCommunityId: communityId },
      { systemId: '2', systemTitle: 'Pellora 旧版', systemSimpleTitle: '业主版', companyName: '演示物业', ownerTitle: '业主版', miniappVersion: 'trial', defaultCommunityId: communityId },
    ] as Array<Record<string, unknown>>,
  }
}

export type Db = ReturnType<typeof createDb>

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
