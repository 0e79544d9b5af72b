import { formatTime, getDate } from '@/lib/utils/dates'

const FIELDS = ['createTime', 'departureTime', 'visitTime'] as const

// a time that does not parse keeps its text rather than turning into nothing
function rewrite(t: unknown): unknown {
  if (typeof t !== 'string' || t === '') return t
  return formatTime(getDate(t)) || t
}

/** The visit answer with the times of the rows under `visits` written through the date-time format; a body without `visits` is unchanged. */
export function rewriteVisitTimes<B extends Record<string, unknown>>(body: B): B {
  if (!Array.isArray(body.visits)) return body
  const visits = body.visits.map((v: unknown) => {
    if (!v || typeof v !== 'object' || Array.isArray(v)) return v
    const row = { ...(v as Record<string, unknown>) }
    for (const f of FIELDS) if (f === 'createTime' || f in row) row[f] = rewrite(row[f])
    return row
  })
  return { ...body, visits }
}
