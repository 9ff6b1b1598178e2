/*
 * Checks the mock server's product list and morning paper routes by calling its handler directly,
 * without a network. A new server is built before each test, so the expected ids, names and totals
 * come from its seed data. Requests go through ask, which wraps a path and a query as a GET and
 * returns the answer's body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockServer, type MockServer } from '../mock-server/index.ts'
import type { GoodsRecord, RecordPage, ReportDetail, ReportRecord } from '@/common/types'

const LIST = 'api/langdou/app/goods/selectGoodsList'
const PAPERS = 'api/langdou/app/paper/MorningPaper/list'
const PAPER = 'api/langdou/app/paper/evaluating/list'

let server: MockServer

beforeEach(() => {
  server = createMockServer()
  server.quiet = true
})

/**
 * The type parameter is only a cast, so a wrong shape shows up in the expectations and not here.
 * No session headers are sent, and these routes answer without them.
 */
async function ask<T>(path: string, query: Record<string, string>): Promise<{ code: string; data: T }> {
  const out = await server.handle({ method: 'GET', path, query, headers: {}, body: {} })
  return out.body as { code: string; data: T }
}

/**
 * A page of 30 holds the largest result used here, 28 rows, so one request brings the full list.
 * The caller's query is spread last and can replace either default.
 */
const list = (query: Record<string, string>) =>
  ask<RecordPage<GoodsRecord>>(LIST, { current: '1', size: '30', ...query })

describe('the product list', () => {
  it('finds the 23 coming camping products by their word, in three pages of ten', async () => {
    const { data } = await ask<RecordPage<GoodsRecord>>(LIST, {
      name: '露营',
      current: '3',
      size: '10',
      needScore: '2',
    })
    // 23 rows in tens make pages of 10, 10 and 3, so the third page holds 3.
    expect([data.total, data.pages, data.records.length]).toEqual([23, 3, 3])
    const all = (await list({ name: '露营' })).data.records
    // The ids are sorted as numbers because this test is about which products are found, not their
    // order.
    expect(all.map((g) => g.id).sort((a, b) => Number(a) - Number(b))).toEqual(
      Array.from({ length: 23 }, (_, i) => 101 + i),
    )
  })

  it("keeps the coming products off the lists of today's new and hot products", async () => {
    const names = async (state: string) => (await list({ state })).data.records.map((g) => g.name)
    // The T-shirt is in both state 1 and state 3, so a product can belong to more than one of
    // these lists.
    expect(await names('1')).toEqual(['朗豆无线耳机', '朗豆运动T恤', '朗豆蓝牙音箱'])
    expect(await names('3')).toEqual(['朗豆运动T恤'])
    expect(await names('2')).toHaveLength(28)
  })

  // Key 1 sorts by start time the other way round: direction 1 puts the latest start first.
  // Negating the time lets the same rising check serve all three keys. The space becomes a T so
  // that Date.parse gets the ISO form.
  it.each([
    ['2', '1', (g: GoodsRecord) => g.saclePrice, 1],
    ['2', '2', (g: GoodsRecord) => g.saclePrice, -1],
    ['3', '1', (g: GoodsRecord) => g.hotNumber ?? 0, 1],
    ['3', '2', (g: GoodsRecord) => g.hotNumber ?? 0, -1],
    ['1', '1', (g: GoodsRecord) => -Date.parse(g.startTime!.replace(' ', 'T')), 1],
    ['1', '2', (g: GoodsRecord) => -Date.parse(g.startTime!.replace(' ', 'T')), -1],
  ])('sorts by key %s in direction %s', async (orderType, orderState, key, sign) => {
    const rows = (await list({ name: '露营', orderType, orderState })).data.records
    const keys = rows.map(key)
    // Comparing key values and not rows leaves products with equal keys free to stand in either
    // order.
    expect(keys).toEqual([...keys].sort((a, b) => sign * (a - b)))
    // If all keys were equal, any order would pass the check above, so at least two values must
    // differ.
    expect(new Set(keys).size).toBeGreaterThan(1)
  })

  it('keeps the seed order without a sort key', async () => {
    const rows = (await list({ name: '露营' })).data.records
    expect(rows.map((g) => g.id)).toEqual(Array.from({ length: 23 }, (_, i) => 101 + i))
  })
})

describe('the morning paper', () => {
  it('lists papers and evaluations by kind, ten to a page', async () => {
    const papers = (await ask<RecordPage<ReportRecord>>(PAPERS, { type: '0', current: '2', size: '10' })).data
    // 12 papers at ten to a page leave 2 for the second page.
    expect([papers.total, papers.pages, papers.records.length]).toEqual([12, 2, 2])
    const evaluations = (await ask<RecordPage<ReportRecord>>(PAPERS, { type: '1', current: '1', size: '10' })).data
    expect(evaluations.records.map((r) => r.evaluator)).toEqual(['数码小豆', '跑步阿朗', '山野豆豆'])
    // A size of 20 fetches all 12 papers at once, so the one without a picture is found whichever
    // page it would fall on.
    const all = (await ask<RecordPage<ReportRecord>>(PAPERS, { type: '0', current: '1', size: '20' })).data.records
    expect(all.filter((r) => !r.imgPath)).toHaveLength(1)
  })

  it('gives a paper in full, and an evaluation with its product', async () => {
    const paper = await ask<ReportDetail>(PAPER, { id: '1', type: '0' })
    expect(paper.code).toBe('0')
    expect(paper.data.content).toMatch(/<img [^>]*src="\/show\/paper\/wide.png"/)
    expect(paper.data.goodId).toBeUndefined()
    const evaluation = (await ask<ReportDetail>(PAPER, { id: '21', type: '1' })).data
    expect([evaluation.goodId, evaluation.mainImgPath]).toEqual([17, 'goods/earphone.png'])
  })

  // The id and the type must fit together: paper 1 exists as type 0, but asking for it as type 1
  // is refused just like an id that does not exist.
  it.each([
    ['an unknown id', { id: '999', type: '0' }],
    ['a paper asked as an evaluation', { id: '1', type: '1' }],
  ])('refuses %s', async (_case, query) => {
    expect((await ask(PAPER, query)).code).toBe('500')
  })
})
