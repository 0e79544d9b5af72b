/*
 * Checks the search history as it grows word by word and as it is read back from stored text.
 */
import { describe, expect, it } from 'vitest'
import { parseHistory, withKeyword } from './searchHistory'

describe('the search history', () => {
  // Each result is fed back in, starting from null, so the eleventh word pushes out a1. Searching
  // a5 again drops its old entry before the cut to ten, which is why a2 stays.
  it('"a1" … "a11" leave the ten newest, newest first; a word again moves to the front', () => {
    let h: string[] | null = null
    for (let i = 1; i <= 11; i++) h = withKeyword(h, 'a' + i)
    expect(h).toEqual(['a11', 'a10', 'a9', 'a8', 'a7', 'a6', 'a5', 'a4', 'a3', 'a2'])
    expect(withKeyword(h, 'a5')).toEqual(['a5', 'a11', 'a10', 'a9', 'a8', 'a7', 'a6', 'a4', 'a3', 'a2'])
  })

  it.each([
    ['a list of words', '["b","a"]', ['b', 'a']],
    ['a list with other things in it', '["b",3,null,"a"]', ['b', 'a']],
    ['nothing stored', '', null],
    ['text that is not JSON', 'b,a', null],
    ['a record', '{"a":1}', null],
    ['a stored list, not text', ['b'], null],
  ])('reads %s', (_n, raw, words) => {
    expect(parseHistory(raw)).toEqual(words)
  })
})
