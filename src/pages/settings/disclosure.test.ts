/*
 * Checks the two disclosure pages, one listing the personal information collected and one the
 * partners it is shared with. openList starts an app whose env supplies the contact e-mail and
 * phone, opens the given page and clears the record. The tests then read cards and contact rows
 * from the current page, and compare the partner links with the same partners array that they
 * import.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { partners } from '@/logic/settings/disclosure'
import './personalInfoList.vue'
import './thirdPartyShareList.vue'

afterEach(stopApp)

const ENV = { VITE_PRIVACY_EMAIL: 'dp@pellora.example', VITE_PRIVACY_TEL: '0551-1234567' }

async function openList(route: string): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, env: ENV })
  await app.open(route)
  app.clearRecord()
  return app
}

const all = (app: TestApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
/**
 * Whitespace is removed so that label and value join into one string, as in "客服热线0551-1234567",
 * whatever the markup puts between them.
 */
const contact = (app: TestApp) => all(app, '.disclosure-contact .disclosure-row').map((r) => (r.textContent ?? '').replace(/\s+/g, ''))

describe('personal-information list', () => {
  it('shows five cards with their tags, "备注" on the first and third only, and e-mail before phone', async () => {
    const app = await openList('/pages/settings/personalInfoList')
    expect(app.text()).toContain('个人信息保护“双清单”')
    const cards = all(app, '.info-card')
    // The counts follow the order of the cards, so moving a card or adding a tag means changing
    // this array.
    expect(cards.map((c) => c.querySelectorAll('.disclosure-tag').length)).toEqual([7, 6, 6, 3, 5])
    expect(cards.map((c) => c.textContent?.includes('备注'))).toEqual([true, false, true, false, false])
    expect(all(app, '.permission-card')).toHaveLength(4)
    for (const label of ['收集信息类型', '使用目的', '设备权限与调用说明', '调用目的', '涉及信息', '信息保存与管理']) expect(app.text()).toContain(label)
    expect(contact(app)).toEqual(['客服邮箱dp@pellora.example', '客服热线0551-1234567'])
    expect(app.requests()).toEqual([])
  })
})

describe('shared-information list', () => {
  it('shows five partners with their policy links, and phone before e-mail', async () => {
    const app = await openList('/pages/settings/thirdPartyShareList')
    const cards = all(app, '.partner-card')
    expect(cards).toHaveLength(5)
    // Comparing with the array ties the order of the cards to the order of partners, not just
    // their number.
    expect(cards.map((c) => c.querySelector('.disclosure-link')?.textContent)).toEqual(partners.map((p) => p.link))
    for (const label of ['共享规则', '共享信息类型', '使用场景', '共享方式', '安全与退出']) expect(app.text()).toContain(label)
    expect(contact(app)).toEqual(['数据保护专线0551-1234567', '数据保护邮箱dp@pellora.example'])
  })

  it('a link tap opens the system browser at that address and the page stays', async () => {
    const app = await openList('/pages/settings/thirdPartyShareList')
    await app.click(partners[3].link)
    expect(app.bridge.record.opened).toEqual([partners[3].link])
    expect(app.route()).toBe('/pages/settings/thirdPartyShareList')
  })

  it('a partner without a link shows no "隐私政策"', async () => {
    // partners is a module-level array that the other tests read too. The link is put back in
    // finally, so a failed assertion here cannot spoil them.
    const link = partners[0].link
    partners[0].link = ''
    try {
      const app = await openList('/pages/settings/thirdPartyShareList')
      const first = all(app, '.partner-card')[0]
      expect(first.textContent).not.toContain('隐私政策')
      expect(first.querySelector('.disclosure-link')).toBeNull()
      // The second card still has its link, which shows that the heading is dropped per partner
      // and not for the whole page.
      expect(all(app, '.partner-card')[1].textContent).toContain('隐私政策')
    } finally {
      partners[0].link = link
    }
  })
})
