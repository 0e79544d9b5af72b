/*
 * Runs the account and charge blocks through the same cases, since both wait for a call from their
 * page, need an owner record and link their row to a community. A table holds what differs: the
 * load method, endpoint, row selector, link and expected query. The last group then checks what
 * each row displays, after putting records straight into the test server's data.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { fixtureOwner } from '../../../server/fixture'
import { feeArea } from '../../../server/domain/fees.ts'
import { machineArea } from '../../../server/domain/machines.ts'
import Account from './account.vue'
import Charge from './charge.vue'

const COMMUNITY = '2024022600000001'
const OWNER = fixtureOwner(COMMUNITY)

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  stopApp()
})

/**
 * Both methods are optional because each block has just one of them; the table's load field says
 * which.
 */
type Block = { loadOwnerAccount?(id: string): Promise<void>; loadChargeMonthOrder?(id: string): Promise<void> }

const blocks = [
  {
    name: 'account', component: Account, load: 'loadOwnerAccount' as const, endpoint: 'queryOwnerAccount', row: '.owner-account', link: '/pages/account/preStoreAccount',
    query: (communityId: string) => ({ page: 1, row: 20, idCard: OWNER.idCard, link: OWNER.ownerTel, communityId, acctType: '2003' }),
  },
  {
    name: 'charge', component: Charge, load: 'loadChargeMonthOrder' as const, endpoint: 'listChargeMonthOrder', row: '.charge-cards', link: '/pages/machine/chargeCard',
    // The query date is expected as a fixed day, so this depends on the day the test app takes as
    // today.
    query: (communityId: string) => ({ page: 1, row: 20, personTel: OWNER.ownerTel, communityId, queryTime: '2026-12-26' }),
  },
]

/**
 * The owner comes from storage, not from the login, so a case can be logged in and still have no
 * owner.
 */
async function host(storage: Record<string, unknown> = { ownerInfo: OWNER }): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage })
  app.login()
  return app
}

describe.each(blocks)('the $name block', (b) => {
  it('sends nothing until called, then the given empty community, while its row links to the owner\'s', async () => {
    const app = await host()
    wrapper = mount(b.component, { attachTo: app.page() })
    await app.flush()
    expect(app.requests(b.endpoint)).toHaveLength(0)
    // An empty community is sent as it is, but the row's link falls back to the owner's community,
    // so the two differ on purpose.
    await (wrapper.vm as unknown as Block)[b.load]!('')
    expect(app.requests(b.endpoint).map((r) => r.data)).toEqual([b.query('')])
    await app.click(wrapper.find(b.row).element as HTMLElement)
    expect(app.stack().at(-1)).toBe(`${b.link}?communityId=${COMMUNITY}`)
  })

  it('sends nothing without an owner', async () => {
    // Empty storage leaves no owner record, and the load ends before any request.
    const app = await host({})
    wrapper = mount(b.component, { attachTo: app.page() })
    await (wrapper.vm as unknown as Block)[b.load]!(COMMUNITY)
    expect(app.requests(b.endpoint)).toHaveLength(0)
  })
})

describe('account and charge rows', () => {
  it('the account row shows the first of several accounts', async () => {
    const app = await host()
    // Put in front of the owner's existing accounts before the block loads, so the row has several
    // to choose from and must take this one.
    feeArea(app.server.control.db).accounts[OWNER.userId].unshift({ acctId: 'A0', acctType: '2003', acctTypeName: '物业现金账户', amount: '8.80', communityId: COMMUNITY } as never)
    wrapper = mount(Account, { attachTo: app.page() })
    await (wrapper.vm as unknown as Block).loadOwnerAccount!(COMMUNITY)
    await app.flush()
    expect(wrapper.text()).toContain('物业现金账户')
    expect(wrapper.text()).toContain('余额: 8.80')
  })

  it('the charge row counts today\'s card orders', async () => {
    const app = await host()
    const card = { cardId: 'c', acctTypeName: '充电月卡', amount: '30.00', dayHours: 8, userId: OWNER.userId, communityId: COMMUNITY }
    // With 2026-12-26 as today, o1 (to 12-31) and o2 (12-20 to 2027-01-19) are running, while o3
    // ended on 11-30; that makes 2.
    machineArea(app.server.control.db).monthOrders.push(
      { ...card, orderId: 'o1', startTime: '2026-12-01', endTime: '2026-12-31' },
      { ...card, orderId: 'o2', startTime: '2026-12-20', endTime: '2027-01-19' },
      { ...card, orderId: 'o3', startTime: '2026-11-01', endTime: '2026-11-30' },
    )
    wrapper = mount(Charge, { attachTo: app.page() })
    await (wrapper.vm as unknown as Block).loadChargeMonthOrder!(COMMUNITY)
    await app.flush()
    expect(wrapper.text()).toContain('2张')
  })
})
