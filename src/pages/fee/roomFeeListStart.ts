// The room fee list's houses and first fees, as the page asks for them. On a start at the list the
// shell asks for them as soon as the address is read, beside the page's own chunk instead of after
// it has arrived and drawn; the page then takes up those answers once, and asks itself from then on.
import { ref, toRaw } from 'vue'
import context from '@/lib/pageContext'
import { hasLogin } from '@/lib/loginState'
import { autoLogin } from '@/api/user/sessionApi'
import { getCommunityId } from '@/lib/community'
import { getOwnerRooms } from '@/api/room/roomApi'
import { getRoomFees } from '@/api/fee/feeApi'
import type { Room, RoomFee } from '@/api/fee/types'
import { usePayerFees } from '@/lib/usePayerFees'
import { isRoom } from '@/logic/room/roomTab'
import { holdFirstPaintWork, type Query } from '@/shell'

const askRooms = () => getOwnerRooms({ communityId: getCommunityId() }).then((rooms) => rooms.filter(isRoom))
const askFees = (room: Room) => getRoomFees({ page: 1, row: 30, payerObjId: room.roomId, communityId: getCommunityId(), state: '2008001' }, { ...room })

interface Early {
  rooms: Promise<Room[]> | null
  fees: { room: Room; answer: Promise<RoomFee[]> } | null
  dropped: boolean
}
let early: Early | null = null
// a page set up already asks itself: a start after that sends nothing
let pageUp = false

// what the page does when it loads, before it asks: the stored app id goes into every request's header
function load(query: Query): void {
  context.onLoad(query)
  autoLogin(query)
}

/**
 * A start at the list: loads it as the page would and, with a login, asks for the houses and, the
 * moment they answer, for the first house's fees. Without a login nothing is sent: the page's own
 * request is refused as before.
 */
export function start(query: Query): void {
  if (pageUp) return
  if (early) early.dropped = true
  const e: Early = { rooms: null, fees: null, dropped: false }
  early = e
  load(query)
  if (!hasLogin()) return
  const rooms = askRooms()
  e.rooms = rooms
  const firstFees = rooms.then((list) => {
    if (!list.length || e.dropped) return
    const answer = askFees(list[0])
    e.fees = { room: list[0], answer }
    return answer
  })
  // what waits for the first frame waits for these answers too: the rows are that frame's content.
  // The page reads a failure; one never taken up is no unhandled rejection.
  holdFirstPaintWork(firstFees.catch(() => undefined))
}

/** Forgets an early start that no page took up (each test starts a fresh app). */
export function resetStart(): void {
  if (early) early.dropped = true
  early = null
  pageUp = false
}

/**
 * The page's houses and fees (see `usePayerFees`) and its load: the answers of an early start the
 * first time, its own requests after that.
 */
export function useRoomFeeList() {
  const mine = early
  early = null
  pageUp = true
  // until the first house's fees (or the want of a house) are known, the rows' place shows their skeleton
  const firstFees = ref(false)
  const settled = () => void (firstFees.value = true)
  const fees = usePayerFees<Room, RoomFee>({
    payers: () => {
      const r = mine?.rooms ?? askRooms()
      if (mine) mine.rooms = null
      r.then((list) => !list.length && settled(), settled)
      return r
    },
    fees: (room) => {
      const f = mine?.fees
      if (mine) mine.fees = null
      // the page hands its house over as a reactive record: the same house is the same record under it
      const answer = f && f.room === toRaw(room) ? f.answer : askFees(room)
      answer.then(settled, settled)
      return answer
    },
  })
  // loaded already at the early start
  return { ...fees, firstFees, load: (query: Query) => void (mine ? undefined : load(query)) }
}
