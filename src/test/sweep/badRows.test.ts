/*
 * Opens each built page with clean and then spoiled lists and compares the text shown.
 */
import { sweepBadRows } from './pages'

sweepBadRows()
