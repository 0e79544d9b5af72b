import { bridge, type PermissionKind } from '@/platform'
import logger from '@/lib/utils/logger'

async function ask(kind: PermissionKind, how: 'checkPermission' | 'requestPermission'): Promise<boolean> {
  try {
    return (await bridge().media[how](kind)) === true
  } catch (e) {
    // a shell that cannot answer counts as a refusal: the camera or album stays closed
    logger.warn('permission', how, `${kind}: ${e instanceof Error ? e.message : String(e)}`)
    return false
  }
}

export const checkCameraPermission = () => ask('camera', 'checkPermission')
export const requestCameraPermission = () => ask('camera', 'requestPermission')
export const checkAlbumPermission = () => ask('album', 'checkPermission')
export const requestAlbumPermission = () => ask('album', 'requestPermission')

/** Checks first and asks only when the check gives false. */
export async function ensurePermission(kind: PermissionKind): Promise<boolean> {
  if (await ask(kind, 'checkPermission')) return true
  return ask(kind, 'requestPermission')
}
