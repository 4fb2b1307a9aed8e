// Sign-in with another service (QQ, WeChat, Weibo). A phone shell signs the
// member in with the provider's own app and hands back the provider's ids;
// the web has no such thing, so the browser answers "not available" through
// the caller's failure path. The test double answers what its control says.
import type { Callbacks } from './types'
import { answer, notAvailable } from './callbacks'

export type OAuthProvider = 'qq' | 'weixin' | 'sinaweibo'

export interface OAuthCredential {
  provider: OAuthProvider
  /** the member's id at the provider */
  openId: string
  /** the provider's access token for this sign-in; sent to our server once, never stored */
  accessToken: string
  unionId?: string
}

export interface OAuthService {
  login(provider: OAuthProvider, callbacks: Callbacks<OAuthCredential>): void
}

export const browserOAuth: OAuthService = {
  login(_provider, callbacks) {
    // answered later, as a real sign-in would be
    Promise.resolve().then(() => answer(callbacks, notAvailable('login')))
  },
}

export interface OAuthControl {
  /** providers asked, in order */
  asked: OAuthProvider[]
  /**
   * What the next sign-in answers: the provider's ids, a failure text
   * (e.g. "login:fail cancel"), or null for "not available on this device".
   */
  next: { openId: string; accessToken: string; unionId?: string } | { errMsg: string } | null
}

export function createMemoryOAuth(): { service: OAuthService; control: OAuthControl } {
  const control: OAuthControl = { asked: [], next: null }
  const service: OAuthService = {
    login(provider, callbacks) {
      control.asked.push(provider)
      const next = control.next
      setTimeout(() => {
        if (!next) return answer(callbacks, notAvailable('login'))
        if ('errMsg' in next) return answer(callbacks, { errMsg: next.errMsg })
        try {
          callbacks.success?.({ provider, ...next })
        } finally {
          callbacks.complete?.()
        }
      }, 0)
    },
  }
  return { service, control }
}
