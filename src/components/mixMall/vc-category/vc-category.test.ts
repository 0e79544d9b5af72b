/*
 * Taps entries of the menu grid and compares the top of the page stack with the route each
 * skipType should open. Entries that must be refused are expected to leave the start page on top,
 * so one assertion covers both outcomes. A second test checks the grid's paging and its icon
 * fallback on the rendered elements.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { startApp, stopApp } from '@/test/harness'
import type { CategoryEntry } from '@/logic/mall/categoryTarget'
import VcCategory from './vc-category.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  stopApp()
})

/**
 * Doubles as the expected result for entries that open nothing.
 */
const START = '/pages/login/registerProtocol'
/**
 * The address is encoded exactly once: 'x=a b' must arrive as 'x%3Da%20b', or its own & and =
 * would split the outer query.
 */
const web = (address: string) => '/pages/mixMall/qzWebView/qzWebView?url=' + encodeURIComponent(address)

describe('the menu grid', () => {
  // Each row gives the case name, the entry's fields and the route expected on top. For 'S',
  // '/pages/market/market' gains the mall prefix and becomes '/pages/mixMall/market/market'.
  it.each<[string, CategoryEntry, string]>([
    ['"2": the web view, the address encoded', { skipType: '2', url: '/pages/goods/detail?id=1&x=a b' }, web('/pages/goods/detail?id=1&x=a b')],
    ['the number 2 like the text', { skipType: 2, url: 'http://127.0.0.1:5173/h5/mall/#/pages/index/index' }, web('http://127.0.0.1:5173/h5/mall/#/pages/index/index')],
    ['"1": the route', { skipType: '1', url: '/pages/mixMall/convenience/index' }, '/pages/mixMall/convenience/index'],
    ['"3": the goods list of the entry', { skipType: '3', url: '', hktId: '20&1' }, '/pages/mixMall/goods/goodsList?hktId=20%261'],
    ['"S": the mall route', { skipType: 'S', url: '/pages/market/market' }, '/pages/mixMall/market/market'],
    ['"7": nothing', { skipType: '7', url: '/pages/mixMall/convenience/index' }, START],
    ['"1" with a route not in the table: nothing', { skipType: '1', url: '/pages/nope/nope' }, START],
    ['"1" with a web address: nothing', { skipType: '1', url: 'https://evil.example/x' }, START],
    ['"2" with a foreign site: nothing', { skipType: '2', url: 'https://evil.example/x' }, START],
    ['"S" without a url: nothing', { skipType: 'S' }, START],
  ])('%s', async (_name, entry, opened) => {
    const app = await startApp({ noStartHooks: true, route: START })
    // The prop is a list of pages, each a list of entries; the entry is spread last, over a fixed
    // name that the tap below looks for.
    wrapper = mount(VcCategory, { props: { categoryList: [[{ hktName: '入口', hktIcon: 'h5/images/mall/menu.png', ...entry }]] }, attachTo: document.body })
    await app.flush()
    await app.click('入口')
    expect(app.stack().at(-1)).toBe(opened)
  })

  it('four to a row on one slide per page; a broken icon falls back once', async () => {
    const app = await startApp({ noStartHooks: true, route: START })
    // Nine entries split at 8, so the second page holds a single one.
    const entries = Array.from({ length: 9 }, (_, i) => ({ hktName: '入口' + i, hktIcon: 'h5/x.png' }))
    wrapper = mount(VcCategory, { props: { categoryList: [entries.slice(0, 8), entries.slice(8)] }, attachTo: document.body })
    await app.flush()
    expect([...document.querySelectorAll('.vc-category-page')].map((p) => p.children.length)).toEqual([8, 1])
    const img = document.querySelector<HTMLImageElement>('.vc-category-icon')!
    // The error event is sent by hand, so the result doesn't depend on an image really failing to
    // load.
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe('/static/menu.png')
    // A marker address shows whether the handler acts again: a second fallback would overwrite it.
    // Without that limit, a missing fallback picture would raise error after error.
    img.setAttribute('src', 'still-broken')
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe('still-broken')
  })
})
