// The rental board's two sides, on the common side records of the boards.
import { listOf } from '@/lib/records'
import type { Room } from '@/api/fee/types'
import { getRooms as propertyRooms } from '@/api/room/roomApi'
import { getUserTel } from '@/api/mall/mallUserApi'
import { getRooms as mallRooms, mallRentingApi, rentingApi, type RentingApi } from '@/api/renting/rentingApi'
import { boardSides, type BoardSide } from '@/components/market/sides'

export interface RentingSide extends BoardSide {
  routes: { rentHouse: string; rentingDetail: string; rentingAppointment: string; hireRoom: string }
  api: RentingApi
  /** the user's houses for the offer form; a failure carries the text to show */
  rooms(communityId: string): Promise<Room[]>
  /** the rent input of the offer form */
  rentInput: 'text' | 'number'
}

export const ownerRenting = (): RentingSide => ({
  ...boardSides.owner(),
  routes: { rentHouse: '/pages/rentHouse/rentHouse', rentingDetail: '/pages/rentHouse/rentingDetail', rentingAppointment: '/pages/rentHouse/rentingAppointment', hireRoom: '/pages/hireRoom/hireRoom' },
  api: rentingApi,
  rooms: (communityId) => propertyRooms({ communityId }).then((body) => listOf<Room>(body.rooms)),
  rentInput: 'text',
})

export const mallRenting = (): RentingSide => ({
  ...boardSides.mall(),
  routes: {
    rentHouse: '/pages/mixMall/rentHouse/rentHouse',
    rentingDetail: '/pages/mixMall/rentingDetail/rentingDetail',
    rentingAppointment: '/pages/mixMall/rentingAppointment/rentingAppointment',
    hireRoom: '/pages/mixMall/hireRoom/hireRoom',
  },
  api: mallRentingApi,
  rooms: () => mallRooms({ userTel: getUserTel() }),
  rentInput: 'number',
})
