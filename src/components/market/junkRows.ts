import { toText } from '@/lib/utils/strings'
import { listOf } from '@/lib/records'
import type { JunkPhoto, JunkRequirement } from '@/api/market/types'

export const GOODS = '222222'
export const WANTED = '333333'
/** at most one page of this many posts per tab */
export const JUNK_ROW = 15

/** One post as a card shows it. */
export interface JunkRow extends JunkRequirement {
  /** the poster's avatar address; '' where the card shows the fixed picture */
  avatar: string
}

/**
 * "2024-03-05 14:30:00" as "3-05", a tab, "14:30": the month without its leading zero,
 * the day, hours and minutes as sent. Text of another form is shown as it came.
 */
export function junkTime(createTime: unknown): string {
  const t = toText(createTime)
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/.exec(t)
  return m ? `${Number(m[1])}-${m[2]}\t${m[3]}:${m[4]}` : t
}

interface Table {
  baseUrl: string
  getOwnerPhotoPath: string
}

/** The avatar of a poster: the picture filed under the member. */
export function avatarOf(table: Table, row: { memberId?: unknown; communityId?: unknown }): string {
  const q = { objId: toText(row.memberId), communityId: toText(row.communityId), fileTypeCd: '10000' }
  return table.getOwnerPhotoPath + '?' + Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

/**
 * The posts of one answer as the cards show them: the display time, photos on the base URL
 * for goods (wanted posts show none), and, on the market list, the poster's avatar.
 */
export function junkRows(rows: JunkRequirement[], typeCd: string, table: Table, withAvatar: boolean): JunkRow[] {
  return rows.slice(0, JUNK_ROW).map((r) => ({
    ...r,
    createTime: junkTime(r.createTime),
    photos: typeCd === GOODS ? listOf<JunkPhoto>(r.photos).filter((p) => toText(p.url) !== '').map((p) => ({ ...p, url: table.baseUrl + toText(p.url) })) : [],
    avatar: withAvatar ? avatarOf(table, r) : '',
  }))
}
