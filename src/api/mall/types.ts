/** The mall user record of a mall login answer. */
export interface MallUser {
  userId: string
  userName?: string
  name?: string
  tel?: string
  token?: string
  [k: string]: unknown
}

/** Stored under "QZ_MALL_LOGIN_FLAG". */
export interface MallLoginFlag {
  sessionKey: string
  expireTime: number
}

/** Stored as JSON text under "QZ_MALL_COMMUNITY". */
export interface MallCommunity {
  communityId: string
}

export interface RefreshUserByTokenBody {
  qzCode: string
}

export interface RefreshOpenIdQuery {
  userId: string
  redirectUrl: string
  errorUrl: string
  isFrame: 'Y' | 'N'
}

export interface GetOpenIdByCodeQuery {
  code: string
  appId: string
}

// ---- cart and order lines ----

/** A mall cart line, which is also the order line once ordered. */
export interface StoreOrderCart {
  cartId: string
  /** set once the line is ordered */
  orderId?: string
  shopId: string
  shopName?: string
  storeId?: string
  /** for a homemaking line the service id */
  productId: string
  /** for a homemaking line the service id again */
  valueId: string
  personId: string
  cartNum: number | string
  /** unit price in yuan, decimal text */
  price: string
  /** a state code (see `getOrderState`), number or text */
  state: number | string
  stateName?: string
  /** `CART_TYPE.SHOP` or `CART_TYPE.HOMEMAKING` */
  cartType: string
  createTime?: string
  coverPhoto?: string
  prodName?: string
  areaCode?: string
  vipPrice?: string
  ownerPrice?: string
  // set on the client by the cart lists; never sent back as such
  payPrice?: string
  goodsNum?: number | string
  checked?: boolean
  [k: string]: unknown
}

/** An answer body that lists cart or order lines in `data`. */
export interface StoreOrderCartBody {
  code?: number | string
  msg?: string
  data?: StoreOrderCart[]
  total?: number
  [k: string]: unknown
}

export interface StoreCartQuery {
  page: number
  row: number
  personId?: string
  cartType?: string
  state?: string
  cartId?: string
}

export interface SaveStoreCartBody {
  productId: string
  shopId: string
  storeId?: string
  personId: string
  cartNum: number | string
  valueId: string
  cartType: string
}

export interface UpdateStoreCartBody {
  productId: string
  valueId: string
  personId: string
  cartNum: number | string
  cartId: string
}

export interface DeleteStoreCartBody {
  cartId: string
  shopId: string
}

/** Either `cartType` with one `state`, or `states`, a comma-separated list of codes. */
export interface StoreOrderCartQuery {
  page: number
  row: number
  personId: string
  cartType?: string
  state?: number | string
  states?: string
}

export interface ReceiveStoreOrderCartBody {
  orderId: string
  personId: string
  cartId: string
  shopId: string
}

export interface ExpeditingDeliveryBody {
  orderId: string
  cartId: string
  personId: string
  /** "用户催发货" for shop goods, "用户催上门" for homemaking services */
  eventMsg: string
  shopId: string
}

/** `productId`, `valueId`, `goodsNum`: one value each, or comma-terminated lists in matching order. */
export interface OrderPriceQuery {
  page: number
  row: number
  shopId: string
  cartType: string
  productId: string
  valueId: string
  goodsNum: string | number
  killId?: string
  groupId?: string
}

/** A priced goods line of an order price. */
export interface PricedGoods {
  productId: string
  valueId: string
  prodName: string
  coverPhoto?: string
  goodsNum: number
  price: string
  payPrice: string
  payPriceName?: string
  vipPrice?: string
  ownerPrice?: string
  killStock?: number
  [k: string]: unknown
}

export interface OrderPrice {
  goods: PricedGoods[]
  /** the total, yuan */
  payPrice: string
  sendWay?: string
  sendFee?: string
  vipUserDto?: Record<string, unknown> | null
  [k: string]: unknown
}

export interface OrderPriceBody {
  code?: number | string
  msg?: string
  data?: OrderPrice
  [k: string]: unknown
}

export interface StoreOrderCartFeeQuery {
  cartId: string
  shopId: string
  state: number | string
  page: number
  row: number
}

/** An extra fee of a homemaking order line. */
export interface StoreOrderCartFee {
  feeId?: string
  feeName?: string
  /** yuan to pay */
  payPrice: string
  [k: string]: unknown
}

export interface OrderOfShopQuery {
  page: number
  row: number
  orderId: string
  shopId: string
}

export interface LogisticsRow {
  time: string
  context: string
  [k: string]: unknown
}

export interface WriteOffRow {
  woNum: string
  /** the tail of the buyer's phone number */
  linkNum: string
  [k: string]: unknown
}

export interface GroupOrderQuery {
  page: number
  row: number
  orderId?: string
}

export interface GroupOrderMember {
  buyerName: string
  createTime: string
  stateName: string
}

export interface ProductGroupOrder {
  orderId: string
  shopId: string
  productId: string
  groupId: string
  prodName: string
  coverPhoto?: string
  /** persons that make the group */
  userCount: number | string
  /** members so far */
  groupCount: number | string
  groupPrice: string
  price: string
  openTime?: string
  endTime?: string
  createTime?: string
  /** "3003" while the group is open */
  state: number | string
  stateName?: string
  members?: GroupOrderMember[]
  [k: string]: unknown
}

export interface GroupOrderReturnBody {
  shopId: string
  reason: string
  orderId: string
}

export interface StoreOrderCartReturnBody {
  shopId: string
  returnReason: string
  /** the mall user's id; absent without a mall user */
  personId?: string
  orderId: string
  cartId: string
}

/** The mall-side order a payment QR code stands for. */
export interface QrPaymentOrder {
  money: string
  business: string
  shopId: string
  createUserId: string
  [k: string]: unknown
}

export interface QrPaymentBody {
  code?: number | string
  msg?: string
  data?: QrPaymentOrder
  [k: string]: unknown
}

/** One tab of a state table. */
export interface OrderStateTab {
  state: number
  text: string
}

// ---- mall user ----

export interface MallLoginForm {
  tel: string
  code: string
  passwd: string
}

export interface MallWechatLoginBody {
  encryptedData: string
  iv: string
  code: string
}

export interface ChangeUserPwdBody {
  oldPwd: string
  newPwd: string
}

export interface ShopUserAccountQuery {
  shopId: string
  userId: string
  page: number
  row: number
}

/** `data` of `queryShopUserAccountAndVip`. */
export interface ShopUserAccount {
  integral: number | string
  integralMoney: number | string
  cash: number | string
  vipLevelName: string
  [k: string]: unknown
}

/** `data` of `queryUserIntegral`. */
export interface MallIntegral {
  integral: number | string
  /** worth in yuan */
  integralMoney: number | string
  [k: string]: unknown
}

export interface OwedPropertyFeeRow {
  feeName: string
  endTime: string
  deadlineTime: string
  feeTotalPrice: string
}

/** `data` of `queryUserPropertyFee`. */
export interface OwedPropertyFee {
  storeName: string
  communityName: string
  communityId: string
  roomName: string
  ownerName: string
  /** yuan */
  oweMoney: string
  fees: OwedPropertyFeeRow[]
  /** the text the owed-fee page draws as a QR code */
  qrCode: string
  [k: string]: unknown
}

/** `data` of `getShareWechatParam`. */
export interface ShareWechatParam {
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
}

export interface UserVisitBody {
  shopId: string
  visitUserName: string
  visitUserId: string
}

// ---- mall communities ----

/** One row of a community list (mall or property side), stored whole under "_selectCommunity". */
export interface MallCommunityRow {
  communityId: string
  name: string
  address?: string
  [k: string]: unknown
}

export interface CommunityListQuery {
  page: number
  row: number
  /** the district code */
  cityCode: string
  state: string
  name: string
}

export interface CommunityListBody {
  code?: number | string
  msg?: string
  data?: MallCommunityRow[]
  total?: number
  [k: string]: unknown
}

// ---- appraisals ----

/** An appraisal of an order line's product or service. */
export interface ShopAppraiseBody {
  /** "-1": no parent appraisal */
  parentAppraiseId: string
  shopId: string
  context: string
  appraiseUserId?: string
  appraiseUserName?: string
  appraiseScore: number
  /** the product, or the service of a homemaking line */
  objId: string
  /** "1001" shop goods, "2002" a homemaking service */
  objType: string
  cartId: string
}

// ---- delivery addresses ----

/** A mall delivery address; `addressId` "-1" stands for a new one. */
export interface UserAddress {
  addressId: string
  userId: string
  username: string
  tel: string
  /** the district's code */
  areaCode: string
  /** the full area name as the server gives it (read, never sent) */
  areaName?: string
  province: string
  city: string
  area: string
  street: string
  address: string
  /** "T" the default address, "F" otherwise */
  isDefault: 'T' | 'F' | string
  postalCode: string
  [k: string]: unknown
}

/** The list (`page`, `row`, `userId`), one address (with `addressId`), or the default one (`isDefault` "T"). */
export interface UserAddressQuery {
  page: number
  row: number
  userId: string
  addressId?: string
  isDefault?: 'T'
}

export type SaveUserAddressBody = Omit<UserAddress, 'areaName'>

export interface DeleteUserAddressBody {
  addressId: string
  userId: string
}

export interface UserAddressBody {
  code?: number | string
  msg?: string
  data?: UserAddress[]
  total?: number
  [k: string]: unknown
}

// ---- storefront: shops, stores, goods, appraisals ----

/** How a shop delivers: `modeName` "-1" free of charge, anything else at `fixedFee` yuan. */
export interface DeliveryMode {
  modeName: string
  fixedFee: number | string
  [k: string]: unknown
}

export interface Shop {
  shopId: string
  shopName: string
  shopLogo?: string
  sendAddress?: string
  /** "1" goods, "2" homemaking services, "3" both */
  openType?: string
  /** the first one sets the delivery text and fee of the goods page */
  distributionModeDtos?: DeliveryMode[]
  /** the customer-service phone number */
  returnLink?: string
  [k: string]: unknown
}

export interface ProductSpecDetail {
  detailValue: string
  [k: string]: unknown
}

/** One purchasable variant of a product. Prices are decimal text in yuan (points for a points product). */
export interface SpecValue {
  valueId: string
  specName?: string
  /** "T" the chosen variant, "F" the others */
  isDefault?: 'T' | 'F' | string
  price?: number | string
  otPrice?: number | string
  ownerPrice?: number | string
  vipPrice?: number | string
  /** what can be deducted from property fees */
  deduction?: number | string
  stock?: number | string
  productSpecDetails?: ProductSpecDetail[]
  [k: string]: unknown
}

export interface Product {
  productId: string
  shopId: string
  storeId?: string
  prodName?: string
  prodDesc?: string
  coverPhoto?: string
  carouselFigurePhotos?: string[]
  /** the description as server HTML: shown only through the rich-text view */
  content?: string
  /** "3" a points product: its prices are points, without "￥" */
  cateType?: string
  actType?: string
  /** set and not empty: no cart or buy buttons */
  activity?: unknown
  /** the number 1: a special offer */
  is_goods?: number | string
  sales?: number | string
  stock?: number | string
  price?: number | string
  /** the chosen variant; the detail pages show its prices */
  defaultSpecValue?: SpecValue | Record<string, never>
  productSpecValues?: SpecValue[]
  // group offers
  groupId?: string
  groupPrice?: number | string
  userCount?: number | string
  // seckill offers
  killId?: string
  killPrice?: number | string
  killStock?: number | string
  curKillEndTime?: string
  /** the variant of a group or seckill offer */
  valueId?: string
  // set by the goods page once product and shop are there
  modeNameFee?: string
  fixedFee?: number | string
  [k: string]: unknown
}

/** An appraisal of a product or a homemaking service. */
export interface Appraisal {
  appraiseUserName?: string
  createTime?: string
  context?: string
  images?: string[]
  [k: string]: unknown
}

export interface ProductCategory {
  categoryId: string
  categoryName: string
  [k: string]: unknown
}

/** A convenience store; `remark` is server HTML. */
export interface StoreInfo {
  storeInfoId: string
  name: string
  tel?: string
  workTime?: string
  site?: string
  icon?: string
  remark?: string
  [k: string]: unknown
}

export interface ConvenienceMenu {
  convenienceMenusId: string
  name: string
  icon?: string
  /** a page route, maybe empty; opened only when it is in the route table */
  url?: string
  [k: string]: unknown
}

export interface ShopMenu {
  menuIcon?: string
  name: string
  /** a page route; opened only when it is in the route table */
  pageUrl?: string
  [k: string]: unknown
}

export interface ShopNotice {
  title: string
  [k: string]: unknown
}

export interface ShopAdvert {
  imgUrl: string
  [k: string]: unknown
}

/** A main category with its goods (`getRecommendProduct`). */
export interface MainCategory {
  categoryName: string
  mainCategoryProducts?: Product[]
  [k: string]: unknown
}

/** An answer body of the storefront reads: rows in `data`, with `total` or `records` (pages). */
export interface StorefrontBody<T> {
  code?: number | string
  msg?: string
  data?: T[]
  total?: number
  records?: number
  [k: string]: unknown
}

export interface PageQuery {
  page: number
  row: number
}

export interface ShopQuery extends PageQuery {
  shopId: string
}

export interface CommunityShopQuery extends PageQuery {
  communityId: string
  state?: string
  /** "1,3" goods shops, "2,3" homemaking shops */
  openType?: string
  rangeName?: string
  shopType?: string
}

export interface StoreInfoQuery extends PageQuery {
  isShow?: 'Y'
  convenienceMenusId?: string
  storeInfoId?: string
}

export interface HousekeepingTypeQuery extends PageQuery {
  isShow: 'Y'
  shopId: string
  typeCd: string
}

export interface ProductLabelQuery extends PageQuery {
  labelCd: string
  shopId: string
}

/** One product (`productId`), or the goods of a shop's category. */
export interface ProductQuery extends PageQuery {
  productId?: string
  shopId?: string
  categoryId?: string
  hktId?: string
}

export interface RecommendProductQuery extends PageQuery {
  communityId: string
  categoryType: string
}

export interface GroupProductQuery extends PageQuery {
  productId: string
}

export interface SeckillQuery extends PageQuery {
  /** the starting hour of the seckill session */
  killHours: number | string
  shopId: string
  validData: 'Y'
}

export interface SeckillProductQuery extends PageQuery {
  productId: string
  killId: string
}

export interface ShopAppraiseQuery extends PageQuery {
  shopId: string
  /** the product, or the service of a homemaking service */
  objId: string
}

export interface SearchProductQuery extends PageQuery {
  prodNameLike: string
  shopId: string
}

// ---- homemaking catalogue ----

/** A homemaking category. */
export interface HousekeepingType {
  hktId: string
  hktName: string
  hktIcon?: string
  /** "undefined" stands for no link */
  href?: string
  label?: string
  [k: string]: unknown
}

/** A homemaking service of one shop; its `servId` is product and variant id in carts and orders. */
export interface HousekeepingServ {
  servId: string
  shopId: string
  storeId?: string
  hktId?: string
  servName: string
  servDesc?: string
  coverPhoto?: string
  carouselFigurePhoto?: string[]
  /** yuan, decimal text or number */
  defaultFee: string | number
  /** server HTML */
  context?: string
  /** tags separated by ";" */
  keyword?: string
  sales?: number
  areaCode?: string
  [k: string]: unknown
}

export interface HousekeepingFeeConfig {
  feeName: string
  feePrice: string | number
  [k: string]: unknown
}

/** A fee group of a service; "F" in `isDefault` marks a group the customer cannot leave out. */
export interface ServFeeConfig {
  typeName: string
  isDefault: 'T' | 'F' | string
  housekeepingFeeConfigs?: HousekeepingFeeConfig[]
  [k: string]: unknown
}

/** Filters a caller leaves unset go as "". */
export interface HousekeepingTypeListQuery extends PageQuery {
  shopId: string
  typeCd: string
  isShow?: 'Y'
}

export interface HousekeepingServQuery extends PageQuery {
  servId?: string
  hktId?: string
  shopId?: string
}

export interface ServFeeConfigQuery extends PageQuery {
  servId: string
  shopId: string
}

export interface SearchHousekeepingServQuery extends PageQuery {
  servName: string
}

// ---- mall adverts ----

/** An advert of the mall: the picture `url`. */
export interface MallAdvert {
  url: string
  [k: string]: unknown
}

export interface MallAdvertQuery extends PageQuery {
  /** the advert location: "3000" the shop home, "5000" the homemaking home, "6000" the convenience home */
  locationTypeCd: string
  viewType?: string
}

// ---- recommended goods of the mall community ----

export interface MallMainCategory {
  mainCategoryId: string
  categoryName: string
  [k: string]: unknown
}

export interface MainCategoryProductQuery extends PageQuery {
  communityId: string
  mainCategoryId: string
}
