/*
 * Checks the request layer from the call to its effects: what goes over the wire, the loading
 * indicator, the toasts, and the move to the sign-in or invitation-code screen. Tests answer
 * through a mock server scripted per path, or through a bare transport where the exact request or
 * raw body matters. Effects are read from uiState and the page stack, on a clock that tests
 * advance by hand. Tests about the asking screen first build a stack with reset and push; several
 * others rely on an empty one, so that any opened screen shows up in routes().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/app'
import { get, post, put } from '@/common/request'
import {
  back,
  getCurrentPages,
  loadingOn,
  push,
  reset,
  setHttpTransport,
  setStorageSync,
  top,
  uiState,
  type WireRequest,
} from '@/platform'
import { failInTransport } from './homeFixtures'
import { useMockServer } from './mock'
import type { MockServer } from '../mock-server/core.ts'

/**
 * Shared for the table of the parallel-call test, whose functions are created before any server
 * exists; that test assigns it before running them. Other tests declare their own server, which
 * hides this one.
 */
let server: MockServer

const PATH = 'api/langdou/app/test/thing'
/**
 * Stands in wherever an answer brings no usable message of its own, as well as for lost requests.
 */
const NETWORK = '网络错误，请稍后再试！'
const EXPIRED = '登录失效，请重新登录!'
const BIND = '请您绑定邀请码!'

const toastTitles = () => uiState.toastLog.map((t) => t.title)
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  vi.useFakeTimers()
})

/** A transport that keeps what went over the wire and answers every request with `body`. */
function wireLog(body = '{"code":"0"}', status = 200): WireRequest[] {
  // The same array is handed back at once and filled later, so it has to be read after the call
  // has been awaited.
  const sent: WireRequest[] = []
  setHttpTransport(async (req) => {
    sent.push(req)
    return { status, body, headers: {} }
  })
  return sent
}

// In a GET, undefined is left out while null and '' are sent as empty values, and the rest is
// percent-encoded: 'x y&=' becomes x%20y%26%3D. POST and PUT without parameters still send the
// body {}, and GET sends none. Each call is wrapped in a function so that it starts only after the
// transport is in place.
describe('what goes to the server', () => {
  it.each([
    [
      'GET with parameters',
      () => get(PATH, { a: '', b: undefined, c: null, d: 'x y&=' }),
      'GET',
      `/langdou/${PATH}?a=&c=&d=x%20y%26%3D`,
      undefined,
    ],
    ['GET without parameters', () => get(PATH), 'GET', `/langdou/${PATH}`, undefined],
    ['POST without parameters', () => post(PATH), 'POST', `/langdou/${PATH}`, '{}'],
    ['POST with parameters', () => post(PATH, { orderId: 7 }), 'POST', `/langdou/${PATH}`, '{"orderId":7}'],
    ['PUT without parameters', () => put(PATH), 'PUT', `/langdou/${PATH}`, '{}'],
    [
      'PUT with parameters',
      () => put(PATH, { phone: '13800138000' }),
      'PUT',
      `/langdou/${PATH}`,
      '{"phone":"13800138000"}',
    ],
  ])('%s', async (_, call, method, url, body) => {
    const sent = wireLog()
    await call()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method, url })
    // Checked apart from the match above so that GET is held to having no body at all.
    expect(sent[0].body).toBe(body)
  })

  it('carries the session and device headers worked out at the call', async () => {
    const server = useMockServer()
    server.script(PATH, { body: { code: '0' } })
    await get(PATH)
    setStorageSync('USER_ID', '42')
    setStorageSync('USER_TOKEN', 'tok')
    Object.assign(getApp().globalData, { platform: 'ios', idfa: 'IDFA-9' })
    await get(PATH)
    // The same call is made before and after the session and device data change. Headers worked
    // out once at start-up would be equal in both; the placeholder imei also gives way to the
    // idfa.
    const [first, second] = server.received(PATH).map((r) => r.headers)
    expect(first).toMatchObject({
      'user-id': '',
      'user-token': '',
      'user-platform': '',
      'user-version': '1.0.0',
      'user-imei': '000000000000000',
    })
    expect(second).toMatchObject({
      'user-id': '42',
      'user-token': 'tok',
      'user-platform': 'ios',
      'user-imei': 'IDFA-9',
    })
  })

  it("lays the call's own headers over the standard ones", async () => {
    setStorageSync('USER_TOKEN', 'kept')
    const sent = wireLog()
    await get(PATH, undefined, { header: { 'user-token': 'other', 'x-trace': '1' } })
    // The empty user-id shows that the call's headers are merged into the standard set and do not
    // replace it.
    expect(sent[0].headers).toMatchObject({ 'user-token': 'other', 'x-trace': '1', 'user-id': '' })
  })
})

describe('the loading indicator', () => {
  it('shows 加载中... with a mask until the answer', async () => {
    const server = useMockServer()
    server.script(PATH, { body: { code: '0' }, delay: 100 })
    const call = get(PATH)
    // Read before anything is awaited: the indicator has to be up as soon as get returns.
    expect(uiState.loading).toEqual({ title: '加载中...', mask: true })
    await vi.advanceTimersByTimeAsync(100)
    await call
    expect(uiState.loading).toBeNull()
  })

  it('stays away with mask false, and its answer leaves the indicator that another call shows', async () => {
    const server = useMockServer()
    // Used up by the first call, so the quiet one is answered after 50 ms and the loud one by the
    // next script after 500 ms.
    server.script(PATH, { body: { code: '0' }, delay: 50, times: 1 })
    server.script(PATH, { body: { code: '0' }, delay: 500 })
    const quiet = get(PATH, {}, { mask: false })
    expect(uiState.loading).toBeNull()
    const loud = get(PATH)
    expect(uiState.loading?.title).toBe('加载中...')
    // At 50 ms the quiet call ends while the loud one still has 450 ms to go; an indicator cleared
    // by any answer would vanish here.
    await vi.advanceTimersByTimeAsync(50)
    await quiet
    expect(uiState.loading?.title).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(450)
    await loud
    expect(uiState.loading).toBeNull()
  })

  // A call can end by success, by refusal or by never reaching the server, and each way must give
  // up only its own share of the indicator.
  it.each([
    ['answered', () => server.script('api/side', { body: { code: '0' }, delay: 100 })],
    ['refused', () => server.script('api/side', { body: { code: 'goods_500', msg: '服务器繁忙' }, delay: 100 })],
    ['lost', () => failInTransport(server, 'api/side')],
  ])('stays until the last masked call of a screen has ended, when a parallel one is %s first', async (_, side) => {
    server = useMockServer()
    side()
    server.script('api/main', { body: { code: '0' }, delay: 30_000 })
    // Puts a screen on the stack, since loadingOn asks for the indicator of one screen by its id.
    reset('/pages/index/index')
    // Caught because the lost case rejects; only the fact that it has ended matters here.
    const first = get('api/side').catch(() => 'failed')
    const main = get('api/main')
    await vi.advanceTimersByTimeAsync(100)
    await first
    expect(loadingOn(top()?.id)).toEqual({ title: '加载中...', mask: true })
    await vi.advanceTimersByTimeAsync(30_000)
    await main
    expect(uiState.loading).toBeNull()
  })

  it('goes when no answer comes', async () => {
    const server = useMockServer()
    server.script(PATH, { never: true })
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timeout strikes at 60 seconds.
    const call = get(PATH).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(60000)
    expect(await call).toMatchObject({ errMsg: expect.stringContaining('timeout') })
    expect(uiState.loading).toBeNull()
  })
})

// Success needs both a good status and the code '0': a status 500 that carries '0' is still
// toasted. The server's message is used when it is not empty. The call resolves in each of these
// cases, so the caller must look at the code; a list in place of an object is handed on as { code:
// '' }.
describe('the shared check', () => {
  it.each([
    ['status 500', 500, { code: '0' }, NETWORK, { code: '0' }],
    [
      'a failure code with its message',
      200,
      { code: 'goods_500001', msg: '商品已下架' },
      '商品已下架',
      { code: 'goods_500001', msg: '商品已下架' },
    ],
    [
      'a failure code with an empty message',
      200,
      { code: 'goods_500001', msg: '' },
      NETWORK,
      { code: 'goods_500001', msg: '' },
    ],
    ['a failure code without a message', 200, { code: 'goods_500001' }, NETWORK, { code: 'goods_500001' }],
    ['a body that is a list', 200, [1, 2], NETWORK, { code: '' }],
  ])('toasts %s and still hands the answer on', async (_, status, body, text, handed) => {
    const server = useMockServer()
    server.script(PATH, { status, body })
    const res = await get(PATH)
    expect(res).toEqual({ statusCode: status, data: handed })
    expect(uiState.toastLog).toHaveLength(1)
    expect(uiState.toastLog[0]).toMatchObject({ title: text, icon: 'none', duration: 1500, mask: true })
  })

  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>bad gateway</html>'],
    ['a JSON null body', 'null'],
  ])('reads %s as an answer without a code', async (_, body) => {
    // Goes through the bare transport because these bodies are raw text, two of them not valid
    // JSON.
    wireLog(body)
    const res = await post(PATH)
    expect(res).toEqual({ statusCode: 200, data: { code: '' } })
    expect(toastTitles()).toEqual([NETWORK])
  })

  it('shows nothing for success', async () => {
    const server = useMockServer()
    server.script(PATH, { body: { code: '0', data: { id: 1 } } })
    const res = await get(PATH)
    expect(res.data).toEqual({ code: '0', data: { id: 1 } })
    expect(toastTitles()).toEqual([])
  })

  it('stays out of an answer asked with hasCallBack', async () => {
    const server = useMockServer()
    server.script(PATH, { body: { code: 'appuser_201', msg: 'x' } })
    const res = await get(PATH, {}, { hasCallBack: true })
    // Waits past the 1500 ms after which an expired session would lead to sign-in, to show that
    // this step is skipped as well as the toast.
    await vi.advanceTimersByTimeAsync(3000)
    expect(res.data.code).toBe('appuser_201')
    expect(toastTitles()).toEqual([])
    expect(routes()).toEqual([])
  })

  it('reports a transport failure even with hasCallBack, and fails the call', async () => {
    setHttpTransport(async () => {
      throw new TypeError('Failed to fetch')
    })
    // Both outcomes are turned into values, so a call that wrongly resolves fails the comparison
    // below. hasCallBack leaves answers to the caller, but here there is no answer to leave.
    const outcome = await get(PATH, {}, { hasCallBack: true }).then(
      () => 'resolved',
      (e: unknown) => e,
    )
    expect(outcome).toEqual({ errMsg: 'request:fail Failed to fetch' })
    expect(uiState.toastLog).toHaveLength(1)
    expect(uiState.toastLog[0]).toMatchObject({ title: NETWORK, icon: 'none', duration: 1500, mask: true })
  })
})

describe('a silent call', () => {
  it.each([
    ['a failure code', { body: { code: 'x_500', msg: '服务繁忙' } }, 'resolves'],
    ['an expired session', { body: { code: 'appuser_201', msg: '登录失效' } }, 'resolves'],
    ['status 500', { status: 500, body: { code: '0' } }, 'resolves'],
    ['no answer', { never: true }, 'rejects'],
  ] as const)('shows nothing for %s and leaves the indicator of another call alone', async (_, script, outcome) => {
    const server = useMockServer()
    // Serves the silent call alone; the second script leaves the other call without an answer.
    server.script(PATH, { ...script, delay: 30_000, times: 1 })
    server.script(PATH, { never: true })
    const call = get(PATH, {}, { silent: true }).then(
      () => 'resolves',
      () => 'rejects',
    )
    await vi.advanceTimersByTimeAsync(10_000)
    // still waiting for its answer when the silent one ends
    get(PATH).catch(() => {})
    // The clock now stands at 60 s, so the silent call has ended even if it got no answer. The
    // other call began at 10 s and would time out at 70 s, so its indicator must still be up.
    await vi.advanceTimersByTimeAsync(50_000)
    expect(await call).toBe(outcome)
    expect(uiState.loading).toEqual({ title: '加载中...', mask: true })
    expect(toastTitles()).toEqual([])
    // Stops at 63 s: long past any sign-in move that the answer at 30 s could have started, yet
    // before the other call's own timeout toast.
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes()).toEqual([])
  })

  it('shows no indicator of its own', async () => {
    const server = useMockServer()
    server.script(PATH, { body: { code: '0' }, delay: 100 })
    const call = get(PATH, {}, { silent: true })
    expect(uiState.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    expect((await call).data.code).toBe('0')
  })
})

describe('the way to sign-in and invitation code', () => {
  it('turns five expired answers into one toast and, 1500 ms later, one sign-in screen', async () => {
    const server = useMockServer()
    server.script(PATH, { body: { code: 'appuser_201', msg: '未登录' } })
    // All five answers come back to their callers with the code intact; only the toast and the
    // move to sign-in are shared.
    const answers = await Promise.all([1, 2, 3, 4, 5].map(() => get(PATH)))
    expect(answers.every((a) => a.data.code === 'appuser_201')).toBe(true)
    expect(toastTitles()).toEqual([EXPIRED])
    // Stops one millisecond short, so that the next step pins the move to exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(routes()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('drops an invitation-code answer while the latch is held', async () => {
    const server = useMockServer()
    server.script('api/a', { body: { code: 'appuser_201' } })
    server.script('api/b', { body: { code: 'appuser_500017', msg: '请绑定' } })
    await get('api/a')
    // 1000 ms is still inside the 1500 ms during which the first answer holds the latch, so the
    // second answer finds it taken.
    await vi.advanceTimersByTimeAsync(1000)
    await get('api/b')
    // Long enough for a delayed second toast or screen to appear; the answer is dropped, not
    // queued.
    await vi.advanceTimersByTimeAsync(5000)
    expect(toastTitles()).toEqual([EXPIRED])
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('leads to the invitation-code screen 1500 ms after its code', async () => {
    const server = useMockServer()
    server.script(PATH, { body: { code: 'appuser_500017', msg: '请绑定' } })
    // Two answers at once again give one toast. Its text is the fixed BIND and not the message the
    // server sent.
    await Promise.all([get(PATH), get(PATH)])
    expect(uiState.toastLog).toHaveLength(1)
    expect(uiState.toastLog[0]).toMatchObject({ title: BIND, icon: 'none', duration: 1500, mask: true })
    await vi.advanceTimersByTimeAsync(1500)
    expect(top()?.route).toBe('pages/mine/inviteCode')
  })

  it('shows a second toast and screen for an answer after the release', async () => {
    const server = useMockServer()
    server.script(PATH, { body: { code: 'appuser_201' } })
    await get(PATH)
    // The latch is released when the sign-in screen opens, so the next expired answer starts a new
    // round. That round puts a second sign-in screen on the stack, even with one already on top.
    await vi.advanceTimersByTimeAsync(1500)
    await get(PATH)
    await vi.advanceTimersByTimeAsync(1500)
    expect(toastTitles()).toEqual([EXPIRED, EXPIRED])
    expect(routes()).toEqual(['pages/login/login', 'pages/login/login'])
  })
})

describe('the screen that asked', () => {
  const HOME = '/pages/index/index'
  const ORDERS = '/pages/order/orderList'
  const DETAIL = '/pages/order/orderDetail'
  // What the user sees now: the indicator of the top screen, while uiState.loading is checked to
  // find that none is left.
  const loadingSeen = () => loadingOn(top()?.id)

  it('keeps the mask over its own screen only, and brings it back when that screen shows again', async () => {
    const server = useMockServer()
    server.script(PATH, { body: { code: '0' }, delay: 1000 })
    reset(HOME)
    push(ORDERS)
    // The call belongs to the screen on top at this moment, the order list; pushing or going back
    // later does not move it.
    const call = get(PATH)
    expect(loadingSeen()).toEqual({ title: '加载中...', mask: true })
    push(DETAIL)
    expect(loadingSeen()).toBeNull()
    back()
    expect(loadingSeen()).toEqual({ title: '加载中...', mask: true })
    await vi.advanceTimersByTimeAsync(1000)
    await call
    expect(uiState.loading).toBeNull()
  })

  it.each([
    ['no answer', { never: true }, NETWORK],
    ['a status 500', { status: 500, body: { code: '0' } }, NETWORK],
    ['a failure code', { body: { code: 'order_500001', msg: '订单不存在' } }, '订单不存在'],
  ])('shows no toast for %s once the user has gone back', async (_, script, text) => {
    const server = useMockServer()
    // Has no times limit, so the same script answers both the abandoned call and the repeated one.
    server.script(PATH, { ...script, delay: 10_000 })
    reset(HOME)
    push(ORDERS)
    const call = get(PATH).catch(() => 'failed')
    back()
    expect(loadingSeen()).toBeNull()
    // Covers both the answers delayed by 10 s and the 60 s timeout of the case without one.
    await vi.advanceTimersByTimeAsync(60_000)
    await call
    expect(toastTitles()).toEqual([])
    expect(uiState.loading).toBeNull()
    // the same answer on the screen that stays shows its toast
    push(ORDERS)
    const shown = get(PATH).catch(() => 'failed')
    await vi.advanceTimersByTimeAsync(60_000)
    await shown
    // The control for the check above: it shows that the earlier silence came from leaving the
    // screen and not from the script.
    expect(toastTitles()).toEqual([text])
  })

  it('leaves the indicator of the screen shown now to its own requests', async () => {
    const server = useMockServer()
    server.script('api/left', { body: { code: '0' }, delay: 100 })
    server.script('api/here', { body: { code: '0' }, delay: 500 })
    reset(HOME)
    push(ORDERS)
    const left = get('api/left')
    back()
    const here = get('api/here')
    // The left screen's call ends at 100 ms while home's own call runs until 500 ms, so home's
    // indicator must outlive it.
    await vi.advanceTimersByTimeAsync(100)
    await left
    expect(loadingSeen()).toEqual({ title: '加载中...', mask: true })
    await vi.advanceTimersByTimeAsync(400)
    await here
    expect(loadingSeen()).toBeNull()
  })

  it("still leads to sign-in when the left screen's answer says the session expired", async () => {
    const server = useMockServer()
    server.script(PATH, { body: { code: 'appuser_201' }, delay: 100 })
    reset(HOME)
    push(ORDERS)
    const call = get(PATH)
    // Leaving the screen silences ordinary failure toasts, but an expired session concerns the
    // whole app, so its toast and its move to sign-in still happen.
    back()
    await vi.advanceTimersByTimeAsync(100)
    await call
    await vi.advanceTimersByTimeAsync(1500)
    expect(toastTitles()).toEqual([EXPIRED])
    expect(top()?.route).toBe('pages/login/login')
  })
})
