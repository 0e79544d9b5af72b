import { url } from '@/constant/url'
import { ok200, requestNoAuthAsync } from '@/lib/api'
import { listOf } from '@/lib/records'
import type { MainCategoryProductQuery, MallMainCategory, PageQuery, Product, StorefrontBody } from './types'

// The mall community's main categories and their goods, on the property server's keys,
// read without any login; HTTP 200 is success.

/** The main categories (the record rows of `data`). */
export function queryMainCategory(query: PageQuery): Promise<MallMainCategory[]> {
  return requestNoAuthAsync({ url: url.queryMainCategory, method: 'GET', data: query }).then(ok200).then((b) => listOf<MallMainCategory>(b.data))
}

/** The goods of a main category in a community (`data`). */
export function queryPhoneMainCategoryProduct(query: MainCategoryProductQuery): Promise<StorefrontBody<Product>> {
  return requestNoAuthAsync({ url: url.queryPhoneMainCategoryProduct, method: 'GET', data: query }).then(ok200) as Promise<StorefrontBody<Product>>
}

export default { queryMainCategory, queryPhoneMainCategoryProduct }
