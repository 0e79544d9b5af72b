import { bridge } from '@/platform'
import { config } from '@/conf/config'
import { bodyOf, isCode0 } from '@/lib/api'
import { hideLoading, showLoading, toast } from '@/lib/ui'
import { shouldShow } from '@/lib/api'
import { toText as text } from '@/lib/utils/strings'
import { getCommunityId } from '@/api/community/communityApi'
import { getOwnerAcVideoUrl, openDoor } from '@/api/machine/doorApi'
import type { OpenDoorRequest, VideoType } from '@/api/machine/types'

/** A device's camera: neither empty nor "-1". */
export const hasCamera = (monitorId: unknown): boolean => text(monitorId) !== '' && text(monitorId) !== '-1'

/** The server's player pages: cameras, and a door camera with its open button. */
export type PlayerPage = 'video.html' | 'videoOpenDoor.html'

/** The player page's address for a stream text of the video-address query. */
export function playerAddress(page: PlayerPage, data: string, now: number): string {
  return config.commonBaseUrl.replace(/\/$/, '') + '/h5/jessibuca/' + page + '?tt=' + encodeURIComponent(data) + '&time=' + now
}

/** The player address of a camera in the current community; '' when the query fails. */
export async function loadPlayerAddress(page: PlayerPage, machineId: string, videoType: VideoType): Promise<string> {
  try {
    const body = await getOwnerAcVideoUrl({ machineId, communityId: getCommunityId(), videoType })
    return playerAddress(page, text(body.data), bridge().now())
  } catch {
    return ''
  }
}

/** The open command with its notices: "请求发送至门禁", the server's message, or "开门失败". */
export async function sendOpenDoor(req: OpenDoorRequest): Promise<void> {
  showLoading('请求中')
  try {
    const body = bodyOf(await openDoor(req))
    hideLoading()
    toast(isCode0(body.code) ? '请求发送至门禁' : body.msg, 2000, '开门失败')
  } catch (e) {
    hideLoading()
    // without a login the login prompt opens by itself
    if (shouldShow(e)) toast('开门失败', 2000)
  }
}
