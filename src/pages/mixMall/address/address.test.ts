/*
 * Covers the mall's address list, its edit page and the delivery-address block that a checkout
 * embeds. The tests drive the pages through the harness and compare three things: the request
 * bodies, the rows in the server's data and what the user sees. The list, the edit page and the
 * block are linked by navigation and by the userAddress event, so several tests follow one address
 * across them. The remaining cases separate an address that is gone from one that merely failed to
 * load, because a later save must treat the two differently.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { badAnswers } from '@/test/hold'
import { $emit, events, topPage } from '@/shell'
import { MALL_OWNER_ID } from '../../../../server/domain/mallUsers.ts'
import { mallAddressArea } from '../../../../server/domain/mallAddresses.ts'
import GoodsAddress from '@/components/mixMall/goods-address/goods-address.vue'
import './addressList.vue'
import './addressEdit.vue'

/**
 * Held outside the tests so that the cleanup can unmount the block even when an assertion fails
 * halfway; null means there is nothing to unmount.
 */
let block: VueWrapper | null = null
afterEach(() => {
  block?.unmount()
  block = null
  stopApp()
})

/**
 * The page at the bottom of the stack, to which the list returns after an address is chosen for
 * the block.
 */
const OPENER = '/pages/login/registerProtocol'
async function start(): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: OPENER, storage: { QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: '张三' } } })
  app.login()
  // Drops what start and login recorded, so index 0 in a test is the first request made by the
  // page under test.
  app.clearRecord()
  return app
}
/**
 * Hands out the server's live array, not a copy: a splice or push here changes what the next query
 * answers, and a save by the page shows up in it.
 */
const addresses = (app: TestApp) => mallAddressArea(app.server.control.db).addresses
const rows = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('.address-row')]
const saved = (app: TestApp) => app.requests('saveUserAddress').map((r) => r.data as Record<string, unknown>)

/**
 * The names must run from province to city to area, as each is looked up only after the click
 * before it has been handled. The choice reaches the form with the confirm button.
 */
async function chooseArea(app: TestApp, names: string[]) {
  await app.click(app.find('.address-edit-area')!)
  for (const n of names) await app.click(app.byText(n))
  await app.click(app.find('.van-picker__confirm')!)
}

/**
 * Fills a complete, valid form, so a save that is still refused afterwards is not refused for a
 * missing field. The default switch is left alone, which is why a new address sends "F".
 */
async function fillNew(app: TestApp) {
  await app.type('input[name="username"]', '李四')
  await app.type('input[name="tel"]', '13900000002')
  await chooseArea(app, ['安徽省', '合肥市', '包河区'])
  await app.type('input[name="postalCode"]', '230001')
  await app.type('textarea[name="address"]', '滨湖路8号')
}

describe('the address list and the edit page', () => {
  it('lists on every show; a new address saves "-1" without a delete button and is listed after', async () => {
    const app = await start()
    await app.open('/pages/mixMall/address/addressList')
    expect(app.requests('queryUserAddress').map((r) => r.data)).toEqual([{ page: 1, row: 30, userId: MALL_OWNER_ID }])
    expect(rows(app)[0].textContent).toContain('默认')
    await app.click('新建地址')
    expect(app.stack().at(-1)).toBe('/pages/mixMall/address/addressEdit?addressId=-1')
    expect(app.text()).not.toContain('删除地址')
    expect((app.find('.address-edit-area input') as HTMLInputElement).placeholder).toBe('请选择所在地区')
    await fillNew(app)
    expect((app.find('.address-edit-area input') as HTMLInputElement).value).toBe('安徽省合肥市包河区')
    await app.click('保存地址')
    // The area code was never typed: it comes with the chosen area, as do the three separate
    // names. The street has no value here and goes as an empty string.
    expect(saved(app)).toEqual([{
      addressId: '-1', userId: MALL_OWNER_ID, areaCode: '340111', username: '李四', tel: '13900000002', address: '滨湖路8号',
      province: '安徽省', city: '合肥市', area: '包河区', street: '', isDefault: 'F', postalCode: '230001',
    }])
    expect(app.route()).toBe('/pages/mixMall/address/addressList')
    // One query from the first opening and one from coming back after the save; without the second
    // the new row would not be listed.
    expect(app.requests('queryUserAddress')).toHaveLength(2)
    expect(rows(app).map((r) => r.querySelector('.address-lines-name')!.textContent)).toEqual(['张三', '李四'])
  })

  it('an edited address: loaded whole, a new area replaces province, city and area and empties the street, the switch sends "F"', async () => {
    const app = await start()
    const a = addresses(app)[0]
    // The street needs a value first, or the test could not tell an emptied street from one that
    // was never set.
    a.street = '三里庵街道'
    await app.open('/pages/mixMall/address/addressList')
    await app.click(rows(app)[0].querySelector<HTMLElement>('.address-row-edit')!)
    // The edit page asks for the address by id instead of relying on the row that was tapped.
    expect(app.requests('queryUserAddress').at(-1)!.data).toEqual({ page: 1, row: 1, addressId: a.addressId, userId: MALL_OWNER_ID })
    expect((app.find('input[name="username"]') as HTMLInputElement).value).toBe('张三')
    expect(app.find('.address-edit-default')!.classList).toContain('van-switch--on')
    // The loaded address is the default one, so a single tap switches it off.
    await app.click(app.find('.address-edit-default')!)
    await chooseArea(app, ['江苏省', '南京市', '玄武区'])
    await app.click('保存地址')
    expect(saved(app)[0]).toMatchObject({ addressId: a.addressId, province: '江苏省', city: '南京市', area: '玄武区', street: '', areaCode: '320102', isDefault: 'F' })
    expect(a.areaName).toBe('江苏省南京市玄武区')
  })

  it('a refused save shows the message and keeps the form; "删除地址" deletes, toasts and goes back', async () => {
    const app = await start()
    await app.open('/pages/mixMall/address/addressList')
    await app.click('新建地址')
    // Only the name is given, so the missing phone is what gets refused.
    await app.type('input[name="username"]', '王五')
    await app.click('保存地址')
    expect(app.lastToast()).toBe('手机号码格式不正确')
    expect(app.route()).toBe('/pages/mixMall/address/addressEdit')
    expect((app.find('input[name="username"]') as HTMLInputElement).value).toBe('王五')

    // The redirect replaces the open edit page and leaves the list beneath it, so going back after
    // the deletion lands on the list.
    await app.redirect('/pages/mixMall/address/addressEdit', { addressId: addresses(app)[0].addressId })
    await app.click('删除地址')
    expect(app.requests('deleteUserAddress')[0].data).toEqual({ addressId: '4220240000000001', userId: MALL_OWNER_ID })
    expect(app.lastToast()).toBe('删除成功')
    expect(app.route()).toBe('/pages/mixMall/address/addressList')
    expect(rows(app)).toHaveLength(0)
  })
})

describe('an address that is gone', () => {
  // A missing row and a row of another user must look the same to the page.
  it.each([
    ['no row for its id', (app: TestApp) => void addresses(app).splice(0)],
    ['another user\'s id', (app: TestApp) => void (addresses(app)[0].mallUserId = 'someone-else')],
  ])('with %s the page says so and saves no new address', async (_n, before) => {
    const app = await start()
    // Read before the data is changed, because in the first case there is no row left to read it
    // from.
    const id = addresses(app)[0].addressId
    before(app)
    // Counted after the change: 0 in the first case and 1 in the second. The save must leave
    // either number as it is.
    const count = addresses(app).length
    await app.open('/pages/mixMall/address/addressEdit', { addressId: id })
    expect(app.lastToast()).toBe('地址不存在')
    expect(app.text()).not.toContain('删除地址')
    await app.advance(2000)
    await fillNew(app)
    await app.click('保存地址')
    expect(app.lastToast()).toBe('地址不存在')
    expect(saved(app)).toEqual([])
    expect(addresses(app)).toHaveLength(count)
    expect(app.route()).toBe('/pages/mixMall/address/addressEdit')
  })

  it.each(badAnswers())('an address that could not be loaded (%s) says the load failed, not that it is gone, and is saved under its own id, never as a new one', async (_case, fail) => {
    const app = await start()
    const id = addresses(app)[0].addressId
    fail(app, 'mall/api/userAddress.queryUserAddress')
    await app.open('/pages/mixMall/address/addressEdit', { addressId: id })
    // the server's word on a 500, the fixed text for what cannot be read
    expect(app.lastToast()).toMatch(/^服务器(内部错误|异常了)$/)
    await app.advance(2000)
    await fillNew(app)
    await app.click('保存地址')
    // The id comes from the page's query, since no row was loaded to supply it. Sending "-1" here
    // would add a second address beside the one that exists.
    expect(saved(app).map((b) => b.addressId)).toEqual([id])
    expect(addresses(app)).toHaveLength(1)
  })
})

describe('the delivery-address block', () => {
  it('shows the default address, then the one chosen in the list, which also lands in the page below', async () => {
    const app = await start()
    // A copy under a second id, marked "F", so the default query can only match the first address.
    addresses(app).push({ ...addresses(app)[0], addressId: '4220240000000002', username: '李四', isDefault: 'F', address: '滨湖路8号' })
    const checkout = reactive({ address: {} as Record<string, unknown> })
    // Stands for the state of the page that holds the block; the chosen address has to be written
    // into this object as well as into the block.
    topPage.value!.state = checkout
    block = mount(GoodsAddress, { attachTo: document.body })
    await app.flush()
    expect(app.requests('queryUserAddress')[0].data).toEqual({ userId: MALL_OWNER_ID, isDefault: 'T', page: 1, row: 1 })
    expect(block.text()).toContain('演示小区1栋1单元101室')
    expect(block.text()).toContain('默认')
    await block.find('.goods-address').trigger('click')
    // The click goes through the component wrapper, not through the harness, so the opening of the
    // list has to be awaited separately.
    await app.ready()
    expect(app.route()).toBe('/pages/mixMall/address/addressList')
    await app.click(rows(app).find((r) => r.textContent?.includes('李四'))!)
    expect(app.route()).toBe(OPENER)
    expect(checkout.address).toMatchObject({ addressId: '4220240000000002', username: '李四' })
    expect(block.text()).toContain('滨湖路8号')
    expect((block.vm as unknown as { getUserAddress(): { addressId: string } }).getUserAddress().addressId).toBe('4220240000000002')
  })

  it('without a default address it asks to choose one and hands out no id; once unmounted no event reaches it', async () => {
    const app = await start()
    addresses(app).splice(0)
    block = mount(GoodsAddress, { attachTo: document.body })
    await app.flush()
    expect(block.text()).toContain('请选择收货地址')
    expect((block.vm as unknown as { getUserAddress(): Record<string, unknown> }).getUserAddress()).toEqual({})
    // An address with the id "-1" is not a saved one, so the block must ignore it and keep asking
    // for a choice.
    $emit('userAddress', { addressId: '-1', username: '新' })
    await app.flush()
    expect(block.text()).toContain('请选择收货地址')
    block.unmount()
    // Cleared so that the cleanup does not unmount the block a second time.
    block = null
    // The handler list may be absent or empty after the unmount; both count as no listener left.
    expect(events.all.get('userAddress') ?? []).toHaveLength(0)
  })
})
