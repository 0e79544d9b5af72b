/*
 * Opens the owner information page as two different users and compares its whole text and its
 * toasts with what the server knows of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import './viewBindOwner.vue'

afterEach(stopApp)

describe('owner information view', () => {
  it.each([
    ['the owner', '302024022600000001', '小区编码2024022600000001小区名称演示小区业主信息姓名张三手机号13800000001', []],
    ['a user without a house', '302024022600000003', '小区编码小区名称演示小区业主信息姓名手机号', ['您还没有认证房屋，请先认证房屋']],
  ])('shows what the server knows of %s, and why when it knows nothing', async (_n, user, shown, toasts) => {
    const app = await startApp({ noStartHooks: true })
    app.login(user)
    await app.open('/pages/viewBindOwner/viewBindOwner')
    expect(app.requests('queryCurrentOwner')[0].data).toEqual({ communityId: '2024022600000001' })
    // An exact match: for the user without a house the labels stay, with nothing after them except
    // the community name.
    expect(app.text()).toBe('小区信息' + shown)
    expect(app.toasts()).toEqual(toasts)
  })
})
