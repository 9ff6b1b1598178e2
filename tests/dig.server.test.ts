import { beforeEach, describe, expect, it } from 'vitest'
import { createMockServer, type MockServer } from '../mock-server/index.ts'
import { SEED_USER } from '../mock-server/db.ts'
import { changesFor } from '../mock-server/changes.ts'

const session = { 'user-id': SEED_USER.id, 'user-token': SEED_USER.token }
let server: MockServer

beforeEach(() => {
  server = createMockServer()
  server.quiet = true
})

async function ask(path: string, query: Record<string, string> = {}) {
  const out = await server.handle({ method: 'GET', path: 'api/langdou/app/app-coin-detail/' + path, query, headers: session, body: {} })
  return out.body as { code: string; msg?: string; data?: unknown }
}

const user = () => server.db.userById(SEED_USER.id)!

describe('mining on the local server', () => {
  it('yields coins on the first attempt of a day only, and takes the points every time', async () => {
    const before = { score: user().score, coin: user().coin }
    expect((await ask('mining')).code).toBe('0')
    const again = await ask('mining')
    expect(again.code).not.toBe('0')
    expect(again.msg).toBeTruthy()
    expect(user().score).toBe(before.score - 200)
    expect(user().coin).toBeGreaterThan(before.coin)
    expect(changesFor(server.db, SEED_USER.id, 1).map((c) => c.payment)).toEqual([-100, -100])
    expect(changesFor(server.db, SEED_USER.id, 3)).toHaveLength(1)
  })

  it('refuses an attempt below the cost, with a message, taking nothing', async () => {
    user().score = 99
    const out = await ask('mining')
    expect(out.code).not.toBe('0')
    expect(out.msg).toBeTruthy()
    expect(user().score).toBe(99)
  })

  it('pages the attempts newest first, the new ones included', async () => {
    await ask('mining')
    const first = (await ask('findMiningRecord', { current: '1', size: '20' })).data as { records: { createTime: string }[]; pages: number; total: number }
    expect(first.total).toBe(46)
    expect(first.pages).toBe(3)
    const times = first.records.map((r) => r.createTime)
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('gives today\'s miners with a fractional amount and the platform figures', async () => {
    const rows = (await ask('wkCoinToDayList')).data as { payment: number }[]
    expect(rows.length).toBeGreaterThanOrEqual(5)
    expect(rows.some((r) => !Number.isInteger(r.payment))).toBe(true)
    expect(Object.keys((await ask('getCoinByUser')).data as object).sort()).toEqual(['coinCountByMining', 'miningCount', 'totalCoin'])
  })
})
