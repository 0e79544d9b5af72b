/*
 * Walks the house authentication form as a user would: open it, search and choose a community,
 * pick a room on another page, submit, and land on the request list. The helpers do the opening,
 * the community and the room, and the tests read field values, recorded requests and the route.
 * The community search is timed by the test clock through `advance`, so a typed search goes out
 * only when a test lets enough time pass.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import './authOwner.vue'
import './authOwnerLog.vue'
import '@/pages/family/selectRoom.vue'

afterEach(stopApp)

const NO_HOUSE = '302024022600000003'

async function openForm(): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login(NO_HOUSE)
  await app.open('/pages/index/authOwner')
  return app
}

async function chooseCommunity(app: TestApp, name: string): Promise<void> {
  await app.click(app.find('.auth-owner-community')!)
  await app.click(name)
}

/**
 * The floor and unit lists are pop-ups, and a closed one may stay in the document, hidden by an
 * inline `display: none`. The selector skips those, so the option is looked up in the open pop-up;
 * a plain search could hit the same text, such as "2", in the wrong list.
 */
async function pickRoom(app: TestApp, floor: string, unit: string, room: string): Promise<void> {
  await app.click(app.find('.auth-owner-room')!)
  await app.ready()
  await app.click(app.find('.select-floor')!)
  await app.click(app.byText(floor, document.querySelector('.van-popup:not([style*="display: none"])')!))
  await app.click(app.find('.select-unit')!)
  await app.click(app.byText(unit, document.querySelector('.van-popup:not([style*="display: none"])')!))
  await app.click(room)
  await app.ready()
}

/**
 * The search data in sending order; the first entry is the load with an empty name when the form
 * opens.
 */
const searches = (app: TestApp) => app.requests('listCommunitys').map((r) => r.data)

describe('house authentication form', () => {
  it('opens with the user phone, loads the communities once, and an empty submit names only the community', async () => {
    const app = await openForm()
    expect((app.find('.auth-owner-link input') as HTMLInputElement).value).toBe('13800000003')
    expect(searches(app)).toEqual([{ page: 1, row: 200, name: '' }])
    await app.click('提交')
    expect(app.toasts()).toEqual(['请选择小区'])
    expect(app.requests('owner.authOwner')).toHaveLength(0)
  })

  it('typing "abc" quickly sends one search, with the three letters', async () => {
    const app = await openForm()
    await app.click(app.find('.auth-owner-community')!)
    // Each entry comes 200 ms after the one before, so the wait starts over with each. After "abc"
    // and its 200 ms only the opening load is recorded; 300 ms more make 500 ms of quiet, and the
    // search goes out.
    for (const t of ['a', 'ab', 'abc']) {
      await app.type('.community-search input', t)
      await app.advance(200)
    }
    expect(searches(app)).toHaveLength(1)
    await app.advance(300)
    expect(searches(app)).toEqual([{ page: 1, row: 200, name: '' }, { page: 1, row: 200, name: 'abc' }])
    expect(app.bodyText()).toContain('暂无数据')
  })

  it('closing the pop-up empties its field and keeps the results; reopening sends nothing', async () => {
    const app = await openForm()
    await app.click(app.find('.auth-owner-community')!)
    await app.type('.community-search input', '花园')
    await app.advance(500)
    await app.click(app.find('.van-popup__close-icon')!)
    await app.click(app.find('.auth-owner-community')!)
    expect((app.find('.community-search input') as HTMLInputElement).value).toBe('')
    expect([...document.querySelectorAll('.picker-row')].map((e) => e.textContent?.trim())).toEqual(['阳光花园'])
    expect(searches(app)).toHaveLength(2)
  })

  it('an older search answering late does not replace the newer one', async () => {
    const app = await openForm()
    const real = app.server.fetch
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    // Holds back only the search for 演示; other requests pass straight through, so the newer search
    // overtakes it.
    app.server.fetch = async (r: Request) => {
      if (new URL(r.url).searchParams.get('name') === '演示') await held
      return real(r)
    }
    await app.click(app.find('.auth-owner-community')!)
    await app.type('.community-search input', '演示')
    await app.advance(500)
    await app.type('.community-search input', '花园')
    await app.advance(500)
    release()
    await app.flush()
    const names = [...document.querySelectorAll('.picker-row')].map((e) => e.textContent?.trim())
    expect(names).toEqual(['阳光花园'])
  })

  it('a room comes back through "selectRoom", which is removed; another community drops the room', async () => {
    const app = await openForm()
    await chooseCommunity(app, '演示小区')
    await pickRoom(app, '1', '2', '1-2-201')
    expect(app.route()).toBe('/pages/index/authOwner')
    expect((app.find('.auth-owner-room input') as HTMLInputElement).value).toBe('1-2-201')
    expect(app.stored('selectRoom')).toBe('')
    await chooseCommunity(app, '阳光花园')
    expect((app.find('.auth-owner-room input') as HTMLInputElement).value).toBe('')
    await app.click('提交')
    expect(app.toasts()).toEqual(['请选择房屋'])
  })

  it('a valid submit posts the request once and opens the request list, where it is under review', async () => {
    const app = await openForm()
    await chooseCommunity(app, '演示小区')
    await pickRoom(app, '2', '2', '2-2-102')
    await app.type('.auth-owner-name input', '王五')
    // Index 1 of the action sheet becomes `ownerTypeCd` 1002 in the posted data.
    app.bridge.answers.actionSheet = () => 1
    await app.click(app.find('.auth-owner-type')!)
    // The hanging answer keeps the first submit open while the second tap comes, which must send
    // nothing.
    app.server.control.setSwitch('app/owner.authOwner', 'hang')
    await app.click('提交')
    await app.click('提交')
    expect(app.requests('owner.authOwner')).toHaveLength(1)
    // releases the held answer (a failure) and starts the server afresh
    app.server.control.reset()
    app.login(NO_HOUSE)
    await app.flush()
    // the refused answer leaves the form as typed
    expect(app.route()).toBe('/pages/index/authOwner')
    expect((app.find('.auth-owner-name input') as HTMLInputElement).value).toBe('王五')
    await app.click('提交')
    await app.ready()
    // Takes the last request, since the held one may still be in the record.
    expect(app.requests('owner.authOwner').at(-1)!.data).toEqual({ communityId: '2024022600000001', roomId: '7522102', roomName: '2-2-102', link: '13800000003', ownerName: '王五', ownerTypeCd: '1002' })
    expect(app.route()).toBe('/pages/index/authOwnerLog')
    expect(app.text()).toContain('审核中')
    expect(app.text()).toContain('删除认证')
  })
})
