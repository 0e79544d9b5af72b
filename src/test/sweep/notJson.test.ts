/*
 * Answers with status 200 and a JSON content type, but a body cut short.
 */
import { sweepFailure } from './pages'

sweepFailure('text that is no JSON')
