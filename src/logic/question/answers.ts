// The answer of one question, shared by the questionnaire, vote and report pages:
// single choice holds the chosen option's id, multiple choice one entry per option
// ("1" when ticked), free text the typed text.

export const SINGLE = '1001'
export const MULTIPLE = '2002'
export const MAX_TEXT = 512

export interface ChoiceEntry {
  valueId: string
  selected: '0' | '1'
}

export type Radio = string | ChoiceEntry[]

interface Option {
  valueId: string
}

const kindOf = (titleType: unknown) => String(titleType ?? '')

/** The answer a question starts with. */
export function emptyRadio(titleType: unknown, options: Option[]): Radio {
  return kindOf(titleType) === MULTIPLE ? options.map((o) => ({ valueId: String(o.valueId), selected: '0' })) : ''
}

/** The multiple-choice answer with exactly the given options ticked, in the options' order. */
export function tick(options: Option[], chosen: readonly unknown[]): ChoiceEntry[] {
  const ids = new Set(chosen.map(String))
  return options.map((o) => ({ valueId: String(o.valueId), selected: ids.has(String(o.valueId)) ? '1' : '0' }))
}

/** The ticked options' ids of a multiple-choice answer. */
export function tickedIds(radio: Radio): string[] {
  return Array.isArray(radio) ? radio.filter((e) => e.selected === '1').map((e) => e.valueId) : []
}

/** Whether the question has an answer: an option chosen or ticked, or some text typed. */
export function isAnswered(titleType: unknown, radio: Radio): boolean {
  if (kindOf(titleType) === MULTIPLE) return tickedIds(radio).length > 0
  return typeof radio === 'string' && radio.trim() !== ''
}

/** The answer as it is sent: option ids for a choice, the text for free text. */
export function answerOf(titleType: unknown, radio: Radio): { valueIds: string[]; valueContent: string } {
  const kind = kindOf(titleType)
  if (kind === MULTIPLE) return { valueIds: tickedIds(radio), valueContent: '' }
  const text = typeof radio === 'string' ? radio : ''
  if (kind === SINGLE) return { valueIds: text ? [text] : [], valueContent: '' }
  return { valueIds: [], valueContent: text.slice(0, MAX_TEXT) }
}

export interface Answering {
  titleId?: unknown
  titleType: unknown
  radio: Radio
}

/** Every question's answer as it is sent. */
export function answersOf(titles: readonly Answering[]): Array<{ titleId: string; valueIds: string[]; valueContent: string }> {
  return titles.map((t) => ({ titleId: t.titleId == null ? '' : String(t.titleId), ...answerOf(t.titleType, t.radio) }))
}

/** The position (from 1) of the first question without an answer, or 0 when all are answered. */
export function firstUnanswered(titles: readonly Answering[]): number {
  const i = titles.findIndex((t) => !isAnswered(t.titleType, t.radio))
  return i + 1
}

/** The toast for the first question without an answer, or '' when all are answered. */
export function unansweredText(titles: readonly Answering[]): string {
  const n = firstUnanswered(titles)
  return n ? `请回答第${n}题` : ''
}
