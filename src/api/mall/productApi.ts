import { openRead, operation } from './operation'
import type {
  Appraisal, GroupProductQuery, MainCategory, Product, ProductCategory, ProductQuery, RecommendProductQuery, SearchProductQuery,
  SeckillProductQuery, SeckillQuery, ShopAppraiseQuery, ShopQuery, StorefrontBody,
} from './types'

// Goods, offers and appraisals of the mall, read without any login.
export const productOperations = {
  getProduct: openRead('queryProduct', 'status', 'body'),
  getRecommendProduct: openRead('queryMainCategory', 'status', 'rows'),
  queryGroupGoods: openRead('listProductGroup', 'code', 'rows'),
  queryGroupProduct: openRead('queryGroupProduct', 'code', 'body'),
  queryProductCategory: openRead('queryShopGoodsCatagory', 'code', 'rows', 'nothing'),
  queryProductSeckill: openRead('listProductSeckill', 'code', 'rows'),
  querySeckillProduct: openRead('querySeckillProduct', 'code', 'rows'),
  queryShopAppraise: openRead('queryShopAppraise', 'status', 'body'),
  searchProduct: openRead('searchProduct', 'status', 'rows'),
}

const ops = productOperations

/** One product (`productId`) or a category's goods: rows in `data`, the number of pages in `records`. */
export const getProduct = operation<ProductQuery, StorefrontBody<Product>>(ops.getProduct)
/** Main categories with their goods. */
export const getRecommendProduct = operation<RecommendProductQuery, MainCategory[]>(ops.getRecommendProduct)
/** Group offers of a shop. */
export const queryGroupGoods = operation<ShopQuery, Product[]>(ops.queryGroupGoods)
/** The whole body; the offer is the first row of `data`. */
export const queryGroupProduct = operation<GroupProductQuery, StorefrontBody<Product>>(ops.queryGroupProduct)
/** A shop's goods categories; a refusal rejects with no text. */
export const queryProductCategory = operation<ShopQuery, ProductCategory[]>(ops.queryProductCategory)
/** Seckill offers of a session. */
export const queryProductSeckill = operation<SeckillQuery, Product[]>(ops.queryProductSeckill)
/** Seckill offers of a product (callers take the first). */
export const querySeckillProduct = operation<SeckillProductQuery, Product[]>(ops.querySeckillProduct)
/** The whole body: appraisals in `data`, their number in `total`. */
export const queryShopAppraise = operation<ShopAppraiseQuery, StorefrontBody<Appraisal>>(ops.queryShopAppraise)
export const searchProduct = operation<SearchProductQuery, Product[]>(ops.searchProduct)

export default {
  getProduct, getRecommendProduct, queryGroupGoods, queryGroupProduct, queryProductCategory, queryProductSeckill,
  querySeckillProduct, queryShopAppraise, searchProduct,
}
