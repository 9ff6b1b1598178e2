import { api } from '@/common/api'
import { HOME_ROUTE, LOGIN_ROUTE, SESSION_EXPIRED } from '@/common/constants'
import { isYes, messageOf, payload, succeeded, type Answer } from '@/common/intake'
import type { LoginResult, ServerFlag } from '@/common/types'
import { back, getCurrentPages, replace, reset, showToast, type Query } from '@/platform'
import { takeLoginResult } from './takers/session'
import type { AppStore } from '@/store'

/** A flag of a sign-in answer; a missing one counts as false. */
export function isSet(flag: ServerFlag | undefined | null): boolean {
  return isYes(flag) || flag === 'true'
}

/**
 * Takes the session a sign-in or phone binding handed out. The store keeps it at once and
 * storage with it, so the next request's headers already carry it. A refusal (said as
 * `failurePrefix` and the server's message) or a "0" answer without both an id and a token
 * stores nothing and gives null: the sign-in failed.
 */
export function takeSession(store: AppStore, res: Answer, failurePrefix: string): LoginResult | null {
  if (!succeeded(res)) {
    showToast({ title: failurePrefix + messageOf(res), icon: 'none' })
    return null
  }
  const result = payload(res, takeLoginResult)
  if (!result) {
    showToast({ title: NO_SESSION_TEXT, icon: 'none' })
    return null
  }
  store.commit('setUserId', result.id)
  store.commit('setToken', result.token)
  return result
}

/**
 * The account whose session ran out under the screens below the sign-in screen opened with
 * `query`, or "" when the screen did not open for that (a first sign-in, a sign-out).
 */
export function expiredAccount(store: AppStore, query: Query): string {
  if (query[SESSION_EXPIRED] !== '1') return ''
  const id: unknown = store.getters.userId
  // a kept id may be any value storage held
  return id === undefined || id === null ? '' : String(id)
}

/**
 * Where a sign-in that needs nothing more leads. The same account signing in again after its
 * session ran out goes back to the screen it was on, with what was typed there; any other
 * account starts anew on the home tab, so that no one sees another account's screens.
 */
export function enterSignedIn(store: AppStore, expired: string): void {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  const sameAccount = expired !== '' && expired === String(store.state.userId)
  if (sameAccount && below && '/' + below.route !== LOGIN_ROUTE) back(1)
  else reset(HOME_ROUTE)
}

/** What a sign-in screen shows for a "0" answer that handed out no session. */
export const NO_SESSION_TEXT = '登录失败！'

// screens whose sign-out is waiting for the server
const signingOut = new WeakSet<object>()

/**
 * Signs out on the server; only its "0" clears the session on the phone and puts the sign-in
 * screen in place of the current one. Any failure leaves the user signed in where they are
 * (the request layer has shown why).
 */
export function signOut(screen: { $store: AppStore }, from: string): Promise<void> {
  // the loading mask stops a second tap but not the back key: a second sign-out would come back
  // refused and push another sign-in screen over the first
  if (signingOut.has(screen)) return Promise.resolve()
  signingOut.add(screen)
  const store = screen.$store
  return api.login
    .outLogin()
    .then((res) => {
      if (!succeeded(res)) return
      store.commit('logout')
      replace(LOGIN_ROUTE)
    })
    .catch((e: unknown) => console.error(`${from}: outLogin failed`, e))
    .finally(() => signingOut.delete(screen))
}
