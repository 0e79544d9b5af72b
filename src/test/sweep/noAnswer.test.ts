/*
 * Rejects each request as a dropped network would, with no response at all.
 */
import { sweepFailure } from './pages'

sweepFailure('no answer')
