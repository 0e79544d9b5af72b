import { bridge } from '@/platform'
import { config } from '@/conf/config'
import { url } from '@/constant/url'
import { storageKeys as K } from '@/constant/storageKeys'
import { bodyOf, errorText, requestNoAuthAsync, type Body } from '@/lib/api'
import { toast } from '@/lib/ui'
import { isNull, toText as text } from '@/lib/utils/strings'
import { isOpenIdAddress, isWxOrAli } from '@/lib/utils/app'
import logger from '@/lib/utils/logger'
import { isRecord } from '@/lib/records'
import { getCommunityId } from '@/api/community/communityApi'
import { getCommunityWechatAppId, getWechatMiniOpenId, refreshUserOpenId } from './userApi'
import { getText, removeStorageSync, saveUserLoginInfo, setStorageSync } from '@/lib/velmo/utils/StorageUtil'

type Options = Record<string, unknown> | undefined | null

export { hasLogin } from '@/lib/loginState'

/** Called by pages at load. Nothing logs the user in by itself: this sends nothing. */
export function autoLogin(_options?: Options): void {
  if (getText(K.PRIVACY) !== 'true') {
    bridge().console('log', ['用户未同意隐私协议，跳过自动登录'])
  }
}

/** Logs in with a WeChat open id; true when the server accepted it. Any other answer changes nothing. */
export async function loginByOpenId(openId: string): Promise<boolean> {
  let body: Body
  try {
    body = bodyOf(await requestNoAuthAsync({ url: url.ownerUserLoginByOpenId, method: 'POST', data: { openId } }))
  } catch (e) {
    logger.warn('sessionApi', 'loginByOpenId', errorText(e))
    return false
  }
  const user = body.data
  if (body.code === '' || body.code === null || body.code != 0 || !isRecord(user) || isNull(user.userId)) return false
  setStorageSync(K.USER_INFO, user)
  setStorageSync(K.CURRENT_COMMUNITY, { communityId: user.communityId, communityName: user.communityName, sCommunityTel: user.communityTel })
  removeStorageSync(K.OWNER_INFO)
  saveUserLoginInfo(text(user.userId), text(user.token), text(user.key))
  return true
}

/** With an open id marked by a refresh, logs in with it. */
export async function autoLoginWechat(options: Options): Promise<void> {
  const openId = options?.openId
  if (!isNull(openId) && !isNull(bridge().storage.get(K.REFRESH_USER_OPEN_ID))) {
    removeStorageSync(K.REFRESH_USER_OPEN_ID)
    await loginByOpenId(String(openId))
    return
  }
  if (!isNull(options?.wAppId)) return
  // The community's app id is asked for, but nothing is done with it yet.
  await getCommunityWechatAppId({ communityId: getCommunityId(), objType: '1100' }).catch(() => undefined)
}

/** Inside the WeChat browser: sends the browser through the open-id refresh. */
export async function _refreshWechatOpenId(_options: Options, wAppId: string): Promise<void> {
  if (isWxOrAli() !== 'WECHAT') return
  try {
    const body = await refreshUserOpenId({ redirectUrl: bridge().device.currentAddress(), wAppId })
    const openUrl = isRecord(body.data) ? body.data.openUrl : undefined
    if (body.code != 0 || !isOpenIdAddress(openUrl)) return
    setStorageSync(K.REFRESH_USER_OPEN_ID, bridge().now())
    bridge().device.gotoAddress(openUrl)
  } catch (e) {
    logger.warn('sessionApi', '_refreshWechatOpenId', errorText(e))
  }
}

/** A WeChat login code exchanged for the mini program's open id, then the login by open id. */
export async function _refreshWechatMiniOpenId(): Promise<void> {
  const code = await bridge()
    .wechat.login()
    .then((r) => r.code)
    .catch(() => '')
  if (!code) {
    bridge().console('log', ['调用wx.login获取code失败'])
    return
  }
  try {
    const body = await getWechatMiniOpenId({ code, appId: config.mallMinAppId })
    if (body.code !== '' && body.code != null && body.code == 0 && !isNull(body.data)) await loginByOpenId(String(body.data))
    else toast(body.msg)
  } catch (e) {
    toast(errorText(e))
  }
}
