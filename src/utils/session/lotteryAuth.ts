// The lottery's reading of the sign-in: the token it sends as `user_token`
// and how the server's `is_login` flag and that token make the page's
// sign-in flag.
import { getStoredToken, getToken } from './index'

/** The signed-in member's token: the `token` of the stored member record, else the bare "token", else "". */
export function readLocalAuthToken(): string {
  try {
    return getToken() || getStoredToken() || ''
  } catch {
    return ''
  }
}

/**
 * The page's sign-in flag from an answer's `is_login` and the token that was
 * sent: never signed in when no token went out; otherwise signed in unless
 * the server said 0, "0" or false.
 */
export function resolveLoginFlag(isLogin: unknown, sentToken: unknown): boolean {
  const sent = typeof sentToken === 'string' ? sentToken.trim() : sentToken == null ? '' : String(sentToken)
  if (!sent) return false
  if (isLogin === 0 || isLogin === false) return false
  if (typeof isLogin === 'string' && isLogin.trim() === '0') return false
  return true
}
