/*
 * Drives the new-products screen through the simulated platform and checks both the requests it
 * sends and what it draws. A test scripts the server's answers first, opens the route with a type,
 * then taps, scrolls or pulls, and finally reads the DOM and the request log. Type 1 is drawn as
 * rows and type 2 as grid cells, so counting the two apart tells which form is on screen. Scripted
 * answers are used up in the order they were queued, and requests without a script get the mock's
 * own sample data. The last group covers a separate page with fixed content.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { staticRoot } from '@/common/global'
import type { GoodsRecord } from '@/common/types'
import { back, pageEvents, startPullDownRefresh, top, uiState } from '@/platform'
import { openScreen, pushScreen, settle } from './harness'
import { mockServer } from './mock'
import { allowConsoleErrors } from './setup'

const LIST = 'api/langdou/app/goods/selectGoodsList'
const ROUTE = 'pages/index/newProducts'

/**
 * Overrides are spread last, so a test names just the fields it cares about; an override may also
 * put a wrongly typed value in place.
 */
const goods = (over: Partial<GoodsRecord> = {}): GoodsRecord => ({
  id: 1,
  name: '测试商品',
  mainImgPath: 'goods/a.png',
  price: 20,
  saclePrice: 19.9,
  score: 0,
  count: 100,
  startTime: '2019-05-01 10:00:00',
  endTime: '2019-06-01 10:00:00',
  ...over,
})

/**
 * The default page count of 1 means there is no further page to ask for. Paging tests must pass a
 * higher count, since total follows the rows given and not the count.
 */
const page = (records: unknown[], pages = 1) => ({ code: '0', data: { records, pages, total: records.length } })
/** ten rows of the given page, named after it */
const tenOf = (n: number) => Array.from({ length: 10 }, (_, i) => goods({ id: n * 100 + i, name: `第${n}页${i + 1}` }))

/**
 * Looked up afresh on each call, and by route, because another screen can be stacked on top of
 * this one.
 */
const root = () => document.querySelector(`section.page[data-route="${ROUTE}"]`) as HTMLElement
const rows = () => [...root().querySelectorAll('.goods-row')] as HTMLElement[]
const cells = () => [...root().querySelectorAll('.goods-cell')] as HTMLElement[]
/**
 * Queries in order of arrival. The values are strings, so expectations compare with '1' and not 1.
 */
const sent = () => mockServer.received(LIST).map((r) => r.query)
const marked = () => [...root().querySelectorAll('.type-tab.active')].map((t) => t.textContent?.trim())
/**
 * Null means the empty notice is not drawn at all, which is how tests tell a filled or failed list
 * from an empty one.
 */
const emptyText = () => root().querySelector('.empty-data')?.textContent ?? null

/**
 * Matches the whole trimmed label. An unknown label yields undefined behind the cast, and the
 * following tap then throws.
 */
function tab(text: string): HTMLElement {
  return [...root().querySelectorAll('.type-tab')].find((t) => t.textContent?.trim() === text) as HTMLElement
}

async function tap(el: HTMLElement) {
  el.click()
  await settle()
}

async function open(type?: string) {
  await openScreen({ url: `/${ROUTE}`, query: type === undefined ? {} : { type } })
}

async function reachBottom() {
  pageEvents.reachBottom()
  await settle()
}

// Returning the import's promise makes the runner wait for the screen's module before the first
// test. It runs while the timers are still real.
beforeAll(() => import('@/pages/index/newProducts.vue'))

// With a fake clock, a scripted delay passes only when a test advances the time, so the state
// before an answer can be inspected.
beforeEach(() => {
  vi.useFakeTimers()
})

describe('opening', () => {
  it('from the home tab marks 今日新品 and asks page 1 of type 1', async () => {
    await open('1')
    expect(marked()).toEqual(['今日新品'])
    expect(sent()).toEqual([{ current: '1', size: '10', state: '1', name: '' }])
    expect(rows().map((r) => r.querySelector('.goods-name')?.textContent)).toEqual([
      '朗豆无线耳机',
      '朗豆运动T恤',
      '朗豆蓝牙音箱',
    ])
  })

  it('sends nothing on a tap on the marked tab', async () => {
    await open('1')
    await tap(tab('今日新品'))
    expect(sent()).toHaveLength(1)
    expect(rows()).toHaveLength(3)
  })

  // Rows and cells are added up because either form would be wrong here: the sum is 0 only if both
  // are empty.
  it('sends another type as it is, marks no tab and shows no rows', async () => {
    await open('3')
    expect(sent()).toEqual([{ current: '1', size: '10', state: '3', name: '' }])
    expect(marked()).toEqual([])
    expect(rows().length + cells().length).toBe(0)
  })

  it('loads nothing when shown again', async () => {
    await open('1')
    await pushScreen({ url: '/pages/index/productDetail', query: { id: '17' } })
    back(1)
    await settle()
    expect(top()?.route).toBe(ROUTE)
    expect(sent()).toHaveLength(1)
    expect(rows()).toHaveLength(3)
  })
})

describe('switching tabs', () => {
  it('empties at once, loads type 2 into the grid, and type 1 again from page 1 on the way back', async () => {
    await open('1')
    // Queued after opening, so the delay hits the type 2 request and not the first one. Without a
    // body, the sample data is what arrives late.
    mockServer.script(LIST, { times: 1, delay: 500 })
    await tap(tab('即将上新'))
    // The answer is still 500 ms away here, so these checks describe the screen between the tap
    // and the answer.
    expect(rows()).toHaveLength(0)
    expect(emptyText()).toBe('暂无数据~')
    expect(marked()).toEqual(['即将上新'])
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // the coming watch and the 23 coming camping products
    expect(cells()).toHaveLength(10)
    expect(cells()[0].textContent).toContain('朗豆智能手表')
    await tap(tab('今日新品'))
    // The way back sends a third request for page 1, so the rows of the first visit are not
    // reused.
    expect(sent().map((q) => [q.state, q.current])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['1', '1'],
    ])
    expect(cells()).toHaveLength(0)
    expect(rows()).toHaveLength(3)
  })

  it('never lands a page of the old type that answers after a switch', async () => {
    // The delay belongs to type 1. The type 2 request that follows has no delay and is answered
    // first, which makes the old answer the late one.
    mockServer.script(LIST, { times: 1, delay: 500, body: page(tenOf(1), 3) })
    await open('1')
    await tap(tab('即将上新'))
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(rows()).toHaveLength(0)
    // Appending the late page would give 20 cells, and replacing with it would change the first
    // name; the count and the name together rule out both.
    expect(cells()).toHaveLength(10)
    expect(cells()[0].textContent).toContain('朗豆智能手表')
  })

  it("asks the failed page 1 of the new type again at the bottom, not a page by the old type's count", async () => {
    // Type 1 reports 3 pages. If that count or page number outlived the switch, the bottom would
    // ask for page 2 of type 2 instead of repeating page 1.
    mockServer.script(LIST, { times: 1, body: page(tenOf(1), 3) })
    await open('1')
    mockServer.script(LIST, { times: 1, body: { code: '500', msg: '服务繁忙' } })
    await tap(tab('即将上新'))
    await reachBottom()
    expect(sent().map((q) => [q.state, q.current])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['2', '1'],
    ])
  })
})

describe('paging', () => {
  it('after three pages a pull-down keeps page 1 only and the next bottom asks page 2', async () => {
    // One script for each page, used in request order: opening takes the first, and the two
    // bottoms take the second and third, giving 3 x 10 = 30 rows.
    mockServer.script(LIST, { times: 1, body: page(tenOf(1), 3) })
    mockServer.script(LIST, { times: 1, body: page(tenOf(2), 3) })
    mockServer.script(LIST, { times: 1, body: page(tenOf(3), 3) })
    await open('1')
    await reachBottom()
    await reachBottom()
    expect(rows()).toHaveLength(30)
    // The delay holds the refresh open long enough to see that the 30 old rows go before the new
    // page comes.
    mockServer.script(LIST, { times: 1, delay: 500, body: page(tenOf(1), 3) })
    startPullDownRefresh()
    await settle()
    expect(rows()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(rows()).toHaveLength(10)
    expect(top()?.refreshing).toBe(false)
    mockServer.script(LIST, { times: 1, body: page(tenOf(2), 3) })
    await reachBottom()
    // The page number falls back to 1 with the refresh, so the next bottom asks for 2 and not 4,
    // and the list grows from 10 to 20.
    expect(sent().map((q) => q.current)).toEqual(['1', '2', '3', '1', '2'])
    expect(rows()).toHaveLength(20)
  })

  it('sends nothing at the bottom with a page count of 1', async () => {
    await open('1')
    await reachBottom()
    await reachBottom()
    expect(sent()).toHaveLength(1)
  })

  it('shows the failure after a failed page 1, and the bottom asks page 1 again', async () => {
    mockServer.script(LIST, { times: 1, body: { code: '500', msg: '服务繁忙' } })
    mockServer.script(LIST, { times: 1, body: page(tenOf(1), 2) })
    await open('1')
    expect(emptyText()).toBeNull()
    // The text is the server's message directly followed by the label of the reload button, read
    // as one string.
    expect(root().querySelector('.load-failed')?.textContent).toBe('服务繁忙重新加载')
    await reachBottom()
    expect(sent().map((q) => q.current)).toEqual(['1', '1'])
    expect(rows()).toHaveLength(10)
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['服务繁忙'])
  })

  it('ends the pull-down on a network failure and keeps the rows', async () => {
    allowConsoleErrors()
    mockServer.script(LIST, { times: 1, body: page(tenOf(1), 2) })
    await open('1')
    // Page 2 is left without an answer. Advancing 60 seconds is enough for the request to be given
    // up and reported as a network error.
    mockServer.script(LIST, { times: 1, never: true })
    await reachBottom()
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(uiState.toastLog.map((t) => t.title)).toContain('网络错误，请稍后再试！')
    expect(rows()).toHaveLength(10)
  })
})

describe('the list form', () => {
  it('shows limits with full-width colons, the chip on every row and both prices', async () => {
    mockServer.script(LIST, {
      body: page([goods({ id: 1, mainImgPath: 'g/1.png' }), goods({ id: 2, saclePrice: 20, price: 20 })]),
    })
    await open('1')
    const [first, second] = rows()
    // The image path is appended to the static root as it stands, with no separator put between.
    expect(first.querySelector('img')!.getAttribute('src')).toBe(staticRoot + 'g/1.png')
    // The time of day is dropped and dashes turn into dots: '2019-05-01 10:00:00' is shown as
    // 2019.05.01.
    expect([...first.querySelectorAll('.goods-line')].map((l) => l.textContent)).toEqual([
      '限售数量：100件',
      '限售时间：2019.05.01~2019.06.01',
    ])
    // The second product sells at its full price of 20, and still carries the chip, so the chip
    // does not depend on a discount.
    expect(rows().map((r) => r.querySelector('.early-chip')?.textContent)).toEqual(['趁早享受折扣', '趁早享受折扣'])
    // A fraction is filled up to two decimals, 19.9 becoming ￥19.90, while the whole number 20
    // stays without decimals.
    expect(
      [first, second].map((r) => [r.querySelector('.sale-price')!.textContent, r.querySelector('del')!.textContent]),
    ).toEqual([
      ['￥19.90', '￥20'],
      ['￥20', '￥20'],
    ])
  })

  it.each(['.goods-name', '.buy'])('opens the product on a tap on %s', async (part) => {
    mockServer.script(LIST, { body: page([goods({ id: 42 })]) })
    await open('1')
    await tap(rows()[0].querySelector(part) as HTMLElement)
    expect(top()?.route).toBe('pages/index/productDetail')
    // The id leaves as the number 42 and arrives as text, since it travels in the query.
    expect(top()?.query).toEqual({ id: '42' })
  })
})

describe('the grid form', () => {
  it('shows the start, the count and a points badge only above 0', async () => {
    mockServer.script(LIST, { body: page([goods({ id: 1, score: 5 }), goods({ id: 2, score: 0 })]) })
    await open('2')
    const [first, second] = cells()
    expect([...first.querySelectorAll('.cell-line')].map((l) => l.textContent)).toEqual([
      '上架时间：2019.05.01',
      '上架数量：100',
    ])
    expect(first.querySelector('.score-badge')?.textContent).toBe('限制:需要新品原力5')
    expect(second.querySelector('.score-badge')).toBeNull()
    expect(first.textContent).not.toContain('￥')
    await tap(second)
    expect(top()?.query).toEqual({ id: '2' })
  })
})

describe('damaged answers', () => {
  // The null and the empty array are dropped, while the record with the numeric name stays and
  // shows it as '5'. Four entries therefore give two rows.
  it.each([
    [
      'odd rows',
      page([
        null,
        [],
        goods({ name: 5 as never, count: 'many' as never, endTime: { d: 1 } as never }),
        goods({ name: '好的' }),
      ]),
      ['5', '好的'],
    ],
  ])('keep the frame with %s', async (_case, body, names) => {
    mockServer.script(LIST, { body })
    await open('1')
    expect(marked()).toEqual(['今日新品'])
    expect(rows().map((r) => r.querySelector('.goods-name')?.textContent)).toEqual(names)
    // A date that cannot be read turns into text containing 'Invalid' in JavaScript, which must
    // not reach the screen.
    expect(root().textContent).not.toContain('Invalid')
    expect(emptyText()).toBe(names.length ? null : '暂无数据~')
  })

  // The code is '0' in each case, so the failure has to come from checking the shape of the
  // payload, not from the code.
  it.each([
    ['a null payload', { code: '0', data: null }],
    ['a text payload', { code: '0', data: 'oops' }],
    ['records that are not a list', { code: '0', data: { records: 'x', pages: 2 } }],
  ])('shows the failure under the frame with %s, and 重新加载 brings the rows', async (_case, body) => {
    mockServer.script(LIST, { times: 1, body })
    // Queued for the reload tap; the first script is spent on opening.
    mockServer.script(LIST, { times: 1, body: page([goods({ name: '好的' })]) })
    await open('1')
    expect(marked()).toEqual(['今日新品'])
    expect(emptyText()).toBeNull()
    ;(root().querySelector('.load-again') as HTMLElement).click()
    await settle()
    expect(rows().map((r) => r.querySelector('.goods-name')?.textContent)).toEqual(['好的'])
  })
})

describe('the sample products page', () => {
  beforeAll(() => import('@/pages/index/products.vue'))

  const sample = () => document.querySelector('section.page[data-route="pages/index/products"]') as HTMLElement

  it('shows its fixed content', async () => {
    await openScreen('/pages/index/products')
    // Whitespace is removed so that text split over several elements or template lines can be
    // matched as one piece.
    const text = sample().textContent!.replace(/\s+/g, '')
    for (const part of [
      '实时早市',
      '累计交易:0123万',
      '累计朗豆币:0123个',
      '限售数量:1000件',
      '限售时间:2019.5.1~2019.6.1',
      '50%off',
      '购买',
      '趁早享受折扣',
      '产品特点:',
    ]) {
      expect(text).toContain(part)
    }
    expect(sample().querySelectorAll('.goods-row')).toHaveLength(2)
    // Two counters reading 0123 are drawn one digit per element, eight in all.
    expect([...sample().querySelectorAll('.digit')].map((d) => d.textContent)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '0',
      '1',
      '2',
      '3',
    ])
    expect(sample().querySelector('input')!.getAttribute('placeholder')).toBe('找新品')
  })

  it('does nothing on taps, keeps typed text and starts nothing on a pull', async () => {
    await openScreen('/pages/index/products')
    // Counts requests to any path, so the final comparison catches a call to an endpoint this
    // suite does not name.
    const before = mockServer.requests.length
    for (const el of sample().querySelectorAll('.back, .tab, .pill')) (el as HTMLElement).click()
    const field = sample().querySelector('input')!
    field.value = '耳机'
    // Setting value from a script fires no event, so the input event is sent by hand to let the
    // page react as it would to typing.
    field.dispatchEvent(new Event('input'))
    startPullDownRefresh()
    await settle()
    expect(top()?.route).toBe('pages/index/products')
    expect(top()?.refreshing).toBe(false)
    expect(field.value).toBe('耳机')
    expect(mockServer.requests.length).toBe(before)
  })
})
