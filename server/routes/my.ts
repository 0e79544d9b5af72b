/*
 * Answers the calls about an owner's household: listing, adding and deleting members, storing the
 * avatar and naming the community's property company. Members live in one array per database,
 * which the handlers change in place. Ids from a request serve only to look up a house of the
 * token's user, and the rows written or listed then take their ids from that house. Reading
 * members needs any ownership of the house, while changing them needs the owner type.
 */
import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { area, newId, type Db } from '../db.ts'
import { faces, ownershipOf, ownershipsOf } from '../domain/owner.ts'
import { trimmed as text } from '../fields.ts'

export interface DemoMember {
  memberId: string
  /** the owner the member belongs to */
  ownerId: string
  communityId: string
  name: string
  link: string
  idCard: string
  age: string
  /** "0" male, "1" female */
  sex: string
  personRole: string
  address: string
  ownerPhotoUrl: string
  /**
   * Members here carry 1002, both the seeded ones and those added later; 1001 marks the owner who
   * may manage them.
   */
  ownerTypeCd: string
}

/**
 * Compared with the length of the whole data address in characters. Base64 spends four characters
 * on three bytes, so the picture itself can be about 1.5 MB.
 */
const MAX_PHOTO = 2 * 1024 * 1024
// a picture as the avatar shrink hands it over; nothing else is kept or shown back
const PHOTO = /^data:image\/(jpeg|png);base64,[A-Za-z0-9+/]+=*$/
const ROLES = new Set(['2', '3', '4', '99'])

// 张三's household in 演示小区: his wife and his son.
export function members(db: Db): DemoMember[] {
  return area(db, 'members', (d) => {
    const base = { ownerId: d.owner.ownerId, communityId: d.communityId, address: '', ownerPhotoUrl: '', ownerTypeCd: '1002' }
    return [
      { ...base, memberId: '772024030100000021', name: '李梅', link: '13800000011', idCard: '', age: '34', sex: '1', personRole: '3' },
      { ...base, memberId: '772024030100000022', name: '张小明', link: '', idCard: '', age: '8', sex: '0', personRole: '3' },
    ]
  })
}


type C = Ctx<Db>

/** Only an owner ("1001") of that community manages its household. */
function householdOwner(ctx: C, ownerId: unknown, communityId: unknown) {
  // The ids are matched against the houses of the token's user, so naming another owner's id finds
  // nothing.
  const o = ownershipOf(ctx.db, ctx.userId, ownerId, communityId)
  return o && o.ownerTypeCd === '1001' ? o : undefined
}

function uploadOwnerPhoto(ctx: C) {
  const mine = ownershipsOf(ctx.db, ctx.userId).find((o) => o.memberId === text(ctx.body.memberId) && o.communityId === text(ctx.body.communityId))
  if (!mine) return fail('业主不存在', -1)
  const photo = text(ctx.body.photo)
  if (!PHOTO.test(photo)) return fail('请上传图片', -1)
  if (photo.length > MAX_PHOTO) return fail('图片大小不能超过2M', -1)
  // Stored under the user and not the member id, so one avatar serves all houses of the same user.
  faces(ctx.db).set(ctx.userId!, photo)
  return { code: 0, msg: '上传成功' }
}

function queryMembers(ctx: C) {
  const o = ownershipOf(ctx.db, ctx.userId, ctx.query.ownerId, ctx.query.communityId)
  if (!o) return fail('业主不存在', -1)
  // Filters by the ids of the house that was found, so the list cannot reach beyond what the check
  // above allowed.
  const rows = members(ctx.db).filter((m) => m.ownerId === o.ownerId && m.communityId === o.communityId)
  const p = page(rows, ctx.query)
  return ok(p.rows, { total: p.total, records: p.records })
}

function saveMember(ctx: C) {
  const b = ctx.body
  const o = householdOwner(ctx, b.ownerId, b.communityId)
  if (!o) return fail('只有业主可以添加成员', -1)
  // The app sends -1 for a member that does not exist yet. Any other id is refused, so this call
  // cannot overwrite a member.
  if (text(b.memberId) !== '-1') return fail('成员编号不正确', -1)
  const name = text(b.name)
  if (!name || name.length > 64) return fail('请填写姓名', -1)
  const role = text(b.personRole)
  if (!ROLES.has(role)) return fail('人员角色不正确', -1)
  // Sex and age are never refused: anything but 1 is stored as 0, and an age that is not one to
  // three digits becomes empty, so 34 stays and 1000 is dropped.
  const sex = text(b.sex) === '1' ? '1' : '0'
  const age = /^\d{1,3}$/.test(text(b.age)) ? text(b.age) : ''
  // The order must match the destructuring below; all four are strings, so the compiler would not
  // notice a swap.
  const fields = [text(b.link), text(b.idCard), text(b.address), text(b.ownerPhotoUrl)]
  if (fields.some((f) => f.length > 512)) return fail('内容过长', -1)
  const [link, idCard, address, ownerPhotoUrl] = fields
  const row: DemoMember = { memberId: newId('77'), ownerId: o.ownerId, communityId: o.communityId, name, link, idCard, age, sex, personRole: role, address, ownerPhotoUrl, ownerTypeCd: '1002' }
  members(ctx.db).push(row)
  return { code: 0, msg: '添加成功', data: { memberId: row.memberId } }
}

function deleteMember(ctx: C) {
  const list = members(ctx.db)
  const i = list.findIndex((m) => m.memberId === text(ctx.body.memberId) && m.communityId === text(ctx.body.communityId))
  // The index is tested first, since list[i] does not exist at -1. A member of another household
  // gets the same answer as a missing one, which does not reveal that the id is in use.
  if (i < 0 || !householdOwner(ctx, list[i].ownerId, list[i].communityId)) return fail('成员不存在', -1)
  list.splice(i, 1)
  return { code: 0, msg: '删除成功' }
}

// the property company of each community with houses
function listStores(ctx: C) {
  // Any other community gets an empty list with a success code, not an error.
  const known = text(ctx.query.communityId) === ctx.db.communityId
  const stores = known
    ? [{ storeId: '102024022600000001', storeName: '苇桐物业', name: '苇桐物业', storeTypeCd: '800900000003', storeTypeName: '物业公司', address: '合肥市蜀山区望江西路1号物业中心', nearByLandmarks: '小区南门', tel: ctx.db.communityTel }]
    : []
  return { code: 0, msg: '成功', stores, total: stores.length }
}

export function register(r: Registry): void {
  r.add('app/store.listStoresByCommunity', listStores)
  r.add('app/owner.uploadOwnerPhoto', uploadOwnerPhoto)
  r.add('app/owner.queryAppOwnerMembers', queryMembers)
  r.add('app/owner.saveOwnerMember', saveMember)
  r.add('app/owner.deleteOwnerMember', deleteMember)
}
