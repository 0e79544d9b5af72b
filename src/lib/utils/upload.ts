import { bridge, type HttpResponse } from '@/platform'
import { config } from '@/conf/config'
import { url } from '@/constant/url'
import { propertyPaths } from '@/constant/endpointPaths'
import { ApiError, bodyOf, msgOf } from '@/lib/api'
import { createSign, getHeaders } from '@/lib/velmo/velmoRequest'
import { dateTimeText } from '@/lib/utils/dates'
import logger from '@/lib/utils/logger'

/** An uploaded file: its server id and the address it is shown from. */
export interface Photo {
  fileId: string
  url: string
}

export const UPLOAD_FAILED = '图片上传失败'

/** The file download address on the common base URL. */
export function fileDownloadUrl(): string {
  return config.commonBaseUrl + propertyPaths.filePath
}

/** Where a stored file is shown from. */
export function fileUrl(fileId: string, communityId: string | number = '-1'): string {
  return `${fileDownloadUrl()}?fileId=${encodeURIComponent(fileId)}&communityId=${encodeURIComponent(String(communityId))}&time=${encodeURIComponent(dateTimeText(bridge().now()))}`
}

function photoOf(res: HttpResponse, communityId: string): Photo {
  const body = bodyOf(res)
  const data = body.data as { fileId?: unknown } | undefined
  const fileId = data && typeof data === 'object' ? data.fileId : undefined
  if (res.statusCode !== 200 || body.code != 0 || typeof fileId !== 'string' || fileId === '') throw new ApiError(msgOf(res, UPLOAD_FAILED), res)
  return { fileId, url: fileUrl(fileId, communityId || '-1') }
}

/**
 * Uploads an image given as a data address and gives the stored file's Photo.
 * The form is not part of the signature: it is signed over an empty content.
 */
export function uploadImageAsync(opts: { uploadFile: string; communityId?: string }, _component?: unknown): Promise<Photo> {
  const target = url.uploadImageFormData
  const header = getHeaders({ url: target })
  createSign({ url: target, method: 'POST', header })
  const communityId = opts.communityId ?? ''
  return new Promise<Photo>((resolve, reject) => {
    bridge().http.upload({
      url: target,
      filePath: opts.uploadFile,
      name: 'uploadFile',
      header,
      formData: { communityId },
      success(res) {
        try {
          const photo = photoOf(res, communityId)
          logger.debug('upload', 'uploadImageAsync', photo.fileId)
          resolve(photo)
        } catch (e) {
          logger.warn('upload', 'uploadImageAsync refused', res.statusCode)
          reject(e)
        }
      },
      fail(err) {
        logger.warn('upload', 'uploadImageAsync failed', err.errMsg)
        reject(new ApiError(UPLOAD_FAILED))
      },
    })
  })
}

export default uploadImageAsync
