/*
 * Runs the family list and the add-member form as pages against the demo server. A test stores an
 * owner and logs in through start(), opens a page, taps through it, then checks the rendered text
 * and the requests the app recorded. The server's member records are changed in place, and whether
 * that happens before or after the page opens decides what the page has already loaded. Bridge
 * answers, such as a chosen image, have to be set before the tap that asks for them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { fixtureOwner } from '../../../server/fixture'
import { members } from '../../../server/routes/my'
import './familyList.vue'
import './family.vue'

afterEach(stopApp)

const C = '2024022600000001'
const OWNER = fixtureOwner(C)

/**
 * Leaving the argument out stores OWNER, while an explicit null starts with empty storage, because
 * a default value replaces only undefined.
 */
async function start(owner: Record<string, unknown> | null = OWNER): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage: owner ? { ownerInfo: owner } : {} })
  app.login()
  return app
}
const names = (app: TestApp) => [...app.page().querySelectorAll('.family-card-name .van-cell__title > span')].map((e) => e.textContent)
const saved = (app: TestApp) => app.requests('saveOwnerMember').map((r) => r.data as Record<string, unknown>)

describe('family list', () => {
  it('shows the members of the stored owner with the add bar for an owner', async () => {
    const app = await start()
    await app.open('/pages/family/familyList')
    expect(app.requests('queryAppOwnerMembers')[0].data).toEqual({ page: 1, row: 20, ownerId: OWNER.ownerId, communityId: C })
    expect(names(app)).toEqual(['李梅', '张小明'])
    expect(app.text()).toContain('成员信息')
    // The label 身份证号 runs straight into 成员年龄, so this member is shown with an empty identity
    // number.
    expect(app.text()).toContain('成员编号772024030100000021身份证号成员年龄34岁成员性别女')
    expect(app.text()).toContain('成员年龄8岁成员性别男')
    await app.click('添加成员')
    expect(app.route()).toBe('/pages/family/family')
  })

  it.each([['1002'], [undefined]])('hides the add bar for a viewer of type %s', async (ownerTypeCd) => {
    // The key follows the spread, so undefined overrides the fixture's type instead of leaving it
    // in place.
    const app = await start({ ...OWNER, ownerTypeCd })
    await app.open('/pages/family/familyList')
    expect(names(app)).toHaveLength(2)
    expect(app.text()).not.toContain('添加成员')
  })

  it('without members shows the no-data view and no heading', async () => {
    const app = await start()
    // Cutting the length empties the server's own array, which has to happen before the page opens
    // and queries it.
    members(app.server.control.db).length = 0
    await app.open('/pages/family/familyList')
    // Matching the whole text proves that the heading is gone while the add bar stays.
    expect(app.text()).toBe('暂无数据添加成员')
  })

  it('deletes a member only after "确认", once per tap, and reloads', async () => {
    const app = await start()
    await app.open('/pages/family/familyList')
    // Looked up again on each call, so a re-rendered list cannot leave the test holding a detached
    // button.
    const del = () => app.page().querySelectorAll<HTMLElement>('.family-delete')[0]
    await app.click(del())
    expect(app.bodyText()).toContain('您确认删除该成员？')
    await app.click('取消')
    expect(app.requests('deleteOwnerMember')).toEqual([])
    await app.click(del())
    // The button is kept in a variable and clicked twice without awaiting, so the second tap lands
    // before the first deletion can be answered.
    const ok = app.byText('确认')
    ok.click()
    ok.click()
    await app.flush()
    expect(app.requests('deleteOwnerMember').map((r) => r.data)).toEqual([{ memberId: '772024030100000021', communityId: C }])
    expect(names(app)).toEqual(['张小明'])
  })

  it('a refused deletion shows the message and keeps the member', async () => {
    const app = await start()
    await app.open('/pages/family/familyList')
    // The record changes owner after the list has loaded, so the page still offers the member
    // while the server refuses to delete it.
    members(app.server.control.db)[0].ownerId = '772024022600000099'
    await app.click(app.page().querySelectorAll<HTMLElement>('.family-delete')[0])
    await app.click('确认')
    expect(app.lastToast()).toBe('成员不存在')
    expect(names(app)).toEqual(['李梅', '张小明'])
  })
})

describe('add-member form', () => {
  // The first row lacks both owner and name yet expects just the owner message, which fixes the
  // order of the checks.
  it.each([
    ['no owner', null, '', '请填写业主'],
    ['no name', OWNER, '', '请填写姓名'],
    ['a blank name', OWNER, '  ', '请填写姓名'],
  ])('checks in order: %s', async (_n, owner, name, msg) => {
    const app = await start(owner)
    await app.open('/pages/family/family')
    // Two spaces are a truthy string and get typed, while rows with an empty name leave the field
    // untouched.
    if (name) await app.type('input[name="name"]', name)
    await app.click('提交')
    expect(app.toasts()).toEqual([msg])
    expect(saved(app)).toEqual([])
  })

  it('sends the body in order with its constants, no age and an empty photo; success goes back', async () => {
    const app = await start()
    // The list goes on the stack first so that a successful save has a page to return to.
    await app.open('/pages/family/familyList')
    await app.open('/pages/family/family')
    await app.type('input[name="name"]', '王芳')
    await app.type('input[name="link"]', '13800000021')
    await app.click('提交')
    const body = saved(app)[0]
    // toEqual ignores key order, so the order of the body is checked through its keys.
    expect(Object.keys(body)).toEqual(['sex', 'name', 'link', 'remark', 'ownerId', 'userId', 'ownerTypeCd', 'memberId', 'communityId', 'idCard', 'personRole', 'personType', 'address', 'ownerPhotoUrl'])
    expect(body).toEqual({
      sex: '0', name: '王芳', link: '13800000021', remark: '', ownerId: OWNER.ownerId, userId: '', ownerTypeCd: '1002', memberId: '-1', communityId: C,
      idCard: '', personRole: '3', personType: 'P', address: '', ownerPhotoUrl: '',
    })
    expect(app.route()).toBe('/pages/family/familyList')
    expect(names(app)).toEqual(['李梅', '张小明', '王芳'])
  })

  it('derives sex and age from a valid identity number when the field is left, and refuses a bad one', async () => {
    const app = await start()
    await app.open('/pages/family/family')
    await app.type('input[name="name"]', '张小红')
    // This number and the accepted one below differ only in the final check digit, so format and
    // birth date alone cannot tell them apart.
    await app.type('input[name="idCard"]', '340104201506010021')
    app.find('input[name="idCard"]')!.dispatchEvent(new Event('blur'))
    await app.flush()
    expect(app.lastToast()).toBe('身份证号有误')
    await app.type('input[name="idCard"]', '340104201506010020')
    app.find('input[name="idCard"]')!.dispatchEvent(new Event('blur'))
    await app.flush()
    // Answer 1 ends in personRole '2', against the '3' that is sent when the role is left alone.
    app.bridge.answers.actionSheet = () => 1
    await app.click(app.find('.family-form-role')!)
    await app.click('提交')
    // The second-last digit, 2, is even and gives sex '1'. The age is counted from 2015-06-01, so
    // '11' depends on the date the app runs under.
    expect(saved(app)[0]).toMatchObject({ sex: '1', age: '11', idCard: '340104201506010020', personRole: '2' })
    // Index 7 is the place memberId holds in a body without an age, right after ownerTypeCd.
    expect(Object.keys(saved(app)[0]).indexOf('age')).toBe(7)
  })

  it.each([
    ['a bad number', '340104201506010021', '身份证号有误'],
    ['an emptied field', '', undefined],
  ])('an age derived from an earlier number is not sent after %s', async (_n, later, toast) => {
    const app = await start()
    await app.open('/pages/family/family')
    await app.type('input[name="name"]', '张小红')
    const leave = async (value: string) => {
      await app.type('input[name="idCard"]', value)
      app.find('input[name="idCard"]')!.dispatchEvent(new Event('blur'))
      await app.flush()
    }
    // The valid number comes first so that there is a derived age for the second visit to the
    // field to clear.
    await leave('340104201506010020')
    await leave(later)
    expect(app.lastToast()).toBe(toast)
    await app.click('提交')
    expect(saved(app)[0]).toMatchObject({ idCard: later })
    expect(saved(app)[0]).not.toHaveProperty('age')
  })

  it('a photo added and removed again sends an empty photo address; a refusal keeps the form', async () => {
    const app = await start()
    await app.open('/pages/family/family')
    app.bridge.answers.images = ['blob:face']
    await app.click(app.find('.vc-upload-add')!)
    // Waiting for the finished tile shows that the empty address comes from the removal and not
    // from an upload that never completed.
    expect(app.find('.vc-upload-tile.is-done')).not.toBeNull()
    await app.click(app.find('.vc-upload-close')!)
    await app.type('input[name="name"]', '王芳')
    app.server.control.setSwitch('app/owner.saveOwnerMember', 'refuse')
    await app.click('提交')
    expect(saved(app)[0].ownerPhotoUrl).toBe('')
    expect(app.lastToast()).toBe('演示服务器拒绝了请求')
    expect(app.route()).toBe('/pages/family/family')
    expect((app.find('input[name="name"]') as HTMLInputElement).value).toBe('王芳')
  })
})
