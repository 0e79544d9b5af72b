/*
 * Lets a user keep invoice titles and apply for invoices on property payments. The invoice area
 * holds three lists: applications, their events and the saved titles. Requests about titles and
 * new applications first resolve the owner through ownerFor, whereas listing or deleting
 * applications and reading events go by the user id stored on the application. Saving either kind
 * passes the text through titleOf, and a new application also reads the fee area for the payment
 * it covers. Refusals are answers with code 1 and a message, given before anything is changed.
 */
import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { area, newId, type Db } from '../db.ts'
import { fenOf, yuan } from '../money.ts'
import { trimmed as text } from '../fields.ts'
import type { InvoiceApplication, InvoiceEvent, InvoiceTitle, OwnerInvoice } from '../../src/api/invoice/types.ts'
import { feeArea } from '../domain/fees.ts'
import { ownershipOf } from '../domain/owner.ts'
import { timeText as stamp } from '../clock.ts'

/**
 * An application carries its own copy of the title, so changing the saved title later leaves
 * applications already made as they were.
 */
type DemoApplication = InvoiceApplication & InvoiceTitle & { userId: string; ownerId: string; communityId: string }

const STATE_NAMES: Record<string, string> = { W: '待审核', G: '待领用', C: '已领用', F: '审核失败' }
const TYPES = new Set(['1001', '2002'])
/**
 * The const assertion keeps the literal names, which lets titleOf assign t[k] under type checking.
 */
const TITLE_FIELDS = ['invoiceName', 'invoiceNum', 'invoiceAddress', 'invoiceLink', 'invoiceAccount'] as const
const MAX_FIELD = 100


// 张三's applications in 演示小区, one per state, for three of his payments; his invoice title is set in 阳光花园 only, so 演示小区 starts without one.
function init(db: Db) {
  const o = db.owner
  const mine = { userId: o.userId, ownerId: o.ownerId, communityId: db.communityId }
  const title: InvoiceTitle = { invoiceType: '1001', invoiceName: o.ownerName, invoiceNum: '', invoiceAddress: '', invoiceLink: o.ownerTel, invoiceAccount: '' }
  const applications: DemoApplication[] = [
    { ...mine, ...title, applyId: '962024120100000001', state: 'W', stateName: STATE_NAMES.W, invoiceAmount: '100.00', createTime: '2026-12-01 10:00:00', detailId: '9120230000000010', feeId: '902024000000000001', feeName: '物业费' },
    { ...mine, ...title, applyId: '962024110100000002', state: 'G', stateName: STATE_NAMES.G, invoiceAmount: '100.00', createTime: '2026-11-01 10:00:00', detailId: '9120230000000007', feeId: '902024000000000001', feeName: '物业费' },
    {
      ...mine, ...title, invoiceType: '2002', invoiceName: '演示科技有限公司', invoiceNum: '91340100MA2XXXXX0X', applyId: '962024100100000003', state: 'C', stateName: STATE_NAMES.C,
      invoiceAmount: '100.00', createTime: '2026-10-01 10:00:00', detailId: '9120230000000004', feeId: '902024000000000001', feeName: '物业费',
    },
  ]
  // The trail follows from the state: a waiting application has 1 event, an approved one 2 and a
  // collected one 3, so the demo starts with 6. They are listed oldest first, the order in which
  // saveApplication appends.
  const events: InvoiceEvent[] = applications.flatMap((a) => {
    const list = [{ eventId: newId('97'), applyId: a.applyId, eventName: '提交申请', createUserName: o.ownerName, createTime: a.createTime ?? '', remark: '' }]
    if (a.state !== 'W') list.push({ eventId: newId('97'), applyId: a.applyId, eventName: '审核通过', createUserName: '物业前台', createTime: a.createTime ?? '', remark: '请到物业前台领取' })
    if (a.state === 'C') list.push({ eventId: newId('97'), applyId: a.applyId, eventName: '已领用', createUserName: '物业前台', createTime: a.createTime ?? '', remark: '' })
    return list
  })
  const settings: OwnerInvoice[] = [
    {
      oiId: '982024022600000001', ownerId: '772024022600000011', ownerName: o.ownerName, communityId: '2024022600000002', invoiceType: '2002', invoiceName: '演示科技有限公司',
      invoiceNum: '91340100MA2XXXXX0X', invoiceAddress: '合肥市蜀山区演示路1号', invoiceLink: '0551-63800001', invoiceAccount: '演示银行合肥分行 6222000000000000',
    },
  ]
  return { applications, events, settings }
}

export const invoiceArea = (db: Db) => area(db, 'invoice', init)

type C = Ctx<Db>
/**
 * Removes the user id alone; the owner and community ids do go out with the row.
 */
const strip = ({ userId: _u, ...row }: DemoApplication) => row

/** The title as sent, each field cut to a sensible length; the type must be one of the two. */
function titleOf(b: Record<string, unknown>): InvoiceTitle | string {
  // The result is either a title or a message saying what is wrong, so callers must test for a
  // string before using it.
  const invoiceType = text(b.invoiceType)
  if (!TYPES.has(invoiceType)) return '请选择发票类型'
  const t = { invoiceType } as InvoiceTitle
  // Trimming comes before the cut, so surrounding blanks do not use up the 100 characters. Longer
  // text is shortened without an error.
  for (const k of TITLE_FIELDS) t[k] = text(b[k]).slice(0, MAX_FIELD)
  if (!t.invoiceName) return '请填写发票名头'
  // The number is demanded for type 2002 only, and checked after trimming, so blanks do not count
  // as one.
  if (invoiceType === '2002' && !t.invoiceNum) return '企业发票请填写纳税人识别号'
  return t
}

function listApplications(ctx: C) {
  const q = ctx.query
  // The community must always match, while state and applyId narrow the list only when sent. New
  // applications are put at the front of the list, so they show first.
  const rows = invoiceArea(ctx.db).applications.filter(
    (a) => a.userId === ctx.userId && a.communityId === text(q.communityId) && (!q.state || a.state === q.state) && (!q.applyId || a.applyId === q.applyId),
  )
  const p = page(rows.map(strip), q)
  return ok(p.rows, { total: p.total, records: p.records })
}

function deleteApplication(ctx: C) {
  const list = invoiceArea(ctx.db).applications
  // An id belonging to another user gets the same answer as an unknown one.
  const a = list.find((x) => x.applyId === text(ctx.body.applyId) && x.userId === ctx.userId)
  if (!a) return fail('发票申请不存在', 1)
  if (a.state !== 'W') return fail('只能删除待审核的申请', 1)
  // Removes the row from the shared list itself. Its events stay behind, but listEvents looks for
  // the application first and so no longer returns them. The payment can be applied for again.
  list.splice(list.indexOf(a), 1)
  return { code: 0, msg: '删除成功' }
}

function listEvents(ctx: C) {
  const a = invoiceArea(ctx.db).applications.find((x) => x.applyId === text(ctx.query.applyId) && x.userId === ctx.userId)
  // Events hold no user id, so they are reached only through an application of the user; otherwise
  // the list is empty.
  const rows = a ? invoiceArea(ctx.db).events.filter((e) => e.applyId === a.applyId) : []
  const p = page(rows, ctx.query)
  return ok(p.rows, { total: p.total })
}

// the owner of the token with that owner id in that community; an id of someone else finds nothing
const ownerFor = (ctx: C, b: Record<string, unknown>) => ownershipOf(ctx.db, ctx.userId, b.ownerId, b.communityId)

function listSettings(ctx: C) {
  const me = ownerFor(ctx, ctx.query)
  if (!me) return fail('业主不存在', 1)
  const rows = invoiceArea(ctx.db).settings.filter((s) => s.ownerId === me.ownerId && s.communityId === me.communityId)
  return ok(page(rows, ctx.query).rows, { total: rows.length })
}

function saveSetting(ctx: C) {
  const me = ownerFor(ctx, ctx.body)
  if (!me) return fail('业主不存在', 1)
  const settings = invoiceArea(ctx.db).settings
  // Checked before the title, so a second save is told that a setting exists even when its fields
  // are incomplete.
  if (settings.some((s) => s.ownerId === me.ownerId && s.communityId === me.communityId)) return fail('发票设置已存在，请修改', 1)
  const t = titleOf(ctx.body)
  if (typeof t === 'string') return fail(t, 1)
  const oiId = newId('98')
  // the name is the owner's as the server knows it
  settings.push({ ...t, oiId, ownerId: me.ownerId, ownerName: me.name, communityId: me.communityId })
  return { code: 0, msg: '保存成功', data: { oiId } }
}

function updateSetting(ctx: C) {
  const me = ownerFor(ctx, ctx.body)
  if (!me) return fail('业主不存在', 1)
  // The setting's id is not enough: the row must also belong to this owner in this community.
  const s = invoiceArea(ctx.db).settings.find((x) => x.oiId === text(ctx.body.oiId) && x.ownerId === me.ownerId && x.communityId === me.communityId)
  if (!s) return fail('发票设置不存在', 1)
  const t = titleOf(ctx.body)
  if (typeof t === 'string') return fail(t, 1)
  // Changes the stored row in place. The new title has just the type and the five text fields, so
  // the ids and the owner's name stay as they are.
  Object.assign(s, t)
  return { code: 0, msg: '修改成功' }
}

/** An invoice for one of the user's payments that may have one, for the amount paid; once per payment. */
function saveApplication(ctx: C) {
  const b = ctx.body
  const me = ownerFor(ctx, b)
  if (!me) return fail('业主不存在', 1)
  const detail = feeArea(ctx.db).details.find((d) => d.detailId === text(b.detailId) && d.userId === ctx.userId)
  // A payment named together with the wrong fee is answered like one that does not exist.
  if (!detail || detail.feeId !== text(b.feeId)) return fail('缴费记录不存在', 1)
  if (detail.openInvoice !== 'D') return fail('该缴费不能开票', 1)
  const a = invoiceArea(ctx.db)
  // Looks through the applications of all users and in every state, so a payment is taken as long
  // as any application for it remains.
  if (a.applications.some((x) => x.detailId === detail.detailId)) return fail('该缴费已申请开票', 1)
  const t = titleOf(b)
  if (typeof t === 'string') return fail(t, 1)
  const applyId = newId('96')
  const createTime = stamp()
  // The amount, fee name and ids are taken from the payment record and not from the request. An
  // amount that fenOf cannot turn into a number becomes 0 through the fallback.
  a.applications.unshift({
    ...t, applyId, userId: ctx.userId!, ownerId: me.ownerId, communityId: me.communityId, state: 'W', stateName: STATE_NAMES.W,
    invoiceAmount: yuan(fenOf(detail.receivedAmount) || 0), createTime, detailId: detail.detailId, feeId: detail.feeId, feeName: detail.feeName,
  })
  // Uses the same createTime as the application, so the first event and the application show the
  // same moment.
  a.events.push({ eventId: newId('97'), applyId, eventName: '提交申请', createUserName: me.name, createTime, remark: '' })
  return { code: 0, msg: '申请成功', data: { applyId } }
}

export function register(r: Registry): void {
  r.add('app/invoice.listInvoiceApply', listApplications)
  r.add('app/invoice.deleteInvoiceApply', deleteApplication)
  r.add('app/invoice.listInvoiceEvent', listEvents)
  r.add('app/invoice.listOwnerInvoice', listSettings)
  r.add('app/invoice.saveOwnerInvoice', saveSetting)
  r.add('app/invoice.updateOwnerInvoice', updateSetting)
  r.add('app/invoice.saveInvoiceApply', saveApplication)
}

