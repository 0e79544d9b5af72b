// The records of the mall's catalogue: shops, goods with their variants, and homemaking services.

export interface DemoSpec {
  valueId: string
  specName: string
  price: string
  otPrice: string
  ownerPrice: string
  vipPrice: string
  deduction: string
  stock: number
  isDefault: 'T' | 'F'
}

export interface DemoProduct {
  productId: string
  shopId: string
  storeId: string
  prodName: string
  coverPhoto: string
  variants: DemoSpec[]
  group?: { groupId: string; groupPrice: string; userCount: number; valueId: string }
  seckill?: { killId: string; killPrice: string; killStock: number; valueId: string; killHours?: number }
  /** what the goods pages show besides the prices */
  detail?: DemoProductDetail
}

export interface DemoProductDetail {
  prodDesc?: string
  photos?: string[]
  /** server HTML */
  content?: string
  /** "3": priced in points */
  cateType?: string
  activity?: string
  sales?: number
  /** sold as it is: one variant, no choice on the buy sheet */
  noVariants?: boolean
}

export interface DemoShop {
  shopId: string
  shopName: string
  storeId: string
  /** "1" goods, "2" homemaking services, "3" both */
  openType: string
  /** the delivery fee, yuan; "0.00" for free delivery */
  sendFee: string
}

export interface DemoServ {
  servId: string
  shopId: string
  storeId: string
  servName: string
  price: string
  coverPhoto: string
}
