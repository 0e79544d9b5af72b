/*
 * Serves the affiliate endpoints: distributor records, their commissions and withdrawals, the
 * goods they may share, and the link from a buyer to a distributor. A handler takes the user id
 * from the context, narrows the shared area to that user's records, then answers a page of rows or
 * changes the area in place. Amounts are kept as whole fen and become yuan text when a row is
 * built. No balance is stored, so adding or removing a withdrawal is enough to change what is
 * available. Handlers check and write without awaiting, so two requests cannot interleave between
 * the two steps.
 */
import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { area, newId, type Db } from '../db.ts'
import { NO_HOUSE_USER_ID, OWNER_USER_ID, REVIEW_USER_ID } from '../fixture.ts'
import type { AffiliateCommission, AffiliateProduct, AffiliateUser, AffiliateWithdrawal } from '../../src/api/mall/types.ts'
import { mallOrderArea } from '../domain/mallOrders.ts'
import { fenOf, yuan } from '../money.ts'
import { str, text, trimmed } from '../fields.ts'

// The affiliate programme. Users come from the bearer token; every sum of a distributor is
// worked out from its own commissions and withdrawals, so a request reserves its amount while
// it is open and gives it back once when it is deleted or refused.

export const AFFILIATE_AU_ID = 'A1'
/**
 * A refused record, with a reason on it; its user may apply again.
 */
export const REFUSED_AU_ID = 'A2'
export const LEVEL2_AU_ID = 'A3'

/**
 * One user can have several of these: a refused record stays, and a new application adds another.
 * Both save handlers refuse a user who has a record in state 0 or 1, so at most one per user is
 * not refused.
 */
interface Distributor {
  auId: string
  userId: string
  /** the distributor who added this level-two one */
  parentAuId: string
  level: '1' | '2'
  /**
   * 0 waits for approval, 1 is approved, 2 is refused.
   */
  state: '0' | '1' | '2'
  auditReason: string
  remark: string
}

interface Commission {
  auId: string
  orderId: string
  relationLevel: '1' | '2'
  /** fen */
  fen: number
  /**
   * Just state 1, settled, counts towards a distributor's total; rows in 0 and 2 are listed but
   * add nothing.
   */
  state: '0' | '1' | '2'
  settlementTime: string
}

interface Withdrawal {
  awId: string
  auId: string
  /** fen */
  fen: number
  accountType: string
  /**
   * 0 is applied and may still be deleted, 1 is in progress, 2 is paid out, 3 is refused. A
   * refused request falls out of every sum, which is how its amount returns.
   */
  state: '0' | '1' | '2' | '3'
  auditRemark: string
  remark: string
}

/**
 * Builds new arrays and a new map on each call, because the handlers change them in place.
 */
function init() {
  const distributors: Distributor[] = [
    { auId: AFFILIATE_AU_ID, userId: OWNER_USER_ID, parentAuId: '', level: '1', state: '1', auditReason: '', remark: '' },
    { auId: REFUSED_AU_ID, userId: REVIEW_USER_ID, parentAuId: '', level: '1', state: '2', auditReason: '资料不完整', remark: '' },
    { auId: LEVEL2_AU_ID, userId: NO_HOUSE_USER_ID, parentAuId: AFFILIATE_AU_ID, level: '2', state: '1', auditReason: '', remark: '' },
  ]
  // n gives both the order number and the settlement day: 2 makes an order id ending in 02,
  // settled on day 12. Rows not settled get no time.
  const c = (auId: string, n: number, relationLevel: '1' | '2', fen: number, state: Commission['state']): Commission => ({
    auId, orderId: '37202400000001' + String(n).padStart(2, '0'), relationLevel, fen, state, settlementTime: state === '1' ? `2026-12-${String(10 + n).padStart(2, '0')} 12:00:00` : '',
  })
  // A1: 300.50 settled, 150.00 paid out, so 150.50 available
  const commissions: Commission[] = [
    c(AFFILIATE_AU_ID, 1, '1', 20000, '1'), c(AFFILIATE_AU_ID, 2, '2', 10050, '1'), c(AFFILIATE_AU_ID, 3, '1', 3000, '0'), c(AFFILIATE_AU_ID, 4, '1', 1500, '2'),
    c(LEVEL2_AU_ID, 5, '1', 12000, '1'),
  ]
  // W2 was refused, so its 120.00 counts nowhere, and W1 alone comes off A1's total.
  const withdrawals: Withdrawal[] = [
    { awId: 'W1', auId: AFFILIATE_AU_ID, fen: 15000, accountType: '2', state: '2', auditRemark: '', remark: '第一次提现' },
    { awId: 'W2', auId: AFFILIATE_AU_ID, fen: 12000, accountType: '1', state: '3', auditRemark: '支付宝账户信息有误', remark: '' },
    // A3 has one in progress: 100.00 of its 120.00 is reserved
    { awId: 'W3', auId: LEVEL2_AU_ID, fen: 10000, accountType: '3', state: '1', auditRemark: '', remark: '' },
  ]
  return {
    distributors,
    commissions,
    withdrawals,
    /** buyer user id -> the relation kept for that buyer */
    relations: new Map<string, { auId: string; openId: string }>(),
  }
}

export const affiliateArea = (db: Db) => area(db, 'affiliate', init)

type C = Ctx<Db>
type Area = ReturnType<typeof affiliateArea>

/**
 * The states that hold an amount back and block a second request.
 */
const OPEN = new Set(['0', '1'])

/**
 * All in whole fen, so no rounding creeps in. For A1: 20000 + 10050 = 30050 settled, 15000 paid
 * out, nothing open, leaving 15050. For A3: 12000 settled less 10000 reserved leaves 2000.
 */
function sumsOf(a: Area, auId: string) {
  const total = a.commissions.filter((c) => c.auId === auId && c.state === '1').reduce((s, c) => s + c.fen, 0)
  const mine = a.withdrawals.filter((w) => w.auId === auId)
  const withdrawn = mine.filter((w) => w.state === '2').reduce((s, w) => s + w.fen, 0)
  const reserved = mine.filter((w) => OPEN.has(w.state)).reduce((s, w) => s + w.fen, 0)
  return { total, withdrawn, available: total - withdrawn - reserved }
}

/**
 * Works the sums out afresh for each row, so a list shows a withdrawal made just before. A user
 * missing from the database gives an empty name.
 */
function rowOf(db: Db, d: Distributor): AffiliateUser {
  const s = sumsOf(affiliateArea(db), d.auId)
  return {
    auId: d.auId, userName: db.users.find((u) => u.userId === d.userId)?.userName ?? '', level: d.level, state: d.state, auditReason: d.auditReason,
    totalCommission: yuan(s.total), availableCommission: yuan(s.available), withdrawnCommission: yuan(s.withdrawn),
  }
}

const ownOf = (a: Area, userId: string | null) => a.distributors.filter((d) => d.userId === userId)
/** The user's approved record, which alone earns, shares and withdraws. */
const approvedOf = (a: Area, userId: string | null) => ownOf(a, userId).find((d) => d.state === '1')
/**
 * Level-two records whose parent is one of the user's own records, whatever the state of either.
 * Once deleteLevel2 has cleared the parent, a record no longer appears here.
 */
const addedBy = (a: Area, userId: string | null) => {
  const mine = new Set(ownOf(a, userId).map((d) => d.auId))
  return a.distributors.filter((d) => d.level === '2' && mine.has(d.parentAuId))
}

function queryUsers(ctx: C) {
  const a = affiliateArea(ctx.db)
  const addType = text(ctx.query.addType)
  // the approved record first: pages take the first row as the user's own
  const own = [...ownOf(a, ctx.userId)].sort((x, y) => Number(y.state === '1') - Number(x.state === '1'))
  // 1 asks for the user's own records, 2 for those the user added; any other value gives both, own
  // first.
  const rows = addType === '1' ? own : addType === '2' ? addedBy(a, ctx.userId) : [...own, ...addedBy(a, ctx.userId)]
  const p = page(rows.map((d) => rowOf(ctx.db, d)), ctx.query)
  return ok(p.rows, { total: p.total, records: p.records })
}

function saveUser(ctx: C) {
  const a = affiliateArea(ctx.db)
  const remark = trimmed(ctx.body.remark)
  if (!remark) return fail('请填写申请描述', -1)
  // A refused record does not count, so its user may try again; one waiting or approved blocks a
  // second application.
  if (ownOf(a, ctx.userId).some((d) => d.state !== '2')) return fail('您已申请过分销员，请勿重复申请', -1)
  a.distributors.push({ auId: newId('40'), userId: ctx.userId!, parentAuId: '', level: '1', state: '0', auditReason: '', remark })
  return ok(undefined, { msg: '申请已提交，请等待审核' })
}

function saveLevel2(ctx: C) {
  const a = affiliateArea(ctx.db)
  const parent = approvedOf(a, ctx.userId)
  // A level-two distributor cannot add others, which keeps the tree two levels deep.
  if (!parent || parent.level !== '1') return fail('只有审核通过的一级分销员可以添加二级分销员', -1)
  const tel = trimmed(ctx.body.tel)
  const remark = trimmed(ctx.body.remark)
  if (!remark) return fail('请填写申请描述', -1)
  const u = ctx.db.users.find((x) => x.tel === tel)
  if (!u) return fail('该手机号未注册', -1)
  if (u.userId === ctx.userId) return fail('不能添加自己为二级分销员', -1)
  // Looks at the records of the person being added, whoever added them, so nobody ends up under
  // two distributors at once.
  if (a.distributors.some((d) => d.userId === u.userId && d.state !== '2')) return fail('该用户已是分销员', -1)
  a.distributors.push({ auId: newId('40'), userId: u.userId, parentAuId: parent.auId, level: '2', state: '0', auditReason: '', remark })
  return ok(undefined, { msg: '添加成功，请等待审核' })
}

function deleteLevel2(ctx: C) {
  const a = affiliateArea(ctx.db)
  const auId = str(ctx.body.auId)
  // Searching among the user's added records covers ownership and level together: another's id or
  // a level-one id is simply not found.
  const d = addedBy(a, ctx.userId).find((x) => x.auId === auId)
  if (!d) return fail('只能删除自己添加的二级分销员', -1)
  // commission and withdrawals are the level-two person's own: with any of them only the link ends
  if (a.commissions.some((c) => c.auId === d.auId) || a.withdrawals.some((w) => w.auId === d.auId)) d.parentAuId = ''
  else a.distributors.splice(a.distributors.indexOf(d), 1)
  return ok(undefined, { msg: '删除成功' })
}

function withdrawalRow(w: Withdrawal): AffiliateWithdrawal {
  return { awId: w.awId, auId: w.auId, amount: yuan(w.fen), accountType: w.accountType, state: w.state, auditRemark: w.auditRemark }
}

function queryWithdrawals(ctx: C) {
  const a = affiliateArea(ctx.db)
  const mine = new Set(ownOf(a, ctx.userId).map((d) => d.auId))
  // New requests are pushed at the end, so reversing shows the latest first. filter has already
  // made a new array, so the stored order is untouched.
  const rows = a.withdrawals.filter((w) => mine.has(w.auId)).reverse().map(withdrawalRow)
  const p = page(rows, ctx.query)
  return ok(p.rows, { total: p.total, records: p.records })
}

/**
 * Stricter than fenOf, which would accept "+120" and round "120.001" to 12000 fen; here an amount
 * with a third decimal is refused, not rounded.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * Checks run from whose record it is, through its state and the amount, to the account type and
 * remark; the first failure answers and nothing is written before all have passed.
 */
function saveWithdrawal(ctx: C) {
  const a = affiliateArea(ctx.db)
  const d = a.distributors.find((x) => x.auId === str(ctx.body.auId))
  if (!d || d.userId !== ctx.userId) return fail('只能为自己的分销账户申请提现', -1)
  if (d.state !== '1') return fail('分销员尚未审核通过', -1)
  const amount = trimmed(ctx.body.amount)
  if (!AMOUNT.test(amount)) return fail('请输入有效的提现金额', -1)
  const fen = fenOf(amount)
  // 10000 fen is 100.00, so "100" passes and "99.99" does not.
  if (fen < 10000) return fail('提现金额必须大于等于100元', -1)
  // Stands before the sum check, so a repeated request is told about the open one and not about a
  // lower balance.
  if (a.withdrawals.some((w) => w.auId === d.auId && OPEN.has(w.state))) return fail('已有处理中的提现申请，请等待处理完成', -1)
  const { available } = sumsOf(a, d.auId)
  // Asking for exactly the available sum is allowed. The message shows the plain number, so 15050
  // fen reads 150.5 and not 150.50; the tests expect that form.
  if (fen > available) return fail('提现金额不能超过可提现佣金 ' + String(available / 100) + ' 元', -1)
  const accountType = str(ctx.body.accountType)
  if (!['1', '2', '3'].includes(accountType)) return fail('请选择账户类型', -1)
  const remark = trimmed(ctx.body.remark)
  if (!remark) return fail('请输入备注信息', -1)
  // Adding the row is the reservation itself: from now on sumsOf counts it as open.
  a.withdrawals.push({ awId: newId('41'), auId: d.auId, fen, accountType, state: '0', auditRemark: '', remark })
  return ok(undefined, { msg: '提现申请已提交' })
}

function deleteWithdrawal(ctx: C) {
  const a = affiliateArea(ctx.db)
  const mine = new Set(ownOf(a, ctx.userId).map((d) => d.auId))
  // Another user's request is treated as absent, so its state is not told.
  const i = a.withdrawals.findIndex((w) => w.awId === str(ctx.body.awId) && mine.has(w.auId))
  if (i < 0) return fail('提现申请不存在', -1)
  // Once in progress, paid out or refused, a request stays as a record; removing a paid one would
  // make its amount available again.
  if (a.withdrawals[i].state !== '0') return fail('只能删除申请中的提现', -1)
  a.withdrawals.splice(i, 1)
  return ok(undefined, { msg: '删除成功' })
}

function queryCommissions(ctx: C) {
  const a = affiliateArea(ctx.db)
  const mine = new Set(ownOf(a, ctx.userId).map((d) => d.auId))
  // Without a state the list holds the commissions in every state.
  const state = text(ctx.query.state)
  const rows: AffiliateCommission[] = a.commissions
    .filter((c) => mine.has(c.auId) && (!state || c.state === state))
    .map((c) => ({ orderId: c.orderId, relationLevel: c.relationLevel, commissionAmount: yuan(c.fen), state: c.state, settlementTime: c.settlementTime }))
  const p = page(rows, ctx.query)
  return ok(p.rows, { total: p.total, records: p.records })
}

// the goods open for distribution, priced from the order area's own variants
export const AFFILIATE_PRODUCTS = ['3120240000000001', '3120240000000003', '3120240000000002']

function listProducts(ctx: C) {
  const products = mallOrderArea(ctx.db).products
  // Goes through the ids and not the products, so rows keep the order of AFFILIATE_PRODUCTS; an id
  // with no matching product adds no row.
  const rows: AffiliateProduct[] = AFFILIATE_PRODUCTS.flatMap((id) => products.filter((p) => p.productId === id))
    .map((p) => {
      // Prices come from the default variant, or from the first when none is marked.
      const v = p.variants.find((s) => s.isDefault === 'T') ?? p.variants[0]
      return { productId: p.productId, shopId: p.shopId, productName: p.prodName, prodName: p.prodName, prodDesc: p.detail?.prodDesc ?? '', coverPhoto: p.coverPhoto, ownerPrice: v.ownerPrice, vipPrice: v.vipPrice }
    })
  const p = page(rows, ctx.query)
  return ok(p.rows, { total: p.total, records: p.records })
}

function saveRelation(ctx: C) {
  const a = affiliateArea(ctx.db)
  const d = a.distributors.find((x) => x.auId === str(ctx.body.auId))
  if (!d || d.state !== '1') return fail('分销员不存在或未审核通过', -1)
  if (d.userId === ctx.userId) return fail('不能绑定自己为分销员', -1)
  const openId = trimmed(ctx.body.openId)
  if (!openId) return fail('缺少用户信息', -1)
  // the first distributor a buyer came through keeps the buyer
  if (a.relations.has(ctx.userId!)) return fail('已绑定分销员', -1)
  // Map.set would overwrite, so the check above is what lets the first relation win. The key is
  // the login's user id; openId is just kept with it.
  a.relations.set(ctx.userId!, { auId: d.auId, openId })
  return ok(undefined, { msg: '绑定成功' })
}

export function register(r: Registry): void {
  r.add('mall/api/affiliateUser.queryAffiliateUser', queryUsers)
  r.add('mall/api/affiliateUser.saveAffiliateUser', saveUser)
  r.add('mall/api/affiliateUser.saveAffiliateLevel2User', saveLevel2)
  r.add('mall/api/affiliateUser.deleteAffiliateLevel2User', deleteLevel2)
  r.add('mall/api/affiliateWithdrawal.queryAffiliateWithdrawal', queryWithdrawals)
  r.add('mall/api/affiliateWithdrawal.saveAffiliateWithdrawal', saveWithdrawal)
  r.add('mall/api/affiliateWithdrawal.deleteAffiliateWithdrawal', deleteWithdrawal)
  // The one endpoint here registered with auth: false; its handler reads no user id and no
  // distributor's data.
  r.add('mall/api/affiliateProduct.listAffiliateProduct', listProducts, { auth: false })
  r.add('mall/api/affiliateCommission.queryAffiliateCommission', queryCommissions)
  r.add('mall/api/affiliateRelation.saveAffiliateRelation', saveRelation)
}
