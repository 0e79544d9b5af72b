/*
 * Sends an image through the app harness to its test server and checks the whole round trip: the
 * form sent, the signed headers, the Photo given back and the image served from the Photo's
 * address. The failing cases share one table and must end in a rejection. The last case builds
 * addresses with fileUrl alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { startApp, stopApp } from '@/test/harness'
import { extraSettings } from '@/conf/config'
import { uploadImageAsync, fileUrl } from './upload'

afterEach(stopApp)

const start = () => startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
const jpeg = 'data:image/jpeg;base64,' + btoa('JPEGDATA')

describe('uploadImageAsync', () => {
  it('uploads a signed form and gives the Photo; the download path serves the image back', async () => {
    const app = await start()
    app.login()
    const photo = await uploadImageAsync({ uploadFile: jpeg, communityId: 'c1' })
    expect(photo.fileId).toMatch(/^\d+$/)
    expect(photo.url).toContain('callComponent/download/getFile/file?fileId=' + photo.fileId + '&communityId=c1&time=')
    const sent = app.bridge.record.uploads[0]
    expect(sent).toMatchObject({ name: 'uploadFile', formData: { communityId: 'c1' } })
    const logged = app.server.control.log.at(-1)!
    const h = logged.headers
    // The signature covers three headers and the suffix, joined in this order; the form takes no
    // part, so a new form field leaves it unchanged.
    expect(h.sign).toBe(md5(h['transaction-id'] + h['req-time'] + h['app-id'] + extraSettings.signSuffix))
    const res = await app.server.fetch(new Request(photo.url))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    expect(await res.text()).toBe(jpeg)
    expect(app.bridge.record.logs.map((l) => l.text).join('\n')).not.toContain('JPEGDATA')
  })

  it.each([
    ['without a login', () => undefined],
    ['when the server fails', (s: { setSwitch(p: string, m: 'error'): void }) => s.setSwitch('callComponent/upload/uploadFile/uploadImage', 'error')],
    ['when the server refuses', (s: { setSwitch(p: string, m: 'refuse'): void }) => s.setSwitch('callComponent/upload/uploadFile/uploadImage', 'refuse')],
  ])('fails %s and gives no Photo', async (name, arrange) => {
    const app = await start()
    // The row's name decides whether to log in, so renaming that row here or in the table alone
    // would break the case.
    if (name !== 'without a login') app.login()
    arrange(app.server.control)
    await expect(uploadImageAsync({ uploadFile: jpeg, communityId: '' })).rejects.toThrow()
  })

  it('a file id never uploaded gives a placeholder picture; a bare id gets communityId -1', async () => {
    const app = await start()
    const res = await app.server.fetch(new Request(fileUrl('912024030100000001')))
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    // The id is encoded, so the "&" in 'a&b' becomes %26 and cannot begin another parameter; the
    // space between date and time becomes %20.
    expect(fileUrl('a&b')).toMatch(/fileId=a%26b&communityId=-1&time=\d{4}-\d\d-\d\d%20/)
  })
})
