// @vitest-environment jsdom
// jsdom: the sanitiser needs a full DOM
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import './storeInfoDetail.vue'

afterEach(stopApp)

describe('the store detail', () => {
  // The stored description is markup, so the test asks for both: formatting that survives and
  // active parts that are dropped.
  it('shows the store with its description, whose script does not run', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    await app.open('/pages/mixMall/convenience/storeInfoDetail', { sid: '2024000000000401' })
    // The sid goes out as storeInfoId with a row size of 1, so the detail comes from the list
    // query and not from a call of its own.
    expect(app.requests('storeInfo/queryStoreInfo').map((r) => r.data)).toEqual([{ storeInfoId: '2024000000000401', page: 1, row: 1 }])
    expect(app.text()).toContain('邻里超市')
    expect(app.text()).toContain('0551-63801001')
    expect(app.text()).toContain('08:00-21:00')
    const remark = app.find('.store-detail-remark')!
    // The bold element is still an element, which shows the markup is filtered and not flattened
    // to text.
    expect(remark.querySelector('b')?.textContent).toBe('满30元')
    expect(remark.querySelector('script')).toBeNull()
    expect(remark.querySelector('img')?.hasAttribute('onerror')).toBe(false)
    // Removing the script from the DOM would not undo what it had already done, so its effect is
    // checked too.
    expect((window as { __hacked?: number }).__hacked).toBeUndefined()
  })
})
