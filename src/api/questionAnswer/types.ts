// Records of the questionnaire and owner-vote area, shared by the app and the demo server.

/** One row of the questionnaire query. */
export interface Questionnaire {
  qaId: string
  qaName: string
  /** "3003" an owner vote (text or number), anything else a questionnaire */
  qaType: string | number
  objType: string
  userQaId: string
  /** "YYYY-MM-DD HH:mm:ss" */
  startTime: string
  endTime: string
  /** the current user's id, when the current user has answered it */
  userId?: string
  /** set by the list: "-1" not begun, "1" open, "0" ended, "2" answered by this user */
  state?: string
  [k: string]: unknown
}

/** One option of a choice question. */
export interface QuestionOption {
  valueId: string
  qaValue: string
  [k: string]: unknown
}

/** One question of a questionnaire: "1001" single choice, "2002" multiple choice, anything else free text. */
export interface QuestionTitle {
  titleId: string
  qaTitle: string
  titleType: string
  titleValues: QuestionOption[]
  [k: string]: unknown
}

/** The header of the answer pages. */
export interface QaInfo {
  qaId?: string
  qaName?: string
  ownerName?: string
  link?: string
  roomName?: string
  /** the introduction, server HTML */
  content?: string
  [k: string]: unknown
}

export interface QuestionAnswerQuery {
  page: number
  row: number
  state: string
  communityId: string
}

export interface QuestionTitleQuery {
  qaId: string
  objType: string
  userQaId: string
  communityId: string
}

/** One question's answer: the chosen option ids, or the typed text. */
export interface TitleAnswer {
  titleId: string
  valueIds: string[]
  valueContent: string
}

/** What the answer pages save. */
export interface QuestionAnswerRecord {
  qaId: string
  objType: string
  userQaId: string
  communityId: string
  answers: TitleAnswer[]
}
