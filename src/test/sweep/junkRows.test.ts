/*
 * Answers each request with valid JSON whose fields have the wrong types.
 */
import { sweepFailure } from './pages'

sweepFailure('rows that are no records')
