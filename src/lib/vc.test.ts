/*
 * Checks the toolbox as its callers meet it: each listed member is a function, the toast keeps its
 * fixed time and mask, and the stored app id and current community come through. The last case
 * builds the real app root, waits for toolboxLoaded and mounts a component that reads `vc` and
 * `imgUrl` from `this`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { startApp, stopApp } from '@/test/harness'
import { config } from '@/conf/config'
import { createPellora, toolboxLoaded } from '@/boot'
import { vc } from './vc'

afterEach(stopApp)

describe('page toolbox', () => {
  it('has every member its callers use', () => {
    // With `as const` the names are literal types, so one missing from `vc` also fails the type
    // check.
    for (const m of ['getStorageSync', 'setStorageSync', 'debug', 'info', 'error', 'warn', 'onLoad', 'getCurrentUser', 'navigateTo', 'navigateBack',
      'navigateHome', 'navigateToMall', 'isEmpty', 'getPlatform', 'toast', 'generatorSeq', 'hasLogin', 'hasUserOpenId', 'loginAuth', 'loginAuthAsync', 'getWAppId', 'getCurCommunity'] as const) {
      expect(typeof vc[m]).toBe('function')
    }
    expect(vc.isWechat()).toBe(false)
  })

  it('toast shows for 1500 ms with a mask', async () => {
    const app = await startApp({ noStartHooks: true })
    vc.toast({ title: '已保存', icon: 'success' })
    expect(app.bridge.record.toasts.at(-1)).toEqual({ title: '已保存', icon: 'success', duration: 1500, mask: true })
  })

  it('getWAppId is the plain stored value, and getCurCommunity the current community', async () => {
    const app = await startApp({ noStartHooks: true })
    expect(vc.getWAppId()).toBe('')
    app.bridge.storage.set('wAppId', 'wx1')
    expect(vc.getWAppId()).toBe('wx1')
    // The toolbox takes getWAppId from StorageUtil; the one in initPage shows a toast when it
    // finds no id.
    expect(app.toasts()).toEqual([])
    expect((await vc.getCurCommunity()).communityId).toBe(config.DEFAULT_COMMUNITY_ID)
  })

  it('every component reads vc and imgUrl', async () => {
    const app = await startApp({ noStartHooks: true })
    const root = createPellora(app.bridge)
    await toolboxLoaded // the toolbox arrives beside the first page
    const Probe = defineComponent({ render() { return h('i', `${typeof this.vc.navigateToMall}|${this.imgUrl}`) } })
    // mount creates an app of its own, so the root's global properties are handed over to it.
    const w = mount(Probe, { global: { config: { globalProperties: root.config.globalProperties } } })
    expect(w.text()).toBe(`function|${config.imgUrl}`)
    w.unmount()
  })
})
