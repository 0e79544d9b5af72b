/*
 * Checks the pure helpers behind the fee rows of a payment code, with no page mounted. A small
 * builder supplies a payable, selected fee, so a case names only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { detailLines, receivableOf, type QrFeeRow } from './qrCodeFees'

const fee = (fields: Partial<QrFeeRow>): QrFeeRow =>
  ({ feeId: 'f', feeName: '水费', payOnline: 'Y', selected: '1', showDetail: false, squarePrice: '0.83', additionalAmount: '0.00', ...fields }) as QrFeeRow

describe('QR fee rows', () => {
  it('lists the detail in the order of the mode, each line only with its value', () => {
    const metered = fee({ preDegrees: '100', curDegrees: '112', preReadingTime: '2024-05-01 09:00:00', curReadingTime: '2024-05-28 09:00:00', mwPrice: '3.50', ownerName: '张三', payerObjName: '1-1-101' })
    expect(detailLines(metered, true)).toEqual([
      ['上期读数:', '100'], ['上期读表时间:', '2024-05-01'], ['本期读数:', '112'], ['本期读表时间:', '2024-05-28'], ['使用量:', '12'], ['业主:', '张三'], ['单价:', '3.50/0.00'], ['房号:', '1-1-101'],
    ])
    // Only the tail is compared, because customFee moves just the room, owner and price; the
    // reading lines stay in front.
    expect(detailLines(metered, false).map(([l]) => l).slice(-3)).toEqual(['房号:', '业主:', '单价:'])
    expect(detailLines(fee({}), true)).toEqual([['单价:', '0.83/0.00']])
  })

  it('shows the present reading time only with a previous reading', () => {
    const labels = detailLines(fee({ curDegrees: '12', curReadingTime: '2024-05-28 09:00:00' }), true).map(([l]) => l)
    expect(labels).toEqual(['本期读数:', '使用量:', '单价:'])
  })

  it('totals the chosen online fees in fen, or every drawn fee when none can be chosen', () => {
    // In fen the first two give 10 + 20 = 30; 'x' is not a number and adds 0, and the 'N' row is
    // not drawn.
    const fees = [fee({ feeTotalPrice: '0.10' }), fee({ feeTotalPrice: '0.20' }), fee({ feeTotalPrice: '5', selected: '' }), fee({ feeTotalPrice: '2000', payOnline: 'N' }), fee({ feeTotalPrice: 'x' })]
    expect(receivableOf(fees, true)).toBe('0.30')
    // Selection is ignored here, so the unselected 5 joins in: 30 + 500 = 530 fen.
    expect(receivableOf(fees, false)).toBe('5.30')
  })
})
