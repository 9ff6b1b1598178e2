/*
 * Checks the daily sign-in and the business information by calling the mock server's handler
 * directly. Each test gets a new server on a clock fixed at 09:30 on 20 May 2026, so points and
 * sign-ins do not carry over between tests. Requests go through one helper that sends the seed
 * user's session unless told otherwise, and results are read both from the answer and from the
 * server's own data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMockServer, type MockServer } from '../mock-server/index.ts'
import { SEED_USER } from '../mock-server/db.ts'
import { changesFor } from '../mock-server/changes.ts'
import { sysConfigOf } from '../mock-server/routes/session.ts'

const CHECK = 'api/langdou/app/sign-in/checkSignIn'
const SIGN_IN = 'api/langdou/app/sign-in/create'
const BUSINESS = 'api/langdou/app/business-info/businessInfomation'

let server: MockServer

// The clock is set before the server is built, so a date it takes while starting falls on the
// fixed day. Months count from zero: 4 is May.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 4, 20, 9, 30))
  server = createMockServer()
  server.quiet = true
})
afterEach(() => vi.useRealTimers())

const session = { 'user-id': SEED_USER.id, 'user-token': SEED_USER.token }

/**
 * The default session applies only when headers are left out; passing {} sends a request without
 * one.
 */
async function ask(path: string, query: Record<string, string> = {}, headers: Record<string, string> = session) {
  const out = await server.handle({ method: 'GET', path, query, headers, body: {} })
  return out.body as { code: string; msg?: string; data?: unknown }
}

/**
 * Looks the user up anew on each call, so a score read after a request is the current one.
 */
const seedUser = () => server.db.userById(SEED_USER.id)!

describe('the daily sign-in', () => {
  it("adds the day's sign-in points once and records the change", async () => {
    const before = seedUser().score
    expect((await ask(CHECK)).code).toBe('0')
    expect(await ask(SIGN_IN)).toMatchObject({ code: '0' })
    expect(seedUser().score).toBe(before + sysConfigOf(server.db).loginScore)
    // the seeded history lies before; only the sign-in happened on this day
    expect(changesFor(server.db, SEED_USER.id, 1).filter((c) => c.createTime.startsWith('2026-05-20'))).toEqual([
      expect.objectContaining({ type: 7, payment: 100, balance: before + 100, createTime: '2026-05-20 09:30:00' }),
    ])

    // After the first sign-in both paths refuse with the same code, and the score stays at one
    // day's gain of 100, not 200.
    expect(await ask(CHECK)).toMatchObject({ code: 'signin_500001', msg: expect.any(String) })
    expect(await ask(SIGN_IN)).toMatchObject({ code: 'signin_500001' })
    expect(seedUser().score).toBe(before + 100)
  })

  // 30 differs from the starting 100, so a fixed amount in the handler would fail here.
  it('gives the points that the point settings name', async () => {
    sysConfigOf(server.db).loginScore = 30
    const before = seedUser().score
    await ask(SIGN_IN)
    expect(seedUser().score).toBe(before + 30)
  })

  // Only two seconds pass, but midnight lies between them: the calendar day counts, not 24 hours.
  it("opens again on the next day by the server's clock", async () => {
    vi.setSystemTime(new Date(2026, 4, 20, 23, 59, 59))
    await ask(SIGN_IN)
    vi.setSystemTime(new Date(2026, 4, 21, 0, 0, 1))
    expect((await ask(CHECK)).code).toBe('0')
    expect((await ask(SIGN_IN)).code).toBe('0')
  })

  it("keeps each user's day apart", async () => {
    await ask(SIGN_IN)
    const other = { 'user-id': '10000', 'user-token': 'seed-token-10000' }
    expect((await ask(CHECK, {}, other)).code).toBe('0')
  })

  it.each([CHECK, SIGN_IN])('asks for a session on %s', async (path) => {
    expect((await ask(path, {}, {})).code).toBe('appuser_201')
  })
})

describe('the business information', () => {
  it.each([
    ['1', { name: '朗豆自营', phone: '400-800-8888' }],
    ['2', { name: '运动小铺', phone: '0571-8888-6666' }],
  ])('answers business %s with its four fields', async (id, fields) => {
    const body = await ask(BUSINESS, { id })
    expect(body.code).toBe('0')
    // Comparing the key list pins the order of the fields and rules out extra ones.
    expect(Object.keys(body.data as object)).toEqual(['name', 'introduce', 'address', 'phone'])
    expect(body.data).toMatchObject(fields)
  })

  it.each([
    ['an empty id', { id: '' }],
    ['no id', {}],
    ['an unknown id', { id: '99' }],
  ])('answers %s with a failure and its message', async (_label, query) => {
    const body = await ask(BUSINESS, query)
    // The exact failure code is left open; a message and the absence of data are what count.
    expect(body.code).not.toBe('0')
    expect(body.msg).toBeTruthy()
    expect(body.data).toBeUndefined()
  })
})
