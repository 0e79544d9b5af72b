/*
 * Opens each built page with empty storage while the demo server answers normally.
 */
import { sweepLoggedOut } from './pages'

sweepLoggedOut()
