import type { Store } from 'vuex'
import { api } from '@/common/api'
import { CODE, LOGIN_ROUTE } from '@/common/constants'
import type { loginResult, serverFlag } from '@/common/types'
import { replace } from '@/platform'
import type { State } from '@/store'

/** A flag of a sign-in answer; a missing one counts as false. */
export function isSet(flag: serverFlag | undefined | null): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}

/**
 * Takes the session a sign-in or phone binding handed out. The store keeps it at once and
 * storage with it, so the next request's headers already carry it.
 */
export function takeSession(store: Store<State>, data: Partial<loginResult> | null | undefined): Partial<loginResult> {
  const result = data ?? {}
  store.commit('setUserId', result.id)
  store.commit('setToken', result.token)
  return result
}

/**
 * Signs out on the server; only its "0" clears the session on the phone and puts the sign-in
 * screen in place of the current one. Any failure leaves the user signed in where they are
 * (the request layer has shown why).
 */
export function signOut(store: Store<State>, from: string): Promise<void> {
  return api.login
    .outLogin()
    .then((res) => {
      if (res.data.code !== CODE.ok) return
      store.commit('logout')
      replace(LOGIN_ROUTE)
    })
    .catch((e: unknown) => console.error(`${from}: outLogin failed`, e))
}
