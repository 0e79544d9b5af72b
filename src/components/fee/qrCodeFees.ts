// The owed fees of a payment code: which rows show, what a row's detail lists, what the chosen rows cost.
import { parseAmount, toFen, fenToYuan } from '@/lib/utils/money'
import { dateTimeStringToDateString } from '@/lib/utils/dates'
import { toText } from '@/lib/utils/strings'
import { usage } from '@/logic/fee/feeAmount'
import type { QrOweFee } from '@/api/fee/types'

export type QrFeeRow = QrOweFee & { selected: string; showDetail: boolean }

/** Only fees that can be paid online are drawn. */
export const shownFees = (fees: QrFeeRow[]) => fees.filter((f) => f.payOnline === 'Y')

/** The fee's paid period runs out at its deadline (its end when it has none). */
export const _getDeadlineTime = (f: QrOweFee) => dateTimeStringToDateString(toText(f.deadlineTime) || toText(f.endTime))

export const _getReadTime = (t: unknown) => dateTimeStringToDateString(toText(t))

/** The detail lines of a row, each only when its value is there; without several fees to choose, the room comes before the owner and the price last. */
export function detailLines(f: QrOweFee, customFee: boolean): Array<[string, string]> {
  const pre = toText(f.preDegrees)
  const cur = toText(f.curDegrees)
  const mw = parseAmount(f.mwPrice)
  const price: [string, string] = ['单价:', (mw > 0 ? toText(f.mwPrice) : toText(f.squarePrice)) + '/' + toText(f.additionalAmount)]
  const owner: Array<[string, string]> = f.ownerName ? [['业主:', toText(f.ownerName)]] : []
  const room: Array<[string, string]> = f.payerObjName ? [['房号:', toText(f.payerObjName)]] : []
  const lines: Array<[string, string]> = []
  if (pre) lines.push(['上期读数:', pre], ['上期读表时间:', _getReadTime(f.preReadingTime)])
  if (cur) lines.push(['本期读数:', cur])
  // the present reading time only next to a previous reading
  if (pre) lines.push(['本期读表时间:', _getReadTime(f.curReadingTime)])
  if (cur) lines.push(['使用量:', usage(cur, pre)])
  return customFee ? [...lines, ...owner, price, ...room] : [...lines, ...room, ...owner, price]
}

/** What the chosen rows owe together (all drawn rows when fees cannot be chosen), summed in fen. */
export function receivableOf(fees: QrFeeRow[], customFee: boolean): string {
  const rows = shownFees(fees).filter((f) => !customFee || f.selected === '1')
  return fenToYuan(rows.reduce((fen, f) => fen + (Number.isFinite(parseAmount(f.feeTotalPrice)) ? toFen(f.feeTotalPrice) : 0), 0))
}
