import type { HttpResponse } from '@/platform'
import { ok200, okCode0, type Body } from '@/lib/api'
import { listOf } from '@/lib/records'
import { answer200, endpoint } from './endpoint'
import type { OpenDoorRequest, OwnerMachine, OwnerMachineQuery, QrCodeRequest, VideoUrlRequest } from './types'

// The owner's doors, the door QR code, camera video addresses and the open command.

export const listOwnerMachines = endpoint<OwnerMachineQuery, OwnerMachine[]>({
  key: 'listOwnerMachines', method: 'GET', login: true, take: (res) => listOf<OwnerMachine>(ok200(res).data),
})

/** The whole answer on status 200; the caller reads body `code`, `msg` and `data`. */
export const getQrCode = endpoint<QrCodeRequest, HttpResponse>({ key: 'getQrCode', method: 'POST', login: true, take: answer200 })

export const getOwnerAcVideoUrl = endpoint<VideoUrlRequest, Body>({
  key: 'queryOwnerAcVideoUrl', method: 'GET', login: true, take: okCode0,
})

/**
 * The whole answer on status 200: the caller tests body `code` and shows `msg`. Another status,
 * a transport failure or a missing login fails, and the caller shows "开门失败".
 */
export const openDoor = endpoint<OpenDoorRequest, HttpResponse>({ key: 'openDoor', method: 'POST', login: true, take: answer200 })
