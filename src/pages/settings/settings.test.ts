/*
 * Exercises the settings page in three parts: the rows that open other pages, the avatar with its
 * upload, and the logout. openSettings starts an app with a given store, logs in unless told
 * otherwise and opens the page. Tests that need a stored face or a failing upload start the app
 * themselves, because the server has to be prepared before the page loads the avatar. The server's
 * database is then read or changed directly through app.server.control.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { manifest } from '@/manifest'
import { fixtureOwner } from '../../../server/fixture'
import { faces } from '../../../server/domain/owner.ts'
import './settings.vue'

afterEach(stopApp)

const C = '2024022600000001'
const OWNER = fixtureOwner(C)
const SETTINGS = '/pages/settings/settings'
const FACE = 'data:image/png;base64,iVBORw0KFACE'

async function openSettings(storage: Record<string, unknown> = { ownerInfo: OWNER }, login = true): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage, env: { VITE_WAPP_ID: 'wx1' } })
  if (login) app.login()
  await app.open(SETTINGS)
  return app
}

/**
 * Gives undefined when the page has no avatar image, which is how the test without a stored owner
 * recognises the empty circle.
 */
const avatar = (app: TestApp) => app.find('.settings-avatar-img')?.getAttribute('src')

/**
 * The answers for the picture choice and the action sheet must be in place before the tap, as the
 * page asks for them during it.
 */
async function pick(app: TestApp): Promise<void> {
  app.bridge.answers.images = ['blob:picked']
  app.bridge.answers.actionSheet = () => 1
  await app.click('我的头像')
}

describe('settings rows', () => {
  it('the version row reads "V" and the package version name', async () => {
    const app = await openSettings()
    expect(manifest.versionName).toBe('1.9.3')
    expect(app.text()).toContain('版本号V1.9.3')
    await app.click('版本号')
    expect(app.route()).toBe(SETTINGS)
  })

  it.each([
    ['手机号', '/pages/settings/changeOwnerPhone'],
    ['密码', '/pages/settings/changePassword'],
    ['技术支持', '/pages/my/viewAdmin'],
    ['用户隐私政策', '/pages/my/agreement?type=1'],
    ['服务协议', '/pages/my/agreement?type=2'],
    ['已收集个人信息清单', '/pages/settings/personalInfoList'],
    ['第三方共享信息清单', '/pages/settings/thirdPartyShareList'],
    ['注销账户', '/pages/settings/deleteAccount'],
  ])('"%s" opens %s on top of the settings', async (row, route) => {
    const app = await openSettings()
    await app.click(row)
    await app.ready()
    // Comparing the last two entries shows that the settings stay underneath, so going back from
    // the opened page returns to them.
    expect(app.stack().slice(-2)).toEqual([SETTINGS, route])
  })
})

describe('settings avatar', () => {
  it('without a stored owner the circle stays empty and a picked picture is not sent', async () => {
    const app = await openSettings({})
    expect(app.requests('queryCurrentOwner')).toEqual([])
    expect(avatar(app)).toBeUndefined()
    await pick(app)
    expect(app.requests('uploadOwnerPhoto')).toEqual([])
  })

  it('an empty face shows the head picture; a stored face shows itself', async () => {
    let app = await openSettings()
    expect(app.requests('queryCurrentOwner').at(-1)?.data).toEqual({ memberId: OWNER.memberId, communityId: C })
    expect(avatar(app)).toMatch(/\/h5\/images\/serve\/head\.png$/)
    // A second app is started within the test, since the face has to be in the database before the
    // settings ask for the owner.
    app = await startApp({ noStartHooks: true, storage: { ownerInfo: OWNER } })
    app.login()
    // Faces are keyed by userId, although the page's query names the owner by memberId.
    faces(app.server.control.db).set(OWNER.userId, FACE)
    await app.open(SETTINGS)
    expect(avatar(app)).toBe(FACE)
  })

  it('an accepted upload sends the shrunk picture and loads the avatar again', async () => {
    const app = await openSettings()
    // Opening the page has already queried the owner, so the count is taken now and exactly one
    // more is expected after the upload.
    const loads = app.requests('queryCurrentOwner').length
    await pick(app)
    const sent = app.requests('uploadOwnerPhoto')
    expect(sent.map((r) => r.method)).toEqual(['POST'])
    const body = sent[0].data as Record<string, string>
    expect(Object.keys(body)).toEqual(['memberId', 'communityId', 'photo'])
    expect(body).toMatchObject({ memberId: OWNER.memberId, communityId: C })
    // The picked picture was a blob address; what goes out is a JPEG data URL, so the picture is
    // converted before sending.
    expect(body.photo).toMatch(/^data:image\/jpeg;base64,/)
    expect(app.requests('queryCurrentOwner').length).toBe(loads + 1)
    // the server's copy of the picture
    expect(avatar(app)).toBe(body.photo)
    // The whole list of toasts is compared: an accepted upload adds no success message after
    // "正在上传".
    expect(app.toasts()).toEqual(['正在上传'])
  })

  it.each([
    ['refused with code -1', 'refuse', '头像上传失败'],
    ['answered with status 500', 'error', '头像上传失败'],
    ['not answered', 'offline', '服务器异常了'],
  ] as const)('an upload %s: its toast, and the previous avatar returns', async (_n, mode, text) => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: OWNER } })
    app.login()
    // With a face of its own the owner's avatar differs from the default head picture, so the last
    // check proves that the previous one came back.
    faces(app.server.control.db).set(OWNER.userId, FACE)
    if (mode === 'offline') {
      const server = app.server as { fetch: (r: Request) => Promise<Response> }
      const real = server.fetch
      // Only the upload is cut off; the owner query still goes through, as the page needs it to
      // show the face first.
      server.fetch = (r) => (r.url.includes('uploadOwnerPhoto') ? Promise.reject(new TypeError('offline')) : real(r))
    } else app.server.control.setSwitch('app/owner.uploadOwnerPhoto', mode)
    await app.open(SETTINGS)
    await pick(app)
    expect(app.requests('uploadOwnerPhoto')).toHaveLength(1)
    expect(app.lastToast()).toBe(text)
    expect(app.bridge.record.toasts.at(-1)).toMatchObject({ icon: 'none', duration: 2000 })
    expect(avatar(app)).toBe(FACE)
  })
})

describe('settings logout', () => {
  // Besides the two keys that survive, the store holds owner, community and mall entries, so the
  // later comparison shows that those are wiped.
  const STORE = {
    ownerInfo: OWNER, wAppId: 'wx1', privacyAgreementAccepted: 'false', currentCommunityInfo: { communityId: C },
    QZ_MALL_TOKEN: 'mall-token', QZ_MALL_USER_INFO: { userId: 'm1' },
  }
  const keys = (app: TestApp) => Object.fromEntries(app.bridge.storage.keys().map((k) => [k, app.stored(k)]))

  it.each([
    ['a valid login', true, null],
    ['no valid login', false, null],
    ['the server answering 500', true, 'error'],
  ] as const)('with %s: the logout is sent, the store keeps only the two keys and the login page is on top', async (_n, login, sw) => {
    const app = await openSettings(STORE, login)
    // Read before the logout, because the wipe removes the token from the store and the request is
    // compared with it afterwards.
    const token = login ? app.stored('token') : ''
    if (sw) app.server.control.setSwitch('app/user.service.logout', sw)
    await app.click('退 出')
    expect(app.bodyText()).toContain('退出系统')
    expect(app.bodyText()).toContain('您确认退出系统吗？')
    await app.click('确定')
    await app.ready()
    // The request is expected even without a valid login, so the logout must not be held back by
    // the login gate.
    expect(app.requests('user.service.logout').map((r) => [r.method, r.data])).toEqual([['POST', { token }]])
    expect(app.stack().slice(-2)).toEqual([SETTINGS, '/pages/login/login'])
    expect(keys(app)).toEqual({ wAppId: 'wx1', privacyAgreementAccepted: 'false' })
    // Checked only where the server handled a real token; with the 500 answer the local wipe is
    // still required, but nothing is claimed about the server's tokens.
    if (login && !sw) expect(app.server.control.db.tokens.has(String(token))).toBe(false)
    // An empty search text is contained in every string and would make this check fail, so a
    // missing token is replaced by a word.
    expect(app.bridge.record.logs.map((l) => l.text).join('\n')).not.toContain(String(token || 'no-token'))
  })

  it('"取消" closes the dialog and nothing is sent or wiped', async () => {
    const app = await openSettings(STORE)
    await app.click('退 出')
    await app.click('取消')
    expect(app.requests('user.service.logout')).toEqual([])
    expect(app.stored('ownerInfo')).toEqual(OWNER)
    expect(app.route()).toBe(SETTINGS)
  })
})
