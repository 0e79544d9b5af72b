/*
 * Serves the questionnaires and votes of a community from demo data: a paged list, the questions
 * of one entry, and the saving of an owner's answers. Each route first looks for an ownership of
 * the user in the requested community and refuses without one. The routes leave the stored
 * questionnaires as they are; saving only appends an answer record. The list then joins that
 * record back in, which is how an entry turns from open to answered for that user.
 */
import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { area, newId, type Db } from '../db.ts'
import { OWNER_USER_ID } from '../fixture.ts'
import { str, trimmed } from '../fields.ts'
import type { QuestionOption, QuestionTitle, Questionnaire } from '../../src/api/questionAnswer/types.ts'
import { ownershipsOf } from '../domain/owner.ts'
import { SUNNY_GARDEN, notOwner, roomName } from '../domain/community.ts'
import { parseTime } from '../clock.ts'

interface DemoQuestionnaire extends Questionnaire {
  /**
   * These four fields are for the server's own use: rowOf takes them out of the list rows, so a
   * field added here must be taken out there too.
   */
  communityId: string
  /** "1201" published */
  publishState: string
  /**
   * HTML; it goes out with the questions as part of qaInfo, not with the list.
   */
  content: string
  titles: QuestionTitle[]
}

/**
 * One user's finished answer to one questionnaire. The pair of qaId and userId is meant to be
 * unique, which the save route ensures before it adds a record.
 */
interface DemoAnswer {
  userQaId: string
  qaId: string
  userId: string
  /**
   * Saved records hold one entry per question, in the questionnaire's own order and not in the
   * order sent.
   */
  answers: Array<{ titleId: string; valueIds: string[]; valueContent: string }>
}

export interface QuestionArea {
  questionnaires: DemoQuestionnaire[]
  answers: DemoAnswer[]
}

/**
 * The number is padded to eight digits, so ids have one length up to 99999999: qaId(101) is
 * '932024030100000101'.
 */
export const qaId = (n: number) => '9320240301' + String(n).padStart(8, '0')

/**
 * A value id is the question's id and the label's position from 1, so the second label of t11 is
 * 't11-2'. Stored answers refer to these ids, so reordering labels changes what an old answer
 * means.
 */
const options = (titleId: string, labels: string[]): QuestionOption[] => labels.map((qaValue, i) => ({ valueId: `${titleId}-${i + 1}`, qaValue }))
/**
 * Without labels the question gets an empty titleValues, as the free-text question t13 does.
 */
const title = (titleId: string, qaTitle: string, titleType: string, labels: string[] = []): QuestionTitle => ({ titleId, qaTitle, titleType, titleValues: options(titleId, labels) })

// 演示小区: two open entries (a questionnaire and a vote), two not begun (one vote whose type is the
// number 3003), one ended and one the fixture owner has answered; 阳光花园: 60 open questionnaires.
function init(db: Db): QuestionArea {
  const cid = db.communityId
  // userQaId starts empty and is filled per user by rowOf; the stored questionnaire never carries
  // anyone's answer id.
  const q = (n: number, qaName: string, qaType: string | number, startTime: string, endTime: string, titles: QuestionTitle[], communityId = cid): DemoQuestionnaire => ({
    qaId: qaId(n), qaName, qaType, objType: '3303', userQaId: '', startTime, endTime, communityId, publishState: '1201',
    content: `<p>${qaName}，请各位业主在截止时间前完成。</p><p><strong>感谢您的参与！</strong></p>`, titles,
  })
  // The same title objects serve several questionnaires, since slice copies the array and not its
  // items. Title ids therefore repeat, and an answer can only be placed together with its qaId.
  const survey = [
    title('t11', '您对小区保洁是否满意？', '1001', ['满意', '一般', '不满意']),
    title('t12', '您希望增加哪些服务？', '2002', ['快递代收', '家政保洁', '车辆清洗']),
    title('t13', '其他意见和建议', '3003'),
  ]
  const vote = [title('t21', '是否同意加装电梯？', '1001', ['同意', '不同意']), title('t22', '加装位置', '2002', ['A', 'B'])]
  const questionnaires = [
    q(1, '2025年度物业服务满意度调查', '1001', '2024-01-01 08:00:00', '2099-12-31 18:00:00', survey),
    q(2, '1号楼加装电梯业主投票', '3003', '2024-01-01 08:00:00', '2099-12-31 18:00:00', vote),
    q(3, '绿化改造意见征集', '1001', '2099-01-01 08:00:00', '2099-12-31 18:00:00', survey.slice(0, 1)),
    q(4, '地面停车位划线投票', 3003, '2099-01-01 08:00:00', '2099-12-31 18:00:00', vote.slice(0, 1)),
    q(5, '第二届业主委员会换届投票', '3003', '2023-04-01 08:00:00', '2023-05-01 18:30:00', vote.slice(0, 1)),
    q(6, '垃圾分类宣传问卷', '1001', '2024-01-01 08:00:00', '2099-12-31 18:00:00', survey.slice(0, 1)),
  ]
  // Starting at 101 keeps these ids clear of the six above.
  for (let n = 1; n <= 60; n++) questionnaires.push(q(100 + n, `阳光花园问卷${n}`, '1001', '2024-01-01 08:00:00', '2099-12-31 18:00:00', survey.slice(0, 1), SUNNY_GARDEN))
  return {
    questionnaires,
    answers: [{ userQaId: '952024030100000001', qaId: qaId(6), userId: OWNER_USER_ID, answers: [{ titleId: 't11', valueIds: ['t11-1'], valueContent: '' }] }],
  }
}

export const questionArea = (db: Db) => area(db, 'question', init)

// only an owner in the community sees its questionnaires
const ownershipIn = (ctx: Ctx<Db>, communityId: string) => ownershipsOf(ctx.db, ctx.userId).find((o) => o.communityId === communityId)

/**
 * Both the list and the check against a second answer go through this lookup, so they agree on
 * what counts as answered.
 */
const answerOf = (a: QuestionArea, qa: string, userId: string) => a.answers.find((x) => x.qaId === qa && x.userId === userId)

/**
 * Builds the public list row. For a user who has answered, the blank userQaId is overwritten with
 * the record's id; otherwise it stays ''.
 */
function rowOf(a: QuestionArea, q: DemoQuestionnaire, userId: string): Questionnaire {
  const mine = answerOf(a, q.qaId, userId)
  const { communityId: _c, publishState: _p, content: _t, titles: _ts, ...row } = q
  return mine ? { ...row, userId, userQaId: mine.userQaId } : row
}

const time = (t: string) => parseTime(t)

/** The refusal of an answer, or '' when every question has a valid one. */
function checkAnswers(q: DemoQuestionnaire, given: unknown): string {
  // Anything but an array counts as no answers, and null or primitive entries are dropped, so the
  // property reads below cannot throw on them.
  const list = Array.isArray(given) ? given.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object') : []
  // The loop follows the questions, not the entries sent: a missing answer is noticed, an entry
  // for an unknown question is ignored, and the first bad question decides the message.
  for (const [i, t] of q.titles.entries()) {
    const a = list.find((x) => trimmed(x.titleId) === t.titleId)
    const ids = Array.isArray(a?.valueIds) ? a.valueIds.map(trimmed) : []
    const known = new Set(t.titleValues.map((v) => v.valueId))
    const n = i + 1
    // Single choice: exactly one id, and it must belong to this question.
    if (t.titleType === '1001' && (ids.length !== 1 || !known.has(ids[0]))) return `第${n}题请选择一项`
    // Multiple choice: at least one known id and no repeats. ['t12-1', 't12-1'] is refused because
    // its set has size 1 and the list length 2.
    if (t.titleType === '2002' && (ids.length === 0 || new Set(ids).size !== ids.length || ids.some((id) => !known.has(id)))) return `第${n}题请至少选择一项`
    // Every other type is treated as free text, 1 to 512 characters after trimming.
    if (t.titleType !== '1001' && t.titleType !== '2002') {
      const content = str(a?.valueContent).trim()
      if (!content) return `第${n}题请填写回答`
      if (content.length > 512) return `第${n}题回答不能超过512字`
    }
  }
  return ''
}

export function register(r: Registry): void {
  r.add('app/question.queryOwnerQuestionAnswer', (ctx: Ctx<Db>) => {
    const communityId = trimmed(ctx.query.communityId)
    if (!ownershipIn(ctx, communityId)) return notOwner()
    const a = questionArea(ctx.db)
    const wanted = trimmed(ctx.query.state)
    // An empty state means no filter on it. Filtering happens before paging, so a page is cut from
    // matching rows only.
    const rows = a.questionnaires.filter((q) => q.communityId === communityId && (!wanted || q.publishState === wanted)).map((q) => rowOf(a, q, ctx.userId!))
    const p = page(rows, ctx.query)
    return ok(p.rows, { total: p.total, records: p.records })
  })

  r.add('app/question.listQuestionTitle', (ctx: Ctx<Db>) => {
    const communityId = trimmed(ctx.query.communityId)
    const owner = ownershipIn(ctx, communityId)
    if (!owner) return notOwner()
    // The community must match as well as the id, so owning a home in one community does not open
    // another's questionnaire.
    const q = questionArea(ctx.db).questionnaires.find((x) => x.qaId === trimmed(ctx.query.qaId) && x.communityId === communityId)
    if (!q) return fail('问卷不存在', -1)
    // A room is looked up only in the database's own community; elsewhere the owner gets an empty
    // roomName. With several rooms the first one found is named.
    const room = communityId === ctx.db.communityId ? ctx.db.rooms.find((x) => x.ownerId === owner.memberId) : undefined
    const qaInfo = { qaId: q.qaId, qaName: q.qaName, ownerName: owner.name, link: owner.link, roomName: room ? roomName(room) : '', content: q.content }
    return ok(q.titles, { qaInfo })
  })

  // The checks run from ownership to existence, time window, earlier answer and content; the
  // record is added only after all of them pass.
  r.add('app/question.saveOwnerQuestionAnswer', (ctx: Ctx<Db>) => {
    const b = ctx.body
    const communityId = trimmed(b.communityId)
    if (!ownershipIn(ctx, communityId)) return notOwner()
    const a = questionArea(ctx.db)
    const q = a.questionnaires.find((x) => x.qaId === trimmed(b.qaId) && x.communityId === communityId && x.publishState === '1201')
    if (!q) return fail('问卷不存在', -1)
    // The type can be the number 3003 as well as the string, so it is turned into a string before
    // comparing.
    const word = String(q.qaType) === '3003' ? '投票' : '问卷'
    const now = Date.now()
    // The start moment is still open and the end moment is already closed: an entry ending at
    // 18:30:00 refuses an answer at exactly 18:30:00.
    if (time(q.startTime) > now) return fail(word + '尚未开始', -1)
    if (time(q.endTime) <= now) return fail(word + '已结束', -1)
    if (answerOf(a, q.qaId, ctx.userId!)) return fail(word + '已投票', -1)
    const bad = checkAnswers(q, b.answers)
    if (bad) return fail(bad, -1)
    // The cast rests on checkAnswers: for a questionnaire with at least one question, anything but
    // an array has been refused by now.
    const given = (b.answers as Array<Record<string, unknown>>).filter((x) => !!x && typeof x === 'object')
    const answers = q.titles.map((t) => {
      // The same filter and first-match search as in checkAnswers, so the entry that was checked
      // is the one stored, even if a question was sent twice.
      const x = given.find((g) => trimmed(g.titleId) === t.titleId)!
      return { titleId: t.titleId, valueIds: Array.isArray(x.valueIds) ? x.valueIds.map(trimmed) : [], valueContent: str(x.valueContent).trim() }
    })
    a.answers.push({ userQaId: newId('95'), qaId: q.qaId, userId: ctx.userId!, answers })
    return ok()
  })
}
