/*
 * Exercises the photo picker through its tiles and its sendImagesData event. Initial images come
 * in as props and new ones from the bridge's chosen pictures. A chosen picture is shrunk and
 * uploaded, its tile moves between uploading, done and failed, and photos with a file id are
 * reported to the parent. Server switches and replaced bridge methods produce the hanging, failing
 * and cancelled cases.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { config } from '@/conf/config'
import VcUpload from './vc-upload.vue'

type Photo = { fileId: string; url: string }
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  stopApp()
})

const UPLOAD = 'callComponent/upload/uploadFile/uploadImage'

/**
 * With login false the app starts without a user, which makes uploads fail until app.login() is
 * called.
 */
async function setup(props: Record<string, unknown> = {}, login = true): Promise<{ app: TestApp; w: VueWrapper; sent: () => Photo[][] }> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  if (login) app.login()
  app.bridge.answers.images = ['blob:picked-1']
  wrapper = mount(VcUpload, { props, attachTo: document.body })
  await app.flush()
  const w = wrapper
  // Reads the events anew on each call, so sent().at(-1) is the latest report at that moment.
  return { app, w, sent: () => (w.emitted('sendImagesData') ?? []).map((e) => e[0] as Photo[]) }
}
/**
 * Only photo tiles carry data-state, so the add tile is not counted.
 */
const states = (w: VueWrapper) => w.findAll('.vc-upload-tile[data-state]').map((t) => t.attributes('data-state'))
const addTile = (w: VueWrapper) => w.find('.vc-upload-add')

describe('photo upload', () => {
  it('takes in the initial images: addresses with and without fileId, and bare file ids', async () => {
    const { app, w, sent } = await setup({ sendImgList: ['http://pics.example/a.png?fileId=f1&x=1', 'f2', 'http://pics.example/b.png'], maxPhotoNum: 4 })
    const photos = sent().at(-1)!
    // The third address has no fileId, so it is left out of the report, though it still shows as a
    // picture and counts in 3/4.
    expect(photos.map((p) => p.fileId)).toEqual(['f1', 'f2'])
    // A bare id becomes a download address, with communityId -1 as no community was passed. The
    // time value varies, so only the part before it is matched.
    expect(photos[1].url).toMatch(new RegExp('^' + config.commonBaseUrl + 'callComponent/download/getFile/file\\?fileId=f2&communityId=-1&time='))
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['http://pics.example/a.png?fileId=f1&x=1', photos[1].url, 'http://pics.example/b.png'])
    expect(app.bridge.record.loading).toEqual([{ title: '图片加载中...', mask: true }, 'hide'])
    expect(w.text()).toContain('3/4')
  })

  it('shrinks the chosen picture, uploads it and reports its Photo', async () => {
    const { app, w, sent } = await setup({ communityId: 'c1' })
    app.bridge.answers.imageInfo = () => ({ width: 4000, height: 3000, path: '' })
    await addTile(w).trigger('click')
    await app.flush()
    const upload = app.bridge.record.uploads[0]
    // The uploaded file is a data address whose decoded content names the size drawn. 4000x3000
    // becomes 1080 wide, and 3000 * 1080 / 4000 gives 810 high.
    expect(atob(upload.filePath.split(',')[1])).toMatch(/^1080x810@0\.3:blob:picked-1/)
    expect(upload.formData).toEqual({ communityId: 'c1' })
    expect(states(w)).toEqual(['done'])
    expect(sent().at(-1)).toEqual([{ fileId: expect.stringMatching(/^\d+$/), url: expect.stringContaining('communityId=c1') }])
  })

  it('with one photo allowed the add tile goes as soon as the picture shows, upload still running', async () => {
    const { app, w } = await setup()
    // The server never answers, which holds the tile in its uploading state.
    app.server.control.setSwitch(UPLOAD, 'hang')
    await addTile(w).trigger('click')
    await app.flush()
    expect(states(w)).toEqual(['uploading'])
    expect(addTile(w).exists()).toBe(false)
  })

  it('a failed upload is shown as failed with a toast, gives no file id, and deleting it keeps the other photo', async () => {
    const { app, w, sent } = await setup({ maxPhotoNum: 3 })
    app.server.control.setSwitch(UPLOAD, 'error')
    await addTile(w).trigger('click')
    await app.flush()
    // Clears the switch so that the second picture succeeds next to the failed first one.
    app.server.control.setSwitch(UPLOAD, null)
    app.bridge.answers.images = ['blob:picked-2']
    await addTile(w).trigger('click')
    await app.flush()
    expect(states(w)).toEqual(['failed', 'done'])
    expect(app.toasts()).toEqual(['图片上传失败'])
    expect(w.find('.is-failed').text()).toContain('上传失败')
    const good = sent().at(-1)!
    expect(good).toHaveLength(1)
    await w.findAll('.vc-upload-close')[0].trigger('click')
    expect(states(w)).toEqual(['done'])
    expect(w.find('img').attributes('src')).toBe('blob:picked-2')
    // The failed photo was never in the report, so deleting it leaves the reported list as it was.
    expect(sent().at(-1)).toEqual(good)
  })

  it('a failed upload can be retried by a tap', async () => {
    const { app, w, sent } = await setup({}, false)
    await addTile(w).trigger('click')
    await app.flush()
    expect(states(w)).toEqual(['failed'])
    // No event at all is expected here, not an event with an empty list.
    expect(sent()).toEqual([])
    app.login()
    await w.find('.vc-upload-mask.is-failed').trigger('click')
    await app.flush()
    expect(states(w)).toEqual(['done'])
    expect(sent().at(-1)).toHaveLength(1)
  })

  it('a failed shrink counts as a failed upload and sends nothing', async () => {
    const { app, w, sent } = await setup()
    // Replaced after mounting but before the tap. The shrink needs the picture's size, so it fails
    // before any upload starts.
    app.bridge.media.getImageInfo = () => Promise.reject(new Error('unreadable'))
    await addTile(w).trigger('click')
    await app.flush()
    expect(states(w)).toEqual(['failed'])
    expect(app.bridge.record.uploads).toEqual([])
    expect(sent()).toEqual([])
  })

  it('a cancelled choice changes nothing', async () => {
    const { app, w } = await setup()
    app.bridge.media.chooseImage = () => Promise.reject(new Error('cancel'))
    await addTile(w).trigger('click')
    await app.flush()
    // No tile is added for a cancelled choice, and the rejection ends up in the error log only.
    expect(states(w)).toEqual([])
    expect(app.bridge.record.logs.some((l) => l.level === 'error' && l.text.includes('chooseImage'))).toBe(true)
  })

  it('read-only: no counter, add tile or close tags; a tap previews with absolute addresses', async () => {
    const { app, w } = await setup({ canEdit: false, sendImgList: ['/callComponent/download/getFile/file?fileId=f9'] })
    expect(w.find('.vc-upload-counter').exists()).toBe(false)
    expect(addTile(w).exists()).toBe(false)
    expect(w.find('.vc-upload-close').exists()).toBe(false)
    await w.find('img').trigger('click')
    // The base address already ends in a slash, so the path's leading slash has to be dropped when
    // the two are joined.
    expect(app.bridge.record.opened).toEqual([config.commonBaseUrl + 'callComponent/download/getFile/file?fileId=f9'])
  })

  it('inline picture data is uploaded so the form gets a file id for it', async () => {
    const { app, sent } = await setup({ sendImgList: ['data:image/jpeg;base64,' + btoa('x')] })
    // Gives the upload started by the initial image time to finish and be reported.
    await app.flush()
    expect(app.bridge.record.uploads).toHaveLength(1)
    expect(sent().at(-1)).toHaveLength(1)
  })
})
