import { url } from '@/constant/url'
import { okCode0, requestAsync, type Body } from '@/lib/api'
import type { QuestionAnswerQuery, QuestionAnswerRecord, QuestionTitleQuery } from './types'

// Every call is login-gated; success is body code 0 (number or text), else it rejects with the server's msg.

/** The community's questionnaires and votes: `data` holds the rows. */
export function queryQuestionAnswer(query: QuestionAnswerQuery): Promise<Body> {
  return requestAsync({ url: url.queryQuestionAnswer, method: 'GET', data: query }).then(okCode0)
}

/** One questionnaire's questions (`data`) and its header (`qaInfo`). */
export function queryQuestionAnswerTitle(query: QuestionTitleQuery): Promise<Body> {
  return requestAsync({ url: url.queryQuestionAnswerTitle, method: 'GET', data: query }).then(okCode0)
}

export function saveUserQuestionAnswerValue(record: QuestionAnswerRecord): Promise<Body> {
  return requestAsync({ url: url.saveUserQuestionAnswerValue, method: 'POST', data: record }).then(okCode0)
}
