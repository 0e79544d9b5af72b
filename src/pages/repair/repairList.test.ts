/*
 * Walks from the repair list to the record page of one order. The list hands the whole order over
 * as JSON in the obj option, and the record page has to parse it, which is why the last test can
 * open that page directly with broken text and needs no list. Both pages are imported because the
 * list tests navigate from one to the other.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { startPullDownRefresh } from '@/shell'
import { REPAIR } from '../../../server/domain/repairs.ts'
import './repairList.vue'
import './detail/detail.vue'

afterEach(stopApp)

async function openList(): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login()
  await app.open('/pages/repair/repairList')
  return app
}
const cards = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('.repair-list-card')]

describe('repair list and repair record', () => {
  it('lists the orders, reloads on pull-down and opens the record from the card or its button', async () => {
    const app = await openList()
    expect(app.requests('listOwnerRepairs')[0].data).toEqual({ page: 1, row: 10, communityId: app.server.control.db.communityId })
    expect(cards(app)).toHaveLength(10)
    // Seven no-break spaces pad the label. textContent keeps them as they are, so ordinary spaces
    // would not match.
    expect(cards(app)[0].textContent).toContain('状\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0态: 待评价')
    startPullDownRefresh(app.top)
    await app.flush()
    expect(app.requests('listOwnerRepairs').at(-1)!.data).toMatchObject({ page: 1 })
    // Still ten cards, not twenty: the reloaded first page replaces the rows and is not appended
    // to them.
    expect(cards(app)).toHaveLength(10)

    // The search is limited to the second card, since the button text also stands on other cards;
    // that card must be the REPAIR.toPay order checked below.
    await app.click(app.byText('查看', cards(app)[1]))
    await app.ready()
    // the button's tap is not also the card's
    expect(app.stack().filter((p) => p.startsWith('/pages/repair/detail/detail'))).toHaveLength(1)
    expect(app.route()).toBe('/pages/repair/detail/detail')
    expect(JSON.parse(app.top.options.obj).repairId).toBe(REPAIR.toPay)
    expect(app.page().textContent).toContain('姓\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0名: 张三')
    expect(app.text()).toContain('预约时间: 2024-03-06 09:00:00')
  })

  it('a card tap opens the record once', async () => {
    const app = await openList()
    await app.click(cards(app)[0])
    await app.ready()
    expect(app.stack().filter((p) => p.startsWith('/pages/repair/detail/detail'))).toHaveLength(1)
  })

  it('a record without good order text says so', async () => {
    const app = await startApp({ noStartHooks: true })
    await app.open('/pages/repair/detail/detail', { obj: '{bad' })
    expect(app.text()).toContain('工单信息有误')
  })
})
