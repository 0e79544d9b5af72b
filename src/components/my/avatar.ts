// The avatar change shared by the my tab's header and the settings page.
import { bridge } from '@/platform'
import { url } from '@/constant/url'
import { bodyOf, isCode0, requestAsync, shouldShow } from '@/lib/api'
import context from '@/lib/pageContext'
import { showActionSheet, toast, toastIcon } from '@/lib/ui'
import logger from '@/lib/utils/logger'
import { checkAlbumPermission, checkCameraPermission, requestAlbumPermission, requestCameraPermission } from '@/lib/utils/permission'
import { translate } from '@/lib/velmo/utils/translate-image'
import type { OwnerInfo } from '@/api/owner/types'

export type PictureSource = 'camera' | 'album'

/** The view whose avatar changes. */
export interface AvatarHolder {
  /** the picked picture, shrunk: shown at once, before the upload answers */
  showPicture(dataUrl: string): void
  /** the upload was accepted: load the avatar from the server again */
  reload(): void
  /** the upload failed or got no answer (its toast is shown); left out, the picked picture stays */
  failed?(): void
}

const TAG = 'avatar'

const SOURCES: Array<{ label: string; source: PictureSource; check: () => Promise<boolean>; ask: () => Promise<boolean> }> = [
  // called through arrows: the permission module may be evaluated after this one in the built chunks
  { label: '拍照', source: 'camera', check: () => checkCameraPermission(), ask: () => requestCameraPermission() },
  { label: '从相册选择', source: 'album', check: () => checkAlbumPermission(), ask: () => requestAlbumPermission() },
]

const storedOwner = () => new Promise<OwnerInfo | null>((resolve) => context.getOwner(resolve))

/** The sheet "拍照" / "从相册选择"; cancelling it does nothing. */
export async function handleSelectAvatar(holder: AvatarHolder): Promise<void> {
  const picked = await showActionSheet(SOURCES.map((s) => s.label))
  const s = picked ? SOURCES[picked.tapIndex] : undefined
  if (s) await settingHeadImg(s.source, holder)
}

/** Permission (a check, then a request), one compressed picture from the source, shown at once and uploaded. */
export async function settingHeadImg(source: PictureSource, holder: AvatarHolder): Promise<void> {
  const s = SOURCES.find((x) => x.source === source)!
  if (!(await s.check()) && !(await s.ask())) {
    logger.info(TAG, 'permission refused', source)
    return
  }
  let paths: string[]
  try {
    paths = await bridge().media.chooseImage({ count: 1, sourceType: [source] })
  } catch (e) {
    logger.info(TAG, 'no picture chosen', e instanceof Error ? e.message : String(e))
    return
  }
  if (!paths?.length) return
  toastIcon('正在上传', 'loading', 1000, true)
  await new Promise<void>((resolve) => {
    translate(holder, paths, (dataUrl) => {
      holder.showPicture(dataUrl)
      bridge().ui.hideToast()
      void _uploadOwnerHeaderImg(dataUrl, holder).finally(resolve)
    }, () => {
      bridge().ui.hideToast()
      resolve()
    })
  })
}

/** Accepted only with status 200 and a body without a code or with code 0. */
function accepted(status: number, body: Record<string, unknown>): boolean {
  return status === 200 && (body.code === undefined || body.code === null || isCode0(body.code))
}

/** Sends the picture as the owner's photo; without a stored owner nothing is sent. */
export async function _uploadOwnerHeaderImg(photo: string, holder: AvatarHolder): Promise<void> {
  const owner = await storedOwner()
  if (!owner) return
  let res
  try {
    res = await requestAsync({ url: url.uploadOwnerPhoto, method: 'POST', data: { memberId: owner.memberId, communityId: owner.communityId, photo } })
  } catch (e) {
    if (shouldShow(e)) toast('服务器异常了', 2000)
    holder.failed?.()
    return
  }
  if (accepted(res.statusCode, bodyOf(res))) return holder.reload()
  toast('头像上传失败', 2000)
  holder.failed?.()
}
