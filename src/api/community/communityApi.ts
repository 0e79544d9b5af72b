import { url } from '@/constant/url'
import { ok200, okCode0, requestAsync, requestNoAuthAsync, shouldShow } from '@/lib/api'
import { hideLoading, toast } from '@/lib/ui'
import { listOf, rowsIn } from '@/lib/records'
import type { HttpResponse } from '@/platform'
import type { Community, CommunityQuery, Floor, FloorQuery, OwnerCommunity, ParkingArea, Publicity, PublicityQuery, RoomQuery, RoomRow, Unit, UnitQuery } from './types'

// the stored current community: read by the page toolbox too, so it lives in lib
export { getCommunityId, getCommunityName, getCommunityTel, getCommunityQrCode, getCurCommunity, getMallCommunityId, getMallCommunityName } from '@/lib/community'


/** Community search (no login needed); a transport failure shows "服务器异常了". */
export async function getCommunitys(params: CommunityQuery): Promise<Community[]> {
  let res: HttpResponse
  try {
    res = await requestNoAuthAsync({ url: url.listCommunitys, method: 'GET', data: params })
  } catch (e) {
    if (shouldShow(e)) toast('服务器异常了', 2000)
    throw e
  }
  return listOf<Community>(ok200(res).communitys)
}

/** The communities in which the user (by phone) is an owner. */
export async function getOwnerCommunitys(params: { link: string }): Promise<OwnerCommunity[]> {
  const res = await requestAsync({ url: url.ownerCommunity, method: 'GET', data: params })
  return listOf<OwnerCommunity>(ok200(res).data)
}

// The building, unit and room pickers: a transport failure closes the caller's notice and says so.
async function pickerQuery(u: string, params: object): Promise<HttpResponse> {
  try {
    return await requestNoAuthAsync({ url: u, method: 'GET', data: params })
  } catch (e) {
    hideLoading()
    if (shouldShow(e)) toast('服务器异常了')
    throw e
  }
}

// a server error is a failure, not an empty list of buildings or units
export async function queryFloors(params: FloorQuery): Promise<Floor[]> {
  const res = await pickerQuery(url.queryFloor, params)
  return listOf<Floor>(ok200(res).apiFloorDataVoList)
}

export async function queryUnits(params: UnitQuery): Promise<Unit[]> {
  const res = await pickerQuery(url.queryUnit, params)
  ok200(res)
  return listOf<Unit>(res.data)
}

export async function queryRoomsByApp(params: RoomQuery): Promise<RoomRow[]> {
  const res = await pickerQuery(url.queryRoomsByApp, params)
  return listOf<RoomRow>(okCode0(res).data)
}

/** The community's publicity (login-gated): the rows of `data` on body code 0; another code is a failure. */
export async function getCommunityPublicity(query: PublicityQuery): Promise<Publicity[]> {
  const res = await requestAsync({ url: url.listCommunityPublicity, method: 'GET', data: query })
  return listOf<Publicity>(okCode0(res).data)
}

/**
 * The car parks of a community (`parkingAreas`). Another status than 200 fails with the
 * server's message: a call that never settled would leave its caller waiting for good.
 * An answer without the list fails too: it is no "no car park".
 */
export async function listParkingAreas(query: { communityId: string; page?: number; row?: number }): Promise<ParkingArea[]> {
  const res = await requestAsync({ url: url.listParkingAreas, method: 'GET', data: query })
  return rowsIn<ParkingArea>(ok200(res).parkingAreas)
}
