/*
 * Exercises the list of a user's repair orders: the three tabs and their state filters, the
 * buttons on each card, and the actions behind them. openList starts the app and opens the page,
 * and small helpers find a card by its repair id and then the buttons inside it. Actions are
 * checked from both sides, by the recorded request and by what the page shows afterwards, such as
 * the toast, the dialog, the active tab or the ids listed. Server switches, edited fixture data
 * and a held answer produce the refusals and the late arrival.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { REPAIR, repairArea } from '../../../server/domain/repairs.ts'
import './myRepair.vue'

afterEach(stopApp)

/**
 * prepare runs after the login but before the page opens, so the first query already works on the
 * changed data.
 */
async function openList(opts: { login?: boolean; prepare?: (app: TestApp) => void } = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  if (opts.login !== false) app.login()
  opts.prepare?.(app)
  await app.open('/pages/repair/myRepair')
  return app
}

const ids = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('.my-repair-card')].map((c) => c.dataset.repairId)
const card = (app: TestApp, id: string) => app.page().querySelector<HTMLElement>(`.my-repair-card[data-repair-id="${id}"]`)!
/**
 * Labels in the order they stand on the card, so the comparisons below fix the order of the
 * buttons too.
 */
const buttons = (app: TestApp, id: string) => [...card(app, id).querySelectorAll('.my-repair-actions button')].map((b) => b.textContent?.trim())
/**
 * The search is limited to one card, because the same labels repeat on the others.
 */
const button = (app: TestApp, id: string, label: string) => app.byText(label, card(app, id))
const queries = (app: TestApp) => app.requests('queryPhoneRepairs').map((r) => r.data)
/**
 * Searches the whole document, not the page element, and skips a dialog hidden by an inline
 * display style. It gives null when none is visible, which the tests use to prove that a dialog
 * closed.
 */
const dialog = () => document.querySelector<HTMLElement>('.repair-dialog:not([style*="display: none"])')
const activeTab = (app: TestApp) => app.find('.my-repair-tab.is-active')?.textContent?.trim()

describe('my repair orders', () => {
  it('without a login says "未登录" and asks nothing', async () => {
    const app = await openList({ login: false })
    expect(app.toasts()).toEqual(['未登录'])
    expect(app.requests('repair')).toEqual([])
    expect(app.text()).toContain('暂无数据')
  })

  it('loads "待处理" first; each tab asks for its states; "完成" shows 10 of its 11 orders', async () => {
    const app = await openList()
    const communityId = app.server.control.db.communityId
    // toEqual on the whole list also proves that opening the page asks exactly once, for the first
    // tab alone.
    expect(queries(app)).toEqual([{ communityId, page: 1, row: 10, userId: '', repairStates: '1000' }])
    expect(ids(app)).toEqual([REPAIR.pending, REPAIR.urgeable])
    expect(card(app, REPAIR.urgeable).textContent).toContain(`${REPAIR.urgeable}(未派单)13800000001`)
    await app.click('处理中')
    expect(queries(app).at(-1)).toMatchObject({ repairStates: '1100,1200,1300' })
    expect(ids(app)).toHaveLength(3)
    await app.click('完成')
    expect(queries(app).at(-1)).toMatchObject({ repairStates: '1400,1500,1700,1800,1900,2000' })
    expect(ids(app)).toHaveLength(10)
    expect(activeTab(app)).toBe('完成')
    // one page only
    expect(queries(app)).toHaveLength(3)
  })

  it('shows the buttons each order allows', async () => {
    const app = await openList()
    // The state alone does not decide the buttons: both orders stand in the first tab, yet only
    // one of them can be urged.
    expect(buttons(app, REPAIR.urgeable)).toEqual(['详情', '催单', '删除'])
    expect(buttons(app, REPAIR.pending)).toEqual(['详情', '删除'])
    await app.click('完成')
    expect(buttons(app, REPAIR.toPay)).toEqual(['详情', '支付', '退回'])
    expect(buttons(app, REPAIR.toAppraise)).toEqual(['详情', '评价', '退回'])
  })

  it('an answer for an earlier tab arriving late is dropped', async () => {
    const app = await openList()
    const real = app.server.fetch
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    app.server.fetch = async (r) => {
      // Holds only the query of the middle tab, whose state list begins with 1100. The query of
      // the last tab passes at once, so the two answers arrive in reverse order.
      if (r.url.includes('repairStates=1100')) await held
      return real(r)
    }
    await app.click('处理中')
    await app.click('完成')
    // Let go only after the last tab was opened. If the page took the late answer, the three
    // orders of the middle tab would replace the ten shown.
    release()
    await app.flush()
    expect(activeTab(app)).toBe('完成')
    expect(ids(app)).toContain(REPAIR.toPay)
    expect(ids(app)).toHaveLength(10)
  })

  it('urging says the repairman was told; a refusal says nothing', async () => {
    const app = await openList()
    await app.click(button(app, REPAIR.urgeable, '催单'))
    expect(app.requests('phoneUrgeRepair')[0].data).toEqual({ repairId: REPAIR.urgeable, communityId: app.server.control.db.communityId })
    expect(app.bridge.record.toasts.at(-1)).toMatchObject({ title: '已经催过师傅了，请耐心等待，感谢您的支持', duration: 5000, icon: 'none' })
    // Clears the first urge from the record, so the single request counted below is the second
    // one: it was sent, and only its refusal is kept quiet.
    app.clearRecord()
    // urged once already: the server refuses, the page stays silent
    await app.click(button(app, REPAIR.urgeable, '催单'))
    expect(app.requests('phoneUrgeRepair')).toHaveLength(1)
    expect(app.toasts()).toEqual([])
  })

  it('deleting asks first, posts the whole row and reloads "待处理"; a refusal keeps the dialog', async () => {
    const app = await openList()
    await app.click(button(app, REPAIR.pending, '删除'))
    expect(dialog()!.textContent).toContain('温馨提示')
    expect(dialog()!.textContent).toContain('您确认删除当前订单')
    await app.click(dialog()!.querySelector<HTMLElement>('.repair-dialog-cancel')!)
    expect(dialog()).toBeNull()
    // Cancelling must close the dialog without sending anything.
    expect(app.requests('deleteOwnerRepair')).toEqual([])

    await app.click(button(app, REPAIR.pending, '删除'))
    // Makes the server refuse this one operation until the switch is set back to null, so the same
    // open dialog can be confirmed again afterwards.
    app.server.control.setSwitch('app/ownerRepair.deleteOwnerRepair', 'refuse')
    await app.click(dialog()!.querySelector<HTMLElement>('.repair-dialog-confirm')!)
    expect(app.lastToast()).toBe('演示服务器拒绝了请求')
    expect(dialog()).not.toBeNull()

    app.server.control.setSwitch('app/ownerRepair.deleteOwnerRepair', null)
    // Holds the number of queries so far; a successful delete must add exactly one, the reload.
    const row = queries(app).length
    await app.click(dialog()!.querySelector<HTMLElement>('.repair-dialog-confirm')!)
    const sent = app.requests('deleteOwnerRepair').at(-1)!.data as Record<string, unknown>
    // The body carries the order's own data and not just its id; submitHours is only checked to be
    // a number.
    expect(sent).toMatchObject({ repairId: REPAIR.pending, state: '1000', stateName: '未派单', repairName: '张三', submitHours: expect.any(Number) })
    expect(app.lastToast()).toBe('处理成功')
    expect(dialog()).toBeNull()
    expect(queries(app)).toHaveLength(row + 1)
    expect(ids(app)).toEqual([REPAIR.urgeable])
  })

  it('returning asks for the previous handler, needs a reason and ends on "待处理"', async () => {
    const app = await openList()
    await app.click('完成')
    await app.click(button(app, REPAIR.toAppraise, '退回'))
    // The handlers are asked for when the button is clicked, before a reason is entered, since the
    // dispatch below needs the name of the previous one.
    expect(app.requests('listPhoneRepairStaffs')[0].data).toEqual({ communityId: app.server.control.db.communityId, repairId: REPAIR.toAppraise, userId: '' })
    expect(dialog()!.textContent).toContain('退单原因')
    const field = dialog()!.querySelector<HTMLInputElement>('input')!
    expect(field.getAttribute('placeholder')).toBe('请输入退单原因')
    // One character more than the limit: of the 51 typed, 50 remain.
    await app.type('.my-repair-reason input', '长'.repeat(51))
    expect(field.value).toBe('长'.repeat(50))
    // Emptied again to reach the check for an empty reason, which must stop before anything is
    // posted.
    await app.type('.my-repair-reason input', '')
    await app.click(dialog()!.querySelector<HTMLElement>('.repair-dialog-confirm')!)
    expect(app.lastToast()).toBe('退单内容不能为空')
    expect(app.requests('repairDispatch')).toEqual([])

    await app.type('.my-repair-reason input', '灯还是不亮')
    await app.click(dialog()!.querySelector<HTMLElement>('.repair-dialog-confirm')!)
    // staffName is not typed by the user; together with the empty staffId it is expected from the
    // handler data asked for above.
    expect(app.requests('repairDispatch')[0].data).toEqual({
      staffId: '', staffName: '王调度', context: '灯还是不亮', action: 'BACK', repairId: REPAIR.toAppraise, communityId: app.server.control.db.communityId,
    })
    expect(app.lastToast()).toBe('处理成功')
    expect(dialog()).toBeNull()
    expect(activeTab(app)).toBe('待处理')
    expect(queries(app).at(-1)).toMatchObject({ repairStates: '1000' })
    expect(ids(app)).toContain(REPAIR.toAppraise)
    // the reason stays typed
    expect((app.find('.my-repair-reason input') as HTMLInputElement).value).toBe('灯还是不亮')
  })

  it('an order without handlers cannot be returned', async () => {
    // Empties the order's steps in the server's data, so no previous handler is left to return it
    // to.
    const app = await openList({ prepare: (a) => (repairArea(a.server.control.db).steps[REPAIR.toPay] = []) })
    await app.click('完成')
    await app.click(button(app, REPAIR.toPay, '退回'))
    expect(app.lastToast()).toBe('当前不能退单')
    expect(dialog()).toBeNull()
  })

  it('"支付" opens the payment page with every value intact', async () => {
    const app = await openList({
      prepare: (a) => {
        const o = repairArea(a.server.control.db).orders.find((x) => x.repairId === REPAIR.toPay)!
        // These values hold characters with a meaning in a query string: & and =, # and ?, a space
        // and a plus. Passed on without encoding, they would be cut or changed on the way to the
        // payment page.
        o.context = '漏水&停电#2'
        o.repairName = '张 三+1'
        o.repairObjName = '1号楼?1单元=101室'
      },
    })
    await app.click('完成')
    await app.click(button(app, REPAIR.toPay, '支付'))
    expect(app.route()).toBe('/pages/fee/repairPay')
    // The exact comparison of the options also rules out extra keys, which a value split at an &
    // would create.
    expect(app.top.options).toEqual({
      repairId: REPAIR.toPay, communityId: app.server.control.db.communityId, userId: '', repairObjId: app.server.control.db.communityId,
      appointmentTime: '2024-03-06 09:00:00', repairTypeName: '公共设施维修', repairObjName: '1号楼?1单元=101室', repairName: '张 三+1', context: '漏水&停电#2',
    })
  })

  it.each([
    ['详情', REPAIR.pending, '/pages/repair/repairDetail'],
    ['评价', REPAIR.toAppraise, '/pages/repair/appraiseRepair'],
  ])('"%s" opens its page with the repairId', async (label, id, route) => {
    const app = await openList()
    // The order to appraise is listed under the last tab, so its card exists only after switching
    // there.
    if (id === REPAIR.toAppraise) await app.click('完成')
    await app.click(button(app, id, label))
    expect(app.route()).toBe(route)
    expect(app.top.options).toEqual({ repairId: id })
  })
})
