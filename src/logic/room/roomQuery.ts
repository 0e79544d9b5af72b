import { parseRecordParam, type ParsedRecord } from '@/logic/fee/queryRecord'

export const BAD_ROOM_TEXT = '房屋信息有误，请返回重新选择'
export const BAD_RECORD_TEXT = '记录信息有误，请返回重新选择'

/** A room (or a record) passed as JSON text in the query, read with a guard. */
export function parseRoom<T extends object>(raw: unknown, key = 'roomId', error = BAD_ROOM_TEXT): ParsedRecord<T> {
  return parseRecordParam<T>(raw, key, error)
}

/** The form's date placeholder until a date is picked. */
export const UNPICKED = '请选择'
