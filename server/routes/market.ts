/*
 * Keeps the flea market posts of two boards in one array and answers the calls to list, publish,
 * finish and delete them. Each handler is built for a fixed board, and every lookup filters by
 * that board, so a post on one is not reachable through the other. The acting user is worked out
 * from the token through one helper, and reads of one's own posts as well as changes rest on that
 * id, not on ids in the request. Finishing and deleting share a single ownership check. Stored
 * rows keep bare picture paths and are converted to the answer's shape on the way out.
 */
import { fail, page, type Ctx, type Registry } from '../core.ts'
import { area, newId, type Db } from '../db.ts'
import { OWNER_USER_ID, REVIEW_USER_ID } from '../fixture.ts'
import { placeholderPicture } from '../static.ts'
import { text, trimmed } from '../fields.ts'
import { JUNK_FINISHED, JUNK_OPEN, type JunkRequirement } from '../../src/api/market/types.ts'
import { authRecords, ownerOf, ownershipsOf } from '../domain/owner.ts'
import { mallUserOfToken } from '../domain/mallUsers.ts'
import { communityOf, SUNNY_GARDEN } from '../domain/community.ts'
import { timeText as stamp } from '../clock.ts'
import { photosOf, storeJpeg, type Board } from '../domain/pictures.ts'

// The flea market, once on the property server ("app") and once on the mall server ("mall").

interface DemoJunk extends Omit<JunkRequirement, 'photos' | 'stateName'> {
  /**
   * Set by the server when the row is made and removed before a row is answered. Its presence also
   * tells a post from a refusal in update and remove.
   */
  board: Board
  /** paths relative to the base URL */
  photos: string[]
}

const GOODS = '222222'
const WANTED = '333333'
const TYPES = new Set([GOODS, WANTED])
/**
 * Keyed by state code; shown falls back to the code itself for a state without a name here.
 */
const STATE_NAMES: Record<string, string> = { [JUNK_OPEN]: '发布中', [JUNK_FINISHED]: '已完成' }
const MAX_PHOTOS = 6
/**
 * Digits, plus and hyphen, 7 to 20 characters in all. Spaces are refused, though the seeded rows,
 * which skip this check, may contain them.
 */
const PHONE = /^[\d+-]{7,20}$/
/**
 * One to eight digits with at most two decimals: 99999999.99 passes, 1.234 and .5 do not. An empty
 * price never gets here, since save tests it first.
 */
const PRICE = /^\d{1,8}(\.\d{1,2})?$/
const LI_SI_MEMBER = '772024022600000002'

function init(db: Db): DemoJunk[] {
  const c = db.communityId
  const zs = { publishUserId: OWNER_USER_ID, publishUserName: '张三', publishUserLink: '138 0000 0001', memberId: db.owner.memberId, communityId: c }
  const ls = { publishUserId: REVIEW_USER_ID, publishUserName: '李四', publishUserLink: '13800000002', memberId: LI_SI_MEMBER, communityId: c }
  // The digit n keeps ids apart between the boards: the first post is 90101 on the property board
  // and 90201 on the mall.
  const posts = (board: Board, n: string): DemoJunk[] => [
    { ...zs, board, junkRequirementId: `90${n}01`, typeCd: GOODS, state: JUNK_OPEN, context: '九成新婴儿推车，可折叠', referencePrice: 200, createTime: '2024-03-05 14:30:00', classifyCd: '1005', photos: ['h5/images/junk/stroller-1.jpg', 'h5/images/junk/stroller-2.jpg'] },
    { ...ls, board, junkRequirementId: `90${n}02`, typeCd: GOODS, state: JUNK_OPEN, context: '实木书桌一张，自提', referencePrice: '150.00', createTime: '2024-11-05 09:07:00', classifyCd: '1002', photos: ['h5/images/junk/desk.jpg'] },
    { ...ls, board, junkRequirementId: `90${n}03`, typeCd: GOODS, state: JUNK_OPEN, context: '闲置电饭煲，功能正常', referencePrice: '50', createTime: '2024-10-12 18:20:00', classifyCd: '1001', photos: [] },
    { ...zs, board, junkRequirementId: `90${n}04`, typeCd: GOODS, state: JUNK_FINISHED, context: '旧冰箱一台', referencePrice: '300', createTime: '2024-02-01 10:00:00', classifyCd: '1001', photos: ['h5/images/junk/fridge.jpg'] },
    // a wanted post that still carries a picture: the lists show none for wanted posts
    { ...ls, board, junkRequirementId: `90${n}05`, typeCd: WANTED, state: JUNK_OPEN, context: '求购二手自行车', referencePrice: '100', createTime: '2024-12-01 08:05:00', classifyCd: '9999', photos: ['h5/images/junk/bike.jpg'] },
    { ...zs, board, junkRequirementId: `90${n}06`, typeCd: WANTED, state: JUNK_OPEN, context: '求购儿童安全座椅', referencePrice: 300, createTime: '2024-09-09 20:00:00', classifyCd: '1005', photos: [] },
    { ...zs, board, junkRequirementId: `90${n}07`, typeCd: WANTED, state: JUNK_FINISHED, context: '求购钢琴', referencePrice: '3000', createTime: '2024-01-15 11:11:00', classifyCd: '9999', photos: [] },
    // a neighbour community's post
    { ...ls, board, communityId: SUNNY_GARDEN, junkRequirementId: `90${n}08`, typeCd: GOODS, state: JUNK_OPEN, context: '阳光花园：儿童滑板车', referencePrice: '60', createTime: '2024-05-20 16:45:00', classifyCd: '1005', photos: [] },
  ]
  return [...posts('app', '1'), ...posts('mall', '2')]
}

export const junkArea = (db: Db) => area(db, 'market', init)

type C = Ctx<Db>

/** The user the request acts for: the property user of the token, or on the mall the mall user linked to it. */
function userOf(ctx: C, board: Board): string | null {
  if (!ctx.userId) return null
  // A logged-in user without a linked mall user gets null on the mall. Then save refuses, and the
  // list still answers the public posts but none as the user's own.
  return board === 'app' ? ctx.userId : (mallUserOfToken(ctx)?.userId ?? null)
}

/** Where the property user lives: the communities of their houses, and those where a house of theirs awaits review. */
function homeCommunities(db: Db, userId: string | null): Set<string> {
  // Every record of the user counts except those in state 13000, so a house still under review is
  // enough to post.
  const asked = authRecords(db).filter((a) => a.userId === userId && a.state !== '13000').map((a) => a.communityId)
  return new Set([...ownershipsOf(db, userId).map((o) => o.communityId), ...asked])
}

function shown(j: DemoJunk): JunkRequirement {
  // Takes the board out of the answer and wraps each path, so 'a.jpg' becomes { url: 'a.jpg' }.
  // The stored row is left unchanged.
  const { board: _b, photos, ...rest } = j
  return { ...rest, stateName: STATE_NAMES[j.state] ?? j.state, photos: photos.map((url) => ({ url })) }
}

function list(board: Board) {
  return (ctx: C) => {
    const q = ctx.query
    const uid = userOf(ctx, board)
    // Tests for presence, not for content: an empty publishUserId still asks for own posts and
    // matches none, instead of widening the list to everybody's.
    const mine = q.publishUserId !== undefined
    // Filtering makes a new array, so the sort below does not reorder the stored posts. Creation
    // times compare correctly as text because they are written year first with fixed widths.
    const rows = junkArea(ctx.db)
      .filter((j) => j.board === board && j.communityId === text(q.communityId))
      .filter((j) => !q.typeCd || j.typeCd === q.typeCd)
      .filter((j) => !q.state || j.state === q.state)
      // my posts are the token user's own, whatever id the request names
      .filter((j) => !mine || (j.publishUserId === q.publishUserId && j.publishUserId === uid))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    // The total comes from the filtered rows, so it counts the matches and not the whole board.
    const p = page(rows.map(shown), q)
    return { code: 0, msg: '成功', junkRequirements: p.rows, total: p.total, records: p.records }
  }
}

function save(board: Board) {
  return (ctx: C) => {
    const uid = userOf(ctx, board)
    if (!uid) return fail('商城用户不存在，请先注册', -1)
    const b = ctx.body
    const typeCd = trimmed(b.typeCd)
    if (!TYPES.has(typeCd)) return fail('类型不正确', -1)
    const context = trimmed(b.context)
    if (!context || context.length > 500) return fail('请输入内容', -1)
    const link = trimmed(b.publishUserLink)
    if (!PHONE.test(link)) return fail('联系电话不正确', -1)
    const price = trimmed(b.referencePrice)
    // The price is optional: an empty one skips the pattern and is stored as an empty string.
    if (price && !PRICE.test(price)) return fail('参考价格不正确', -1)
    // The property board compares this with the homes of the token's user, the mall only with the
    // known communities. For an owner with houses in two communities, both are accepted on the
    // property board and a third is refused.
    const communityId = trimmed(b.communityId)
    if (!communityId) return fail('小区不能为空', -1)
    // the property board is the user's own community's; the mall's board is the community picked in the mall
    if (board === 'app' ? !homeCommunities(ctx.db, ctx.userId).has(communityId) : !communityOf(ctx.db, communityId)) return fail('只能发布到自己所在的小区', -1)
    const name = trimmed(b.publishUserName)
    const classifyCd = trimmed(b.classifyCd)
    if (name.length > 32 || classifyCd.length > 12) return fail('内容过长', -1)
    // Pictures sent with a wanted post are dropped without an error. The empty array is truthy, so
    // it passes the next check, which stops only a refusal from photosOf.
    const photos = typeCd === GOODS ? photosOf(b.photos, MAX_PHOTOS) : []
    if (!photos) return fail('图片不正确', -1)
    // State, publisher, id and time are set here and never read from the body. Without a typed
    // name the user's own is used, or an empty one if no user has this id; the member id falls
    // back to the user id. Pictures are stored only at this point, after the last check, so a
    // refused post leaves none behind.
    const row: DemoJunk = {
      board, junkRequirementId: newId('90'), typeCd, state: JUNK_OPEN, context, referencePrice: price, publishUserName: name || (ctx.db.users.find((u) => u.userId === uid)?.userName ?? ''),
      publishUserLink: link, publishUserId: uid, memberId: ownerOf(ctx.db, uid)?.memberId ?? uid, communityId, createTime: stamp(), classifyCd,
      photos: photos.map((p) => storeJpeg(ctx.db, p)),
    }
    junkArea(ctx.db).push(row)
    return { code: 0, msg: '发布成功', data: { junkRequirementId: row.junkRequirementId } }
  }
}

/** The user's own post of this board, or the refusal. */
function ownPost(ctx: C, board: Board): DemoJunk | ReturnType<typeof fail> {
  // Board, id and community must all match. An id sent with the wrong community is answered as not
  // existing, before ownership is looked at.
  const j = junkArea(ctx.db).find((x) => x.board === board && x.junkRequirementId === trimmed(ctx.body.junkRequirementId) && x.communityId === trimmed(ctx.body.communityId))
  if (!j) return fail('信息不存在', -1)
  // A null user matches no saved post, because save never stores a row without a publisher.
  if (j.publishUserId !== userOf(ctx, board)) return fail('只能操作自己发布的信息', -1)
  return j
}

function update(board: Board) {
  return (ctx: C) => {
    const j = ownPost(ctx, board)
    // Only a post has a board field, so this passes the refusal on unchanged and narrows the type
    // for the lines below.
    if (!('board' in j)) return j
    // Finished is the only state that can be asked for, so a post goes from open to finished once
    // and cannot be reopened.
    if (trimmed(ctx.body.state) !== JUNK_FINISHED) return fail('状态不正确', -1)
    if (j.state === JUNK_FINISHED) return fail('该信息已完成', -1)
    j.state = JUNK_FINISHED
    return { code: 0, msg: '操作成功' }
  }
}

function remove(board: Board) {
  return (ctx: C) => {
    const j = ownPost(ctx, board)
    if (!('board' in j)) return j
    const all = junkArea(ctx.db)
    // The post is the very object held in this array, so indexOf finds it by identity. A copy
    // would give -1 and splice would remove the last post instead.
    all.splice(all.indexOf(j), 1)
    return { code: 0, msg: '删除成功' }
  }
}

// A member's picture; the demo keeps none, so each member gets a placeholder of its own.
function photoByObject(ctx: C) {
  // Drops everything but letters, digits and underscores, then keeps the last 12 characters, so
  // 772024022600000001 gives 022600000001. A missing id still gets a picture.
  const objId = text(ctx.query.objId).replace(/\W/g, '').slice(-12)
  return { status: 200, body: placeholderPicture('/member-' + objId), contentType: 'image/svg+xml' }
}

export function register(r: Registry): void {
  // The const assertion keeps 'app' and 'mall' as literal types, which the handler builders need
  // for their board parameter.
  for (const [board, prefix] of [['app', 'app/junkRequirement.'], ['mall', 'mall/api/junkRequirement.']] as const) {
    r.add(prefix + 'listJunkRequirements', list(board))
    r.add(prefix + 'saveJunkRequirement', save(board))
    r.add(prefix + 'updateJunkRequirement', update(board))
    r.add(prefix + 'deleteJunkRequirement', remove(board))
  }
  // pictures load from image tags, which cannot sign or carry a token
  r.add('callComponent/download/getFile/fileByObjId', photoByObject, { auth: false, signed: false })
}
