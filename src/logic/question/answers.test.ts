/*
 * Follows the answers of the three question types from their empty start to the form in which they
 * are sent.
 */
import { describe, expect, it } from 'vitest'
import { answerOf, emptyRadio, firstUnanswered, tick } from './answers'

const opts = [{ valueId: 'a' }, { valueId: 'b' }, { valueId: 'c' }]

describe('question answers', () => {
  // Ticking c and then a still sends a before c, because tick walks the options and not the
  // choices.
  it('a multiple-choice answer holds one entry per option, in order, ticked ones "1"', () => {
    expect(emptyRadio('2002', opts)).toEqual([{ valueId: 'a', selected: '0' }, { valueId: 'b', selected: '0' }, { valueId: 'c', selected: '0' }])
    const radio = tick(opts, ['c', 'a'])
    expect(radio.map((e) => e.selected)).toEqual(['1', '0', '1'])
    expect(answerOf('2002', radio)).toEqual({ valueIds: ['a', 'c'], valueContent: '' })
  })

  // Each list holds one question, so firstUnanswered gives 0 when it is answered and 1, its
  // position, when it is not. Blanks alone are no text.
  it.each([
    ['1001', '', false],
    ['1001', 'b', true],
    ['2002', tick(opts, []), false],
    ['2002', tick(opts, ['b']), true],
    ['3003', '   ', false],
    ['3003', '好', true],
  ] as const)('type %s answered with %j: %s', (titleType, radio, answered) => {
    expect(firstUnanswered([{ titleType, radio: radio as never }])).toBe(answered ? 0 : 1)
  })

  it('names the first question left without an answer', () => {
    expect(firstUnanswered([{ titleType: '1001', radio: 'a' }, { titleType: '3003', radio: '' }, { titleType: '1001', radio: '' }])).toBe(2)
    expect(answerOf('3003', 'x'.repeat(600)).valueContent).toHaveLength(512)
  })
})
