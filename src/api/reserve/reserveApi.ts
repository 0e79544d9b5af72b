// Reservable goods: catalogues, goods, their opening hours, the user's reserved hours, and the cancel.
import type { HttpResponse } from '@/platform'
import { url } from '@/constant/url'
import { ApiError, bodyOf, isCode0, requestAsync, requestNoAuthAsync } from '@/lib/api'
import { rowsIn } from '@/lib/records'
import type { ReserveCatalog, ReserveGoods, ReserveGoodsOrderTime, ReserveParams } from './types'

type Query = Record<string, unknown>

// body code 0 (number or text): the rows of `data`; anything else fails with "未包含数据", an answer without the list fails too
function dataOf<T>(res: HttpResponse): T[] {
  const body = bodyOf(res)
  if (!isCode0(body.code)) throw new ApiError('未包含数据', res)
  return rowsIn<T>(body.data)
}

const get = <T>(key: 'listReserveCatalog' | 'listReserveGoods' | 'listReserveParams' | 'listReserveGoodsOrderTime') => (query: Query) =>
  requestNoAuthAsync({ url: url[key], method: 'GET', data: query }).then((res) => dataOf<T>(res))

export const getCatalogs = get<ReserveCatalog>('listReserveCatalog')
export const getCatalogGoodss = get<ReserveGoods>('listReserveGoods')
export const getReserveParams = get<ReserveParams>('listReserveParams')
export const getReserveGoodsOrderTime = get<ReserveGoodsOrderTime>('listReserveGoodsOrderTime')

/** Cancels one reserved hour; the raw answer, whatever its status. */
export function deleteReserveGoodsPerson(body: { timeId: string; communityId: string }): Promise<HttpResponse> {
  return requestAsync({ url: url.deleteReserveGoodsPerson, method: 'POST', data: body })
}
