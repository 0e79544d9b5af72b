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

/** The house-authentication dialog as the owner gate sees it. */
export interface AuthOwnerDialogApi {
  openDialog(code: unknown, msg: unknown): void
}

/** The calling screen: it places the dialog under `authOwnerDialogRef` (a template ref or the dialog itself). */
export interface OwnerGateView {
  authOwnerDialogRef?: AuthOwnerDialogApi | { value: AuthOwnerDialogApi | null | undefined } | null
}

/** Body of `authOwner`. */
export interface AuthOwnerRequest {
  communityId: string
  roomId: string
  roomName: string
  link: string
  ownerName: string
  /** "1001" owner, "1002" family member */
  ownerTypeCd: string
}

/** A row of the authentication request list. */
export interface AuthOwnerRecord {
  /** the request's id, used for deletion */
  appUserId: string
  roomName?: string
  /** "10000" under review, "12000" authenticated, "13000" failed */
  state?: string
  remark?: string
  appUserName?: string
  ownerTypeCd?: string
  link?: string
  createTime?: string
  communityName?: string
  [k: string]: unknown
}

export interface AuthOwnerLogAnswer {
  code: number | string
  msg?: string
  data?: AuthOwnerRecord[]
  total?: number
  [k: string]: unknown
}
