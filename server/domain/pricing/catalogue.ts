// What the property cashier sells besides fees: month cards, the meters of the owner's houses,
// reservable goods, and the reservations bought.
import { area, type Db } from '../../db.ts'

export interface MonthCard {
  cardId: string
  cardName: string
  cardMonth: number
  cardPrice: string
}

export interface Meter {
  machineId: string
  machineName: string
  roomId: string
  address: string
  /** the prepaid balance, yuan */
  curDegrees: string
  /** the suggested top-up */
  amount: string
}

export interface ReserveItem {
  goodsId: string
  goodsName: string
  /** yuan per hour and unit */
  price: string
  hoursMaxQuantity: number
  /** the hours of the day it can be reserved for */
  openHours: string[]
}

export interface Reservation {
  timeId: string
  userId: string
  goodsId: string
  goodsName: string
  appointmentTime: string
  hours: string
  quantity: number
  receivedAmount: string
  state: string
  stateName: string
}

// What the businesses other than fees sell: month cards, the meters of the owner's houses, reservable goods.
function init(db: Db) {
  const [a] = db.rooms.filter((r) => r.ownerId === db.owner.memberId)
  return {
    monthCards: [
      { cardId: '852024000000000001', cardName: '月卡', cardMonth: 1, cardPrice: '150.00' },
      { cardId: '852024000000000002', cardName: '季卡', cardMonth: 3, cardPrice: '420.00' },
      { cardId: '852024000000000003', cardName: '地面月卡', cardMonth: 1, cardPrice: '200.00' },
    ] as MonthCard[],
    /** car id -> the cards sold for it */
    carCards: {
      '802024022600000001': ['852024000000000001', '852024000000000002'],
      '802024022600000002': ['852024000000000003'],
    } as Record<string, string[]>,
    /** car id -> the last day its month cards pay for */
    cardEnds: new Map<string, string>(),
    meters: [
      { machineId: '862024000000000001', machineName: '水表', roomId: a.roomId, address: 'SB20240001', curDegrees: '35.20', amount: '50.00' },
      { machineId: '862024000000000002', machineName: '电表', roomId: a.roomId, address: 'DB20240001', curDegrees: '12.80', amount: '100.00' },
    ] as Meter[],
    reserveGoods: [
      { goodsId: '872024000000000001', goodsName: '午餐', price: '15.00', hoursMaxQuantity: 5, openHours: ['11', '12', '13'] },
      { goodsId: '872024000000000002', goodsName: '家政保洁', price: '50.00', hoursMaxQuantity: 2, openHours: ['9', '10', '14', '15'] },
    ] as ReserveItem[],
    reservations: [] as Reservation[],
  }
}

export const ordersArea = (db: Db) => area(db, 'orders', init)
