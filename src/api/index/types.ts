/** One entry of a menu grid (home, my and services menus). */
export interface MenuEntry {
  name: string
  src: string
  /** the route opened on tap, with its query */
  href: string
  /** a tap first passes the owner gate; absent counts as not set */
  ownerAuth?: boolean
  /** read only by the services tab */
  show?: boolean
}

export interface Notice {
  noticeId: string
  title: string
  /** "YYYY-MM-DD HH:mm:ss" */
  startTime: string
  /** startTime with its seconds replaced by one blank */
  timeStr: string
  [k: string]: unknown
}

export interface Advert {
  /** the picture's address */
  url: string
  [k: string]: unknown
}

export interface ActivityType {
  typeCd: string
  typeName: string
  [k: string]: unknown
}

export interface Activity {
  activitiesId: string
  title: string
  communityId: string
  headerImg?: string
  startTime: string
  /** the title picture's download address */
  src: string
  [k: string]: unknown
}

export interface CategoryRow {
  name: string
  src: string
  href: string
  needLogin?: string
}

export interface CategoryTable {
  pageone: CategoryRow[]
  pagetwo: CategoryRow[]
}

/** A recommended goods row of the community recommendation. */
export interface RecommendGoods {
  logo: string
  prodName: string
  price: string
  /** the mall page to open, or "NULL" when none is configured */
  url: string
  [k: string]: unknown
}

export interface NoticeQuery {
  communityId: string
  page: number
  row: number
  noticeTypeCd?: string
  clientType?: string
  /** one notice (the notice detail) */
  noticeId?: string
}

export interface ActivityQuery {
  page: number
  row: number
  communityId: string
  /** absent: every type (the activity list) */
  typeCd?: string
  defaultShow?: string
  clientType?: string
  /** one activity (the activity detail) */
  activitiesId?: string
}

export interface AdvertQuery {
  page: number
  row: number
  locationTypeCd: string
  viewType: string
  clientType: string
}

export interface ActivityTypeQuery {
  page: number
  row: number
  communityId: string
  defaultShow?: string
}
