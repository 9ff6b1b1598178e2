import { createStore, type Store } from 'vuex'
import { getStorageSync, hideLoading, push, removeStorageSync, setStorage, showLoading, showToast } from '@/platform'
import * as mine from '@/common/api/mine'
import { apiPaths } from '@/common/apiPaths'
import { setFiguresReload } from '@/common/api/writes'
import {
  CODE,
  INVITE_CODE_ROUTE,
  LOGIN_ROUTE,
  NETWORK_ERROR_TEXT,
  SESSION_ENDED_TEXT,
  USER_ID,
  USER_INFO,
  USER_PROPERTY,
  USER_TOKEN,
} from '@/common/constants'
import type { MyProperty, ServerId, SysConfig, UserInfo } from '@/common/types'
import { answerToast, logFailure } from '@/common/utils'
import { codeOf, failureText, LoadFailure, messageOf, payload, succeeded } from '@/common/intake'
import { takeMyProperty, takeSysConfig, takeUserInfo } from '@/common/takers/session'

export { USER_ID, USER_INFO, USER_PROPERTY, USER_TOKEN }

export interface State {
  userId: ServerId
  token: string
  /** replaced whole by each answer, so a field the server left out is absent */
  myProperty: Partial<MyProperty>
  userInfo: Partial<UserInfo>
  isLogin: boolean
  sysConfig: Partial<SysConfig>
}

const NETWORK_TROUBLE_TEXT = '网络异常，请稍后重试！'

export interface FiguresReload {
  silent?: boolean
}

function zeroProperty(): MyProperty {
  return { coin: 0, score: 0, bonus: 0, yesterdayBonus: 0, totalBonus: 0 }
}

function defaultSysConfig(): SysConfig {
  return { sharMaximum: 3, sharScore: 50, miningScore: 100, loginScore: 100, invitationScore: 100 }
}

function storedId(key: string): ServerId {
  const value = getStorageSync<ServerId>(key)
  return value === null || value === undefined ? '' : value
}

function startState(): State {
  return {
    userId: storedId(USER_ID),
    token: String(storedId(USER_TOKEN)),
    myProperty: zeroProperty(),
    userInfo: { headPortraitPath: '', name: '', referralCode: '' },
    isLogin: false,
    sysConfig: defaultSysConfig(),
  }
}

function orEmpty<T>(value: T | null | undefined): T | '' {
  return value === undefined || value === null || (value as unknown) === '' ? '' : value
}

// The state is what requests read next; the kept copy may land a moment later. A storage that
// refuses it (a full one) still holds it for the run, so the session lasts until the app closes.
function keep(key: string, value: unknown): void {
  setStorage(key, value).catch((e: unknown) => logFailure(`store: keep ${key}`, e))
}

const getters = {
  userId: (state: State): ServerId => orEmpty(state.userId) || storedId(USER_ID),
  token: (state: State): string => state.token || String(storedId(USER_TOKEN)),
  myProperty: (state: State): Partial<MyProperty> => state.myProperty,
  getSysConfig: (state: State): Partial<SysConfig> => state.sysConfig,
  getUserInfo: (state: State): Partial<UserInfo> => state.userInfo,
}

// the check sent as the app starts, before the entry screen asks for it: the first ask takes it
let startCheck: Promise<void> | null = null

/** What each getter gives, as the contract types say. */
export type Getters = { readonly [K in keyof typeof getters]: ReturnType<(typeof getters)[K]> }

/** The store with its getters typed (Vuex types them `any`). */
export type AppStore = Omit<Store<State>, 'getters'> & { readonly getters: Getters }

export const store: AppStore = createStore<State>({
  state: startState,
  getters,

  mutations: {
    setIsLogin(state, value: boolean) {
      state.isLogin = !!value
    },
    setUserId(state, value?: ServerId | null) {
      state.userId = orEmpty(value)
      keep(USER_ID, state.userId)
    },
    setToken(state, value?: string | null) {
      state.token = orEmpty(value)
      keep(USER_TOKEN, state.token)
    },
    setUserProperty(state, value?: Partial<MyProperty> | null) {
      state.myProperty = { ...(value ?? {}) }
    },
    setUserInfo(state, value?: Partial<UserInfo> | null) {
      state.userInfo = { ...(value ?? {}) }
      keep(USER_INFO, value ?? '')
    },
    setSysConfig(state, value?: Partial<SysConfig> | null) {
      state.sysConfig = { ...(value ?? {}) }
    },
    logout(state) {
      state.token = ''
      state.userId = ''
      state.myProperty = zeroProperty()
      state.userInfo = { headPortraitPath: '', name: '', referralCode: '', phone: '' }
      for (const key of [USER_ID, USER_TOKEN, USER_INFO, USER_PROPERTY]) removeStorageSync(key)
    },
  },

  actions: {
    setUserId: ({ commit }, value?: ServerId) => commit('setUserId', value),
    setToken: ({ commit }, value?: string) => commit('setToken', value),
    setUserProperty: ({ commit }, value?: Partial<MyProperty>) => commit('setUserProperty', value),
    setUserInfo: ({ commit }, value?: Partial<UserInfo>) => commit('setUserInfo', value),
    logout: ({ commit }) => commit('logout'),

    /** Resolves when the server knows the session; the server still hears an empty one. */
    /** Fails with a `LoadFailure` saying why, for the screen that waited on it. */
    checkToken({ state, commit }): Promise<void> {
      const started = startCheck
      startCheck = null
      if (started) return started
      return new Promise<void>((resolve, reject) => {
        if (!state.userId || !state.token) {
          commit('setIsLogin', false)
          reject(new LoadFailure(SESSION_ENDED_TEXT))
        }
        showLoading()
        mine
          .getUserBaseInfo({}, { hasCallBack: true })
          .then((res) => {
            hideLoading()
            // a profile that cannot be read leaves the kept one; the session holds all the same
            const profile = payload(res, takeUserInfo)
            switch (codeOf(res)) {
              case CODE.ok:
                commit('setIsLogin', true)
                if (profile) commit('setUserInfo', profile)
                resolve()
                return
              case CODE.noSession:
                commit('setIsLogin', false)
                push(LOGIN_ROUTE)
                break
              case CODE.noInviteCode:
                showToast({
                  title: '请您绑定邀请码！',
                  icon: 'none',
                  mask: true,
                  success: () => push(INVITE_CODE_ROUTE),
                })
                break
              default:
                commit('setIsLogin', false)
                answerToast(messageOf(res) || NETWORK_ERROR_TEXT)
            }
            reject(new LoadFailure(failureText(res)))
          })
          .catch((e: unknown) => {
            logFailure(`checkToken: ${apiPaths.mine.userBase}`, e)
            showToast({ title: NETWORK_TROUBLE_TEXT, icon: 'none' })
            reject(new LoadFailure(NETWORK_ERROR_TEXT))
          })
      })
    },

    /**
     * `silent`: the reload after a write that changed the figures. Nothing shows, and a reload
     * that fails leaves the figures and the write's own message as they are.
     */
    /** Resolves to whether the server's figures landed. */
    getUseProperty({ commit }, options: FiguresReload = {}): Promise<boolean> {
      const silent = options.silent === true
      return mine
        .getUserProperty({}, silent ? { silent } : { mask: false })
        .then((res) => {
          if (succeeded(res)) {
            const figures = payload(res, takeMyProperty)
            if (figures) commit('setUserProperty', figures)
            return !!figures
          }
          // silent: the next request that shows its failures tells of this one; an ended session:
          // the shared check has shown the toast and opens the one sign-in screen
          if (!silent && codeOf(res) !== CODE.noSession) showToast({ title: NETWORK_TROUBLE_TEXT, icon: 'none' })
          return false
        })
        .catch((e: unknown) => {
          logFailure(`getUseProperty: ${apiPaths.mine.myProperty}`, e)
          return false
        })
    },

    getSysConfig({ commit }): void {
      mine
        .sysConfig({}, { mask: false })
        .then((res) => {
          const settings = payload(res, takeSysConfig)
          if (settings) commit('setSysConfig', settings)
        })
        .catch((e: unknown) => logFailure(`getSysConfig: ${apiPaths.mine.sysConfig}`, e))
    },
  },
})

/**
 * After a write the server accepted that changed points, coins or cash: the figures shown become
 * the server's, without a word.
 */
export function reloadFigures(): Promise<boolean> {
  return store.dispatch('getUseProperty', { silent: true } satisfies FiguresReload)
}

// the service calls that change the figures are declared beside the service groups
setFiguresReload(reloadFigures)

/** Figures not loaded yet, or a user without points: the server's figure decides. */
export function needsFigures(score: unknown): boolean {
  if (score === undefined || score === null || score === '') return true
  return Number(score) === 0
}

/**
 * Sends the session check at once, before any screen can; the next `checkToken` is this one,
 * answered or not, so the entry screen waits for no second round trip.
 */
export function checkSessionAtStart(): void {
  startCheck = store.dispatch('checkToken')
  // the screen that takes it hears how it ended
  startCheck.catch(() => undefined)
}

/** Puts the state back as a fresh start finds it, reading storage again (tests). */
export function resetStore(): void {
  startCheck = null
  store.replaceState(startState())
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}

export default store
