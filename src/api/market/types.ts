// Flea-market records shared by the app and the demo server.

/** "222222" goods for sale, "333333" wanted */
export type JunkTypeCd = '222222' | '333333'

export const JUNK_OPEN = '13001'
export const JUNK_FINISHED = '15001'

export interface JunkPhoto {
  /** a path relative to the server base URL */
  url: string
}

/** One post as the server lists it. */
export interface JunkRequirement {
  junkRequirementId: string
  typeCd: string
  /** "13001" open, "15001" finished */
  state: string
  stateName: string
  context: string
  referencePrice: string | number
  publishUserName: string
  publishUserLink: string
  publishUserId: string
  memberId: string
  communityId: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  classifyCd?: string
  photos: JunkPhoto[]
}

export interface JunkQuery {
  communityId: string
  typeCd: string
  state?: string
  publishUserId?: string
  page: number
  row: number
}

/** A new post; the photos travel as JPEG data addresses. */
export interface JunkPost {
  communityId: string
  typeCd: string
  referencePrice: string
  publishUserName: string
  publishUserLink: string
  context: string
  publishUserId: string
  classifyCd: string
  state: string
  photos: string[]
}

export interface JunkKey {
  communityId: string
  junkRequirementId: string
}

export interface JunkStateChange extends JunkKey {
  state: string
}
