/*
 * Opens the parking fee list in the test app and judges it by the requests that reached the
 * server, the card's text and the last toast. The page first asks for the owner's parking spaces,
 * draws a tab for each, and then asks for the fees of the current space. Each test starts its own
 * app, so a test may change the page's state or replace the server's fetch without putting it
 * back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack } from '@/shell'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { fixtureOwner } from '../../../server/fixture.ts'

afterEach(stopApp)

/**
 * The stored owner and the login must both be in place before the page opens, because its first
 * query already carries the owner's and the community's ids.
 */
async function openParking(): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage: { ownerInfo: fixtureOwner('2024022600000001') } })
  app.login()
  await app.open('/pages/fee/payParkingFeeList')
  return app
}

const card = (app: TestApp) => app.find('.fee-card')?.textContent ?? ''

describe('parking fee list', () => {
  it('shows a scrolling tab per space and the fees of the current one', async () => {
    const app = await openParking()
    expect(app.requests('queryParkingSpacesByOwner')[0].data).toEqual({ page: 1, row: 10, ownerId: '772024022600000001', communityId: '2024022600000001' })
    expect([...app.page().querySelectorAll('.van-tab')].map((e) => e.textContent?.trim())).toEqual(['皖A12345(101车位)', '皖A67890(102车位)'])
    expect(card(app)).toContain('停车费欠费')
    expect(card(app)).toContain('车牌号码皖A12345')
    expect(card(app)).toContain('每月金额150.00元')
    expect(card(app)).toContain('到期时间2024-05-31')
    await app.click('皖A67890(102车位)')
    expect(card(app)).toContain('停车费正常')
    // A tap on a tab queries with that space's id as the payer. at(-1) picks the request made by
    // the tap, not the earlier one for the first tab.
    expect(app.requests('fee.listFee').at(-1)!.data).toEqual({ page: 1, row: 30, payerObjId: '812024000000000002', communityId: '2024022600000001' })
  })

  it('the pay button opens the parking fee page with the row and the plate; coming back once skips the reload when asked', async () => {
    const app = await openParking()
    await app.click('缴费')
    expect(app.route()).toBe('/pages/fee/payParkingFee')
    expect(JSON.parse(app.top.options.fee)).toMatchObject({ feeId: '902024000000000005', carNum: '皖A12345', num: '101', endTime: '2024-05-31' })
    const below = getCurrentPages().at(-2)!.state as { needFefresh: boolean }
    // Clearing the flag on the page below the top spares one return only: the count stays at 1
    // here, and the second return, before which the flag is left alone, brings it to 2.
    below.needFefresh = false
    await navigateBack()
    await app.flush()
    expect(app.requests('queryParkingSpacesByOwner')).toHaveLength(1)
    await app.open('/pages/fee/payParkingFee')
    await navigateBack()
    await app.flush()
    expect(app.requests('queryParkingSpacesByOwner')).toHaveLength(2)
  })

  it('a transport failure shows "服务器异常了"', async () => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: fixtureOwner('2024022600000001') } })
    app.login()
    const server = app.server as { fetch: (r: Request) => Promise<Response> }
    // Replaced before the page opens, so its very first query is rejected. There is no answer to
    // take a message from, which is why a fixed text is expected.
    server.fetch = () => Promise.reject(new Error('offline'))
    await app.open('/pages/fee/payParkingFeeList')
    expect(app.lastToast()).toBe('服务器异常了')
  })
})
