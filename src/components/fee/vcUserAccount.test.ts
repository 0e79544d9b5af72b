/*
 * Mounts the owner-account picker against the test app's server and drives it the way a page does:
 * call its load method, wait for the flush, then read the text and the emitted choices. The cases
 * cover ticking accounts, a query that fails after a good one, and an answer with malformed rows.
 * Each case starts its own app, which the shared hook takes down.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { startApp, stopApp } from '@/test/harness'
import VcUserAccount from './vcUserAccount.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  // The component goes before the app it runs in, and the variable is cleared so that a case which
  // fails before mounting does not unmount an old wrapper again.
  wrapper?.unmount()
  wrapper = null
  stopApp()
})

type Picker = { _listOwnerAccount(communityId: string): Promise<void> }

describe('owner-account picker', () => {
  it('lists the accounts with their units and reports the ticked ones; a tap beside the tick box does nothing', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    wrapper = mount(VcUserAccount, { attachTo: document.body })
    // Nothing is drawn until a page calls the load method.
    expect(wrapper.text()).toBe('')
    await (wrapper.vm as unknown as Picker)._listOwnerAccount('2024022600000001')
    await app.flush()
    expect(app.requests('queryOwnerAccount')[0].data).toEqual({ page: 1, row: 99, communityId: '2024022600000001', acctTypes: '2003,2004' })
    expect(wrapper.text()).toContain('业主账户')
    expect(wrapper.text()).toContain('现金账户50.00元')
    expect(wrapper.text()).toContain('积分账户500分')

    await app.click(app.byText('积分账户'))
    expect(wrapper.emitted('getUserAmount')).toBeUndefined()
    // The points account is ticked first and its 500 points count as 3; the cash account then adds
    // its 50.00, hence 3 and 53.
    await app.click(document.querySelector<HTMLElement>('[data-acct="602024000000000002"] .van-checkbox__icon')!)
    await app.click(document.querySelector<HTMLElement>('[data-acct="602024000000000001"] .van-checkbox__icon')!)
    const events = wrapper.emitted('getUserAmount') as Array<[{ totalUserAmount: number; selectedAccounts: Array<{ acctId: string }> }]>
    expect(events.map((e) => e[0].totalUserAmount)).toEqual([3, 53])
    // The second account was ticked first, yet the first one leads: the order reported is not the
    // order of ticking.
    expect(events[1][0].selectedAccounts.map((a) => a.acctId)).toEqual(['602024000000000001', '602024000000000002'])
  })

  it('a failed query leaves the list as it was', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    wrapper = mount(VcUserAccount, { attachTo: document.body })
    // The first load must succeed, or there would be no list for the failing one to preserve.
    await (wrapper.vm as unknown as Picker)._listOwnerAccount('2024022600000001')
    app.server.control.setSwitch('app/account.queryOwnerAccount', 'error')
    await (wrapper.vm as unknown as Picker)._listOwnerAccount('2024022600000001')
    await app.flush()
    expect(wrapper.text()).toContain('现金账户50.00元')
  })

  it('keeps the good rows of an answer with bad ones', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    const real = app.server.fetch
    // Three rows are unusable (null, a bare string, an object without acctId) and one is good.
    // Other requests still reach the real server.
    app.server.fetch = (r: Request) =>
      r.url.includes('queryOwnerAccount') ? Promise.resolve(Response.json({ code: 0, data: [null, 'x', { amount: '5' }, { acctId: 'a1', acctType: '2003', acctName: '现金账户', amount: '10' }] })) : real(r)
    wrapper = mount(VcUserAccount, { attachTo: document.body })
    await (wrapper.vm as unknown as Picker)._listOwnerAccount('2024022600000001')
    await app.flush()
    expect(wrapper.text()).toContain('现金账户10元')
    expect(document.querySelectorAll('[data-acct]')).toHaveLength(1)
  })
})
