/*
 * Checks which slides the advert carousel shows, reading the image addresses out of the document.
 * The carousel starts on a built-in banner and swaps it for the server's adverts once they arrive,
 * so assertions made before and after the flush see different slides. Bad or empty answers must
 * leave the banner standing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { answer } from '@/test/hold'
import VcAds from './vc-ads.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  stopApp()
})

async function mountAds(props: Record<string, unknown>, body?: unknown): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  // Compared with undefined because null is itself a case, the missing answer; it must be in place
  // before the mount sends the query.
  if (body !== undefined) answer(app, 'advert.listAdvertPhoto', body)
  wrapper = mount(VcAds, { props, attachTo: document.body })
  return app
}
const slides = () => [...document.querySelectorAll<HTMLImageElement>('.vc-ads-img')].map((i) => i.getAttribute('src'))
const BANNER = /\/h5\/static\/images\/banner1\.jpg$/

describe('the advert carousel', () => {
  it('shows the default slide at once, then the adverts of its location', async () => {
    const app = await mountAds({ locationTypeCd: '5000', height: 300 })
    // Read before the flush, while the query is still unanswered.
    expect(slides()).toEqual([expect.stringMatching(BANNER)])
    await app.flush()
    expect(app.requests('advert.listAdvertPhoto').map((r) => r.data)).toEqual([{ page: 1, row: 5, locationTypeCd: '5000', viewType: '8888' }])
    expect(slides()).toEqual([expect.stringMatching(/ad-homemaking-1\.png$/), expect.stringMatching(/ad-homemaking-2\.png$/)])
  })

  it('asks location "3000" by default', async () => {
    const app = await mountAds({})
    await app.flush()
    expect(app.requests('advert.listAdvertPhoto')[0].data).toMatchObject({ locationTypeCd: '3000' })
  })

  // The code -1 case carries a usable-looking row on purpose: showing 'x.png' would mean the code
  // was ignored.
  it.each([
    ['code -1', { code: -1, msg: '失败', data: [{ url: 'x.png' }] }],
    ['an empty list', { code: 0, data: [] }],
    ['rows that are no adverts', { code: 0, data: [null, 'x', { url: '' }] }],
    ['no answer', null],
  ])('keeps the default slide on %s', async (_name, body) => {
    const app = await mountAds({}, body)
    await app.flush()
    expect(slides()).toEqual([expect.stringMatching(BANNER)])
  })
})
