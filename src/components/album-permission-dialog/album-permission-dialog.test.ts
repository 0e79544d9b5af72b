/*
 * Mounts the dialog on its own inside a started test app and checks what it shows and which events
 * it emits. Each test leaves its mounted dialog in the shared `wrapper`, and the hook after each
 * test unmounts it before stopping the app, so a failed expectation leaves no dialog behind in the
 * document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { startApp, stopApp } from '@/test/harness'
import AlbumPermissionDialog from './album-permission-dialog.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  stopApp()
})

describe('album-permission dialog', () => {
  it('shows its defaults and the purpose only while visible', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    // Attached to the body because the app's text lookups and clicks work on the document, not on
    // the wrapper.
    wrapper = mount(AlbumPermissionDialog, { props: { visible: false, desc: '用于上传头像' }, attachTo: document.body })
    await app.flush()
    expect(app.bodyText()).not.toContain('使用目的')
    await wrapper.setProps({ visible: true })
    await app.flush()
    for (const t of ['访问相册/存储权限说明', '使用目的', '用于上传头像', '取消', '允许并继续']) expect(app.byText(t)).toBeTruthy()
  })

  it.each([
    ['允许并继续', 'confirm'],
    ['取消', 'cancel'],
  ])('"%s" emits %s, then asks to be hidden', async (text, event) => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    wrapper = mount(AlbumPermissionDialog, { props: { visible: true }, attachTo: document.body })
    await app.flush()
    await app.click(text)
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining([event, 'update:visible']))
    expect(wrapper.emitted(event)).toHaveLength(1)
    // Exactly one request to hide, carrying false: the parent owns `visible` and has to change it.
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
    expect(wrapper.emitted(event === 'confirm' ? 'cancel' : 'confirm')).toBeUndefined()
  })
})
