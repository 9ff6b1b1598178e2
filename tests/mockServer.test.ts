/*
 * Exercises the mock server in three respects: which verbs and paths it answers, how it checks a
 * session, and how scripts override a route's answer. A new server goes into the module variable
 * `server` before each test, and `ask` hands it request objects directly, without the platform's
 * http transport. The contract test alone uses that transport, replacing it with a recorder to
 * learn what the app's service functions send. Tests that walk through all guarded routes replace
 * `server` again for each route, so a changed session or database cannot affect the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/common/api'
import { apiPaths } from '@/common/apiPaths'
import { setHttpTransport } from '@/platform'
import { createMockServer, type MockRequest, type MockServer } from '../mock-server/index.ts'
import { allRoutes } from '../mock-server/routes/index.ts'
import { SEED_USER } from '../mock-server/db.ts'
import { PAY_NOTIFY_PATH } from '../mock-server/routes/pay.ts'

const USER_INFO = 'api/langdou/app/app-user/user/info'
const FIGURES = 'api/langdou/app/incomeDetails/dateMoney'

let server: MockServer

beforeEach(() => {
  server = createMockServer()
  server.quiet = true
})

/**
 * Reads `server` when called, so it reaches whichever instance a hook or test assigned last.
 * Without a headers argument the request carries no session.
 */
function ask(path: string, headers: Record<string, string> = {}, method: MockRequest['method'] = 'GET') {
  return server.handle({ method, path, query: {}, headers, body: {} })
}

const seedSession = { 'user-id': SEED_USER.id, 'user-token': SEED_USER.token }

/** Every verb and path that the app's service functions send, as "GET api/...". */
async function appContract(): Promise<Set<string>> {
  const seen = new Set<string>()
  // Replaces the real transport with a recorder. Query and leading `/langdou/` are cut off, so a
  // GET of `/langdou/api/x?size=10` is kept as `GET api/x`, the form in which routes are compared.
  // The answer is a success without data.
  setHttpTransport(async (wire) => {
    seen.add(`${wire.method} ${wire.url.split('?')[0].replace(/^\/langdou\//, '')}`)
    return { status: 200, body: '{"code":"0"}', headers: {} }
  })
  for (const group of Object.values(api)) {
    // The calls run one after another with an empty object as data. A function that rejects ends
    // the loop and fails the test, so none is skipped silently.
    for (const fn of Object.values(group) as ((data?: unknown) => Promise<unknown>)[]) await fn({})
  }
  return seen
}

describe('the paths it speaks', () => {
  it('answers only verbs and paths that the app sends', async () => {
    // Under fake timers, a timer that a service function starts cannot fire on real time while the
    // contract is gathered.
    vi.useFakeTimers()
    const contract = await appContract()
    // the payment provider's own call-back, which no app function sends, and the pictures, which
    // go up through the platform's multipart upload
    const elsewhere = [`POST ${PAY_NOTIFY_PATH}`, `POST ${apiPaths.order.uploadUrl}`]
    // The comparison runs one way: it finds routes the app does not send, not app paths that lack
    // a route. Comparing the list with `[]` makes a failure print the names of the extra routes.
    const strangers = allRoutes
      .map((r) => `${r.method} ${r.path}`)
      .filter((r) => !elsewhere.includes(r) && !contract.has(r))
    expect(strangers).toEqual([])
  })

  // The session is valid here, so the 404 comes from the path and cannot be confused with a
  // session refusal.
  it('answers a path it does not know with 404', async () => {
    expect(await ask('api/langdou/app/nothing-here', seedSession)).toMatchObject({ status: 404 })
  })

  it('answers a known path asked with another verb with 404', async () => {
    expect(await ask(USER_INFO, seedSession, 'POST')).toMatchObject({ status: 404 })
  })
})

describe('the session check', () => {
  // A route that leaves `auth` undefined counts as guarded; it takes an explicit `false` to opt
  // out.
  const guarded = allRoutes.filter((r) => r.auth !== false)

  it.each([
    ['no session headers', {}],
    ['empty session headers', { 'user-id': '', 'user-token': '' }],
    ['a wrong token', { 'user-id': SEED_USER.id, 'user-token': 'forged' }],
    ["another user's token", { 'user-id': SEED_USER.id, 'user-token': 'seed-token-10000' }],
    ['a token without its id', { 'user-id': '', 'user-token': SEED_USER.token }],
  ])('refuses %s on every path that needs a session', async (_, headers) => {
    // Without this check an empty list would let the loop below pass having tested nothing.
    expect(guarded.length).toBeGreaterThan(0)
    for (const route of guarded) {
      server = createMockServer()
      const out = await server.handle({ method: route.method, path: route.path, query: {}, headers, body: {} })
      // A refusal is an ordinary 200 answer whose body carries `appuser_201`. The path is part of
      // both objects so that a failure names the route concerned.
      expect({ path: route.path, status: out.status, code: (out.body as { code: string }).code }).toEqual({
        path: route.path,
        status: 200,
        code: 'appuser_201',
      })
    }
  })

  it("lets a valid session through on every such path, whatever the headers' case", async () => {
    for (const route of guarded) {
      // a fresh memory for each, since signing out ends the seeded session
      server = createMockServer()
      const out = await server.handle({
        method: route.method,
        path: route.path,
        query: {},
        headers: { 'User-Id': SEED_USER.id, 'User-Token': SEED_USER.token },
        body: {},
      })
      // Only the session refusal is ruled out. With an empty query and body a route may well
      // answer another error code, and that still counts as being let through.
      expect({ path: route.path, code: (out.body as { code: string }).code }).not.toEqual({
        path: route.path,
        code: 'appuser_201',
      })
    }
  })

  it("serves the signed-in user's profile and figures", async () => {
    expect((await ask(USER_INFO, seedSession)).body).toEqual({
      code: '0',
      msg: '',
      data: { headPortraitPath: 'avatar.png', name: '豆豆', referralCode: 'LD8888', phone: '13800138000' },
    })
    expect((await ask(FIGURES, seedSession)).body).toMatchObject({
      code: '0',
      data: { coin: 12.5, score: 320, bonus: 25.37, yesterdayBonus: 0.36, totalBonus: 26.4 },
    })
  })

  it('asks an account without an invitation code to bind one', async () => {
    // The session stays valid, so the request passes the session check and gets a different code
    // from the `appuser_201` of a refused session.
    server.db.users[0].invitationCode = ''
    expect((await ask(USER_INFO, seedSession)).body).toMatchObject({ code: 'appuser_500017' })
  })

  it('records every request, refused ones included', async () => {
    await ask(USER_INFO)
    await ask(USER_INFO, seedSession)
    // A refused request is kept with no user, hence `null` first, and the list is in order of
    // arrival.
    expect(server.received(USER_INFO).map((r) => r.user?.id ?? null)).toEqual([null, SEED_USER.id])
  })
})

describe('scripting a path', () => {
  // Runs after the outer hook, so these tests get both a new server and a clock that they move by
  // hand.
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('answers with a given body and status before the route, then goes back to the route', async () => {
    server.script(USER_INFO, { body: { code: 'x_1', msg: '脚本' }, status: 503, times: 1 })
    expect(await ask(USER_INFO, seedSession)).toEqual({ status: 503, body: { code: 'x_1', msg: '脚本' } })
    expect((await ask(USER_INFO, seedSession)).body).toMatchObject({ code: '0' })
  })

  it('answers scripted bodies even without a session', async () => {
    server.script(USER_INFO, { body: { code: '0', data: { name: '脚本' } } })
    expect((await ask(USER_INFO)).body).toEqual({ code: '0', data: { name: '脚本' } })
  })

  it('takes scripts of one path in order', async () => {
    server.script(FIGURES, { body: { code: 'a' }, times: 2 })
    // A script without `times` does not run out. Four requests therefore get `a`, `a` from the
    // first script and `b`, `b` from the second, and the route's own answer does not return.
    server.script(FIGURES, { body: { code: 'b' } })
    const codes = []
    for (let i = 0; i < 4; i++) codes.push(((await ask(FIGURES, seedSession)).body as { code: string }).code)
    expect(codes).toEqual(['a', 'a', 'b', 'b'])
  })

  it('changes only the status of the real answer when no body is given', async () => {
    server.script(USER_INFO, { status: 500 })
    expect(await ask(USER_INFO, seedSession)).toMatchObject({
      status: 500,
      body: { code: '0', data: { name: '豆豆' } },
    })
  })

  it('delays the real answer, read when the delay is over', async () => {
    server.script(USER_INFO, { delay: 300 })
    let got: unknown
    void ask(USER_INFO, seedSession).then((a) => (got = a))
    // The name changes after the request was sent but before its delay ends. Finding the new name
    // in the answer shows that the route runs at 300 ms, not on arrival.
    server.db.users[0].name = '改名'
    await vi.advanceTimersByTimeAsync(299)
    expect(got).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(got).toMatchObject({ status: 200, body: { code: '0', data: { name: '改名' } } })
  })

  it('delays a given body', async () => {
    server.script(USER_INFO, { body: { code: 'late' }, delay: 50 })
    let got: unknown
    void ask(USER_INFO).then((a) => (got = a))
    await vi.advanceTimersByTimeAsync(49)
    expect(got).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(got).toEqual({ status: 200, body: { code: 'late' } })
  })

  // A script's own delay replaces the server's latency instead of adding to it: 50 ms, not 1250. A
  // script without a delay still waits the full 1200.
  it.each([
    ['every answer by its latency', {}, 1200],
    ['a scripted one by its own delay', { delay: 50 }, 50],
    ['a scripted body by its latency', { body: { code: 'late' } }, 1200],
  ])('delays %s', async (_label, script, ms) => {
    server.latency = 1200
    // For the empty case no script is registered, so that row measures the plain latency of an
    // unscripted route.
    if (Object.keys(script).length) server.script(USER_INFO, script)
    let got: unknown
    void ask(USER_INFO, seedSession).then((a) => (got = a))
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(got).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(got).toMatchObject({ status: 200 })
  })

  it('gives no answer at all when told so', async () => {
    server.script(USER_INFO, { never: true })
    let settled = false
    // `finally` would run on an answer and on a rejection alike, so the flag rules out both during
    // the ten minutes. The request is still recorded.
    void ask(USER_INFO, seedSession).finally(() => (settled = true))
    await vi.advanceTimersByTimeAsync(600_000)
    expect(settled).toBe(false)
    expect(server.received(USER_INFO)).toHaveLength(1)
  })
})
