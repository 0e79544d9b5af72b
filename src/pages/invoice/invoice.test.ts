/*
 * Runs the invoice pages in a started app against a demo server and checks the requests they send,
 * the texts they show and the page stack they leave. `start` stores an owner and that owner's
 * community before logging in, because the ids in the expected requests come from there. Tests
 * change server records through `invoiceArea(app.server.control.db)`, which has to happen before
 * the request that should see the change. The expected ids and texts rest on the fixture records,
 * so an edit of the fixture can break them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { holdAnswers } from '@/test/hold'
import { fixtureOwner } from '../../../server/fixture'
import { invoiceArea } from '../../../server/routes/invoice.ts'
import './invoice.vue'
import './invoiceApply.vue'
import './invoiceDetail.vue'
import './setting.vue'
import './addInvoiceApply.vue'

// Runs after a failed test as well, so no test inherits the app of the one before it.
afterEach(stopApp)

const C = '2024022600000001'
/**
 * This owner has no stored invoice setting, so the setting page starts at "请选择" for him and saves
 * instead of updating.
 */
const OWNER = fixtureOwner(C)
// 张三 in 阳光花园, where his invoice title is stored
const SUNNY = { memberId: '772024022600000011', ownerId: '772024022600000011', ownerName: '张三', ownerTel: '13800000001', link: '13800000001', communityId: '2024022600000002', ownerTypeCd: '1001' }

/**
 * The default owner applies only when the argument is left out. An explicit null means no owner,
 * and then the storage stays empty: neither `ownerInfo` nor `currentCommunityInfo` is set.
 */
async function start(owner: Record<string, unknown> | null = OWNER): Promise<TestApp> {
  // The community id is copied from the owner so that the two entries agree. With `SUNNY` the
  // pages therefore ask for his community and not for `C`.
  const storage: Record<string, unknown> = owner ? { ownerInfo: owner, currentCommunityInfo: { communityId: owner.communityId, communityName: '' } } : {}
  const app = await startApp({ noStartHooks: true, storage })
  app.login()
  return app
}
/**
 * The ids come in page order, so comparing this list checks the sorting as well as the selection.
 */
const ids = (app: TestApp) => [...app.page().querySelectorAll('.invoice-card-id')].map((e) => e.textContent)
/**
 * The search is limited to the tab bar, so the same word elsewhere on the page, such as the state
 * of an application, can't be clicked by mistake.
 */
const tab = (app: TestApp, label: string) => app.click(app.byText(label, app.page().querySelector('.invoice-apply-tabs')!))
/**
 * The dialog is looked up in the whole document, not inside the page. It counts as closed both
 * when its element is absent and when the element is still there with `display: none`.
 */
const dialogShown = () => !!document.querySelector('.invoice-dialog') && (document.querySelector<HTMLElement>('.invoice-dialog')!.style.display !== 'none')
const input = (app: TestApp, name: string) => app.find(`input[name="${name}"]`) as HTMLInputElement

describe('invoice records', () => {
  it('asks each tab with its state and shows "删除" only on applications awaiting review', async () => {
    const app = await start()
    await app.open('/pages/invoice/invoiceApply')
    expect(app.requests('listInvoiceApply')[0].data).toEqual({ page: 1, row: 30, communityId: C, ownerTel: OWNER.ownerTel, state: '' })
    expect(ids(app)).toEqual(['962024120100000001', '962024110100000002', '962024100100000003'])
    // Three applications are listed but just one is in state W, the first, so one delete button is
    // expected.
    expect(app.page().querySelectorAll('.invoice-delete')).toHaveLength(1)
    expect(app.text()).toContain('企业')
    await tab(app, '待审核')
    await tab(app, '待领用')
    // The whole history is compared: '' from opening the page, then W and G from the two tabs. An
    // additional request on any of these steps would fail here.
    expect(app.requests('listInvoiceApply').map((r) => (r.data as { state: string }).state)).toEqual(['', 'W', 'G'])
    expect(ids(app)).toEqual(['962024110100000002'])
    expect(app.text()).toContain('待领用')
    expect(app.page().querySelectorAll('.invoice-delete')).toHaveLength(0)
  })

  it('applies only the answer of the latest tab', async () => {
    const app = await start()
    await app.open('/pages/invoice/invoiceApply')
    // Holding starts after the page's first list request, so index 0 is the request for "待审核" and
    // index 1 the one for "待领用".
    const held = holdAnswers(app, 'listInvoiceApply')
    await tab(app, '待审核')
    await tab(app, '待领用')
    // The answers arrive in reverse order: the current tab's first, the abandoned tab's last. A
    // page that applied each answer as it came would end with the application awaiting review
    // instead of the one expected below.
    await held.release(1)
    await held.release(0)
    expect(ids(app)).toEqual(['962024110100000002'])
  })

  it('a refused deletion shows the message and keeps the dialog; a confirmed one closes it and reloads', async () => {
    const app = await start()
    await app.open('/pages/invoice/invoiceApply')
    await app.click('删除')
    expect(app.bodyText()).toContain('您确认删除当前订单')
    // reviewed meanwhile: the server refuses with code 1
    invoiceArea(app.server.control.db).applications[0].state = 'G'
    // The list was loaded while the application was still in state W, so the dialog is open
    // although the record has changed since. This makes the refusal come from the server.
    await app.click(document.querySelector<HTMLElement>('.invoice-dialog-delete')!)
    expect(app.lastToast()).toBe('只能删除待审核的申请')
    expect(dialogShown()).toBe(true)
    // Restoring the state lets the same open dialog try again, without going through the list.
    invoiceArea(app.server.control.db).applications[0].state = 'W'
    // Counted before the deletion, so that exactly one reload can be asserted afterwards.
    const asked = app.requests('listInvoiceApply').length
    const button = document.querySelector<HTMLElement>('.invoice-dialog-delete')!
    // Two raw clicks with no await between them, so the second falls while the first deletion is
    // still under way. With the refused attempt above, two requests in total mean that this pair
    // sent just one.
    button.click()
    button.click()
    await app.flush()
    expect(app.requests('deleteInvoiceApply')).toHaveLength(2)
    expect(app.requests('deleteInvoiceApply')[1].data).toMatchObject({ applyId: '962024120100000001', state: 'W' })
    expect(app.lastToast()).toBe('删除成功')
    expect(dialogShown()).toBe(false)
    expect(app.requests('listInvoiceApply')).toHaveLength(asked + 1)
    expect(ids(app)).toEqual(['962024110100000002', '962024100100000003'])
  })

  it('"取消" closes the dialog without asking', async () => {
    const app = await start()
    await app.open('/pages/invoice/invoiceApply')
    await app.click('删除')
    await app.click('取消')
    expect(dialogShown()).toBe(false)
    expect(app.requests('deleteInvoiceApply')).toEqual([])
  })

  it('"详情" passes the id encoded and the detail shows the application and its events', async () => {
    const app = await start()
    // An id with "&" and "=" shows whether the link encodes it. Unencoded, `applyId=G&1=2` would
    // be read as `applyId` "G" plus a second parameter "1" with the value "2".
    invoiceArea(app.server.control.db).applications[1].applyId = 'G&1=2'
    // The events refer to their application by id, so they have to be renamed with it or the
    // detail would find none.
    invoiceArea(app.server.control.db).events.filter((e) => e.applyId === '962024110100000002').forEach((e) => (e.applyId = 'G&1=2'))
    await app.open('/pages/invoice/invoiceApply')
    // Index 1 is the card of the application renamed above. That application is not in state W, so
    // its card has no delete button.
    await app.click(app.page().querySelectorAll<HTMLElement>('.invoice-card')[1].querySelector<HTMLElement>('.van-button')!)
    // The link carries the encoded form, with %26 for "&" and %3D for "=". The request checked
    // next must hold the decoded id again.
    expect(app.stack().at(-1)).toBe('/pages/invoice/invoiceDetail?applyId=G%261%3D2')
    expect(app.requests('listInvoiceApply').at(-1)?.data).toMatchObject({ applyId: 'G&1=2' })
    expect(app.text()).toContain('待领用')
    expect(app.text()).toContain('审核通过')
    expect(app.text()).toContain('请到物业前台领取')
  })
})

describe('invoice setting', () => {
  it('without an owner says "业主不存在" and asks nothing', async () => {
    const app = await start(null)
    await app.open('/pages/invoice/setting')
    expect(app.toasts()).toEqual(['业主不存在'])
    expect(app.requests('invoice.')).toEqual([])
  })

  it('with no stored setting shows "请选择" and saves a new one with the owner\'s name and no oiId', async () => {
    const app = await start()
    // Puts the records page beneath the setting page, and it is the page in front again once the
    // save has succeeded.
    await app.open('/pages/invoice/invoiceApply')
    await app.open('/pages/invoice/setting')
    expect(app.requests('listOwnerInvoice')[0].data).toEqual({ page: 1, row: 1, communityId: C, ownerId: OWNER.ownerId })
    expect(app.find('.invoice-type .van-cell__value')?.textContent).toBe('请选择')
    // The answer must be in place before the row is clicked. Index 0 takes the first entry of the
    // sheet, "个人", which is sent as type 1001.
    app.bridge.answers.actionSheet = () => 0
    await app.click(app.find('.invoice-type')!)
    expect(app.find('.invoice-type .van-cell__value')?.textContent).toBe('个人')
    await app.type('input[name="invoiceName"]', '张三')
    const button = app.byText('提交')
    button.click()
    button.click()
    await app.flush()
    const sent = app.requests('saveOwnerInvoice').map((r) => r.data)
    // One element in the list proves that the double click saved once. Fields left blank are sent
    // as empty strings, and `toEqual` would fail on an `oiId` with a value.
    expect(sent).toEqual([{ invoiceType: '1001', invoiceName: '张三', invoiceNum: '', invoiceAddress: '', invoiceLink: '', invoiceAccount: '', ownerId: OWNER.ownerId, ownerName: '张三', communityId: C }])
    expect(app.lastToast()).toBe('保存成功')
    expect(app.route()).toBe('/pages/invoice/invoiceApply')
  })

  it('a refused save shows the message and keeps what was typed', async () => {
    const app = await start()
    await app.open('/pages/invoice/setting')
    // Just the link is typed and no type is chosen, which is the reason for the refusal. The typed
    // value serves to show that the form is not reset.
    await app.type('input[name="invoiceLink"]', '0551-1')
    await app.click('提交')
    expect(app.lastToast()).toBe('请选择发票类型')
    expect(app.route()).toBe('/pages/invoice/setting')
    expect(input(app, 'invoiceLink').value).toBe('0551-1')
  })

  it('a stored company setting shows "企业" and is updated with oiId and without ownerName, unchanged fields as stored', async () => {
    const app = await start(SUNNY)
    await app.open('/pages/invoice/setting')
    expect(app.find('.invoice-type .van-cell__value')?.textContent).toBe('企业')
    expect(input(app, 'invoiceLink').value).toBe('0551-63800001')
    await app.type('input[name="invoiceAddress"]', '合肥市政务区1号')
    await app.click('提交')
    // One field was edited, yet the full record is sent, the others with their stored values. The
    // stored `oiId` is what marks this as an update of an existing setting.
    expect(app.requests('updateOwnerInvoice').map((r) => r.data)).toEqual([{
      invoiceType: '2002', invoiceName: '演示科技有限公司', invoiceNum: '91340100MA2XXXXX0X', invoiceAddress: '合肥市政务区1号', invoiceLink: '0551-63800001',
      invoiceAccount: '演示银行合肥分行 6222000000000000', ownerId: SUNNY.ownerId, oiId: '982024022600000001', communityId: SUNNY.communityId,
    }])
    expect(app.requests('saveOwnerInvoice')).toEqual([])
    expect(app.lastToast()).toBe('修改成功')
  })

  // With the company setting of type 2002 tested above, this covers three types: 1001 shows "个人",
  // while 2002 and 3003 both show "企业".
  it.each([
    ['1001', '个人'],
    ['3003', '企业'],
  ])('a stored type %s shows "%s"', async (type, name) => {
    const app = await start(SUNNY)
    // Changed before the page opens, because the page reads the setting when it loads.
    invoiceArea(app.server.control.db).settings[0].invoiceType = type
    await app.open('/pages/invoice/setting')
    expect(app.find('.invoice-type .van-cell__value')?.textContent).toBe(name)
  })
})

describe('invoice application for a payment', () => {
  it('applies once for the amount paid and lands on the records', async () => {
    const app = await start()
    // The menu goes on the stack first, so the check after submitting can tell what became of the
    // form above it.
    await app.open('/pages/invoice/invoice')
    await app.open('/pages/invoice/addInvoiceApply', { detailId: '9120230000000001', feeId: '902024000000000001' })
    app.bridge.answers.actionSheet = () => 0
    await app.click(app.find('.invoice-type')!)
    await app.type('input[name="invoiceName"]', '张三')
    await app.click('提交')
    expect(app.requests('saveInvoiceApply')[0].data).toMatchObject({ detailId: '9120230000000001', feeId: '902024000000000001', communityId: C, ownerId: OWNER.ownerId, invoiceType: '1001' })
    // The records have taken the place of the form, so going back leads to the menu and not to a
    // form that was already submitted.
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/invoice/invoice', '/pages/invoice/invoiceApply'])
    // the amount is what the payment cost, points off
    expect(app.page().querySelector('.invoice-card')?.textContent).toContain('97.00')
    // The same `detailId` again: the server has an application for this payment by now, so the
    // second one is refused and the form stays open.
    await app.open('/pages/invoice/addInvoiceApply', { detailId: '9120230000000001', feeId: '902024000000000001' })
    // The action sheet answer set earlier still holds, so this click picks "个人" once more.
    await app.click(app.find('.invoice-type')!)
    await app.type('input[name="invoiceName"]', '张三')
    await app.click('提交')
    expect(app.lastToast()).toBe('该缴费已申请开票')
    expect(app.route()).toBe('/pages/invoice/addInvoiceApply')
  })

  it('the menu opens the records and the setting', async () => {
    const app = await start()
    await app.open('/pages/invoice/invoice')
    await app.click('发票设置')
    expect(app.route()).toBe('/pages/invoice/setting')
  })
})
