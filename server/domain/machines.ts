/*
 * Seeds and types the in-memory records for doors, cameras and e-bike charging. The seed builds
 * machines first, then the ports from the machines, then orders that copy their machine and port
 * fields from both, so that order of steps matters. Records refer to one another by id: a port by
 * machineId, a door or machine by monitorId, an order by both machineId and portId. The two small
 * parsers turn loose input into trimmed text and whole fen.
 */
import { dayText, timeText } from '../clock.ts'
import { area, type Db } from '../db.ts'
import type { ChargeMachine, ChargeMachineOrder, ChargeMachinePort, ChargeMonthCard, ChargeMonthOrder, OwnerCamera, OwnerMachine } from '../../src/api/machine/types.ts'

// Doors, cameras and e-bike charging of the fixture community: the machines, their ports and
// the charge orders and month cards of the owners.
export const DOOR_CAMERA = '812024000000000001'
export const CHARGE_CAMERA = '812024000000000011'
export const WORKING = 'WORKING'
/**
 * Order states are strings, so a strict comparison with the number 1001 is false. Ports use words
 * instead, 'FREE' or WORKING.
 */
export const RUNNING = '1001'
export const ENDED = '2002'
export interface Port extends ChargeMachinePort {
  machineId: string
}

export interface ChargeOrder extends ChargeMachineOrder {
  userId: string
  communityId: string
  /** ms since the epoch */
  startedAt: number
  /**
   * Hours asked for. In the seeded running order, 2 hours at 0.50 yuan give a heldFen of 100.
   */
  duration: number
  /** fen taken from the cash account at the start: the most the hours asked for can cost */
  heldFen: number
  /** hours the charging coupons gave free, used first */
  freeHours?: number
}

export interface MonthOrder extends ChargeMonthOrder {
  userId: string
  communityId: string
  /**
   * Can be a number or text, so convert it before arithmetic: '8' + 1 would give '81'.
   */
  dayHours: number | string
}

export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Accepts plain yuan amounts with at most two decimals. Empty, negative or finer input such as
 * '1.234' gives NaN, which callers have to test for because every comparison with it is false.
 * Rounding absorbs floating-point error: 0.29 * 100 falls just below 29 and becomes 29.
 */
export const fenOf = (v: unknown) => {
  const t = text(v)
  return /^\d+(\.\d{1,2})?$/.test(t) ? Math.round(Number(t) * 100) : NaN
}

function init(db: Db) {
  const c = db.communityId
  const owner = db.owner
  // A door's camera link takes three forms here: a camera id, '-1' with an empty name, or no
  // monitorId at all.
  const doors: OwnerMachine[] = [
    { machineId: '802024000000000001', machineName: '东门人行道', machineCode: 'AC-EAST-01', monitorId: DOOR_CAMERA, monitorName: '东门摄像头' },
    { machineId: '802024000000000002', machineName: '1号楼单元门', machineCode: 'AC-B1-01', monitorId: '-1', monitorName: '' },
    { machineId: '802024000000000003', machineName: '地下车库', machineCode: 'AC-PARK-01' },
  ]
  const cameras: OwnerCamera[] = [
    { machineId: DOOR_CAMERA, machineName: '东门摄像头', communityId: c, photoUrl: 'h5/images/camera-east.jpg' },
    { machineId: '812024000000000002', machineName: '中心花园', communityId: c, photoUrl: 'h5/images/camera-garden.jpg' },
    { machineId: '812024000000000003', machineName: '北门岗亭', communityId: c, photoUrl: '' },
    { machineId: CHARGE_CAMERA, machineName: '充电棚摄像头', communityId: c, photoUrl: 'h5/images/camera-charge.jpg' },
  ]
  // Both machines receive this same array object, so changing a band through one changes it for
  // the other.
  const fees = [
    { minEnergyPrice: '0', maxEnergyPrice: '200', durationPrice: '0.50' },
    { minEnergyPrice: '200', maxEnergyPrice: '500', durationPrice: '0.80' },
  ]
  const machines: ChargeMachine[] = [
    {
      machineId: '822024000000000001', communityId: c, machineName: '1号充电桩', machineCode: 'CD-0001', factoryName: '演示电气', ruleName: '按时间收费',
      chargeTypeName: '电瓶车', stateName: '在线', monitorId: CHARGE_CAMERA, monitorName: '充电棚摄像头', fees,
    },
    {
      machineId: '822024000000000002', communityId: c, machineName: '2号充电桩', machineCode: 'CD-0002', factoryName: '演示电气', ruleName: '按时间收费',
      chargeTypeName: '电瓶车', stateName: '在线', monitorId: '-1', monitorName: '', fees,
    },
  ]
  const ports: Port[] = []
  for (const m of machines) {
    for (let i = 1; i <= 4; i++) {
      // The port id joins '83', the last two digits of the machine id, '0' and the socket number:
      // socket 1 of the first machine is 830101. Machines whose ids end in the same two digits
      // would therefore get clashing port ids.
      ports.push({ machineId: m.machineId, portId: `83${m.machineId.slice(-2)}0${i}`, portName: `${i}号插座`, portCode: `${m.machineCode}-${i}`, state: 'FREE', stateName: '空闲' })
    }
  }
  // One hour before seeding, so the running order of 2 hours is halfway through. Its startTime and
  // startedAt both come from this value and agree.
  const started = Date.now() - 3600 * 1000
  const person = { personName: owner.ownerName, personTel: owner.ownerTel, userId: owner.userId, communityId: c }
  const m = machines[0]
  const orders: ChargeOrder[] = [
    {
      ...person, orderId: '842024000000000001', machineId: m.machineId, machineName: m.machineName, machineCode: m.machineCode, portId: ports[0].portId,
      portName: ports[0].portName, portCode: ports[0].portCode, chargeHours: '', durationPrice: '0.50', energy: '', amount: '', startTime: timeText(started), endTime: '',
      state: RUNNING, stateName: '充电中', remark: '', startedAt: started, duration: 2, heldFen: 100,
    },
    {
      ...person, orderId: '842024000000000002', machineId: m.machineId, machineName: m.machineName, machineCode: m.machineCode, portId: ports[1].portId,
      portName: ports[1].portName, portCode: ports[1].portCode, chargeHours: '3', durationPrice: '0.50', energy: '1.20', amount: '1.50', startTime: '2026-12-20 20:00:00',
      endTime: '2026-12-20 23:00:00', state: ENDED, stateName: '充电完成', remark: '', startedAt: 0, duration: 3, heldFen: 0,
    },
  ]
  // Keeps the first port in step with the running order that holds it; the second port stays free
  // because its order has ended.
  ports[0].state = WORKING
  ports[0].stateName = '充电中'
  const cards: ChargeMonthCard[] = [
    { cardId: '852024000000000011', cardName: '充电月卡', cardMonth: 1, dayHours: 8, cardPrice: '30.00', communityId: c },
    { cardId: '852024000000000012', cardName: '充电季卡', cardMonth: 3, dayHours: 8, cardPrice: '80.00', communityId: c },
  ]
  // The return type is inferred, so the empty lists need their casts to carry an element type.
  return {
    doors,
    cameras,
    machines,
    ports,
    orders,
    cards,
    monthOrders: [] as MonthOrder[],
    /** every accepted open command, in order */
    openLog: [] as Array<{ userId: string; machineCode: string; time: string }>,
  }
}

export const machineArea = (db: Db) => area(db, 'machine', init)

export const today = () => dayText()
