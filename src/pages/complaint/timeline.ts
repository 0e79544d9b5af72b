import type { ComplaintEvent } from '@/api/complaint/types'
import { toText as text } from '@/lib/utils/strings'

export interface TimelineEntry {
  line: string
  /** the handling opinion, appraisal or reply; '' for none */
  detail: string
}

// word after the time and the label of the second line, by event type (compared as text)
const KINDS: Record<string, { word: string; label?: string }> = {
  '1000': { word: ' 投诉' },
  '1001': { word: '处理', label: '处理意见：' },
  '2002': { word: '评价', label: '评价内容：' },
  '3003': { word: '回复', label: '回复内容：' },
}

/** One entry of a complaint's time line; an event of an unknown type gives an empty entry. */
export function timelineEntry(e: ComplaintEvent): TimelineEntry {
  const kind = KINDS[text(e.eventType)]
  if (!kind) return { line: '', detail: '' }
  return {
    line: text(e.createUserName) + ' 于' + ' ' + text(e.createTime) + kind.word,
    detail: kind.label ? kind.label + text(e.remark) : '',
  }
}
