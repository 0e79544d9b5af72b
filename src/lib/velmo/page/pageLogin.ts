import { hasLogin } from '@/lib/loginState'
import { pageCheckSession, pageUserLogin } from './PageApp'

// The property pages' front to the page-app login operations.
export const pageLogin = {
  hasLogin,
  checkSession: (any: unknown, next: () => unknown) => pageCheckSession(any, next),
  userLogin: (body: Record<string, unknown>) => pageUserLogin(body),
  /** Nothing logs the user in by itself: the page start does nothing. */
  onLoad: (_options?: Record<string, unknown>): void => undefined,
}

export default pageLogin
