/*
 * Answers each request with status 502 and an HTML body instead of JSON.
 */
import { sweepFailure } from './pages'

sweepFailure('a server error page')
