/*
 * Answers the query, save and delete requests for delivery addresses. Every handler is wrapped so
 * that it first resolves the token's mall user and then receives the shared address array together
 * with that user. Handlers find rows only through `own`, which is what keeps one user's addresses
 * out of another's reach. Saving and deleting change the shared array in place, so nothing has to
 * be written back.
 */
import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { newId, type Db } from '../db.ts'
import type { UserAddress } from '../../src/api/mall/types.ts'
import { mallUserOfToken, type DemoMallUser } from '../domain/mallUsers.ts'
import { charCount, text, trimmed } from '../fields.ts'
import { mallAddressArea, type DemoAddress } from '../domain/mallAddresses.ts'

// The mall users' delivery addresses. Every address belongs to the mall user linked to the
// bearer token, whatever userId the request names; a user has at most one default address.

type C = Ctx<Db>
/**
 * Eleven digits starting with 1; spaces, dashes or a country prefix make it fail.
 */
const PHONE = /^1\d{10}$/
const MAX_ADDRESSES = 50
const noMallUser = () => fail('商城用户不存在，请先注册', -1)
/**
 * Drops the internal owner field `mallUserId` before a row goes to the client.
 */
const shown = ({ mallUserId: _m, ...a }: DemoAddress): UserAddress => a

function withUser(handler: (ctx: C, list: DemoAddress[], u: DemoMallUser) => unknown) {
  return (ctx: C) => {
    const u = mallUserOfToken(ctx)
    return u ? handler(ctx, mallAddressArea(ctx.db).addresses, u) : noMallUser()
  }
}

const own = (list: DemoAddress[], u: DemoMallUser) => list.filter((a) => a.mallUserId === u.userId)

function query(ctx: C, list: DemoAddress[], u: DemoMallUser) {
  const q = ctx.query
  // the default address first, then the newest
  const rows = own(list, u)
    .filter((a) => (!q.addressId || a.addressId === q.addressId) && (!q.isDefault || a.isDefault === q.isDefault))
    .sort((x, y) => Number(y.isDefault === 'T') - Number(x.isDefault === 'T'))
  const p = page(rows.map(shown), q)
  return ok(p.rows, { total: p.total })
}

function save(ctx: C, list: DemoAddress[], u: DemoMallUser) {
  const b = ctx.body
  const f = {
    username: trimmed(b.username), tel: trimmed(b.tel), areaCode: trimmed(b.areaCode), province: trimmed(b.province),
    city: trimmed(b.city), area: trimmed(b.area), street: trimmed(b.street), address: trimmed(b.address),
    postalCode: trimmed(b.postalCode), isDefault: text(b.isDefault) === 'T' ? 'T' : 'F',
  }
  // All field checks come before the first change, so a refused save leaves the stored row as it
  // was.
  if (!f.username) return fail('请填写联系人', -1)
  if (charCount(f.username) > 30) return fail('联系人不能超过30字', -1)
  if (!PHONE.test(f.tel)) return fail('手机号码格式不正确', -1)
  if (!/^\d{6}$/.test(f.areaCode) || !f.province) return fail('请选择所在地区', -1)
  if (f.postalCode && !/^\d{6}$/.test(f.postalCode)) return fail('邮政编码格式不正确', -1)
  if ([f.province, f.city, f.area].some((x) => charCount(x) > 30) || charCount(f.street) > 60) return fail('请选择所在地区', -1)
  if (!f.address) return fail('请填写详细地址', -1)
  if (charCount(f.address) > 200) return fail('详细地址不能超过200字', -1)
  const id = text(b.addressId)
  let a: DemoAddress | undefined
  if (id === '-1') {
    // Only new rows count against the limit: with 50 stored the next one is refused, but those 50
    // can still be edited.
    if (own(list, u).length >= MAX_ADDRESSES) return fail('收货地址最多' + MAX_ADDRESSES + '个', -1)
    a = { mallUserId: u.userId, addressId: newId('42'), userId: u.userId, areaName: '', ...f }
    list.push(a)
  } else {
    a = own(list, u).find((x) => x.addressId === id)
    if (!a) return fail('地址不存在', -1)
    // `f` holds no ids, so an edit keeps the row's `addressId` and owner.
    Object.assign(a, f)
  }
  a.areaName = f.province + f.city + f.area
  // Clears the mark on this user's other rows only. Saving with 'F' hands the mark to nobody, so a
  // user may end up without a default.
  if (a.isDefault === 'T') for (const x of own(list, u)) if (x !== a) x.isDefault = 'F'
  return ok({ addressId: a.addressId })
}

function remove(ctx: C, list: DemoAddress[], u: DemoMallUser) {
  const a = own(list, u).find((x) => x.addressId === text(ctx.body.addressId))
  if (!a) return fail('地址不存在', -1)
  // The index is taken in the full array, since a position in the filtered `own` list would remove
  // the wrong row.
  list.splice(list.indexOf(a), 1)
  return { code: 0, msg: '删除成功' }
}

export function register(r: Registry): void {
  r.add('mall/api/userAddress.queryUserAddress', withUser(query))
  r.add('mall/api/userAddress.saveUserAddress', withUser(save))
  r.add('mall/api/userAddress.deleteUserAddress', withUser(remove))
}
