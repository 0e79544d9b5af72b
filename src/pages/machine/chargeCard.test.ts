/*
 * Takes the charge card list and the card purchase page from the stored owner to the hand-over to
 * the cashier. Each test builds its own logged-in app through owner(), opens a page by its path
 * and checks the requests sent, the text shown and the page on top of the stack. Server data has
 * to be changed before the page opens, because the pages load while opening.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { pickColumn } from '@/test/forms'
import { fixtureOwner } from '../../../server/fixture'
import { machineArea } from '../../../server/domain/machines.ts'
import './chargeCard.vue'
import './prestoreChargeCard.vue'
import '@/pages/fee/cashier.vue'

afterEach(stopApp)

const COMMUNITY = '2024022600000001'
const OWNER = fixtureOwner(COMMUNITY)

/**
 * Logs in whatever the storage holds: owner({}) gives a signed-in user with no stored owner, which
 * is how the empty-phone case is reached.
 */
async function owner(storage: Record<string, unknown> = { ownerInfo: OWNER }): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage })
  app.login()
  return app
}

describe('charge card page', () => {
  it('lists the owner\'s card orders of today and opens the purchase with the community and phone', async () => {
    const app = await owner()
    machineArea(app.server.control.db).monthOrders.push({ orderId: 'o1', cardId: 'c', acctTypeName: '充电月卡', amount: '30.00', dayHours: 8, startTime: '2026-12-01', endTime: '2026-12-31', userId: OWNER.userId, communityId: COMMUNITY })
    await app.open('/pages/machine/chargeCard', { communityId: COMMUNITY })
    // The whole list is compared, so a second load on opening would fail as well. queryTime is a
    // literal day and has to match the date the app runs on in the harness.
    expect(app.requests('listChargeMonthOrder').map((r) => r.data)).toEqual([{ page: 1, row: 20, personTel: OWNER.ownerTel, communityId: COMMUNITY, queryTime: '2026-12-26' }])
    expect(app.text()).toContain('充电月卡余额: 30.00')
    await app.click('购买月卡')
    expect(app.stack().at(-1)).toBe(`/pages/machine/prestoreChargeCard?communityId=${COMMUNITY}&personTel=${OWNER.ownerTel}`)
  })

  it('without an owner loads nothing and passes an empty phone', async () => {
    const app = await owner({})
    await app.open('/pages/machine/chargeCard', { communityId: COMMUNITY })
    expect(app.requests('listChargeMonthOrder')).toHaveLength(0)
    await app.click('购买月卡')
    expect(app.stack().at(-1)).toBe(`/pages/machine/prestoreChargeCard?communityId=${COMMUNITY}&personTel=`)
  })
})

describe('card purchase page', () => {
  it('shows the first card, follows the picked one and hands it to the property cashier once', async () => {
    const app = await owner()
    await app.open('/pages/machine/prestoreChargeCard', { communityId: COMMUNITY, personTel: OWNER.ownerTel })
    expect(app.requests('listChargeMonthCard')[0].data).toEqual({ page: 1, row: 20, communityId: COMMUNITY, personTel: OWNER.ownerTel })
    // Labels and values run together, so one string pins the order of the rows too: 1 month, 8
    // hours a day, 30.00.
    expect(app.text()).toContain('充电月卡充电月卡充值月1个月每日充电8小时充值金额30.00')
    await app.click(app.find('.card-picker')!)
    await pickColumn(app, 0, '充电季卡')
    await app.click('确认')
    expect(app.text()).toContain('充值月3个月每日充电8小时充值金额80.00')
    expect(app.text()).toContain('合计：80.00元')
    await app.click('提交订单')
    // The amount is that of the picked card, 80.00, and has to agree with money in the cashier's
    // address below.
    expect(app.stored('doing_cashier')).toEqual({
      business: 'buyChargeMonthCard', communityId: COMMUNITY, feeName: '充电季卡', receivedAmount: '80.00', tradeType: 'APP', cardId: '852024000000000012', personTel: OWNER.ownerTel,
    })
    expect(app.stack().at(-1)).toBe(`/pages/fee/cashier?money=80.00&business=buyChargeMonthCard&communityId=${COMMUNITY}&cashierUserId=${OWNER.userId}`)
  })
})
