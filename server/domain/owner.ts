// Who owns which house: the authentication records and the owner records every owner-scoped endpoint asks.
import { area, type Db } from '../db.ts'
import { OWNER_USER_ID, REVIEW_USER_ID } from '../fixture.ts'
import { communityOf, roomName } from './community.ts'
import { trimmed } from '../fields.ts'

export interface AuthRecord {
  appUserId: string
  /** the app user who asked */
  userId: string
  communityId: string
  communityName: string
  roomId: string
  roomName: string
  /** "10000" under review, "12000" authenticated, "13000" failed */
  state: string
  remark: string
  appUserName: string
  ownerTypeCd: string
  link: string
  createTime: string
}

// 张三 is confirmed for 1-1-101; 李四 waits for review of 1-2-102; 王五 has asked for nothing.
export function authRecords(db: Db): AuthRecord[] {
  return area(db, 'owner', (d) => {
    const byRoom = (f: string, u: string, n: string) => d.rooms.find((x) => x.floorNum === f && x.unitNum === u && x.roomNum === n)!
    const mine = byRoom('1', '1', '101')
    const waiting = byRoom('1', '2', '102')
    const base = { communityId: d.communityId, communityName: d.communityName }
    return [
      { ...base, appUserId: d.owner.appUserId, userId: OWNER_USER_ID, roomId: mine.roomId, roomName: roomName(mine), state: '12000', remark: '认证通过', appUserName: '张三', ownerTypeCd: '1001', link: '13800000001', createTime: '2024-02-26 10:00:00' },
      { ...base, appUserId: '882024022600000002', userId: REVIEW_USER_ID, roomId: waiting.roomId, roomName: roomName(waiting), state: '10000', remark: '', appUserName: '李四', ownerTypeCd: '1002', link: '13800000002', createTime: '2024-02-27 09:30:00' },
    ]
  })
}

/**
 * The owner record of a user with a confirmed authentication, else null. Owner-scoped
 * endpoints of every area ask this: what the app has cached does not count.
 */
export function ownerOf(db: Db, userId: string | null): (typeof db.owner & Record<string, unknown>) | null {
  if (!userId) return null
  const confirmed = authRecords(db).find((a) => a.userId === userId && a.state === '12000')
  if (!confirmed) return null
  if (db.owner.userId === userId) return db.owner
  const user = db.users.find((u) => u.userId === userId)
  const c = communityOf(db, confirmed.communityId)
  return {
    memberId: '77' + confirmed.appUserId.slice(2), ownerId: '77' + confirmed.appUserId.slice(2), ownerName: confirmed.appUserName, ownerTel: user?.tel ?? confirmed.link,
    link: confirmed.link, idCard: '', communityId: confirmed.communityId, communityName: confirmed.communityName, communityTel: c?.tel ?? '',
    ownerTypeCd: confirmed.ownerTypeCd, state: '12000', appUserId: confirmed.appUserId, appUserName: confirmed.appUserName, userId,
  }
}

/** A community in which a user is an owner, as the community switch stores it. */
export interface Ownership {
  communityId: string
  communityName: string
  /** the owner's name in that community */
  name: string
  memberId: string
  ownerId: string
  link: string
  ownerTypeCd: string
  sCommunityTel?: string
}

// 张三 also owns a house in 阳光花园, whose record carries no office phone.
const moreOwnerships = (db: Db) =>
  area(db, 'ownerships', () => [
    { userId: OWNER_USER_ID, communityId: '2024022600000002', communityName: '阳光花园', name: '张三', memberId: '772024022600000011', ownerId: '772024022600000011', link: '13800000001', ownerTypeCd: '1001' },
  ])

/** Every owner record of the user, the confirmed one first; none without a confirmed authentication. */
export function ownershipsOf(db: Db, userId: string | null): Ownership[] {
  const o = ownerOf(db, userId)
  if (!o) return []
  const first: Ownership = {
    communityId: o.communityId, communityName: o.communityName, name: o.ownerName, memberId: o.memberId, ownerId: o.ownerId, link: o.link,
    ownerTypeCd: o.ownerTypeCd, sCommunityTel: o.communityTel,
  }
  return [first, ...moreOwnerships(db).filter((x) => x.userId === userId).map(({ userId: _u, ...row }) => row)]
}

/** The user's owner record with this owner id (and community, when given), else undefined. */
export function ownershipOf(db: Db, userId: string | null, ownerId: unknown, communityId?: unknown): Ownership | undefined {
  return ownershipsOf(db, userId).find((x) => x.ownerId === trimmed(ownerId) && (communityId === undefined || x.communityId === trimmed(communityId)))
}

/** The user's face picture, set by the avatar upload. */
export const faces = (db: Db) => area(db, 'faces', () => new Map<string, string>())
