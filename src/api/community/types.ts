export interface CurrentCommunity {
  communityId: string
  communityName: string
  sCommunityTel?: string
  communityTel?: string
  communityQrCode?: string
  [k: string]: unknown
}

/** A community row chosen on a community search page. */
export interface Community {
  communityId: string
  name: string
  address?: string
  [k: string]: unknown
}
