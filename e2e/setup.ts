import { afterEach, expect } from 'vitest'
import { unexpectedErrors } from './browser'

// Every e2e test fails on a page error or a console error it did not allow (`s.allowError`).
afterEach(() => {
  expect(unexpectedErrors(), 'page or console errors').toEqual([])
})
