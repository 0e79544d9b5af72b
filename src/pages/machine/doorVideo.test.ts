// @vitest-environment jsdom
// jsdom gives frames their own window, which the door player's messages are checked against
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { config } from '@/conf/config'
import { fixtureOwner } from '../../../server/fixture'
// loaded ahead: the harness does not wait for a page module's first import
import './openDoor.vue'
import './openDoorVideo.vue'
import './playVideo.vue'

afterEach(stopApp)

const COMMUNITY = '2024022600000001'
const OWNER = fixtureOwner(COMMUNITY)
/**
 * A message carries an origin and no path, so a path in commonBaseUrl is dropped here. The
 * player's address is expected to begin with the same origin.
 */
const ORIGIN = new URL(config.commonBaseUrl).origin

async function owner(storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage: { ownerInfo: OWNER, ...storage } })
  app.login()
  return app
}

/**
 * Skips page hosts hidden by an inline display: none, so a frame in a covered page is not taken
 * for the shown one. Gives null when no player is shown, as after a failed address query.
 */
const playerFrame = () => document.querySelector<HTMLIFrameElement>('.page-host:not([style*="display: none"]) .video-frame')

describe('door video page', () => {
  it('"视频" opens the door video page with the camera\'s id and name, and closes the dialog', async () => {
    const app = await owner()
    await app.open('/pages/machine/openDoor')
    await app.click('东门人行道')
    await app.click('视频')
    expect(app.route()).toBe('/pages/machine/openDoorVideo')
    // machineId is the camera's and selects the video, while machineCode remains the door's and is
    // what the open command sends.
    expect(app.top.options).toEqual({ machineId: '812024000000000001', machineName: '东门摄像头', memberId: OWNER.memberId, machineCode: 'AC-EAST-01' })
    expect(app.requests('queryOwnerAcVideoUrl')[0].data).toEqual({ machineId: '812024000000000001', communityId: COMMUNITY, videoType: 'AccessControl' })
  })

  // The same options the door page hands over in the test above, so the tests below can open the
  // video page directly.
  const query = { machineId: '812024000000000001', machineName: '东门摄像头', memberId: OWNER.memberId, machineCode: 'AC-EAST-01' }

  it('shows the door player of the camera and opens the door once per message from it', async () => {
    const app = await owner({ currentCommunityInfo: { communityId: COMMUNITY, communityName: '演示小区' } })
    await app.open('/pages/machine/openDoorVideo', { ...query, communityId: 'ignored' })
    const src = playerFrame()?.getAttribute('src') ?? ''
    // The stream address travels as one query value, hence the escapes: %3F and %3D keep its own
    // ?stream=main apart from the player's query. time is matched as digits, not as a fixed value.
    expect(src).toMatch(new RegExp('^' + ORIGIN + '/h5/jessibuca/videoOpenDoor\\.html\\?tt=demo%3A%2F%2Flive%2FAccessControl%2F812024000000000001%3Fstream%3Dmain&time=\\d+$'))
    // Taken from the frame in the page, because a message counts only if its source is this very
    // window.
    const source = playerFrame()!.contentWindow
    app.bridge.receiveFrameMessage({ action: 'openDoor' }, ORIGIN, source)
    await app.flush()
    expect(app.requests('openAccessControlDoor').map((r) => r.data)).toEqual([{ communityId: COMMUNITY, userRole: 'owner', machineCode: 'AC-EAST-01', memberId: OWNER.memberId }])
    expect(app.lastToast()).toBe('请求发送至门禁')
    // This one arrives after the first command was answered, so it opens the door again. While a
    // command is pending it would be dropped, as a test below shows.
    app.bridge.receiveFrameMessage({ action: 'openDoor' }, ORIGIN, source)
    await app.flush()
    expect(app.requests('openAccessControlDoor')).toHaveLength(2)
    // the message itself is not logged
    expect(app.bridge.record.logs.some((l) => l.text.includes('{"action"'))).toBe(false)
  })

  // Each row spoils one part of a message that would otherwise open the door: the origin, the
  // window or the data. In the fourth row the action is right, but the additional machineCode is
  // enough to have the message ignored.
  it.each([
    ['another origin', { action: 'openDoor' }, 'https://evil.example', 'frame'],
    ['another window', { action: 'openDoor' }, ORIGIN, 'app'],
    ['no window', { action: 'openDoor' }, ORIGIN, 'none'],
    ['other data', { action: 'openDoor', machineCode: 'AC-PARK-01' }, ORIGIN, 'frame'],
    ['a text', 'openDoor', ORIGIN, 'frame'],
  ])('a message from %s sends nothing', async (_n, data, origin, from) => {
    const app = await owner()
    await app.open('/pages/machine/openDoorVideo', query)
    // Here app stands for the test's own global object, a source other than the frame, and none
    // for null.
    const source = from === 'frame' ? playerFrame()!.contentWindow : from === 'app' ? globalThis : null
    app.bridge.receiveFrameMessage(data, origin, source)
    await app.flush()
    expect(app.requests('openAccessControlDoor')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  it('sends no second command while one is on its way', async () => {
    const app = await owner()
    await app.open('/pages/machine/openDoorVideo', query)
    // The request gets no answer while this is set, so the page is still waiting when the second
    // message comes.
    app.server.control.setSwitch('app/iot.openAccessControlDoor', 'hang')
    const source = playerFrame()!.contentWindow
    app.bridge.receiveFrameMessage({ action: 'openDoor' }, ORIGIN, source)
    app.bridge.receiveFrameMessage({ action: 'openDoor' }, ORIGIN, source)
    await app.flush()
    expect(app.requests('openAccessControlDoor')).toHaveLength(1)
    app.server.control.reset()
    await app.flush()
    // After reset() and a flush the pending command ends as a failure, and the user is told so.
    expect(app.lastToast()).toBe('开门失败')
  })

  it('a failed address query leaves the view empty and says nothing', async () => {
    const app = await owner()
    app.server.control.setSwitch('app/owner.queryOwnerAcVideoUrl', 'refuse')
    await app.open('/pages/machine/openDoorVideo', query)
    expect(playerFrame()).toBeNull()
    // A refused door command toasts the server's message; a refused address query here stays
    // silent.
    expect(app.toasts()).toEqual([])
  })
})

describe('video page', () => {
  it('asks the address in the current community, not the opener\'s, and listens to nothing', async () => {
    const app = await owner()
    await app.open('/pages/machine/playVideo', { communityId: 'C-OTHER', machineId: '812024000000000011', machineName: '充电棚摄像头', videoType: 'charge' })
    // The opener's C-OTHER is ignored in favour of the current community, whereas machineId and
    // videoType are taken from the options.
    expect(app.requests('queryOwnerAcVideoUrl')[0].data).toEqual({ machineId: '812024000000000011', communityId: COMMUNITY, videoType: 'charge' })
    expect(playerFrame()?.getAttribute('src')).toMatch(new RegExp('^' + ORIGIN + '/h5/jessibuca/video\\.html\\?tt=demo%3A%2F%2Flive%2Fcharge%2F'))
    // The same data, origin and kind of window open the door on the door video page; this page
    // does not act on them.
    app.bridge.receiveFrameMessage({ action: 'openDoor' }, ORIGIN, playerFrame()!.contentWindow)
    await app.flush()
    expect(app.requests('openAccessControlDoor')).toHaveLength(0)
  })
})
