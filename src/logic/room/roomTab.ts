import type { Room } from '@/api/fee/types'

/** A house as a payer tab: "1栋101室". */
export const roomTabName = (r: Room) => `${r.floorNum}栋${r.roomNum}室`

/** A house row that can be a tab: a record with a room id. */
export const isRoom = (r: unknown): r is Room => !!r && typeof r === 'object' && typeof (r as Room).roomId === 'string' && (r as Room).roomId !== ''
