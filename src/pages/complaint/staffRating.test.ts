/*
 * Covers two separate things: the staff tiles with their rating page, and the status page for an
 * owner's binding. The rating test follows one score from the star through the saved request back
 * to the tile on the list. The binding tests put an owner into storage, or leave it out, and
 * compare which steps are lit.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { fixtureOwner } from '../../../server/fixture.ts'
import './examineStaff.vue'
import './examineStaffScore.vue'
import './viewComplaint.vue'

afterEach(stopApp)

const C = '2024022600000001'
const tiles = (app: TestApp) => [...app.page().querySelectorAll('.examine-tile')]

describe('staff rating', () => {
  it('shows a tile per staff member with the score, or "0" before "分" when none, and the staff number', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    await app.open('/pages/complaint/examineStaff')
    expect(app.text()).toContain('2022年度业主打分情况')
    expect(tiles(app).map((t) => t.querySelector('.examine-score')!.textContent)).toEqual(['4分', '0分', '0分'])
    // Compares the tile's complete text, so the order of name, score, post and number is fixed
    // too.
    expect(tiles(app)[1].textContent).toBe('王师傅0分维修工工号:302024010100000012')
    expect(tiles(app)[1].querySelector('.examine-id')!.textContent).toBe('工号:302024010100000012')
  })

  it('a tile opens the rating of that staff member; the rating saved shows on the tile on return', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    await app.open('/pages/complaint/examineStaff')
    await app.click(tiles(app)[1] as HTMLElement)
    await app.ready()
    expect([app.route(), app.top.options]).toEqual(['/pages/complaint/examineStaffScore', { staffId: '302024010100000012', staffName: '王师傅', communityId: C }])
    const button = app.find('.staff-score-submit button')!
    // No star is chosen yet, so this tap must end in the toast without sending anything.
    await app.click(button)
    expect(app.lastToast()).toBe('请选择评分')
    // Index 2 is the third star, which makes the score 3 in the request and "3分" on the tile.
    await app.click(app.page().querySelectorAll<HTMLElement>('.van-rate__item')[2])
    await app.click(button)
    // Looking at the first recorded request also shows that the tap without a star sent none: an
    // earlier one would take this place.
    expect(app.requests('saveExamineStaffValue')[0].data).toEqual({ staffId: '302024010100000012', score: 3, communityId: C })
    await app.ready()
    expect(app.route()).toBe('/pages/complaint/examineStaff')
    expect(tiles(app)[1].querySelector('.examine-score')!.textContent).toBe('3分')
  })
})

describe('binding status', () => {
  // Steps already passed carry the finish class and the current one the process class; a step
  // still waiting matches neither.
  const lit = (app: TestApp) => [...app.page().querySelectorAll('.van-step')].filter((s) => /van-step--(finish|process)/.test(s.className)).map((s) => s.textContent)

  it.each([
    ['10000', ['申请', '审核中']],
    ['12000', ['申请', '审核中', '完成']],
  ])('an owner in state %s lights %j and shows the owner', async (ownerState, steps) => {
    // The state is overridden on a copy of the fixture owner and stored before the app starts, so
    // the page finds it when it opens.
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: { ...fixtureOwner(C), state: ownerState } } })
    await app.open('/pages/complaint/viewComplaint')
    expect(lit(app)).toEqual(steps)
    for (const t of ['小区编码2024022600000001', '小区名称演示小区', '业主编码882024022600000001', '姓名张三', '身份证340104199001011234', '手机号13800000001']) expect(app.text()).toContain(t)
  })

  it('without an owner only "申请" is lit and every value is empty', async () => {
    const app = await startApp({ noStartHooks: true })
    await app.open('/pages/complaint/viewComplaint')
    expect(lit(app)).toEqual(['申请'])
    // Seven empty strings mean that the cells are still rendered and that a missing owner does not
    // print as "undefined".
    expect([...app.page().querySelectorAll('.van-cell__value')].map((v) => v.textContent)).toEqual(['', '', '', '', '', '', ''])
  })
})
