/*
 * Feeds one answer through the visit time rewrite and checks that only the rows under `visits`
 * change, while rows without an object shape and unparsable times come through as they were.
 */
import { describe, expect, it } from 'vitest'
import { rewriteVisitTimes } from './visitTimes'

describe('visit time rewrite', () => {
  it('rewrites the times of the rows under `visits` only, keeping absent fields absent and unparsable texts', () => {
    const body = {
      code: 0,
      visits: [{ visitId: 'v1', createTime: '2024-3-5 8:05:09', visitTime: '2024-03-06 09:00:00' }, { visitId: 'v2', createTime: 'soon', departureTime: '2024-03-06 18:00:00' }, 'bad'],
      data: [{ visitId: 'v1', createTime: '2024-3-5 8:05:09' }],
    }
    const out = rewriteVisitTimes(body)
    expect(out.visits).toEqual([
      { visitId: 'v1', createTime: '2024-03-05 08:05:09', visitTime: '2024-03-06 09:00:00' },
      { visitId: 'v2', createTime: 'soon', departureTime: '2024-03-06 18:00:00' },
      'bad',
    ])
    // toBe compares identity: the untouched list must be the same array, not an equal copy.
    expect(out.data).toBe(body.data)
    const plain = { code: 0, data: [] }
    expect(rewriteVisitTimes(plain)).toBe(plain)
  })
})
