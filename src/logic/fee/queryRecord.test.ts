/*
 * Checks that JSON text yields a record only when it parses to an object with its key filled.
 */
import { describe, expect, it } from 'vitest'
import { BAD_FEE_TEXT, parseRecordParam } from './queryRecord'

describe('a record passed as JSON text', () => {
  it('reads a record that has its key, "&" and "%" included', () => {
    const fee = { feeId: 'F1', feeName: '水费&电费 100%' }
    expect(parseRecordParam(JSON.stringify(fee), 'feeId')).toEqual({ ok: true, value: fee })
  })

  // "null" and "[1,2]" parse without throwing, so the shape test after parsing must refuse them.
  it.each([[undefined], [''], ['{bad'], ['[1,2]'], ['"text"'], ['null'], ['{"feeName":"x"}'], ['{"feeId":""}']])('refuses %j with a message', (raw) => {
    expect(parseRecordParam(raw, 'feeId')).toEqual({ ok: false, error: BAD_FEE_TEXT })
  })
})
