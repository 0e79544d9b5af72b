import type { HttpResponse } from '@/platform'
import { url } from '@/constant/url'
import { ApiError, bodyOf, is200, requestAsync, requestNoAuthAsync, type Body } from '@/lib/api'
import { listOf } from '@/lib/records'
import type { CarMonthCard, OwnerCar, OwnerCarQuery } from './types'

export const QUERY_FAILED = '查询车辆失败'
export const NO_CARS = '业主没有车辆信息'

type Query = Record<string, unknown>

const get = (u: string, data: unknown) => requestAsync({ url: u, method: 'GET', data })
const post = (u: string, data: unknown) => requestAsync({ url: u, method: 'POST', data })

// Status 200 with a JSON body, or a fixed text; the server's message is not what these queries show.
function status200(res: HttpResponse): Body {
  if (is200(res)) return bodyOf(res)
  throw new ApiError(QUERY_FAILED, res)
}

/** Status 200 and at least one row; an empty list says the owner has no car. */
function someRows<T>(res: HttpResponse): T[] {
  const rows = listOf<T>(status200(res).data)
  if (!rows.length) throw new ApiError(NO_CARS, res)
  return rows
}

export function queryAppOwnerCars(query: OwnerCarQuery): Promise<OwnerCar[]> {
  return get(url.queryAppOwnerCars, query).then((res) => {
    const body = status200(res)
    if (!Array.isArray(body.data)) throw new ApiError(QUERY_FAILED, res)
    return listOf<OwnerCar>(body.data)
  })
}

export function queryAppCarMonthCard(query: Query): Promise<CarMonthCard[]> {
  return get(url.queryAppCarMonthCard, query).then((res) => someRows<CarMonthCard>(res))
}

export function getCars(query: Query): Promise<Body[]> {
  return get(url.queryOwnerCars, query).then((res) => someRows<Body>(res))
}

/** The body whatever its code; the caller tests it. */
export function editSelfCarNum(record: { carId: string; carNum: string; newCarNum: string; communityId: string }): Promise<Body> {
  return post(url.appEditSelfCarNum, record).then(bodyOf)
}

export function saveMemberCar(record: { carId: string; carNum: string; carBrand: string; carColor: string; communityId: string }): Promise<Body> {
  return post(url.appSaveMemberCar, record).then(bodyOf)
}

export function deleteMemberCar(record: { carMemberId: string; carNum: string; communityId: string }): Promise<Body> {
  return post(url.appDeleteMemberCar, record).then(bodyOf)
}

export function queryWaitPayFeeTempCar(query: Query): Promise<Body> {
  return requestNoAuthAsync({ url: url.queryWaitPayFeeTempCar, method: 'GET', data: query }).then(status200)
}

/** The whole answer, status and body. */
export function customCarInOut(record: Query): Promise<HttpResponse> {
  return requestNoAuthAsync({ url: url.customCarInOut, method: 'POST', data: record })
}
