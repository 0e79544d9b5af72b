// The meters of the device API.
import { url } from '@/constant/url'
import { okCode0, requestAsync } from '@/lib/api'
import { listOf } from '@/lib/records'
import type { MeterMachine } from '@/api/fee/types'

export interface MeterQuery {
  page: number
  row: number
  communityId: string
  machineId?: string
  roomId?: string
}

/** The meter rows of the answer's `data` on body code 0; else it fails with the server's msg, or the transport failure. */
export function getMeterMachine(query: MeterQuery): Promise<MeterMachine[]> {
  return requestAsync({ url: url.listMeterMachine, method: 'GET', data: query })
    .then(okCode0)
    .then((b) => listOf<MeterMachine>(b.data))
}
