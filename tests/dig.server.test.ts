/*
 * Exercises the mock server's own rules for points, coins and cash by calling its `handle` method
 * directly, with no screen involved. Every test gets a fresh server, so balances start from the
 * seeded user: 320 points and 25.37 in cash. Requests go through `ask` or `call` with that user's
 * session headers, and the effects are read back from the answers, from the user record and from
 * the change history. The history comes in three kinds: 1 for points, 2 for cash and 3 for coins,
 * newest first.
 */
import dayjs from 'dayjs'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMockServer, type MockServer } from '../mock-server/index.ts'
import { SEED_USER } from '../mock-server/db.ts'
import { changesFor } from '../mock-server/changes.ts'
import { sysConfigOf } from '../mock-server/routes/session.ts'

const session = { 'user-id': SEED_USER.id, 'user-token': SEED_USER.token }
let server: MockServer

beforeEach(() => {
  server = createMockServer()
  server.quiet = true
})

/**
 * Reaches only GET routes under the coin-detail prefix; `call` further down takes any method and a
 * full path.
 */
async function ask(path: string, query: Record<string, string> = {}) {
  const out = await server.handle({
    method: 'GET',
    path: 'api/langdou/app/app-coin-detail/' + path,
    query,
    headers: session,
    body: {},
  })
  return out.body as { code: string; msg?: string; data?: unknown }
}

/**
 * Looked up on each use because the server is replaced before each test. Tests also write through
 * the result to set a balance.
 */
const user = () => server.db.userById(SEED_USER.id)!

describe('mining on the local server', () => {
  it('yields coins on the first attempt of a day only, and a refused attempt takes nothing', async () => {
    // Numbers are copied out here, since holding the user record itself would show the later
    // values and make the comparison meaningless.
    const before = { score: user().score, coin: user().coin }
    const charges = () => changesFor(server.db, SEED_USER.id, 1).filter((c) => c.type === 2).length
    const charged = charges()
    expect((await ask('mining')).code).toBe('0')
    const paid = { score: user().score, coin: user().coin }
    expect(paid.score).toBe(before.score - 100)
    expect(paid.coin).toBeGreaterThan(before.coin)
    const again = await ask('mining')
    expect(again).toMatchObject({ code: 'dig_500002', msg: '今日已淘到朗豆币，明天再来吧' })
    expect({ score: user().score, coin: user().coin }).toEqual(paid)
    expect(changesFor(server.db, SEED_USER.id, 1)[0]).toMatchObject({ type: 2, payment: -100 })
    // Two attempts but one more charge: the refused attempt must leave no entry in the points
    // history either.
    expect(charges()).toBe(charged + 1)
    expect(changesFor(server.db, SEED_USER.id, 3)[0]).toMatchObject({ type: 2, payment: 1.5, balance: 14 })
    expect(changesFor(server.db, SEED_USER.id, 3)).toHaveLength(26)
  })

  it('refuses an attempt below the cost, with a message, taking nothing', async () => {
    // One point short of the 100 an attempt costs.
    user().score = 99
    const out = await ask('mining')
    expect(out.code).not.toBe('0')
    expect(out.msg).toBeTruthy()
    expect(user().score).toBe(99)
  })

  it('pages the attempts newest first, the new ones included', async () => {
    await ask('mining')
    const first = (await ask('findMiningRecord', { current: '1', size: '20' })).data as {
      records: { createTime: string }[]
      pages: number
      total: number
    }
    expect(first.total).toBe(46)
    // 46 attempts at 20 a page make two full pages and one of six.
    expect(first.pages).toBe(3)
    const times = first.records.map((r) => r.createTime)
    // The copy matters: `sort` and `reverse` work in place, so without it the list would be
    // compared with itself and always match.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('lists only the attempts that yielded coins: a refused second attempt of the day is not there', async () => {
    const total = async () =>
      ((await ask('findMiningRecord', { current: '1', size: '20' })).data as { total: number }).total
    expect(await total()).toBe(45)
    await ask('mining')
    expect((await ask('mining')).code).not.toBe('0')
    expect(await total()).toBe(46)
  })

  it("gives today's miners with a fractional amount and the platform figures", async () => {
    const rows = (await ask('wkCoinToDayList')).data as { payment: number }[]
    expect(rows.length).toBeGreaterThanOrEqual(5)
    expect(rows.some((r) => !Number.isInteger(r.payment))).toBe(true)
    // Sorted so that the order of the fields does not matter, while a missing or additional one
    // still fails.
    expect(Object.keys((await ask('getCoinByUser')).data as object).sort()).toEqual([
      'coinCountByMining',
      'miningCount',
      'totalCoin',
    ])
  })
})

describe('the daily bubbles', () => {
  it.each([
    ['4', 12.7],
    ['2', 20],
  ])('bubble %s credits exactly %s points, once', async (id, amount) => {
    // Starting from a fraction makes the sum prone to floating-point error, hence the rounding to
    // one decimal below: 320.1 + 12.7 must read 332.8.
    user().score = 320.1
    expect((await ask('getTodayScore')).data).toMatchObject({ [id]: amount })
    expect(await ask('receiveTodayScore', { id })).toMatchObject({ code: '0', data: true })
    expect(user().score).toBe(Math.round((320.1 + amount) * 10) / 10)
    // Collecting again is not an error: the code stays "0" and only `data` turns false, with the
    // score unchanged.
    expect(await ask('receiveTodayScore', { id })).toMatchObject({ code: '0', data: false })
    expect(user().score).toBe(Math.round((320.1 + amount) * 10) / 10)
  })
})

describe('points credited and taken', () => {
  const pointChanges = () => changesFor(server.db, SEED_USER.id, 1)

  it('keeps a fractional bubble exact through later mining', async () => {
    await ask('receiveTodayScore', { id: '4' })
    // a day apart, so each attempt is the day's first and is charged
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let day = 1; day <= 3; day++) {
      // `dayjs()` reads the faked date, so each round moves one day past the previous one. Three
      // charges leave 320 + 12.7 - 300 = 32.7. Only Date is faked, so real timers keep running.
      vi.setSystemTime(dayjs().add(1, 'day').toDate())
      expect((await ask('mining')).code).toBe('0')
    }
    vi.useRealTimers()
    expect(user().score).toBe(32.7)
    expect(pointChanges()[0].balance).toBe(32.7)
  })

  it('records a collected bubble as a daily collect, so the history adds up', async () => {
    await ask('receiveTodayScore', { id: '4' })
    expect(pointChanges()[0]).toMatchObject({ type: 99, payment: 12.7, balance: 332.7 })
  })

  it('credits a share with the set points, as often a day as the settings allow, each in the history', async () => {
    // Changes the server's live settings. The third share exceeds the daily maximum of 2 and still
    // answers "0" but credits nothing: 320 + 2 × 7.3 = 334.6, and the third newest entry is
    // already a seeded one.
    Object.assign(sysConfigOf(server.db), { sharScore: 7.3, sharMaximum: 2 })
    for (let i = 0; i < 3; i++) expect((await ask('shareNewspaper')).code).toBe('0')
    expect(user().score).toBe(334.6)
    expect(
      pointChanges()
        .slice(0, 3)
        .map((c) => [c.type, c.payment, c.balance]),
    ).toEqual([
      [5, 7.3, 334.6],
      [5, 7.3, 327.3],
      [2, -100, 320],
    ])
  })
})

describe('the money routes', () => {
  async function call(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body: unknown = {}) {
    const out = await server.handle({ method, path, query, headers: session, body })
    return out.body as { code: string; msg?: string; data?: unknown }
  }
  const APPLY = 'api/langdou/app/user-cash-withdrawal/apply'

  it('pages each kind of change newest first', async () => {
    const counts: Record<string, number> = {}
    for (const mold of ['1', '2', '3']) {
      // A size of 100 is larger than any of the three totals, so one page holds the whole history
      // and the order check covers all of it.
      const out = (await call('GET', 'api/langdou/app/app-score-detail/scoreList', { mold, current: '1', size: '100' }))
        .data as { total: number; records: { createTime: string }[] }
      counts[mold] = out.total
      const times = out.records.map((r) => r.createTime)
      expect([...times].sort().reverse()).toEqual(times)
    }
    expect(counts).toEqual({ 1: 12, 2: 15, 3: 25 })
  })

  // Both end dates count, so 1 to 8 January is eight rows. -1 marks a range that must be refused:
  // a date without leading zeros, or an end before the start.
  it.each([
    ['2027-01-01', '2027-01-08', 8],
    ['2027-1-1', '2027-01-08', -1],
    ['2027-01-08', '2027-01-01', -1],
  ])('estimates each day from %s to %s', async (startTime, entTime, days) => {
    const out = await call('GET', 'api/langdou/app/app-user/findEstimate', { startTime, entTime })
    if (days < 0) {
      expect(out.code).not.toBe('0')
      expect(out.msg).toBeTruthy()
    } else {
      const rows = out.data as { ctime: string; bonus: number }[]
      expect(rows.map((r) => r.ctime)[0]).toBe(startTime)
      expect(rows).toHaveLength(days)
      expect(rows.some((r) => r.bonus === 0)).toBe(true)
    }
  })

  // In order: an amount just under 10, one that is not a number, one above the 25.37 balance, then
  // an empty account number and an empty name.
  it.each([
    [{ money: 9.99, cwithdrawNo: 'a', cwithdrawName: 'b', cwithdrawType: 2 }],
    [{ money: 'abc', cwithdrawNo: 'a', cwithdrawName: 'b', cwithdrawType: 2 }],
    [{ money: 30, cwithdrawNo: 'a', cwithdrawName: 'b', cwithdrawType: 2 }],
    [{ money: 10, cwithdrawNo: '', cwithdrawName: 'b', cwithdrawType: 2 }],
    [{ money: 10, cwithdrawNo: 'a', cwithdrawName: '', cwithdrawType: 2 }],
  ])('refuses %j with a message and keeps the balance', async (body) => {
    const out = await call('POST', APPLY, {}, body)
    expect(out.code).not.toBe('0')
    expect(out.msg).toBeTruthy()
    expect(user().bonus).toBe(25.37)
  })

  it('takes a withdrawal off the balance and records it as a cash change', async () => {
    // The amount is sent as a string and must still be recorded as the number -12; 25.37 - 12
    // leaves 13.37.
    expect(
      (await call('POST', APPLY, {}, { money: '12', cwithdrawNo: 'a', cwithdrawName: 'b', cwithdrawType: 2 })).code,
    ).toBe('0')
    expect(user().bonus).toBe(13.37)
    const [latest] = changesFor(server.db, SEED_USER.id, 2)
    expect(latest).toMatchObject({ type: 1, payment: -12, balance: 13.37 })
  })
})
