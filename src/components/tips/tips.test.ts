/*
 * Runs the same checks on both tips components, so the mall copy has to behave like the first one.
 * Each is mounted closed, opened through its exposed openTip, then closed by the text button or by
 * the icon.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { startApp, stopApp } from '@/test/harness'
import Tips from './tips.vue'
import MallTips from '../mixMall/tips/mall-tips.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  stopApp()
})

describe.each([
  ['tips', Tips],
  ['the mall copy', MallTips],
])('%s', (_n, component) => {
  it.each(['关闭', 'close icon'])('openTip shows title and content; %s hides it', async (closer) => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    wrapper = mount(component, { attachTo: document.body })
    expect(app.bodyText()).not.toContain('如何获取积分？')
    ;(wrapper.vm as unknown as { openTip(t: string, c: string): void }).openTip('如何获取积分？', '<b>您可以到商城购物</b>')
    await app.flush()
    expect(app.byText('如何获取积分？')).toBeTruthy()
    // The tags are part of the text looked for, so the content has to appear literally and not as
    // markup.
    expect(app.byText('<b>您可以到商城购物</b>')).toBeTruthy()
    if (closer === '关闭') await app.click('关闭')
    else await app.click(document.querySelector<HTMLElement>('.tips-close')!)
    await app.flush()
    // byText throws when nothing matches, hence the wrapping function.
    expect(() => app.byText('如何获取积分？')).toThrow()
  })
})
