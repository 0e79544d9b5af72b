// The property users' own store: SMS codes sent, login keys, stored files, WeChat ids, payment QR codes, points.
import { area, type Db } from '../db.ts'
import { OWNER_USER_ID } from '../fixture.ts'

interface StoredFile {
  bytes: Uint8Array
  type: string
}

function init(db: Db) {
  return {
    /** phones an SMS code was sent to and not yet used */
    smsSent: new Set<string>(),
    /** owner login key -> user id */
    keys: new Map<string, string>(),
    files: new Map<string, StoredFile>(),
    /** WeChat open id -> user id */
    openIds: new Map<string, string>(),
    qrCodes: new Map<string, { userId: string; expireTime: number }>(),
    integral: new Map<string, number>([[OWNER_USER_ID, 500]]),
    /** community id -> its WeChat app id (object type "1100") */
    wechatAppIds: new Map<string, string>([[db.communityId, db.settings.VITE_WAPP_ID]]),
  }
}

export const userArea = (db: Db) => area(db, 'user', init)
