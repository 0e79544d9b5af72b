export interface OwnerInfo {
  memberId: string
  ownerId: string
  ownerName: string
  ownerTel: string
  link?: string
  idCard?: string
  communityId: string
  communityName: string
  communityTel?: string
  ownerTypeCd?: string
  state?: string
  appUserId?: string
  appUserName?: string
  userId?: string
  [k: string]: unknown
}
