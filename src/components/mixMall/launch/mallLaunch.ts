// The launch of the mall mini program through WeChat's share service, shared by the
// mall tab and the home menu's nearby services. Each caller gets its own time-out.
import { bridge, type WechatService } from '@/platform'
import { config, extraSettings } from '@/conf/config'
import { confirm, hideLoading as hideNotice, later, showLoading, toastIcon } from '@/lib/ui'
import logger from '@/lib/utils/logger'

/**
 * Serves both as the notice when no WeChat service is found and as the tail of the failure texts
 * below.
 */
const NO_WECHAT = '未检测到微信，请确保已安装微信App'
/** a launch that neither succeeds nor fails only loses its notice after this */
export const LAUNCH_TIMEOUT = 5000

export interface MallLaunch {
  goMall(): Promise<void>
  jumpToMiniProgramInApp(): Promise<void>
  handleAppJumpError(e: unknown): Promise<boolean>
  hideLoading(): void
  clearLoadingTimer(): void
}

/** The failure dialog's text for the error of a failed launch. */
export function jumpErrorContent(e: unknown): string {
  // Only an object can carry a code or a message; a thrown string or null becomes null here and
  // takes the no-code text.
  const err = e && typeof e === 'object' ? (e as { code?: unknown; message?: unknown }) : null
  const code = err?.code
  if (code === undefined || code === null || code === '') return 'err:' + NO_WECHAT
  // String() lets the number -8 and the text '-8' match alike. Any other code shows the error's
  // own message: { code: 5, message: 'x' } gives 'x', and { code: 5 } gives the 'err:' text.
  if (String(code) === '-8') return 'code-8:' + NO_WECHAT
  return typeof err?.message === 'string' && err.message ? err.message : 'err:' + NO_WECHAT
}

export function createMallLaunch(source: string): MallLaunch {
  const mallMiniProgram = () => ({ appId: config.mallMinAppId, path: 'pages/index/index' })
  // Held per createMallLaunch call, so one caller's time-out can't be cleared by another's; null
  // means none is pending.
  let loadingTimer: ReturnType<typeof later> | null = null
  const log = (op: string, value?: unknown) => logger.info(source, op, value)
  const notice = (content: string) => confirm({ title: '提示', content, showCancel: false })

  function clearLoadingTimer(): void {
    if (loadingTimer) clearTimeout(loadingTimer)
    loadingTimer = null
  }

  // hiding the notice never fails the launch
  function hideLoading(): void {
    try {
      hideNotice()
    } catch (e) {
      bridge().console('error', ['hideLoading failed:', String(e)])
    }
  }

  function stopLoading(): void {
    // The timer goes first: left running, it would fire later and could hide a notice shown by a
    // newer launch.
    clearLoadingTimer()
    hideLoading()
  }

  async function goMall(): Promise<void> {
    const target = mallMiniProgram()
    log('goMall', target.path)
    if (!target.appId) {
      log('goMall', 'no mini program app id')
      await notice('商城小程序暂未配置，请联系管理员')
      return
    }
    // A second tap drops the first tap's timer, which would otherwise cut the new notice short.
    clearLoadingTimer()
    showLoading('正在跳转...', true)
    // The time-out only takes the notice away; a launch still under way goes on and reports its
    // own end.
    loadingTimer = later(() => {
      loadingTimer = null
      hideLoading()
    }, LAUNCH_TIMEOUT)
    await jumpToMiniProgramInApp()
  }

  async function jumpToMiniProgramInApp(): Promise<void> {
    let services: WechatService[]
    try {
      services = await bridge().wechat.getServices()
    } catch (e) {
      log('getServices failed', String((e as { errMsg?: string })?.errMsg ?? e))
      stopLoading()
      await notice('获取分享服务失败，请检查网络连接')
      return
    }
    const weixin = services.find((s) => s.id === 'weixin')
    if (!weixin) {
      log('getServices', 'no weixin service')
      stopLoading()
      await notice(NO_WECHAT)
      return
    }
    // Not awaited, so goMall resolves before the outcome is known; launch catches its failure and
    // shows the dialog itself.
    later(() => void launch(weixin), 200)
  }

  async function launch(weixin: WechatService): Promise<void> {
    const { path } = mallMiniProgram()
    log('launchMiniProgram', path)
    try {
      // Thrown inside the try so that a service without this method ends in the same dialog as a
      // failed launch. The object has errMsg but no code, so jumpErrorContent answers with the
      // 'err:' text.
      if (!weixin.launchMiniProgram) throw { errMsg: 'launchMiniProgram:fail not supported' }
      await weixin.launchMiniProgram({ id: extraSettings.mallMinAppAccountId, path, type: 0 })
      stopLoading()
      log('launchMiniProgram', 'ok')
      toastIcon('跳转成功', 'success')
    } catch (e) {
      log('launchMiniProgram failed', e)
      stopLoading()
      await handleAppJumpError(e)
    }
  }

  function handleAppJumpError(e: unknown): Promise<boolean> {
    return confirm({ title: '跳转失败', content: jumpErrorContent(e), showCancel: false, confirmText: '知道了' })
  }

  return { goMall, jumpToMiniProgramInApp, handleAppJumpError, hideLoading, clearLoadingTimer }
}
