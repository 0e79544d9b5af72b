/*
 * Checks the endpoint tables, the settings derived from origin and environment, and the route
 * list. The endpoint tests read the shared `config` and `url` objects, and one of them rebuilds
 * the configuration with initConfig to see the addresses change. The configuration tests read what
 * buildConfig returns instead. Counts are written out, so adding or removing an endpoint or a
 * route needs a new number here.
 */
import { describe, expect, it } from 'vitest'
import { mallPaths, propertyPaths } from './endpointPaths'
import { url, mallUrl } from './url'
import { buildConfig, config, initConfig } from '@/conf/config'
import { routes } from '@/shell/routes'

describe('endpoint tables', () => {
  it('hold 211 property and 88 mall keys, each the base URL plus its path', () => {
    expect(Object.keys(propertyPaths)).toHaveLength(211)
    expect(Object.keys(mallPaths)).toHaveLength(88)
    const shared = Object.keys(propertyPaths).filter((k) => k in mallPaths)
    expect(shared).toHaveLength(35)
    // Of the 35 names found in both tables only this one has the same path in both, so for the
    // others taking the wrong table means calling another endpoint.
    expect(shared.filter((k) => propertyPaths[k as keyof typeof propertyPaths] === mallPaths[k as keyof typeof mallPaths])).toEqual(['getOwnerPhotoPath'])
    const b = config.baseUrl
    // Two keys may share one path: this one and listRoomFee give the same address.
    expect(url.queryFeeByOwner).toBe(b + 'app/fee.listFee')
    expect(url.listRoomFee).toBe(b + 'app/fee.listFee')
    expect(url.listOwnerRepairs).toBe(b + 'app/ownerRepair.listOwnerRepairs')
    expect(url.listMyRepair).toBe(b + 'app/ownerRepair.listOwnerRepairs')
    expect(url.listSystemInfo).toBe(b + 'app/system.listSystemInfo')
    expect(mallUrl.listSystemInfo).toBe(b + 'mall/api/system.listSystemInfo')
    expect(url.NEED_NOT_LOGIN_URL).toEqual([b + 'app/payment/toPayTempCarFee'])
    expect(url.NEED_NOT_LOGIN_PAGE).toHaveLength(10)
    expect(mallUrl.NEED_NOT_LOGIN_URL).toEqual([])
    expect(mallUrl.NEED_NOT_LOGIN_PAGE).toHaveLength(5)
  })

  it('follow the base URL setting', () => {
    // The base URL is given without a final slash, yet the address below has one after 'x'. The
    // configuration must add it, because filling the tables only joins base and path.
    initConfig({ origin: 'http://example.test', env: { VITE_BASE_URL: 'https://api.example.test/x' } })
    expect(url.listSystemInfo).toBe('https://api.example.test/x/app/system.listSystemInfo')
    // Without VITE_BASE_URL the origin becomes the base. It also takes the example address out of
    // the shared configuration again.
    initConfig({ origin: 'http://127.0.0.1:5173', env: {} })
    expect(config.baseUrl).toBe('http://127.0.0.1:5173/')
  })
})

describe('configuration', () => {
  it.each([
    [undefined, 'release'],
    ['', 'release'],
    ['trial', 'trial'],
  ])('stored miniappVersion %j gives mallEnvVersion %s', (v, expected) => {
    expect(buildConfig({ origin: 'http://h', miniappVersion: v, env: {} }).config.mallEnvVersion).toBe(expected)
  })

  it('derives the mall pages and picture base from the base URL', () => {
    const { config: c, app } = buildConfig({ origin: 'http://h', env: {} })
    expect(c.mallUrlIndexPage).toBe('http://h/h5/mall/#/pages/index/index?mallFrom=QZ')
    expect(c.commonBaseUrl).toBe('http://h/')
    expect(app.appSecurity).toBe('')
    expect(c.systemName).toBe('业主版')
  })
})

describe('route table', () => {
  it('has 235 routes, four tabs, four pull-down pages and nine own title bars', () => {
    expect(routes).toHaveLength(235)
    expect(routes.filter((r) => r.isTabBar).map((r) => r.path)).toEqual(['/pages/index/index', '/pages/my/my', '/pages/mall/mall', '/pages/homemaking/homemaking'])
    expect(routes.filter((r) => r.enablePullDownRefresh).map((r) => r.path)).toEqual(['/pages/my/myHouse', '/pages/repair/repairList', '/pages/rentHouse/rentHouse', '/pages/mixMall/rentHouse/rentHouse'])
    expect(routes.filter((r) => r.custom)).toHaveLength(9)
    // A path missing from the table makes this lookup throw, which fails the test.
    const t = (p: string) => routes.find((r) => r.path === p)!.title
    expect([t('/pages/repair/repairList'), t('/pages/complaint/viewComplaint'), t('/pages/login/registerProtocol')]).toEqual(['业主版', '业主版', ''])
  })
})
