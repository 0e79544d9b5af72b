import type { DemoProduct, DemoShop, DemoSpec } from './mallCatalogue.ts'
import { mallPic as pic } from './mallPictures.ts'

// What the shop browsing pages walk through: the goods categories of the shops, a category
// with more goods than one page of the shop front, biscuits enough for three search pages,
// and a shop that has set up no categories. The goods join the order area's catalogue.

export interface DemoCategory {
  categoryId: string
  categoryName: string
  shopId: string
  /** the goods of the category, in the order they are listed */
  productIds: string[]
}

export const BISCUIT_CATEGORY_ID = '4120240000000003'
/** the word that finds 23 goods: the 21 of the biscuit category and two gift boxes */
export const BISCUIT_WORD = '饼干'
export const BARE_SHOP_ID = '2024000000000301'


function variantOf(valueId: string, specName: string, price: number, stock: number): DemoSpec {
  return {
    valueId, specName, price: price.toFixed(2), stock, isDefault: 'T', otPrice: (price * 1.2).toFixed(2), ownerPrice: (price * 0.95).toFixed(2),
    vipPrice: (price * 0.9).toFixed(2), deduction: (price * 0.05).toFixed(2),
  }
}

const BISCUITS = ['苏打', '全麦', '燕麦', '黄油', '椰蓉', '芝麻', '海苔', '奶盐', '巧克力', '抹茶', '红枣', '核桃', '蔓越莓', '杏仁', '蛋黄', '葱油', '薄脆', '夹心', '威化', '曲奇', '手指']

/** The shops, goods and categories added to the catalogue of `shopId` (a goods shop) and `storeId`. */
export function browseCatalogue(shopId: string, storeId: string, freshShopId: string) {
  const product = (n: number, prodName: string, price: number, sales: number): DemoProduct => {
    const id = String(n).padStart(4, '0')
    return {
      productId: '312024000000' + id, shopId, storeId, prodName, coverPhoto: pic('biscuit-' + (n % 7)),
      variants: [variantOf('322024000000' + id, '1盒', price, 50)], detail: { prodDesc: '每日现烤', photos: [pic('biscuit-' + (n % 7))], sales },
    }
  }
  const biscuits = BISCUITS.map((name, i) => product(101 + i, name + '饼干', 5 + i * 0.5, 10 + i))
  const gifts = [product(131, '饼干礼盒', 68, 5), product(132, '儿童饼干大礼包', 39, 8)]
  const shops: DemoShop[] = [{ shopId: BARE_SHOP_ID, shopName: '演示五金店', storeId, openType: '1', sendFee: '0.00' }]
  const category = (n: number, categoryName: string, productIds: string[], of = shopId): DemoCategory =>
    ({ categoryId: '41202400000000' + String(n).padStart(2, '0'), categoryName, shopId: of, productIds })
  const categories: DemoCategory[] = [
    category(1, '水果生鲜', ['3120240000000001']),
    category(2, '乳品饮料', ['3120240000000002']),
    category(3, '饼干糕点', biscuits.map((p) => p.productId)),
    category(4, '粮油日用', ['3120240000000004', '3120240000000006']),
    category(5, '节日礼盒', ['3120240000000005', ...gifts.map((p) => p.productId)]),
    category(6, '禽蛋', ['3120240000000003'], freshShopId),
  ]
  return { shops, products: [...biscuits, ...gifts], categories }
}
