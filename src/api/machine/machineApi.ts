import { ApiError, bodyOf, okCode0, type Body } from '@/lib/api'
import { listOf, rowsIn } from '@/lib/records'
import type { HttpResponse } from '@/platform'
import { anyBody, endpoint } from './endpoint'
import type { MeterMachine } from '@/api/fee/types'
import type {
  CameraQuery, ChargeMachineQuery, ChargeMonthCard, ChargeMonthOrder, ChargeMonthOrderQuery, ChargeOrderQuery, MeterQuery,
  StartChargeRequest, StopChargeRequest,
} from './types'

// Charging machines, sockets, orders and cards, cameras, equipment records, the door sync log, meters.

type Query = Record<string, unknown>

const dataList = <T>(res: HttpResponse): T[] => rowsIn<T>(okCode0(res).data)

/** The body whatever its status; its `data` is the machine list. */
export const getChargeMachines = endpoint<ChargeMachineQuery, Body>({ key: 'listChargeMachine', method: 'GET', login: false, take: anyBody })

export const getChargeMachinePort = endpoint<ChargeMachineQuery & { machineId: string }, Body>({
  key: 'listChargeMachinePort', method: 'GET', login: false, take: anyBody,
})

/** Body code 0: the body, its `data` the orders; fails with the body `msg`. */
export const getChargeMachineOrder = endpoint<ChargeOrderQuery, Body>({ key: 'listChargeMachineOrder', method: 'GET', login: true, take: okCode0 })

// status 200 hands on the body; every failure is one without a value: the caller chooses its text
const body200 = (res: HttpResponse): Body => {
  if (res.statusCode !== 200) throw new ApiError('', res)
  return bodyOf(res)
}

export const startCharge = endpoint<StartChargeRequest, Body>({ key: 'startCharge', method: 'POST', login: true, take: body200, json: true, bare: true })

export const stopCharge = endpoint<StopChargeRequest, Body>({ key: 'stopCharge', method: 'POST', login: true, take: body200, json: true, bare: true })

export const getChargeMonthCard = endpoint<Query, ChargeMonthCard[]>({
  key: 'listChargeMonthCard', method: 'GET', login: true, take: (res) => dataList<ChargeMonthCard>(res),
})

export const getChargeMonthOrder = endpoint<ChargeMonthOrderQuery, ChargeMonthOrder[]>({
  key: 'listChargeMonthOrder', method: 'GET', login: true, take: (res) => dataList<ChargeMonthOrder>(res),
})

/** Body code 0: the body, its `data` the cameras; fails with the body `msg`. */
export const getOwnerCamera = endpoint<CameraQuery, Body>({ key: 'queryOwnerCamera', method: 'GET', login: true, take: okCode0 })

export const getMachines = endpoint<Query, Body>({ key: 'listEquipmentAccount', method: 'GET', login: false, take: anyBody })

export const getMachineMaintainances = endpoint<Query, Body>({ key: 'listMaintainanceTaskDetail', method: 'GET', login: false, take: anyBody })

export const getMachineInspections = endpoint<Query, Body>({ key: 'listInspectionTaskDetails', method: 'GET', login: false, take: anyBody })

/** The door sync records; "没有记录" for none, "查询失败" on another status. */
export const getMachineTranslates = endpoint<Query, Record<string, unknown>[]>({
  key: 'listMachineTranslates', method: 'GET', login: true,
  take: (res) => {
    if (res.statusCode !== 200) throw new ApiError('查询失败', res)
    const rows = bodyOf(res).machineTranslates
    if (!Array.isArray(rows) || rows.length === 0) throw new ApiError('没有记录', res)
    return listOf(rows)
  },
})

/** The meters of a room; the meter top-up page reads the first row. */
export const getMeterMachine = endpoint<MeterQuery, MeterMachine[]>({
  key: 'listMeterMachine', method: 'GET', login: true, take: (res) => dataList(res),
})
