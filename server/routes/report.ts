/*
 * Takes in return reports and questionnaire answers and serves the questionnaires with their
 * questions. Reports, settings and answers share one area per database, created by init and
 * reached through reportArea. Both save routes trim the person's fields, run the same person check
 * and store only after the remaining checks have passed. A client finds a questionnaire in the
 * list, loads its questions by setting id and community id, and sends its answers with the same
 * two ids.
 */
import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { area, type Db } from '../db.ts'
import { charCount, dateTimeOf, str, trimmed } from '../fields.ts'
import type { ReportSetting, ReportTitle, ReturnReport } from '../../src/api/reportInfoBack/types.ts'
import { communityOf } from '../domain/community.ts'

interface DemoSetting extends ReportSetting {
  communityId: string
  titles: ReportTitle[]
}

interface StoredReport extends ReturnReport {
  userId: string
}

/**
 * One person's filled-in questionnaire. The userId is the account that sent it, while name, idCard
 * and tel describe the person it is about.
 */
interface StoredAnswer {
  settingId: string
  userId: string
  personName: string
  idCard: string
  tel: string
  answers: Array<{ titleId: string; valueIds: string[]; valueContent: string }>
}

export interface ReportArea {
  reports: StoredReport[]
  settings: DemoSetting[]
  answers: StoredAnswer[]
}

/**
 * Ids are built from the question id and a position counted from 1: options('r1', ['是', '否'])
 * gives r1-1 and r1-2. Reordering the labels therefore changes what a stored answer means.
 */
const options = (titleId: string, labels: string[]) => labels.map((qaValue, i) => ({ valueId: `${titleId}-${i + 1}`, qaValue }))

function init(db: Db): ReportArea {
  return {
    reports: [],
    answers: [],
    settings: [
      {
        settingId: '972024030100000001', name: '疫情防控登记问卷', communityId: db.communityId,
        titles: [
          { titleId: 'r1', title: '近14天是否有发热症状？', titleType: '1001', reportInfoSettingTitleValueDtos: options('r1', ['是', '否']) },
          { titleId: 'r2', title: '近14天到访过的地区', titleType: '2002', reportInfoSettingTitleValueDtos: options('r2', ['省内', '省外', '境外']) },
          { titleId: 'r3', title: '其他需要说明的情况', titleType: '3003', reportInfoSettingTitleValueDtos: [] },
        ],
      },
    ],
  }
}

export const reportArea = (db: Db) => area(db, 'report', init)

// on the calendar: 2024-02-30 is no day, although a date parse rolls it over to March
const isDay = (t: string) => /^\d{4}-\d{2}-\d{2}$/.test(t) && !!dateTimeOf(t)
const MAX_REMARK = 500
/**
 * Needs two digits for the hour and stops at 23:59, so '8:30' and '24:00' fail. The stored return
 * time relies on this fixed form.
 */
const isTime = (t: string) => /^([01]\d|2[0-3]):[0-5]\d$/.test(t)

// the person's checks as the forms make them; the server makes them again
function personRefusal(name: string, idCard: string, tel: string): string {
  // The first failed check decides the message. An empty text means no objection, which lets
  // callers chain further checks with ||.
  if (!name) return '请填写姓名'
  if (idCard.length !== 18) return '请正确填写身份证号'
  if (tel.length !== 11) return '请正确填写的手机号'
  return ''
}

/**
 * Returns the cleaned answers, or a text with the refusal; callers tell the two apart by type.
 */
function answersOf(titles: ReportTitle[], given: unknown): StoredAnswer['answers'] | string {
  // Anything but an array counts as no answers, and entries that aren't objects are dropped, so
  // malformed input ends in a normal refusal.
  const list = Array.isArray(given) ? given.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object') : []
  const out: StoredAnswer['answers'] = []
  for (const [i, t] of titles.entries()) {
    // The loop follows the questions, not the input: answers to unknown questions are ignored, a
    // missing one is refused, and of two answers to one question the first counts.
    const a = list.find((x) => trimmed(x.titleId) === t.titleId)
    const ids = Array.isArray(a?.valueIds) ? a.valueIds.map(trimmed) : []
    const known = new Set(t.reportInfoSettingTitleValueDtos.map((v) => v.valueId))
    const content = str(a?.valueContent).trim()
    const choice = t.titleType === '1001' || t.titleType === '2002'
    // Counted before duplicates are removed, so the same option sent twice is refused for a single
    // choice.
    if (t.titleType === '1001' && (ids.length !== 1 || !known.has(ids[0]))) return `第${i + 1}题请选择一项`
    if (t.titleType === '2002' && (ids.length === 0 || ids.some((id) => !known.has(id)))) return `第${i + 1}题请至少选择一项`
    if (!choice && (!content || content.length > 512)) return `第${i + 1}题请填写回答`
    // Only the part that fits the question type is kept. For a multiple choice, r2-1 sent twice is
    // stored once.
    out.push({ titleId: t.titleId, valueIds: choice ? [...new Set(ids)] : [], valueContent: choice ? '' : content })
  }
  return out
}

export function register(r: Registry): void {
  r.add('app/reportInfoBackCity/saveReportInfoBackCity', (ctx: Ctx<Db>) => {
    const b = ctx.body
    const communityId = trimmed(b.communityId)
    if (!communityOf(ctx.db, communityId)) return fail('小区不存在，请重新扫码', -1)
    const [name, idCard, tel, sourceCityName] = [trimmed(b.name), trimmed(b.idCard), trimmed(b.tel), trimmed(b.sourceCityName)]
    // The city is looked at only once the person's fields are in order, so their message comes
    // first.
    const bad = personRefusal(name, idCard, tel) || (sourceCityName ? '' : '请填写城市名称')
    if (bad) return fail(bad, -1)
    const source = trimmed(b.source)
    if (source !== '1001' && source !== '2002') return fail('请选择来源地', -1)
    const [bindDate, bindTime] = [trimmed(b.bindDate), trimmed(b.bindTime)]
    // Both parts must pass before they are joined: '2024-03-05' and '08:30' become '2024-03-05
    // 08:30:00'.
    if (!isDay(bindDate) || !isTime(bindTime)) return fail('请选择返回时间', -1)
    const remark = str(b.remark)
    if (charCount(remark) > MAX_REMARK) return fail(`备注不能超过${MAX_REMARK}字`, -1)
    // the return time is the server's own reading of the date and the time
    reportArea(ctx.db).reports.push({
      userId: ctx.userId!, areaCode: '', communityId, communityName: communityOf(ctx.db, communityId)!.name, name, idCard, tel, sourceCityName,
      sourceCity: '-1', source, bindDate, bindTime, remark, backTime: `${bindDate} ${bindTime}:00`,
    })
    return ok()
  })

  r.add('app/reportInfoSetting/queryReportInfoSetting', (ctx: Ctx<Db>) => {
    const q = ctx.query
    // The community must match, while an absent or empty settingId lists all of its
    // questionnaires. The questions are left out here and come from the title route.
    const rows = reportArea(ctx.db).settings
      .filter((s) => s.communityId === trimmed(q.communityId) && (!q.settingId || s.settingId === trimmed(q.settingId)))
      .map(({ settingId, name }) => ({ settingId, name }))
    const p = page(rows, q)
    return ok(p.rows, { total: p.total, records: p.records })
  })

  r.add('app/reportInfoSettingTitle/querySettingTitle', (ctx: Ctx<Db>) => {
    // Both ids must match, so a questionnaire can't be read under another community's id.
    const s = reportArea(ctx.db).settings.find((x) => x.settingId === trimmed(ctx.query.settingId) && x.communityId === trimmed(ctx.query.communityId))
    return s ? ok(s.titles) : fail('问卷不存在', -1)
  })

  r.add('app/reportInfoAnswerValue/saveReportInfoAnswerValue', (ctx: Ctx<Db>) => {
    const b = ctx.body
    const a = reportArea(ctx.db)
    const s = a.settings.find((x) => x.settingId === trimmed(b.settingId) && x.communityId === trimmed(b.communityId))
    if (!s) return fail('问卷不存在', -1)
    const [personName, idCard, tel] = [trimmed(b.personName), trimmed(b.idCard), trimmed(b.tel)]
    const bad = personRefusal(personName, idCard, tel)
    if (bad) return fail(bad, -1)
    // One entry per ID number and questionnaire, whichever account sends it. The same person may
    // still answer a different questionnaire.
    if (a.answers.some((x) => x.settingId === s.settingId && x.idCard === idCard)) return fail('该身份证号已登记', -1)
    const answers = answersOf(s.titles, b.answers)
    // A text here is the refusal for the first question that failed, such as '第1题请选择一项', and
    // nothing has been stored yet.
    if (typeof answers === 'string') return fail(answers, -1)
    a.answers.push({ settingId: s.settingId, userId: ctx.userId!, personName, idCard, tel, answers })
    return ok()
  })
}
