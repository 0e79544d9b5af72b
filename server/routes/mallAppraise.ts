import { fail, ok, type Ctx, type Registry } from '../core.ts'
import { newId, type Db } from '../db.ts'
import { CART_TYPE } from '../../src/constant/mallConstants.ts'
import { mallOrderArea, stateNameOf } from '../domain/mallOrders.ts'
import { mallUserOfToken } from '../domain/mallUsers.ts'
import { charCount, text, trimmed } from '../fields.ts'
import { timeText } from '../clock.ts'
import { mallAppraiseArea, type DemoAppraisal } from '../domain/mallAppraisals.ts'

// Appraisals of order lines. Only the mall user of the bearer token appraises, only a line of
// theirs that waits for its appraisal, once; who appraised comes from the token, not the body.

/** The appraisal kind of a line: "1001" shop goods, "2002" homemaking services. */
const objTypeOf = (cartType: string) => (cartType === CART_TYPE.HOMEMAKING ? '2002' : '1001')
const APPRAISED = 9009
const MAX_CONTEXT = 200

function save(ctx: Ctx<Db>) {
  const u = mallUserOfToken(ctx)
  if (!u) return fail('商城用户不存在，请先注册', -1)
  const b = ctx.body
  const line = mallOrderArea(ctx.db).lines.find((l) => l.mallUserId === u.userId && l.cartId === text(b.cartId))
  if (!line || line.shopId !== text(b.shopId)) return fail('订单不存在', -1)
  if (text(b.parentAppraiseId) !== '-1') return fail('不能回复评价', -1)
  if (line.productId !== text(b.objId) || objTypeOf(line.cartType) !== text(b.objType)) return fail('评价对象不正确', -1)
  if (Number(line.state) !== 4004) return fail('该订单不能评价', -1)
  const score = Number(b.appraiseScore)
  if (!Number.isInteger(score) || score < 1 || score > 5) return fail('评分不正确', -1)
  const context = trimmed(b.context)
  if (!context) return fail('请填写评价内容', -1)
  // refused, not cut: the buyer keeps what they wrote and shortens it
  if (charCount(context) > MAX_CONTEXT) return fail(`评价内容不能超过${MAX_CONTEXT}字`, -1)
  const a: DemoAppraisal = {
    appraiseId: newId('43'), shopId: line.shopId, objId: line.productId, objType: objTypeOf(line.cartType), cartId: line.cartId, context,
    appraiseScore: score, appraiseUserId: u.userId, appraiseUserName: u.userName, createTime: timeText(),
  }
  mallAppraiseArea(ctx.db).appraisals.push(a)
  line.state = APPRAISED
  line.stateName = stateNameOf(APPRAISED)
  return ok({ appraiseId: a.appraiseId })
}

export function register(r: Registry): void {
  r.add('mall/api/shopAppraise/saveShopAppraise', save)
}
