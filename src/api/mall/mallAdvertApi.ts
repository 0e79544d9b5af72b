import { openRead, operation } from './operation'
import type { MallAdvert, MallAdvertQuery, StorefrontBody } from './types'

// The mall's adverts of one location, read without any login. The property home's
// adverts are another endpoint (src/api/index/indexApi.ts).
export const mallAdvertOperations = {
  loadAdverts: openRead('listAdvertPhoto', 'status', 'body'),
}

/** The whole body: callers test `code` and read the `data` rows. */
export const loadAdverts = operation<MallAdvertQuery, StorefrontBody<MallAdvert>>(mallAdvertOperations.loadAdverts)

export default { loadAdverts }
