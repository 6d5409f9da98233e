import type { Query } from '@/platform/url'
import { afterLoginPath, HOME, storeSession } from '@/domain/account'

/**
 * Takes over a session made elsewhere, whose token and user id arrive in the link. Only a complete pair is
 * stored; anything less keeps the stored session. Gives the page to open in place of every open page: the
 * page that asked for login, else home.
 */
export function takeOverSession(query: Query): string {
  const token = query.token ?? ''
  const userId = query.userId ?? ''
  if (token === '' || userId === '') return HOME
  storeSession({ token, userId })
  return afterLoginPath()
}
