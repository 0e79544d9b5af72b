/*
 * Checks how the posts of an answer become display rows: the short time, the photo addresses, the
 * row limit and the avatar address. The helpers are called directly on built posts, so no app is
 * started.
 */
import { describe, expect, it } from 'vitest'
import { avatarOf, junkRows, junkTime } from './junkRows'
import type { JunkRequirement } from '@/api/market/types'

describe('the display time of a post', () => {
  // The month loses its leading zero, a tab parts day and time, and seconds are cut, not rounded:
  // 00:00:59 stays 00:00. Text that is no date comes back unchanged.
  it.each([
    ['2024-03-05 14:30:00', '3-05\t14:30'],
    ['2024-11-05 09:07:00', '11-05\t09:07'],
    ['2024-10-01 00:00:59', '10-01\t00:00'],
    ['2024-12-31 23:59:00', '12-31\t23:59'],
    ['', ''],
    ['昨天', '昨天'],
  ])('%s shows as %j', (sent, shown) => {
    expect(junkTime(sent)).toBe(shown)
  })
})

describe('the rows of an answer', () => {
  const table = { baseUrl: 'http://h/', getOwnerPhotoPath: 'http://h/callComponent/download/getFile/fileByObjId' }
  // The member and community ids contain '&' and a space so that a missing encoding shows up in
  // the avatar address.
  const post = (n: number, extra: Partial<JunkRequirement> = {}) => ({
    junkRequirementId: String(n), typeCd: '222222', state: '13001', stateName: '', context: '', referencePrice: 5, publishUserName: '', publishUserLink: '',
    publishUserId: 'u', memberId: 'm&1', communityId: 'c 1', createTime: '2024-03-05 14:30:00', photos: [{ url: 'a.jpg' }], ...extra,
  })

  it('puts goods photos on the base URL, shows wanted posts without photos and keeps 15 rows at most', () => {
    const rows = Array.from({ length: 17 }, (_, i) => post(i))
    expect(junkRows(rows, '222222', table, true)).toHaveLength(15)
    expect(junkRows(rows, '222222', table, true)[0]).toMatchObject({ createTime: '3-05\t14:30', photos: [{ url: 'http://h/a.jpg' }], referencePrice: 5 })
    // The post does carry a photo; its type alone empties the list.
    expect(junkRows([post(1, { typeCd: '333333' })], '333333', table, true)[0].photos).toEqual([])
    expect(junkRows([post(1)], '222222', table, false)[0].avatar).toBe('')
  })

  it('names the member and the community in the avatar address, each value encoded', () => {
    expect(avatarOf(table, post(1))).toBe('http://h/callComponent/download/getFile/fileByObjId?objId=m%261&communityId=c%201&fileTypeCd=10000')
  })
})
