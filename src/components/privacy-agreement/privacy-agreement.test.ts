/*
 * Mounts the consent dialog in a started test app and checks what each answer leaves behind: the
 * stored flag, the emitted event, the count of quits and whether the dialog still shows. Most
 * cases go through openDialog, which starts the app before mounting. The mounted wrapper is shared
 * with the teardown, so a case that fails halfway is still cleaned up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import PrivacyAgreement from './privacy-agreement.vue'

let wrapper: VueWrapper | null = null
// The dialog is attached to document.body, and both bodyText and shown look at the whole document,
// so a dialog left mounted would be found by the next case.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  stopApp()
})

const TITLE = '平台服务协议及隐私政策'

async function openDialog(): Promise<{ app: TestApp; w: VueWrapper }> {
  const app = await startApp({ noStartHooks: true })
  wrapper = mount(PrivacyAgreement, { attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await app.flush()
  return { app, w: wrapper }
}

/**
 * Presence alone is not enough: a dialog hidden by an inline style stays in the document. The
 * selector needs the blank in "display: none", which is how the DOM writes the style out.
 */
const shown = () => !!document.querySelector('.privacy-box') && !document.querySelector('.privacy-agreement[style*="display: none"]')

describe('consent dialog', () => {
  it('is closed until shown, then shows its texts and both links', async () => {
    const app = await startApp({ noStartHooks: true })
    // Mounted by hand because the closed state has to be seen first. It opens through show(),
    // while openDialog uses open(), so both entry points are exercised.
    wrapper = mount(PrivacyAgreement, { attachTo: document.body })
    await app.flush()
    expect(app.bodyText()).not.toContain(TITLE)
    ;(wrapper.vm as unknown as { show(): void }).show()
    await app.flush()
    const text = app.bodyText()
    expect(text).toContain(TITLE)
    expect(text).toContain('您注册为Pellora用户的过程中，需要完成我们的注册流程并且以点击的形式在线签署以下协议请您务必仔细阅读、充分理解协议中的条款内容后点击同意:')
    expect(text).toContain('《Pellora平台服务协议》和《隐私政策》')
    expect(text).toMatch(/拒绝\s*允许/)
  })

  it('"允许" stores "true", closes and raises accept', async () => {
    const { app, w } = await openDialog()
    await app.click('允许')
    expect(app.stored('privacyAgreementAccepted')).toBe('true')
    expect(w.emitted('accept')).toHaveLength(1)
    expect(w.emitted('reject')).toBeUndefined()
    expect(shown()).toBe(false)
  })

  it('"拒绝" then "重新阅读" keeps the dialog and stores nothing', async () => {
    const { app, w } = await openDialog()
    // The modal's confirm button is labelled "重新阅读" here, so true means staying in the dialog and
    // false, in the next case, means leaving the app.
    app.bridge.answers.modal = () => true
    await app.click('拒绝')
    expect(app.bridge.record.modals.at(-1)).toEqual({
      title: '提示',
      content: '拒绝隐私协议后，应用将无法使用相关功能。是否确认退出？',
      confirmText: '重新阅读',
      cancelText: '退出应用',
    })
    expect(shown()).toBe(true)
    expect(app.stored('privacyAgreementAccepted')).toBe('')
    expect(app.bridge.record.quits).toBe(0)
    expect(w.emitted('reject')).toBeUndefined()
  })

  it('"拒绝" then "退出应用" stores "false", raises reject and quits through the bridge', async () => {
    const { app, w } = await openDialog()
    app.bridge.answers.modal = () => false
    await app.click('拒绝')
    expect(app.stored('privacyAgreementAccepted')).toBe('false')
    expect(w.emitted('reject')).toHaveLength(1)
    expect(app.bridge.record.quits).toBe(1)
    expect(shown()).toBe(false)
  })

  it.each([
    ['《Pellora平台服务协议》', '2'],
    ['《隐私政策》', '1'],
  ])('%s opens the agreement page with type %s over the dialog', async (link, type) => {
    const { app } = await openDialog()
    await app.click(link)
    await app.ready()
    expect(app.route()).toBe('/pages/my/agreement')
    expect(app.top.options).toEqual({ type })
    // The agreement page is opened without an answer having been given, so the dialog has to be
    // still there.
    expect(shown()).toBe(true)
  })
})
