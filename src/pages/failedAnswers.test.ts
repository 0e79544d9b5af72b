// Pages x answers they cannot use: each list shows its failure with "重试", never the empty view,
// and the retry asks again and shows what then comes.
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { badAnswers } from '@/test/hold'
import { fixtureOwner } from '../../server/fixture.ts'
import { MALL_OWNER_ID } from '../../server/domain/mallUsers.ts'
import { GOODS_SHOP_ID, HOMEMAKING_SHOP_ID } from '../../server/domain/mallOrders.ts'

afterEach(stopApp)

const COMMUNITY = '2024022600000001'

/**
 * Page options are strings, so the room travels as JSON text. The room discount and renovation
 * lists both take it as their room option.
 */
const ROOM = JSON.stringify({ roomId: '7511101', floorNum: '1', unitNum: '1', roomNum: '101', layer: '1', apartment: '三室两厅', builtUpArea: '120.50', communityId: COMMUNITY })
/**
 * The charging machine whose ports the charge detail page asks for; without an id in its options
 * that page would not know which machine to query.
 */
const MACHINE = '822024000000000002'

// route, the endpoint made to fail, the list field of its answer, the page's query
const PAGES: (readonly [string, string, string, Record<string, string>?])[] = [
  ['/pages/repair/repairList', 'app/ownerRepair.listOwnerRepairs', 'data'],
  ['/pages/repair/myRepair', 'app/repair.queryPhoneRepairs', 'data'],
  ['/pages/fee/roomFeeListNew', 'app/room.queryPhoneOwnerRooms', 'rooms'],
  ['/pages/fee/contractFeeList', 'app/contract/queryContract', 'data'],
  ['/pages/fee/payParkingFeeList', 'app/parkingSpace.queryParkingSpacesByOwner', 'parkingSpaces'],
  ['/pages/meter/meter', 'app/room.queryPhoneOwnerRooms', 'rooms'],
  ['/pages/market/market', 'app/junkRequirement.listJunkRequirements', 'junkRequirements'],
  ['/pages/market/myJunk', 'app/junkRequirement.listJunkRequirements', 'junkRequirements'],
  ['/pages/mixMall/fleamarket/fleamarket', 'mall/api/junkRequirement.listJunkRequirements', 'junkRequirements'],
  ['/pages/visit/visitList', 'app/visit.queryOwnerVisit', 'data'],
  ['/pages/appointment/appointment', 'app/communityVenue.listCommunityVenue', 'data'],
  ['/pages/appointment/appointment', 'app/communitySpace.listCommunitySpace', 'data'],
  ['/pages/account/myAccount', 'app/account.queryOwnerAccount', 'data'],
  ['/pages/account/myAccountDetail', 'app/account/queryOwnerAccountDetail', 'data', { acctId: '602024000000000001' }],
  ['/pages/applicationKey/applicationKeyLocation', 'app/applicationKey.listApplicationKeys', 'data'],
  ['/pages/applyRoom/myApplyRoomList', 'app/applyRoomDiscount/queryApplyRoomDiscount', 'data', { room: ROOM }],
  ['/pages/renovation/myRoomRenovationList', 'app/roomRenovation/queryRoomRenovation', 'data', { room: ROOM }],
  ['/pages/coupon/myCoupons', 'app/coupon.listPhoneCouponPropertyUser', 'data'],
  ['/pages/coupon/chargeCoupon', 'app/coupon.listPhoneCouponPropertyUser', 'data'],
  ['/pages/coupon/tempCarCoupon', 'app/parkingCoupon.listParkingCouponCar', 'data'],
  ['/pages/coupon/giftParkingCoupon', 'app/coupon.listPhoneCouponPropertyUser', 'data'],
  ['/pages/coupon/giftParkingCoupon', 'app/parkingArea.listParkingAreas', 'parkingAreas'],
  ['/pages/family/familyList', 'app/owner.queryAppOwnerMembers', 'data'],
  ['/pages/fee/payFeeDetail', 'app/fee.queryFeeDetail', 'feeDetails'],
  ['/pages/index/authOwnerLog', 'app/owner.queryAuthOwnerLog', 'data'],
  ['/pages/invoice/invoiceApply', 'app/invoice.listInvoiceApply', 'data'],
  ['/pages/itemRelease/myItemReleaseList', 'app/itemRelease.listMyItemRelease', 'data'],
  ['/pages/machine/chargeMachines', 'app/chargeMachine.listPhoneChargeMachine', 'data'],
  ['/pages/machine/chargeMachineOrders', 'app/chargeMachine.listChargeMachineOrder', 'data'],
  ['/pages/machine/chargeDetail', 'app/chargeMachine.listChargeMachinePort', 'data', { machineId: MACHINE }],
  ['/pages/machine/monitorCamera', 'app/machine.queryOwnerCamera', 'data'],
  ['/pages/car/parkingInfo', 'app/parkingSpaceApply.listParkingSpaceApply', 'data'],
  ['/pages/my/myHouse', 'app/room.queryPhoneOwnerRooms', 'rooms'],
  ['/pages/questionAnswer/questionAnswer', 'app/question.queryOwnerQuestionAnswer', 'data'],
  ['/pages/complaint/complaintList', 'app/complaint.queryUserComplaints', 'data'],
  ['/pages/complaint/examineStaff', 'app/examine.listExamineStaff', 'data'],
  ['/pages/reserve/reserveDining', 'app/reserve.listReserveCatalog', 'data'],
  ['/pages/reserve/reserveService', 'app/reserve.listReserveGoods', 'data'],
  ['/pages/mixMall/market/market', 'mall/api/shop.queryShopByUser', 'data', { name: '便利店', typeId: '1001', communityId: COMMUNITY }],
  ['/pages/mixMall/convenience/index', 'mall/api/storeInfo/queryStoreInfo', 'data'],
  ['/pages/mixMall/address/addressList', 'mall/api/userAddress.queryUserAddress', 'data'],
  ['/pages/mixMall/goods/goodsList', 'mall/api/product.queryProduct', 'data'],
  ['/pages/mixMall/cate/cate', 'mall/api/product.queryProduct', 'data', { shopId: GOODS_SHOP_ID }],
  ['/pages/mixMall/cate/cate', 'mall/api/phone.queryShopGoodsCatagory', 'data', { shopId: GOODS_SHOP_ID }],
  ['/pages/mixMall/shopIndex/category', 'mall/api/shop.queryShopByPhone', 'data', { shopId: GOODS_SHOP_ID }],
  ['/pages/mixMall/shopIndex/category', 'mall/api/phone.queryShopGoodsCatagory', 'data', { shopId: GOODS_SHOP_ID }],
  ['/pages/mixMall/shopIndex/category', 'mall/api/product.queryProduct', 'data', { shopId: GOODS_SHOP_ID }],
  ['/pages/mixMall/shopIndex/category', 'mall/api/housekeepingType.queryHousekeepingType', 'data', { shopId: HOMEMAKING_SHOP_ID }],
  ['/pages/mixMall/shopIndex/category', 'mall/api/housekeepingServ.queryHousekeepingServ', 'data', { shopId: HOMEMAKING_SHOP_ID }],
  ['/pages/mixMall/homemaking/index', 'mall/api/housekeepingType.queryHousekeepingType', 'data'],
  ['/pages/mixMall/homemaking/index', 'mall/api/productCategory.queryMainCategoryAllGoods', 'data'],
  ['/pages/mixMall/homemaking/index', 'mall/api/shop.queryShopByUser', 'data'],
  ['/pages/mixMall/homemaking/cateServ', 'mall/api/housekeepingType.queryHousekeepingType', 'data'],
  ['/pages/mixMall/homemaking/cateServ', 'mall/api/housekeepingServ.queryHousekeepingServ', 'data', { hktId: '3020240000000001' }],
  ['/pages/mixMall/goods/seckillList', 'mall/api/productSeckill.listProductSeckill', 'data', { shopId: GOODS_SHOP_ID }],
  ['/pages/mixMall/goods/groupGoodsList', 'mall/api/productGroup.listProductGroup', 'data', { shopId: GOODS_SHOP_ID }],
  ['/pages/mixMall/homemaking/categoryServ', 'mall/api/housekeepingServ.queryHousekeepingServ', 'data', { shopId: HOMEMAKING_SHOP_ID, hktId: '3020240000000001' }],
  ['/pages/mixMall/homemaking/shop', 'mall/api/housekeepingType.queryHousekeepingType', 'data', { shopId: HOMEMAKING_SHOP_ID }],
  ['/pages/mixMall/homemaking/shop', 'mall/api/housekeepingServ.queryHousekeepingServ', 'data', { shopId: HOMEMAKING_SHOP_ID }],
  ['/pages/mixMall/homemaking/detail', 'mall/api/shopAppraise/queryShopAppraise', 'data', { servId: '3520240000000002', shopId: HOMEMAKING_SHOP_ID }],
  ['/pages/mixMall/affiliate/affiliateCommission', 'mall/api/affiliateCommission.queryAffiliateCommission', 'data'],
  ['/pages/mixMall/affiliate/affiliateProduct', 'mall/api/affiliateProduct.listAffiliateProduct', 'data'],
  ['/pages/mixMall/affiliate/affiliateWithdrawalView', 'mall/api/affiliateWithdrawal.queryAffiliateWithdrawal', 'data'],
  ['/pages/mixMall/affiliate/affiliateUserView', 'mall/api/affiliateUser.queryAffiliateUser', 'data'],
  ['/pages/mixMall/homemaking/search', 'mall/api/housekeepingServ/searchHousekeepingServ', 'data', { kword: '保洁' }],
]

/**
 * Combines each row with each bad answer, so a row yields as many tests as badAnswers returns. The
 * field name is handed over because the lists sit under different names, for example rooms for the
 * room query and data for the repairs. A page with several queries has a row for each, so they are
 * made to fail one at a time. Rows without a query open their page with empty options.
 */
const cases = PAGES.flatMap(([route, path, field, query]) => badAnswers(field).map(([bad, give]) => [route, path, bad, give, query ?? {}] as const))

// lists behind a tab, opened before the check: route, the tab, the endpoint, the page's query
const APPLE = '3120240000000001'
/**
 * These pages show the list only after its tab is tapped, so each row carries the tab label as
 * well. All three ask the same endpoint with the same product and shop.
 */
const TABBED = [
  ['/pages/mixMall/goods/goods', '用户评价', 'mall/api/shopAppraise/queryShopAppraise', { productId: APPLE, shopId: GOODS_SHOP_ID }],
  ['/pages/mixMall/goods/groupGoods', '用户评价', 'mall/api/shopAppraise/queryShopAppraise', { productId: APPLE, shopId: GOODS_SHOP_ID }],
  ['/pages/mixMall/goods/seckillGoods', '用户评价', 'mall/api/shopAppraise/queryShopAppraise', { productId: APPLE, shopId: GOODS_SHOP_ID }],
] as const
/**
 * The field is fixed to 'data' because the three rows share one endpoint; a row whose list has
 * another name would need a field of its own, as in PAGES.
 */
const tabbedCases = TABBED.flatMap(([route, tab, path, query]) => badAnswers('data').map(([bad, give]) => [route, tab, path, bad, give, query] as const))

/**
 * Prepares one state that suits every row, so the table needs no setup per page. The stored owner
 * serves the community pages, while the mall pages get a user, a login flag and a community under
 * their own keys. The mall community is stored as JSON text and the other values as objects. Both
 * sides use the same community id.
 */
async function start(): Promise<TestApp> {
  const app = await startApp({
    noStartHooks: true,
    storage: {
      ownerInfo: fixtureOwner(COMMUNITY),
      QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: '张三', name: '张三' },
      QZ_MALL_LOGIN_FLAG: { sessionKey: MALL_OWNER_ID, expireTime: Date.parse('2027-06-01T00:00:00+08:00') },
      QZ_MALL_COMMUNITY: JSON.stringify({ communityId: COMMUNITY }),
    },
  })
  app.login()
  return app
}

/**
 * The retry control is the sign of a failed list throughout: it must be there after the bad answer
 * and gone, giving null, after a good one.
 */
const retry = (app: TestApp) => app.find('.list-view-retry')

/**
 * Makes one endpoint answer badly, opens the page and expects the retry control without an empty
 * view. It then restores the server, taps the control and expects a new request and no failure.
 * The bad answer must be in place before the page opens, because the list is loaded on opening.
 * For a list behind a tab, the tab is tapped before anything is checked. The other endpoints are
 * left alone, so a page that also shows other lists is tested with just this one failing.
 */
async function failsThenRetries(route: string, path: string, give: (app: TestApp, path: string) => void, query: Record<string, string>, tab?: string): Promise<void> {
  const app = await start()
  // Kept before give runs, since a bad answer may be made by replacing fetch and the original
  // would then be out of reach.
  const real = app.server.fetch
  give(app, path)
  await app.open(route, query)
  // Gives the page time to deal with the bad answer before a tab is tapped or the controls are
  // looked up.
  await app.advance(100)
  if (tab) await app.click(tab)
  expect(retry(app)).not.toBeNull()
  // The pages word their empty views differently, so the pattern lists each wording. A page with a
  // new wording needs it added here; otherwise this check would pass even with the empty view on
  // screen.
  expect(app.text()).not.toMatch(/暂无数据|暂无订场信息|暂无房屋信息|暂无投票问卷信息|暂无评价/)
  // Undoes both ways of spoiling an answer, the replaced fetch and the switch on the endpoint, so
  // the code here need not know which one give used.
  app.server.fetch = real
  app.server.control.setSwitch(path, null)
  // Counted after the failure and before the tap, so requests from opening the page are not taken
  // for the retry. If 1 was sent so far, at least 2 must be there afterwards; the exact number is
  // left open because a retry may reload more than once.
  const asked = app.requests(path).length
  await app.click(retry(app)!)
  await app.advance(100)
  expect(app.requests(path).length).toBeGreaterThan(asked)
  // Only the absence of the failure is checked, so a good answer without rows passes too.
  expect(retry(app)).toBeNull()
}

describe('a list under an answer it cannot use shows the failure, not "no data"', () => {
  // The label of the bad answer serves the test title only. The tab stands second in the case but
  // goes last in the call, where it is optional.
  it.each(tabbedCases)('%s, tab %s, with %s answered by %s', async (route, tab, path, _bad, give, query) => {
    await failsThenRetries(route, path, give, query, tab)
  })

  it.each(cases)('%s with %s answered by %s', async (route, path, _bad, give, query) => {
    // No tab is passed, so the list must show its failure as soon as the page has opened.
    await failsThenRetries(route, path, give, query)
  })
})
