import type { Body } from '@/lib/api'
import { operation, type Operation } from './operation'
import type {
  DeleteStoreCartBody, ExpeditingDeliveryBody, GroupOrderQuery, GroupOrderReturnBody, LogisticsRow, OrderOfShopQuery,
  OrderPriceBody, OrderPriceQuery, OrderStateTab, ProductGroupOrder, QrPaymentBody, ReceiveStoreOrderCartBody,
  SaveStoreCartBody, StoreCartQuery, StoreOrderCartBody, StoreOrderCartFee, StoreOrderCartFeeQuery, StoreOrderCartQuery,
  StoreOrderCartReturnBody, UpdateStoreCartBody, WriteOffRow,
} from './types'

// The mall cart and order service. Operations tested on HTTP 200 hand on the body even
// when its `code` refuses: their callers test `code` themselves.
const get = (key: Operation['key'], test: Operation['test'], result: Operation['result'] = 'body', refused: Operation['refused'] = 'nothing'): Operation =>
  ({ key, method: 'GET', auth: true, test, result, refused, noAnswer: 'nothing' })
const post = (key: Operation['key'], test: Operation['test'], refused: Operation['refused'] = 'nothing'): Operation =>
  ({ key, method: 'POST', auth: true, test, result: 'body', refused, noAnswer: 'nothing' })

export const storeOrderOperations = {
  getStoreCart: get('queryStoreCart', 'code', 'body', 'msg'),
  saveStoreCart: post('saveStoreCart', 'status'),
  updateStoreCart: post('updateStoreCart', 'status'),
  deleteStoreCart: post('deleteStoreCart', 'status'),
  queryStoreOrderCart: get('queryStoreOrderCart', 'status'),
  receiveStoreOrderCart: post('receiveStoreOrderCart', 'status'),
  expeditingDelivery: post('expeditingDelivery', 'status'),
  computeStoreOrderPrice: get('computeStoreOrderPrice', 'status'),
  computeGroupProductPrice: get('computeGroupProductPrice', 'status'),
  computeSkillProductPrice: get('computeSkillProductPrice', 'status'),
  getStoreOrderCartFees: get('queryStoreOrderCartFee', 'status', 'rows'),
  getLogisticsDetail: get('queryLogisticsDetail', 'code', 'rows'),
  getStoreOrderWriteOff: get('queryStoreOrderWriteOff', 'code', 'rows'),
  getMyProductGroupOrder: get('listMyProductGroupOrder', 'code', 'rows'),
  applyProductGroupOrderReturn: post('applyProductGroupOrderReturn', 'code', 'msg'),
  returnStoreOrderCart: { ...post('saveStoreOrderCartReturn', 'code', 'msg'), noAnswer: 'failure' },
  getQrCodeData: { ...get('getNativeQrcodePayment', 'status'), auth: false },
} satisfies Record<string, Operation>

const ops = storeOrderOperations

/** Cart lines (`data`); fails with the server's `msg`. */
export const getStoreCart = operation<StoreCartQuery, StoreOrderCartBody>(ops.getStoreCart)
export const saveStoreCart = operation<SaveStoreCartBody, Body>(ops.saveStoreCart)
export const updateStoreCart = operation<UpdateStoreCartBody, Body>(ops.updateStoreCart)
export const deleteStoreCart = operation<DeleteStoreCartBody, Body>(ops.deleteStoreCart)
/** Order lines (`data`), the body as it came with HTTP 200. */
export const queryStoreOrderCart = operation<StoreOrderCartQuery, StoreOrderCartBody>(ops.queryStoreOrderCart)
export const receiveStoreOrderCart = operation<ReceiveStoreOrderCartBody, Body>(ops.receiveStoreOrderCart)
export const expeditingDelivery = operation<ExpeditingDeliveryBody, Body>(ops.expeditingDelivery)
export const computeStoreOrderPrice = operation<OrderPriceQuery, OrderPriceBody>(ops.computeStoreOrderPrice)
export const computeGroupProductPrice = operation<OrderPriceQuery, OrderPriceBody>(ops.computeGroupProductPrice)
export const computeSkillProductPrice = operation<OrderPriceQuery, OrderPriceBody>(ops.computeSkillProductPrice)
/** The extra fees of a homemaking line (the rows of `data`). */
export const getStoreOrderCartFees = operation<StoreOrderCartFeeQuery, StoreOrderCartFee[]>(ops.getStoreOrderCartFees)
export const getLogisticsDetail = operation<OrderOfShopQuery, LogisticsRow[]>(ops.getLogisticsDetail)
export const getStoreOrderWriteOff = operation<OrderOfShopQuery, WriteOffRow[]>(ops.getStoreOrderWriteOff)
export const getMyProductGroupOrder = operation<GroupOrderQuery, ProductGroupOrder[]>(ops.getMyProductGroupOrder)
/** Fails with the server's `msg`. */
export const applyProductGroupOrderReturn = operation<GroupOrderReturnBody, Body>(ops.applyProductGroupOrderReturn)
/** Fails with the server's `msg`, or with the transport failure itself when no answer came. */
export const returnStoreOrderCart = operation<StoreOrderCartReturnBody, Body>(ops.returnStoreOrderCart)
/** The order behind a payment QR code; sent without any login. */
export const getQrCodeData = operation<{ qrToken: string }, QrPaymentBody>(ops.getQrCodeData)

/** The tabs of the mall order list; a new list on each call. */
export function getOrderState(): OrderStateTab[] {
  return [
    { state: 1001, text: '全部订单' },
    { state: 2002, text: '待发货' },
    { state: 4004, text: '待评价' },
    { state: 5005, text: '退款' },
  ]
}

/** The tabs of the homemaking order list; a new list on each call. */
export function getHomemakingOrderState(): OrderStateTab[] {
  return [
    { state: 1101, text: '待下单' },
    { state: 2102, text: '待接单' },
    { state: 3103, text: '待上门' },
    { state: 3104, text: '待支付' },
    { state: 4004, text: '待评价' },
    { state: 8008, text: '已完成' },
  ]
}

export default {
  getStoreCart, saveStoreCart, updateStoreCart, deleteStoreCart, queryStoreOrderCart, receiveStoreOrderCart, expeditingDelivery,
  computeStoreOrderPrice, computeGroupProductPrice, computeSkillProductPrice, getStoreOrderCartFees, getLogisticsDetail,
  getStoreOrderWriteOff, getMyProductGroupOrder, applyProductGroupOrderReturn, returnStoreOrderCart, getQrCodeData,
  getOrderState, getHomemakingOrderState,
}
