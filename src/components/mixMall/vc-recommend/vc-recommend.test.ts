/*
 * Exercises the recommendation block, which first asks for the main categories and then for the
 * goods of the lit tab, so the second query depends on the first one's answer. Tests replace or
 * hold answers before mounting, then compare the tabs, the lit tab and the goods names with the
 * requests sent. The static sample block has one short test of its own at the end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { answer, holdAnswers } from '@/test/hold'
import VcRecommend from './vc-recommend.vue'
import ClassifyData from '../classify-data/classify-data.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  stopApp()
})

const DEMO = '2024022600000001'
async function mountBlock(prepare?: (app: TestApp) => void): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  // Runs between the app start and the mount, because both queries already go out during the first
  // flush.
  prepare?.(app)
  wrapper = mount(VcRecommend, { attachTo: document.body })
  await app.flush()
  return app
}
const tabs = () => [...document.querySelectorAll('.vc-recommend-tab')].map((e) => e.textContent?.trim())
const lit = () => document.querySelector('.vc-recommend-tab--lit')?.textContent?.trim()
const goods = () => [...document.querySelectorAll('.vc-recommend-name')].map((e) => e.textContent?.trim())

describe('the recommendation block', () => {
  it('takes the main categories as tabs, the first lit, and shows its goods of the mall community', async () => {
    const app = await mountBlock()
    expect(app.requests('queryMainCategory').map((r) => r.data)).toEqual([{ page: 1, row: 10 }])
    expect(tabs()).toEqual(['生鲜果蔬', '日用百货'])
    expect(lit()).toBe('生鲜果蔬')
    expect(app.requests('queryPhoneMainCategoryProduct').map((r) => r.data)).toEqual([{ page: 1, row: 10, communityId: DEMO, mainCategoryId: '2024000000000501' }])
    expect(goods()).toEqual(['红富士苹果', '土鸡蛋'])
    // Whitespace is stripped so that the template's line breaks don't matter to the comparison.
    expect(document.querySelector('.vc-recommend-foot')?.textContent?.replace(/\s+/g, '')).toBe('￥9.90销量128件')
    await app.click(document.querySelector<HTMLElement>('.vc-recommend-good')!)
    expect(app.stack().at(-1)).toBe('/pages/mixMall/goods/goods?productId=3120240000000001&shopId=2024000000000101')
  })

  it("a tab tapped while the first tab's answer is on its way shows only its own goods", async () => {
    // Filled inside the prepare callback, hence the null start and the assertions at each use.
    let held: ReturnType<typeof holdAnswers> | null = null
    const app = await mountBlock((a) => (held = holdAnswers(a, 'queryPhoneMainCategoryProduct')))
    await app.click('日用百货')
    expect(lit()).toBe('日用百货')
    // The answers come back in reverse: the tapped tab's first, then the first tab's late one. If
    // the block took whichever answer came last, 红富士苹果 and 土鸡蛋 would stand under the lit 日用百货.
    await held!.release(1)
    await held!.release(0)
    expect(goods()).toEqual(['纯牛奶', '散装大米'])
  })

  it('no main categories: the single tab "为你推荐" and no goods asked', async () => {
    const app = await mountBlock((a) => answer(a, 'app/mall.queryMainCategory', { code: 0, data: [] }))
    expect(tabs()).toEqual(['为你推荐'])
    expect(lit()).toBe('为你推荐')
    expect(app.requests('queryPhoneMainCategoryProduct')).toEqual([])
  })
})

describe('the sample block', () => {
  it('shows five brands, six bargains and twenty more from its samples', async () => {
    await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    wrapper = mount(ClassifyData, { attachTo: document.body })
    expect(document.querySelectorAll('.classify-data-brand')).toHaveLength(5)
    expect(document.querySelectorAll('.classify-data-hot-item')).toHaveLength(6)
    expect(document.querySelectorAll('.classify-data-more-item')).toHaveLength(20)
    expect(document.querySelector('.classify-data-sold')?.textContent).toBe('已售4件')
  })
})
