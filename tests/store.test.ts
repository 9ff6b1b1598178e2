/*
 * Runs the store's session, profile, figures and settings against an in-process server, with fake
 * timers so that answer delays and toast times are stepped by hand. A typical case seeds a
 * session, scripts an answer for one path, dispatches an action without awaiting it, advances the
 * clock, and then reads state, storage, the toast log and the page stack. The order matters: a
 * session has to be stored before the store is reset, and an answer scripted before the dispatch
 * that asks for it. Cases that provoke console errors must announce it, or the shared setup fails
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import store, { checkSessionAtStart, needsFigures, resetStore } from '@/store'
import { get } from '@/common/request'
import { getCurrentPages, getStorageSync, setHttpTransport, setStorageSync, uiState } from '@/platform'
import { signIn, useMockServer } from './mock'
// after the mock server, whose route table imports this area
import { sysConfigOf } from '../mock-server/routes/session.ts'
import { allowConsoleErrors } from './setup'

const USER_INFO_PATH = 'api/langdou/app/app-user/user/info'
const PROPERTY_PATH = 'api/langdou/app/incomeDetails/dateMoney'
const SYS_CONFIG_PATH = 'api/langdou/app/app-sys-config/appFindSysConfig'
/**
 * Two different fallback texts, so a list of toast titles tells which layer spoke: an unanswered
 * session check gives NETWORK from the request first and TROUBLE from the action second.
 */
const TROUBLE = '网络异常，请稍后重试！'
const NETWORK = '网络错误，请稍后再试！'

/**
 * Reads the log rather than the toast on screen, so a toast that a later one replaced still
 * counts.
 */
const toastTitles = () => uiState.toastLog.map((t) => t.title)
const routes = () => getCurrentPages().map((p) => p.route)

/** Settles a promise into what it did, without letting a failure escape. */
function outcome(p: Promise<unknown>): { state: 'pending' | 'resolved' | 'rejected' } {
  // The cast keeps the field from widening to string, which would not fit the return type.
  const seen = { state: 'pending' as 'pending' | 'resolved' | 'rejected' }
  p.then(
    () => (seen.state = 'resolved'),
    () => (seen.state = 'rejected'),
  )
  // Handed back while still pending. The handlers above change this same object later, so a caller
  // must keep the object and read its state after a timer step; a copied value would stay
  // 'pending'.
  return seen
}

/**
 * Stores a session and then rebuilds the store, which picks up the id and token from storage at
 * its reset. Without the reset, state would keep the empty texts it had.
 */
function startSignedIn() {
  const user = signIn()
  resetStore()
  return user
}

// The shared cleanup goes back to real timers after a test, so faking them once for the file would
// not last.
beforeEach(() => {
  vi.useFakeTimers()
})

describe('the session at start', () => {
  it('takes the id and token from storage and keeps the default profile', () => {
    // An old profile is planted so that the empty default read below proves that start-up does not
    // take USER_INFO from storage.
    setStorageSync('USER_INFO', { name: '旧资料' })
    const user = startSignedIn()
    expect(store.state.userId).toBe(user.id)
    expect(store.state.token).toBe(user.token)
    expect(store.getters.getUserInfo).toEqual({ headPortraitPath: '', name: '', referralCode: '' })
    expect(store.getters.myProperty).toEqual({ coin: 0, score: 0, bonus: 0, yesterdayBonus: 0, totalBonus: 0 })
    expect(store.getters.getSysConfig).toEqual({
      sharMaximum: 3,
      sharScore: 50,
      miningScore: 100,
      loginScore: 100,
      invitationScore: 100,
    })
    // Holding an id and token is not yet being signed in; the flag waits for a successful check.
    expect(store.state.isLogin).toBe(false)
  })

  it('starts empty on a fresh install', () => {
    expect(store.state).toMatchObject({ userId: '', token: '', isLogin: false })
  })
})

describe('checkToken', () => {
  it('signs the user in on "0" and keeps the profile the server sent', async () => {
    startSignedIn()
    useMockServer()
    await store.dispatch('checkToken')
    expect(store.state.isLogin).toBe(true)
    expect(store.getters.getUserInfo).toEqual({
      headPortraitPath: 'avatar.png',
      name: '豆豆',
      referralCode: 'LD8888',
      phone: '13800138000',
    })
    // The profile goes to storage as well as to state.
    expect(getStorageSync('USER_INFO')).toMatchObject({ name: '豆豆' })
    expect(uiState.loading).toBeNull()
    expect(toastTitles()).toEqual([])
  })

  it('fails at once without a session, still asks the server, and opens sign-in on its answer', async () => {
    const server = useMockServer()
    server.script(USER_INFO_PATH, { body: { code: 'appuser_201', msg: '登录失效' }, delay: 300 })
    const seen = outcome(store.dispatch('checkToken'))
    // Zero milliseconds runs just what is already due. The answer is still 300 ms away, so this
    // rejection comes from the missing session and not from the server.
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.state).toBe('rejected')
    expect(server.received(USER_INFO_PATH)).toHaveLength(1)
    // The headers are present with empty texts rather than left out.
    expect(server.received(USER_INFO_PATH)[0].headers).toMatchObject({ 'user-id': '', 'user-token': '' })
    expect(routes()).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(routes()).toEqual(['pages/login/login'])
    expect(toastTitles()).toEqual([])
    // the shared check stays out: no second sign-in screen later
    await vi.advanceTimersByTimeAsync(3000)
    // 3000 ms is twice the 1500 ms that the shared check waits before opening sign-in in the
    // getUseProperty tests, so a second screen would have appeared by now.
    expect(routes()).toEqual(['pages/login/login'])
    expect(store.state.isLogin).toBe(false)
  })

  it('opens sign-in at once, with no toast, for an expired session', async () => {
    startSignedIn()
    store.commit('setIsLogin', true)
    const server = useMockServer()
    // Changing the token on the server's side makes the one the store holds stale, so the refusal
    // comes from the server's own session check and not from a scripted answer.
    server.db.users[0].token = 'renewed-elsewhere'
    const seen = outcome(store.dispatch('checkToken'))
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.state).toBe('rejected')
    expect(routes()).toEqual(['pages/login/login'])
    expect(toastTitles()).toEqual([])
    expect(store.state.isLogin).toBe(false)
  })

  it('asks for an invitation code, with its full-width mark, and keeps the signed-in flag', async () => {
    startSignedIn()
    store.commit('setIsLogin', true)
    const server = useMockServer()
    // The session itself is valid here; what the account lacks is an invitation code. That is why
    // the flag stays true below, unlike after an expired session.
    server.db.users[0].invitationCode = ''
    const seen = outcome(store.dispatch('checkToken'))
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.state).toBe('rejected')
    expect(uiState.toastLog).toHaveLength(1)
    expect(uiState.toastLog[0]).toMatchObject({ title: '请您绑定邀请码！', icon: 'none', duration: 1500, mask: true })
    expect(routes()).toEqual(['pages/mine/inviteCode'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes()).toEqual(['pages/mine/inviteCode'])
    expect(store.state.isLogin).toBe(true)
  })

  // Codes without a special route end in a toast: the server's msg when there is one, otherwise
  // NETWORK. Both clear the signed-in flag, but no screen opens.
  it.each([
    ['its message', { code: 'appuser_500099', msg: '账号已冻结' }, '账号已冻结'],
    ['the network text without a message', { code: 'appuser_500099' }, NETWORK],
  ])('shows %s for another code and signs the user out', async (_, body, text) => {
    startSignedIn()
    store.commit('setIsLogin', true)
    const server = useMockServer()
    server.script(USER_INFO_PATH, { body })
    const seen = outcome(store.dispatch('checkToken'))
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.state).toBe('rejected')
    expect(toastTitles()).toEqual([text])
    expect(uiState.toastLog[0]).toMatchObject({ duration: 1500, mask: true, icon: 'none' })
    expect(store.state.isLogin).toBe(false)
    expect(routes()).toEqual([])
  })

  it('says 网络异常 after the network toast when no answer comes', async () => {
    allowConsoleErrors()
    startSignedIn()
    const server = useMockServer()
    server.script(USER_INFO_PATH, { never: true })
    const seen = outcome(store.dispatch('checkToken'))
    expect(uiState.loading).not.toBeNull()
    // The request never gets an answer, so the step must be long enough for it to be given up; the
    // promise rejects and the indicator closes within these 60000 ms.
    await vi.advanceTimersByTimeAsync(60000)
    expect(seen.state).toBe('rejected')
    expect(toastTitles()).toEqual([NETWORK, TROUBLE])
    expect(uiState.toast).toMatchObject({ title: TROUBLE, icon: 'none', duration: 1500 })
    expect(uiState.loading).toBeNull()
  })

  it('never writes the token to the console', async () => {
    allowConsoleErrors()
    const user = startSignedIn()
    const log = vi.spyOn(console, 'log')
    setHttpTransport(async () => {
      throw new TypeError('offline')
    })
    // The dispatch rejects when the transport throws. The failure is swallowed because this test
    // is about what was logged on the way.
    await store.dispatch('checkToken').catch(() => {})
    const lines = [...vi.mocked(console.error).mock.calls, ...log.mock.calls].map((c) => c.map(String).join(' '))
    // Guards the next assertion, which would pass without proving anything if no line had been
    // logged.
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.join('\n')).not.toContain(user.token)
  })
})

describe('the session check sent at start', () => {
  it('is the check the first screen asks for, under way or answered, and only that one', async () => {
    startSignedIn()
    const server = useMockServer()
    server.script(USER_INFO_PATH, { body: { code: '0', data: { name: '豆豆' } }, delay: 300 })
    checkSessionAtStart()
    expect(server.received(USER_INFO_PATH)).toHaveLength(1)
    expect(uiState.loading).not.toBeNull()
    // 400 ms is past the 300 ms delay, so the check has been answered before a screen asks. The
    // dispatch that follows takes that stored result, and the count of requests stays at 1.
    await vi.advanceTimersByTimeAsync(400)
    const first = outcome(store.dispatch('checkToken'))
    await vi.advanceTimersByTimeAsync(0)
    expect(first.state).toBe('resolved')
    expect(server.received(USER_INFO_PATH)).toHaveLength(1)
    // a later check (a pull-down) asks the server again
    const later = outcome(store.dispatch('checkToken'))
    expect(server.received(USER_INFO_PATH)).toHaveLength(2)
    // The scripted answer has no limit on its uses, so it serves this second request too, again
    // after 300 ms.
    await vi.advanceTimersByTimeAsync(300)
    expect(later.state).toBe('resolved')
  })

  it('hands its failure to the screen that takes it, with nothing unhandled before', async () => {
    const server = useMockServer()
    server.script(USER_INFO_PATH, { body: { code: 'appuser_201', msg: '登录失效' }, delay: 300 })
    checkSessionAtStart()
    // The check fails here while no screen has taken its promise. Vitest reports an unhandled
    // rejection as an error, so the kept promise needs a handler of its own, yet must still reject
    // for the screen that takes it later.
    await vi.advanceTimersByTimeAsync(300)
    expect(routes()).toEqual(['pages/login/login'])
    const taken = outcome(store.dispatch('checkToken'))
    await vi.advanceTimersByTimeAsync(0)
    expect(taken.state).toBe('rejected')
    expect(server.received(USER_INFO_PATH)).toHaveLength(1)
  })
})

describe('getUseProperty', () => {
  it("replaces the figures with the server's, without an indicator", async () => {
    startSignedIn()
    const server = useMockServer()
    server.script(PROPERTY_PATH, { body: { code: '0', data: { coin: 3, score: '12' } }, delay: 10 })
    void store.dispatch('getUseProperty')
    expect(uiState.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(10)
    // The score stays the text '12' as the server sent it; nothing turns it into a number.
    expect(store.getters.myProperty).toEqual({ coin: 3, score: '12' })
    // toEqual treats a key holding undefined as absent, so this separate check is what proves that
    // the old bonus key is gone and the figures were not merged.
    expect('bonus' in store.getters.myProperty).toBe(false)
  })

  it("reads the seeded user's figures from the local server", async () => {
    startSignedIn()
    useMockServer()
    void store.dispatch('getUseProperty')
    await vi.advanceTimersByTimeAsync(0)
    expect(store.getters.myProperty).toEqual({
      coin: 12.5,
      score: 320,
      bonus: 25.37,
      yesterdayBonus: 0.36,
      totalBonus: 26.4,
    })
  })

  it('leads to one sign-in screen, 1500 ms after its toast, on an expired session', async () => {
    useMockServer()
    void store.dispatch('getUseProperty')
    // Both requests are refused for want of a session, yet one toast and one screen follow: once
    // the first refusal is being handled, the second adds nothing.
    void store.dispatch('getUseProperty')
    await vi.advanceTimersByTimeAsync(0)
    expect(toastTitles()).toEqual(['登录失效，请重新登录!'])
    expect(routes()).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes()).toEqual(['pages/login/login'])
    expect(store.getters.myProperty.score).toBe(0)
  })

  it("puts 网络异常 over the check's toast for another code and keeps the figures", async () => {
    startSignedIn()
    const server = useMockServer()
    server.script(PROPERTY_PATH, { body: { code: 'income_500001', msg: '查询失败' } })
    void store.dispatch('getUseProperty')
    await vi.advanceTimersByTimeAsync(0)
    // The refusal shows the server's message first, then the action's own toast takes its place.
    // Both stay in the log, while uiState.toast holds the later one.
    expect(toastTitles()).toEqual(['查询失败', TROUBLE])
    expect(uiState.toast?.title).toBe(TROUBLE)
    expect(store.getters.myProperty.coin).toBe(0)
  })

  it('only logs a transport failure after the network toast', async () => {
    allowConsoleErrors()
    startSignedIn()
    setHttpTransport(async () => {
      throw new TypeError('offline')
    })
    void store.dispatch('getUseProperty')
    await vi.advanceTimersByTimeAsync(0)
    // TROUBLE is missing here on purpose: a request that fails in transport has already shown
    // NETWORK, and the action adds a log line instead of a second toast.
    expect(toastTitles()).toEqual([NETWORK])
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(PROPERTY_PATH), 'request:fail offline')
  })
})

// A score that is missing or equals zero as a number means the figures must be fetched. '0.00' is
// a non-empty text, so a plain truthiness test would wrongly take it for a figure, while -5 counts
// as one already held.
describe('needsFigures', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    ['0', true],
    ['0.00', true],
    [57, false],
    ['57', false],
    [-5, false],
  ])('of the score %j is %s', (score, needed) => {
    expect(needsFigures(score)).toBe(needed)
  })
})

describe('getSysConfig', () => {
  it("takes the server's point settings without an indicator", async () => {
    startSignedIn()
    const server = useMockServer()
    // 250 differs from the default of 100, so reading it back proves that the value came from the
    // server.
    sysConfigOf(server.db).miningScore = 250
    void store.dispatch('getSysConfig')
    expect(uiState.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.getters.getSysConfig.miningScore).toBe(250)
    expect(server.received(SYS_CONFIG_PATH)).toHaveLength(1)
  })

  it('keeps the settings it had when the server refuses', async () => {
    startSignedIn()
    const server = useMockServer()
    server.script(SYS_CONFIG_PATH, { body: { code: 'sys_500001', msg: '稍后再试' } })
    void store.dispatch('getSysConfig')
    await vi.advanceTimersByTimeAsync(0)
    expect(store.getters.getSysConfig.miningScore).toBe(100)
    // One toast, unlike a refused getUseProperty: this action adds no text of its own over the
    // server's.
    expect(toastTitles()).toEqual(['稍后再试'])
  })
})

describe('the session values', () => {
  it('carries a new id and token in the very next request', async () => {
    const server = useMockServer()
    server.script('api/any', { body: { code: '0' } })
    // Neither dispatch is awaited, so the session must be in place by the time the request builds
    // its headers.
    void store.dispatch('setUserId', 777)
    void store.dispatch('setToken', 'fresh-token')
    await get('api/any')
    expect(server.received('api/any')[0].headers).toMatchObject({ 'user-id': '777', 'user-token': 'fresh-token' })
    await vi.advanceTimersByTimeAsync(0)
    // Storage gives back the number 777, while the header above carries it as the text '777'.
    expect(getStorageSync('USER_ID')).toBe(777)
    expect(getStorageSync('USER_TOKEN')).toBe('fresh-token')
  })

  // Missing values are turned into '' before they are kept, so state and storage hold no undefined
  // or null for the id and token.
  it.each([undefined, null, ''])('keeps an empty text for an id or token given as %j', async (value) => {
    store.commit('setUserId', value)
    store.commit('setToken', value)
    await vi.advanceTimersByTimeAsync(0)
    expect(store.state).toMatchObject({ userId: '', token: '' })
    expect(getStorageSync('USER_ID')).toBe('')
    expect(getStorageSync('USER_TOKEN')).toBe('')
  })

  it('reads the id and token getters from the state, then from storage', () => {
    // Storage is filled without resetting the store, so state is still empty and the getters fall
    // through to storage. Once state has a value, that value wins.
    setStorageSync('USER_ID', 'kept-id')
    setStorageSync('USER_TOKEN', 'kept-token')
    expect(store.getters.userId).toBe('kept-id')
    expect(store.getters.token).toBe('kept-token')
    store.commit('setUserId', 'state-id')
    expect(store.getters.userId).toBe('state-id')
  })

  it('replaces the profile, and keeps an empty text for none', async () => {
    store.commit('setUserInfo', { name: '豆豆', extra: 1 })
    expect(store.getters.getUserInfo).toEqual({ name: '豆豆', extra: 1 })
    store.commit('setUserInfo')
    await vi.advanceTimersByTimeAsync(0)
    // With no profile given, the getter yields an empty object while storage holds an empty text.
    expect(store.getters.getUserInfo).toEqual({})
    expect(getStorageSync('USER_INFO')).toBe('')
  })

  it('replaces the figures field by field rather than merging', () => {
    store.commit('setUserProperty', { coin: 5, score: 6, bonus: 7, yesterdayBonus: 8, totalBonus: 9 })
    const given = { coin: 1, score: 2 }
    store.commit('setUserProperty', given)
    // Changing the source after the commit shows that the store keeps its own copy: coin stays 1,
    // not 99. The bonus fields of the first commit are gone too.
    given.coin = 99
    expect(store.getters.myProperty).toEqual({ coin: 1, score: 2 })
  })
})

describe('logout', () => {
  it('forgets the session at once and keeps the settings and the signed-in flag', async () => {
    startSignedIn()
    setStorageSync('USER_INFO', { name: '豆豆' })
    setStorageSync('USER_PROPERTY', { coin: 1 })
    store.commit('setIsLogin', true)
    store.commit('setSysConfig', { miningScore: 300 })
    store.commit('setUserProperty', { coin: 5, score: 6, bonus: 7, yesterdayBonus: 8, totalBonus: 9 })
    void store.dispatch('logout')
    // Read straight from localStorage with no timer step in between: null shows that logout
    // removes the keys immediately rather than leaving empty texts in them.
    for (const key of ['USER_ID', 'USER_TOKEN', 'USER_INFO', 'USER_PROPERTY'])
      expect(localStorage.getItem(key)).toBeNull()
    expect(store.state).toMatchObject({ userId: '', token: '', isLogin: true, sysConfig: { miningScore: 300 } })
    expect(store.getters.myProperty).toEqual({ coin: 0, score: 0, bonus: 0, yesterdayBonus: 0, totalBonus: 0 })
    // The profile after logout has an empty phone field, which the default profile at start does
    // not.
    expect(store.getters.getUserInfo).toEqual({ headPortraitPath: '', name: '', referralCode: '', phone: '' })
  })

  it('sends empty session headers on the next request', async () => {
    startSignedIn()
    const server = useMockServer()
    server.script('api/any', { body: { code: '0' } })
    void store.dispatch('logout')
    await get('api/any')
    expect(server.received('api/any')[0].headers).toMatchObject({ 'user-id': '', 'user-token': '' })
  })
})
