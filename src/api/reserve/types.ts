// Reservable dining and service goods, the basket and the reserved hours; shared with the demo server.

export interface ReserveCatalog {
  catalogId: string | number
  name: string
  [k: string]: unknown
}

export interface ReserveGoods {
  goodsId: string
  goodsName: string
  goodsDesc?: string
  /** yuan per hour and unit */
  price: string | number
  imgUrl?: string
  paramsId?: string
  hoursMaxQuantity?: string | number
  /** rich text */
  content?: string
  [k: string]: unknown
}

export interface ReserveOpenTime {
  hours: string | number
  isOpen: string
}

export interface ReserveParams {
  paramsId: string
  openTimes: ReserveOpenTime[]
}

/** One basket line: a goods row with the chosen hours, the quantity and its money. */
export interface ReserveLine extends ReserveGoods {
  hours: Array<string | number>
  /** text, "1" unless another was chosen */
  quantity: string
  /** two decimals */
  money: string
}

/** The reservation order handed to the property cashier; it has no fee. */
export interface ReserveCashierOrder {
  business: 'reserveGoods'
  appointmentTime: string
  communityId: string
  personName: string
  personTel: string
  receivedAmount: number
  tradeType: 'JSAPI'
  payWay: '2'
  type: '1001'
  goodss: ReserveLine[]
  [k: string]: unknown
}

/** One reserved goods-and-hour of the user. */
export interface ReserveGoodsOrderTime {
  timeId: string
  goodsName: string
  appointmentTime: string
  hours: string | number
  receivedAmount: string | number
  state: string
  stateName: string
  [k: string]: unknown
}
