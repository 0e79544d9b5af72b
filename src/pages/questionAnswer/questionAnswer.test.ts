/*
 * Tests the questionnaire list and its two answer pages, one for votes and one for questionnaires.
 * openList logs in, changes storage or server data and opens the list; openVote goes on from there
 * by tapping an open vote. Since the answer pages are reached from the list, a saved answer leads
 * back to it and its next show queries again. Server switches refuse the query or the save, to
 * check that rows and typed answers are kept.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/shell'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { saves } from '@/test/forms'
import { questionArea, qaId } from '../../../server/routes/question.ts'
import { SUNNY_GARDEN } from '../../../server/domain/community.ts'
import './questionAnswer.vue'
import './ownerVote.vue'
import './questionAnswerDetail.vue'

afterEach(stopApp)

const LIST = '/pages/questionAnswer/questionAnswer'
const QUERY = 'app/question.queryOwnerQuestionAnswer'
const SAVE = 'app/question.saveOwnerQuestionAnswer'
const C = '2024022600000001'

const rows = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('.qa-row')]
/**
 * Takes the first row that contains the text, so a short part of the title will do. An unknown
 * name gives undefined and fails where the row is used.
 */
const rowOf = (app: TestApp, name: string) => rows(app).find((r) => r.textContent!.includes(name))!
const rowText = (app: TestApp, name: string) => rowOf(app, name).textContent!.replace(/\s+/g, ' ').trim()

async function openList(storage: Record<string, unknown> = {}, prepare?: (app: TestApp) => void): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login()
  // Written after the login, so the login cannot overwrite an entry such as userInfo, and before
  // the page opens, since it reads them for its first query.
  for (const [k, v] of Object.entries(storage)) app.bridge.storage.set(k, v)
  prepare?.(app)
  await app.open(LIST)
  return app
}

describe('questionnaire list', () => {
  it('asks one page of 50 published entries of the current community and marks them by the clock and the user', async () => {
    const app = await openList()
    expect(app.requests(QUERY).map((r) => r.data)).toEqual([{ page: 1, row: 50, state: '1201', communityId: C }])
    expect(rows(app)).toHaveLength(6)
    // The row text runs type, title, end time and state together; rowText folds the white space to
    // make it comparable.
    expect(rowText(app, '换届投票')).toBe('投票第二届业主委员会换届投票结束时间：2023/05/01 18:30 已结束')
    expect(rowOf(app, '换届投票').querySelector('.qa-end')!.textContent).toBe('结束时间：2023/05/01 18:30 ')
    expect(rowText(app, '垃圾分类')).toContain('已投票')
    expect(rowText(app, '加装电梯')).toMatch(/^投票1号楼/)
    // The $ right after the end time proves that an open, unanswered entry carries no state mark.
    expect(rowText(app, '满意度')).toMatch(/^问卷2025.*2099\/12\/31 18:00$/)
  })

  // The first word of the toast follows the kind of entry, 问卷 or 投票. An answered entry gives 已投票
  // for both kinds.
  it.each([
    ['绿化改造', '问卷尚未开始'],
    ['停车位划线', '投票尚未开始'],
    ['换届投票', '投票已结束'],
    ['垃圾分类', '问卷已投票'],
  ])('a tap on "%s" toasts "%s" and opens nothing', async (name, toast) => {
    const app = await openList()
    // Taken before the tap: the route alone would not show a second copy of the list pushed on
    // top.
    const depth = app.stack().length
    await app.click(rowOf(app, name))
    expect(app.toasts()).toEqual([toast])
    expect([app.route(), app.stack().length]).toEqual([LIST, depth])
  })

  it('open entries open the vote page or the questionnaire page with their ids', async () => {
    const app = await openList()
    await app.click(rowOf(app, '加装电梯'))
    await app.ready()
    expect([app.route(), app.top.options]).toEqual(['/pages/questionAnswer/ownerVote', { qaId: qaId(2), objType: '3303', userQaId: '' }])
    await app.open(LIST)
    await app.click(rowOf(app, '满意度'))
    await app.ready()
    expect(app.route()).toBe('/pages/questionAnswer/questionAnswerDetail')
  })

  it('60 open entries of a community list 50', async () => {
    const app = await openList({ currentCommunityInfo: { communityId: SUNNY_GARDEN, communityName: '阳光花园' } })
    expect(app.requests(QUERY).at(-1)!.data).toMatchObject({ communityId: SUNNY_GARDEN, row: 50 })
    // The community has 60 open entries and the query asks for 50, so the list stops there and no
    // second page is fetched.
    expect(rows(app)).toHaveLength(50)
  })

  it('a user record without an id marks nothing answered', async () => {
    // Replaces the user record with one that has a name but no id. The six rows must still load,
    // without an answered mark.
    const app = await openList({ userInfo: { userName: '张三' } })
    expect(rows(app)).toHaveLength(6)
    expect(app.text()).not.toContain('已投票')
  })

  it('no entries: "暂无投票问卷信息"', async () => {
    // Emptying the array in place reaches the server's own list, and void makes the callback
    // return nothing.
    const app = await openList({}, (a) => void (questionArea(a.server.control.db).questionnaires.length = 0))
    expect(rows(app).map((r) => r.textContent!.trim())).toEqual(['暂无投票问卷信息'])
  })

  it('a refused query on a later show keeps the rows and shows the failure', async () => {
    const app = await openList()
    await app.click(rowOf(app, '加装电梯'))
    await app.ready()
    // Switched while the vote page is on top: the first query has filled the list, and the one
    // caused by going back is refused.
    app.server.control.setSwitch(QUERY, 'refuse')
    await navigateBack()
    await app.ready()
    expect(app.route()).toBe(LIST)
    expect(app.requests(QUERY)).toHaveLength(2)
    expect(rows(app)).toHaveLength(6)
    expect(app.lastToast()).toBe('演示服务器拒绝了请求')
  })
})

async function openVote(): Promise<TestApp> {
  const app = await openList()
  // Reaches the vote by a tap, so the list lies below it and the return after saving can be
  // checked.
  await app.click(rowOf(app, '加装电梯'))
  await app.ready()
  return app
}

describe('answer pages', () => {
  it('the vote page shows the owner rows, the introduction as rich text and numbered options', async () => {
    const app = await openVote()
    expect(app.text()).toContain('1号楼加装电梯业主投票')
    for (const [label, value] of [['投票人姓名（业主）', '张三'], ['联系电话', '13800000001'], ['房产', '1-1-101']]) {
      // Looks up the label first and then its whole cell, so the value must stand in the same row
      // as its label and not just somewhere on the page.
      expect(app.byText(label, app.page()).closest('.van-cell')!.textContent).toContain(value)
    }
    expect(app.page().querySelector('.rich-text')!.textContent).toContain('感谢您的参与！')
    const labels = [...app.page().querySelectorAll('.van-checkbox__label')].map((e) => e.textContent!.trim())
    // The options of the multiple choice carry a running number before their text, 1 before A and
    // 2 before B; the radio options do not.
    expect(labels).toEqual(['1A', '2B'])
    expect([...app.page().querySelectorAll('.van-radio__label')].map((e) => e.textContent!.trim())).toEqual(['同意', '不同意'])
  })

  it('"提交" names the first question without an answer and sends nothing; answered, it saves once and the list shows "已投票"', async () => {
    const app = await openVote()
    await app.click('提交')
    expect(app.lastToast()).toBe('请回答第1题')
    // Answering the first question alone moves the message on to the second, which shows that the
    // check goes through the questions in order.
    await app.click('同意')
    await app.click('提交')
    expect(app.lastToast()).toBe('请回答第2题')
    expect(saves(app, SAVE)).toEqual([])
    await app.click('2B')
    await app.click('提交')
    await app.ready()
    // Comparing the full list proves a single save. Both questions send their choice in valueIds,
    // 't22-2' being the second option 2B, and leave valueContent empty.
    expect(saves(app, SAVE).map((r) => r.data)).toEqual([
      { qaId: qaId(2), objType: '3303', userQaId: '', communityId: C, answers: [{ titleId: 't21', valueIds: ['t21-1'], valueContent: '' }, { titleId: 't22', valueIds: ['t22-2'], valueContent: '' }] },
    ])
    expect(app.route()).toBe(LIST)
    // The mark appears without a manual reload, since the list queries again when it is shown
    // after the save.
    expect(rowText(app, '加装电梯')).toContain('已投票')
  })

  it('the questionnaire page asks for free text; a refused save keeps the answers and the page', async () => {
    const app = await openList()
    await app.click(rowOf(app, '满意度'))
    await app.ready()
    expect(app.text()).toContain('问卷人姓名（业主）')
    await app.click('满意')
    await app.click('1快递代收')
    // 600 characters go in and 512 stay, so the field cuts the surplus off.
    await app.type('.question-text textarea', '长'.repeat(600))
    expect((app.find('.question-text textarea') as HTMLTextAreaElement).value).toHaveLength(512)
    await app.type('.question-text textarea', '希望增加充电桩')
    app.server.control.setSwitch(SAVE, 'refuse')
    await app.click('提交')
    expect(app.lastToast()).toBe('演示服务器拒绝了请求')
    expect(app.route()).toBe('/pages/questionAnswer/questionAnswerDetail')
    expect((app.find('.question-text textarea') as HTMLTextAreaElement).value).toBe('希望增加充电桩')
    // Nothing is typed or chosen again before the second submit, so the saved record proves that
    // the refused one kept the answers.
    app.server.control.setSwitch(SAVE, null)
    await app.click('提交')
    await app.ready()
    expect(app.route()).toBe(LIST)
    // The free-text question comes last in the newest saved record. Its text goes into
    // valueContent and valueIds stays empty, the reverse of a choice.
    expect(questionArea(app.server.control.db).answers.at(-1)!.answers.at(-1)).toEqual({ titleId: 't13', valueIds: [], valueContent: '希望增加充电桩' })
  })
})
