/*
 * Fills in two report forms, the return report and the epidemic questionnaire, and compares the
 * bodies they save with the expected ones. openForm sets the query and the storage, which together
 * decide the community, and fill types a valid set of fields. A tap on the submit button then ends
 * in a toast from the form's own checks or in a save that saves(app, path) can list. Server
 * switches make a save refuse or hang.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { pickColumn, pickDate, pickTime, saves } from '@/test/forms'
import { reportArea } from '../../../server/routes/report.ts'
import './reportInfoBack.vue'
import './reportInfoDetail.vue'

afterEach(stopApp)

const ROUTE = '/pages/reportInfoBack/reportInfoBack'
const SAVE = 'app/reportInfoBackCity/saveReportInfoBackCity'
const C = '2024022600000001'
const SUNNY = '2024022600000002'

/**
 * The storage is handed to startApp, so it is in place before the page opens and picks its
 * community.
 */
async function openForm(query?: Record<string, unknown>, storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage })
  app.login()
  await app.open(ROUTE, query)
  return app
}

/**
 * Each default passes the form's checks, so a test can submit straight after fill and override
 * just the field it is about.
 */
async function fill(app: TestApp, v: { name?: string; idCard?: string; tel?: string; city?: string } = {}): Promise<void> {
  await app.type('.report-name input', v.name ?? '张三')
  await app.type('.report-id-card input', v.idCard ?? '34010419900101123X')
  await app.type('.report-tel input', v.tel ?? '13800000001')
  await app.type('.report-city input', v.city ?? '武汉')
}

const lastToast = (app: TestApp) => app.bridge.record.toasts.at(-1)

describe('return report', () => {
  it('checks in order, for 2000 ms each, and sends nothing until all pass', async () => {
    const app = await openForm({ communityId: C })
    // Typed values stay in the form, so each row gets past the checks before it and stops at the
    // next one. Seventeen characters fail as an id number and eighteen pass, even eighteen threes;
    // ten digits fail as a phone and eleven pass.
    const steps: Array<[string, string, string]> = [
      ['', '', '请填写姓名'],
      ['.report-name input', '张三', '请正确填写身份证号'],
      ['.report-id-card input', '3'.repeat(17), '请正确填写身份证号'],
      ['.report-id-card input', '3'.repeat(18), '请正确填写的手机号'],
      ['.report-tel input', '1380000000', '请正确填写的手机号'],
      ['.report-tel input', '13800000001', '请填写城市名称'],
    ]
    for (const [field, value, msg] of steps) {
      // The first row has no field: it taps submit on the untouched form.
      if (field) await app.type(field, value)
      await app.click('上报数据')
      expect(lastToast(app)).toMatchObject({ title: msg, duration: 2000, icon: 'none' })
    }
    expect(saves(app, SAVE)).toEqual([])
  })

  it('untouched pickers send today, "12:01" and today 12:01:00 from "国内"; after "保存成功" a second report asks to scan again', async () => {
    const app = await openForm({ communityId: C })
    await fill(app)
    await app.click('上报数据')
    // No clock is passed in, so the expected day relies on the harness's default time. backTime
    // joins the other two picker values and adds seconds: 2026-12-26 and 12:01 become 2026-12-26
    // 12:01:00.
    expect(saves(app, SAVE).map((r) => r.data)).toEqual([{
      areaCode: '', communityId: C, communityName: '', name: '张三', idCard: '34010419900101123X', tel: '13800000001', sourceCityName: '武汉',
      sourceCity: '-1', source: '1001', bindDate: '2026-12-26', bindTime: '12:01', remark: '', backTime: '2026-12-26 12:01:00',
    }])
    expect(app.bridge.record.loading).toContainEqual(expect.objectContaining({ title: '提交中' }))
    expect(app.lastToast()).toBe('保存成功')
    expect(reportArea(app.server.control.db).reports).toHaveLength(1)
    // After a successful save the form no longer has a community to report to, so the same tap now
    // asks for a new scan. The count stays at one save, and the typed name is still in its field.
    await app.click('上报数据')
    expect(app.lastToast()).toBe('请重新扫码')
    expect(saves(app, SAVE)).toHaveLength(1)
    expect((app.find('.report-name input') as HTMLInputElement).value).toBe('张三')
  })

  it('the pickers set the source, the date (from 2020-01-01) and the time with two-digit hours', async () => {
    const app = await openForm({ communityId: C })
    await fill(app)
    await app.click(app.find('.report-source')!)
    await pickColumn(app, 0, '国外')
    await app.click('确认')
    await app.click(app.find('.report-date')!)
    // Popups closed earlier stay in the document with display: none, so the selector skips them.
    // Without that, the source picker's column could be taken for the year column.
    const years = [...document.querySelectorAll('.van-popup:not([style*="display: none"]) .van-picker-column')][0].querySelectorAll('.van-picker-column__item')
    expect([years[0].textContent!.trim(), years[years.length - 1].textContent!.trim()]).toEqual(['2020', '2030'])
    // Closes the popup that was opened just to read its years, before pickDate works on the same
    // field.
    await app.click('取消')
    await pickDate(app, '.report-date', '2021')
    await pickTime(app, '.report-time', '09', '05')
    await app.click('上报数据')
    // Picking the year alone leaves today's month and day, so 2021 gives 2021-12-26. The hour and
    // minute keep their leading zeros in both bindTime and backTime.
    expect(saves(app, SAVE)[0].data).toMatchObject({ source: '2002', bindDate: '2021-12-26', bindTime: '09:05', backTime: '2021-12-26 09:05:00' })
  })

  // The rows set the order in which the community is found: the query first, then the stored
  // current community, then the default. In the last row query and storage disagree on purpose, to
  // show which one wins.
  it.each([
    ['no query and nothing stored: the default community', undefined, {}, C],
    ['no query: the stored current community', undefined, { currentCommunityInfo: { communityId: SUNNY, communityName: '阳光花园' } }, SUNNY],
    ['the query wins', { communityId: SUNNY }, { currentCommunityInfo: { communityId: C, communityName: '演示小区' } }, SUNNY],
  ])('%s', async (_name, query, storage, communityId) => {
    const app = await openForm(query, storage)
    await fill(app)
    await app.click('上报数据')
    expect(saves(app, SAVE)[0].data).toMatchObject({ communityId })
  })

  it('a refused save shows its text and keeps the community for another try; taps while sending send nothing more', async () => {
    const app = await openForm({ communityId: C })
    await fill(app)
    app.server.control.setSwitch(SAVE, 'refuse')
    await app.click('上报数据')
    expect(app.lastToast()).toBe('演示服务器拒绝了请求')
    // This save never gets an answer, which keeps the form in its sending state for the taps
    // below.
    app.server.control.setSwitch(SAVE, 'hang')
    const button = app.byText('上报数据').closest('button')!
    // Two native clicks run with no await between them, so the second arrives before Vue has
    // re-rendered the button as disabled. The page must hold it back by its own state, not by the
    // disabled attribute.
    button.click()
    button.click()
    await app.flush()
    // One refused save plus one hanging save. A third entry would mean the second click got
    // through.
    expect(saves(app, SAVE)).toHaveLength(2)
    expect(button.disabled).toBe(true)
  })
})

describe('epidemic questionnaire report', () => {
  const DETAIL = '/pages/reportInfoBack/reportInfoDetail'
  const ANSWER = 'app/reportInfoAnswerValue/saveReportInfoAnswerValue'

  it('shows the setting, numbered questions and the person block; "提交" checks, saves and shows the finish dialog until "关闭"', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    await app.open(DETAIL)
    expect(app.text()).toContain('疫情防控登记问卷')
    expect([...app.page().querySelectorAll('.question-title')].map((e) => e.textContent)).toEqual(['1，近14天是否有发热症状？', '2，近14天到访过的地区', '3，其他需要说明的情况'])
    expect(app.text()).toContain('人员信息')
    // The questions are checked before the person block: the first tap complains about question 1
    // although the name is empty too.
    await app.click('提交')
    expect(app.lastToast()).toBe('请回答第1题')
    await app.click('否')
    await app.click('省外')
    await app.type('.question-text textarea', '无')
    await app.click('提交')
    expect(app.lastToast()).toBe('请填写姓名')
    await app.type('.report-name input', '张三')
    await app.type('.report-id-card input', '34010419900101123X')
    await app.type('.report-tel input', '1380000000')
    await app.click('提交')
    expect(app.lastToast()).toBe('请正确填写的手机号')
    await app.type('.report-tel input', '13800000001')
    expect(saves(app, ANSWER)).toEqual([])
    await app.click('提交')
    // Choice questions send the chosen value ids with empty content, and the text question sends
    // its content with no ids. Tapping 否 on the first question therefore becomes valueIds r1-2.
    expect(saves(app, ANSWER).map((r) => r.data)).toEqual([{
      settingId: '972024030100000001', communityId: C, personName: '张三', idCard: '34010419900101123X', tel: '13800000001',
      answers: [{ titleId: 'r1', valueIds: ['r1-2'], valueContent: '' }, { titleId: 'r2', valueIds: ['r2-2'], valueContent: '' }, { titleId: 'r3', valueIds: [], valueContent: '无' }],
    }])
    // Looked up in the whole document and anew on each call. After closing, the element is still
    // there, so the test checks its display style and not its absence.
    const dialog = () => document.querySelector<HTMLElement>('.report-finish')
    expect(dialog()!.textContent).toContain('登记完成')
    expect(dialog()!.textContent).toContain('感谢您的反馈')
    await app.click('关闭')
    expect(dialog()!.style.display).toBe('none')
  })
})
