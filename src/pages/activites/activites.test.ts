/*
 * Checks the activity list and its detail page, mainly what passes between them. A tap on a list
 * entry carries id, title and community in the page address, and the detail page then asks for
 * that one activity by itself. The remaining tests cover the filtered body, a broken head picture
 * and opening the detail without a community.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { extraSettings } from '@/conf/config'
import './activites.vue'
import './activitesDetail.vue'

afterEach(stopApp)

const C = '2024022600000001'

async function openList(): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  // Drops what startup recorded, so the first listActivitiess request found later belongs to the
  // page under test.
  app.clearRecord()
  await app.open('/pages/activites/activites')
  return app
}

describe('activities', () => {
  it('lists every activity of the community; "A&B" reaches the detail intact, with the community and the app id', async () => {
    const app = await openList()
    const q = app.requests('listActivitiess')[0].data as Record<string, unknown>
    expect(q).toEqual({ page: 1, row: 10, communityId: C, defaultShow: 'Y', clientType: 'H5' })
    const titles = [...app.page().querySelectorAll('.activity-title')].map((t) => t.textContent)
    expect(titles).toEqual(['邻里文化节 & 亲子游园', '义诊进小区', '苇桐物业介绍', 'A&B 读书会'])
    // This title is picked for its "&": unescaped, it would end the title parameter in the address
    // after "A".
    await app.click('A&B 读书会')
    await app.ready()
    // The address holds the encoded form, %26 for "&", and the options checked next hold the
    // decoded one. Encoding twice or not at all would break one of the two.
    expect(app.stack().at(-1)).toContain('title=A%26B%20%E8%AF%BB%E4%B9%A6%E4%BC%9A&communityId=')
    expect(app.top.options).toEqual({ activitiesId: '102024032000000004', title: 'A&B 读书会', communityId: C, wAppId: expect.any(String) })
    expect(app.requests('listActivitiess').at(-1)!.data).toEqual({ page: 1, row: 1, communityId: C, activitiesId: '102024032000000004' })
    expect(app.find('.activity-title')!.textContent).toBe('A&B 读书会')
  })

  it('the body goes through the rich-text view: no script and no event attribute reach the page', async () => {
    const app = await openList()
    await app.click('A&B 读书会')
    await app.ready()
    const body = app.find('.activity-body')!
    expect(body.textContent).toContain('每周三晚读书分享。')
    // Script elements, error handlers and javascript: addresses are checked separately, as each
    // can run code in a different way.
    expect(body.querySelector('script')).toBeNull()
    expect(body.querySelector('[onerror]')).toBeNull()
    expect(body.innerHTML).not.toContain('javascript:')
    expect(app.text()).toContain('管理员')
  })

  it('a head picture that fails to load is hidden and the page stays', async () => {
    const app = await openList()
    await app.click('A&B 读书会')
    await app.ready()
    const img = app.find('.activity-head-img')!
    // The failure is simulated by firing the error event on the image; the page has to react by
    // removing the element.
    img.dispatchEvent(new Event('error'))
    await app.flush()
    expect(app.find('.activity-head-img')).toBeNull()
    expect(app.text()).toContain('每周三晚读书分享。')
  })

  it('the company introduction opens without a community: the current one is asked', async () => {
    const app = await startApp({ noStartHooks: true })
    app.clearRecord()
    // No communityId is passed, so the request below can only get it from the current community.
    await app.open('/pages/activites/activitesDetail', { activitiesId: extraSettings.companyActivityId, title: '苇桐物业介绍' })
    expect(app.requests('listActivitiess')[0].data).toMatchObject({ communityId: C, activitiesId: extraSettings.companyActivityId })
    expect(app.text()).toContain('苇桐物业为演示小区提供物业服务。')
  })
})
