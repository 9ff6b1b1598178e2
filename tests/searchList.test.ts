/*
 * Drives the search page through its DOM and judges it by two records: the rows it renders and the
 * queries the mock server received. The helpers look elements up afresh on each call, act on them
 * and then settle, so an assertion after a helper sees the finished update. A test scripts an
 * answer before the step that sends the request, and scripting after open() leaves the first load
 * to the server's seed. Counts of sent requests include that first load.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { staticRoot } from '@/common/global'
import type { GoodsRecord } from '@/common/types'
import { asset, back, pageEvents, startPullDownRefresh, top, uiState } from '@/platform'
import { openScreen, pushScreen, settle } from './harness'
import { mockServer } from './mock'
import { allowConsoleErrors } from './setup'

const LIST = 'api/langdou/app/goods/selectGoodsList'
/**
 * Written without the leading slash, as the page's data-route and top().route carry it; open()
 * adds the slash for the url.
 */
const ROUTE = 'pages/index/searchList'
/** the word that the 23 coming camping products of the seed share */
const WORD = '露营'

/**
 * The overrides are spread last, so a field passed as undefined replaces the default too, which is
 * how a record loses its start time. Left alone, the record is on sale, 59 against 99, and asks
 * for no score.
 */
const goods = (over: Partial<GoodsRecord> = {}): GoodsRecord => ({
  id: 1,
  name: '测试商品',
  mainImgPath: 'goods/a.png',
  price: 99,
  saclePrice: 59,
  score: 0,
  count: 100,
  startTime: '2019-05-01 10:00:00',
  endTime: '2019-06-01 10:00:00',
  ...over,
})

/**
 * The page count defaults to 1, so a scripted list has no second page unless a test says so.
 */
const page = (records: unknown[], pages = 1) => ({ code: '0', data: { records, pages, total: records.length } })

/**
 * Bound to the route, so the helpers keep addressing the search page when another screen lies
 * above it.
 */
const root = () => document.querySelector(`section.page[data-route="${ROUTE}"]`) as HTMLElement
const rows = () => [...root().querySelectorAll('.goods-row')] as HTMLElement[]
const rowNames = () => rows().map((r) => r.querySelector('.goods-name')?.textContent)
const sent = () => mockServer.received(LIST).map((r) => r.query)
/**
 * With nothing sent yet this is undefined, and reading a field of it throws.
 */
const lastSent = () => sent()[sent().length - 1]
const input = () => root().querySelector('input.search-input') as HTMLInputElement
const chip = () => root().querySelector('.keyword-chip') as HTMLElement | null
const emptyText = () => root().querySelector('.empty-data')?.textContent ?? null

/**
 * Compares the whole trimmed text. The cast hides a missing tab, which comes back as undefined.
 */
function tab(text: string): HTMLElement {
  return [...root().querySelectorAll('.sort-tab')].find((t) => t.textContent?.trim() === text) as HTMLElement
}

/**
 * Gives undefined for a tab without a picture, as 最新 has none.
 */
function arrowOf(text: string): string | undefined {
  return tab(text).querySelector('img')?.getAttribute('src') ?? undefined
}

async function tap(el: HTMLElement | null) {
  el!.click()
  await settle()
}

async function open(query: Record<string, string> = { keyword: WORD }) {
  await openScreen({ url: `/${ROUTE}`, query })
}

async function reachBottom() {
  // Raises the page event directly, so no scrolling or layout is needed.
  pageEvents.reachBottom()
  await settle()
}

async function type(text: string) {
  input().value = text
  // Setting value from a script fires no event, so the page hears of the text only through this
  // one.
  input().dispatchEvent(new Event('input'))
  await settle()
}

async function confirm() {
  root()
    .querySelector('form')!
    .dispatchEvent(new Event('submit', { cancelable: true }))
  await settle()
}

// Loads the page's module before beforeEach installs the fake timers, so the import runs on real
// time.
beforeAll(() => import('@/pages/index/searchList.vue'))

beforeEach(() => {
  vi.useFakeTimers()
})

describe('the request', () => {
  it('asks page 1 of ten by the keyword, newest first, with needScore "2"', async () => {
    await open()
    // Comparing the whole list also proves that opening sends exactly one request.
    expect(sent()).toEqual([{ size: '10', current: '1', name: WORD, orderType: '1', orderState: '1', needScore: '2' }])
    expect(chip()?.textContent).toContain(WORD)
    expect(input().value).toBe('')
  })

  it.each([
    ['without a keyword', {}, '', '2'],
    ['with a needScore of its own', { keyword: '耳机', needScore: '1' }, '耳机', '1'],
  ])('is sent %s', async (_case, query, name, needScore) => {
    await open(query)
    expect(lastSent()).toMatchObject({ name, needScore })
    expect(chip() === null).toBe(name === '')
  })
})

describe('the sort tabs', () => {
  const sortOf = () => [lastSent().orderType, lastSent().orderState, lastSent().current]
  // The up arrow goes with orderState "1" and the down arrow with "2"; a tab that is not chosen
  // shows the neutral one.
  const pictures = {
    neutral: asset('search/sort.png'),
    active: asset('search/sort-up.png'),
    down: asset('search/sort-down.png'),
  }

  it('flip the direction of 价格 and 综合 on each further tap, each reloading page 1', async () => {
    await open()
    expect([arrowOf('价格'), arrowOf('综合'), arrowOf('最新')]).toEqual([pictures.neutral, pictures.neutral, undefined])
    // Each step holds the tab tapped, the expected orderType, orderState and page, then the arrows
    // of 价格 and 综合. Leaving 价格 in state "2" for 综合 starts the latter at "1" and turns the former
    // neutral. 最新 has no direction to flip, yet its second tap still sends a request.
    const steps: [string, string[], string, string][] = [
      ['价格', ['2', '1', '1'], pictures.active, pictures.neutral],
      ['价格', ['2', '2', '1'], pictures.down, pictures.neutral],
      ['价格', ['2', '1', '1'], pictures.active, pictures.neutral],
      ['价格', ['2', '2', '1'], pictures.down, pictures.neutral],
      ['综合', ['3', '1', '1'], pictures.neutral, pictures.active],
      ['综合', ['3', '2', '1'], pictures.neutral, pictures.down],
      ['最新', ['1', '1', '1'], pictures.neutral, pictures.neutral],
      ['最新', ['1', '1', '1'], pictures.neutral, pictures.neutral],
    ]
    for (const [text, sort, price, overall] of steps) {
      await tap(tab(text))
      // The tab's name stands on both sides so that a failure shows which step broke.
      expect([text, sortOf(), arrowOf('价格'), arrowOf('综合')]).toEqual([text, sort, price, overall])
      expect(tab(text).classList.contains('active')).toBe(true)
    }
    // Eight taps and the opening load make nine requests.
    expect(sent()).toHaveLength(steps.length + 1)
  })

  it('show the descending price order of the server', async () => {
    await open()
    await tap(tab('价格'))
    await tap(tab('价格'))
    // Drops the currency sign before the number is parsed.
    const prices = rows().map((r) => Number(r.querySelector('.sale-price')!.textContent!.slice(1)))
    expect(prices).toHaveLength(10)
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
  })
})

describe('searching again', () => {
  it('takes the typed words as the keyword only when confirmed, keeping the input', async () => {
    await open()
    await type('露营灯')
    // Still just the opening load: typing alone sends nothing.
    expect(sent()).toHaveLength(1)
    await confirm()
    expect(lastSent()).toMatchObject({ name: '露营灯', current: '1' })
    expect(chip()?.textContent).toContain('露营灯')
    expect(input().value).toBe('露营灯')
    expect(rowNames()).toEqual(['露营灯'])
  })

  it('lists everything again when an empty input is confirmed', async () => {
    await open()
    await confirm()
    expect(lastSent()).toMatchObject({ name: '' })
    expect(chip()).toBeNull()
  })

  it.each([
    ['focusing the input', () => input().dispatchEvent(new FocusEvent('focus'))],
    ['tapping the keyword chip', () => chip()!.click()],
    ['tapping the close mark', () => (chip()!.querySelector('.chip-close') as HTMLElement).click()],
  ])('%s empties keyword and input and reloads page 1 once, in the sort in force', async (_case, act) => {
    await open()
    await tap(tab('价格'))
    await type('半句')
    act()
    await settle()
    // The opening, the price tap and one reload make three. The close mark sits inside the chip,
    // so its click bubbles there too, and a reload from both would make four.
    expect(sent()).toHaveLength(3)
    expect(lastSent()).toMatchObject({ name: '', current: '1', orderType: '2', orderState: '1' })
    expect(chip()).toBeNull()
    expect(input().value).toBe('')
  })
})

describe('rows', () => {
  it('show the picture, name, limits, dates and prices', async () => {
    mockServer.script(LIST, {
      body: page([goods({ id: 7, name: '测试耳机', mainImgPath: 'g/7.png', saclePrice: 19.9, price: 29 })]),
    })
    await open()
    const row = rows()[0]
    expect(row.querySelector('img')!.getAttribute('src')).toBe(staticRoot + 'g/7.png')
    expect([...row.querySelectorAll('.goods-info > p')].map((p) => p.textContent)).toEqual([
      '测试耳机',
      '限售数量:100件',
      '限售时间:2019.05.01~2019.06.01',
    ])
    // The sale price is padded to two decimals, 19.9 becoming 19.90, while the struck-out price
    // stays as sent.
    expect(row.querySelector('.sale-price')!.textContent).toBe('￥19.90')
    expect(row.querySelector('del')!.textContent).toBe('￥29')
  })

  // the discount reads as on the home tab and the product page, rounded to one decimal
  it.each([
    [9.9, 19.9, 0, ['5.0折']],
    [12.9, 19.9, 0, ['6.5折']],
    [59, 99, 0, ['6.0折']],
    [5, 99, 0, ['0.5折']],
    [1, 300, 0, []],
    [99, 99, 0, []],
    [99, 99, 30, ['需30新品原力']],
    [59, 99, 30, ['6.0折', '需30新品原力']],
  ])('sale %s of %s with score %s carries the chips %j', async (saclePrice, price, score, labels) => {
    // The chip shows ten times sale over price: 9.9 / 19.9 gives 4.97 and reads 5.0, 12.9 / 19.9
    // gives 6.48 and reads 6.5. For 1 of 300 the result rounds to 0.0, so there is no chip, though
    // the old price is still struck out.
    mockServer.script(LIST, { body: page([goods({ saclePrice, price, score })]) })
    await open()
    expect([...rows()[0].querySelectorAll('.label-chip')].map((c) => c.textContent)).toEqual(labels)
    expect(rows()[0].querySelector('del') !== null).toBe(saclePrice < price)
  })

  it.each([
    ['an absent start', { startTime: undefined }, '限售时间:~2019.06.01'],
    ['an unreadable end', { endTime: '不是日期' }, '限售时间:2019.05.01~'],
  ])('show nothing for %s', async (_case, over, text) => {
    mockServer.script(LIST, { body: page([goods(over)]) })
    await open()
    expect(rows()[0].textContent).toContain(text)
    // A date that cannot be read prints as "Invalid Date" in JavaScript, which must not reach the
    // row.
    expect(rows()[0].textContent).not.toContain('Invalid')
  })

  it.each(['.goods-name', '.buy'])('open the product once on a tap on %s', async (part) => {
    // Unescaped, this id would break into two query parameters; it has to arrive on the product
    // page in one piece.
    mockServer.script(LIST, { body: page([goods({ id: 'a&b=1' })]) })
    await open()
    await tap(rows()[0].querySelector(part) as HTMLElement)
    expect(top()?.route).toBe('pages/index/productDetail')
    expect(top()?.query).toEqual({ id: 'a&b=1' })
  })
})

describe('paging', () => {
  it('brings 23 results as 10, 20, 23 and then asks nothing', async () => {
    await open()
    expect(rows()).toHaveLength(10)
    await reachBottom()
    expect(rows()).toHaveLength(20)
    await reachBottom()
    expect(rows()).toHaveLength(23)
    // The third page was the last, so this bottom adds no request to the three listed below.
    await reachBottom()
    expect(sent().map((q) => q.current)).toEqual(['1', '2', '3'])
    // 23 different names show that no page was appended twice.
    expect(new Set(rowNames()).size).toBe(23)
  })

  it('asks a failed page again at the next bottom', async () => {
    await open()
    mockServer.script(LIST, { times: 1, body: { code: '500', msg: '服务繁忙' } })
    await reachBottom()
    await reachBottom()
    // The failed page does not move the count on, so page 2 is asked for twice and its ten rows
    // join the first ten.
    expect(sent().map((q) => q.current)).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(20)
    expect(uiState.toastLog.map((t) => t.title)).toContain('服务繁忙')
  })

  it('drops a page 2 that arrives after a tab tap', async () => {
    await open()
    // The single delayed answer goes to page 2, the next request, so the tab's reload overtakes
    // it.
    mockServer.script(LIST, { times: 1, delay: 500 })
    await reachBottom()
    await tap(tab('价格'))
    const byPrice = rowNames()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // The late page has landed by now; had it been appended, there would be 20 rows.
    expect(rowNames()).toEqual(byPrice)
    expect(rows()).toHaveLength(10)
  })

  it('keeps keyword and sort on a pull-down and shows page 1 only', async () => {
    await open()
    await tap(tab('综合'))
    await reachBottom()
    startPullDownRefresh()
    await settle()
    expect(lastSent()).toMatchObject({ current: '1', name: WORD, orderType: '3', orderState: '1' })
    expect(rows()).toHaveLength(10)
    expect(top()?.refreshing).toBe(false)
  })

  it('reloads nothing when shown again', async () => {
    await open()
    await tap(tab('价格'))
    await pushScreen({ url: '/pages/index/productDetail', query: { id: '101' } })
    back(1)
    await settle()
    expect(top()?.route).toBe(ROUTE)
    // The opening and the price tap; coming back adds no third request.
    expect(sent()).toHaveLength(2)
    expect(tab('价格').classList.contains('active')).toBe(true)
    expect(chip()?.textContent).toContain(WORD)
  })
})

describe('the empty text', () => {
  it('shows for an empty page 1 and goes once rows arrive', async () => {
    mockServer.script(LIST, { times: 1, body: page([]) })
    await open()
    expect(emptyText()).toBe('暂无搜索结果~')
    // The input is empty, so this asks for everything, and the one scripted empty answer is
    // already used up.
    await confirm()
    expect(rows()).toHaveLength(10)
    expect(emptyText()).toBeNull()
  })

  it('keeps its state while a reload is on its way, the list already emptied', async () => {
    await open()
    mockServer.script(LIST, { never: true })
    await tap(tab('价格'))
    // The rows go at the tap, before any answer, and the empty text stays hidden because the last
    // answer had rows.
    expect(rows()).toHaveLength(0)
    expect(emptyText()).toBeNull()
  })

  it('shows the failure in place of the empty text when the network fails', async () => {
    allowConsoleErrors()
    // Starts from a visible empty text, so the check below proves that the failure takes it away.
    mockServer.script(LIST, { times: 1, body: page([]) })
    await open()
    mockServer.script(LIST, { never: true })
    await tap(tab('价格'))
    // Sixty seconds of fake time are enough for the unanswered request to be given up as a network
    // failure.
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(uiState.toastLog.map((t) => t.title)).toContain('网络错误，请稍后再试！')
    expect(emptyText()).toBeNull()
    expect(document.querySelector('.load-failed')?.textContent).toContain('网络错误，请稍后再试！')
  })
})

describe('damaged answers', () => {
  it.each([
    ['a null payload', { code: '0', data: null }, 0],
    ['a text payload', { code: '0', data: 'oops' }, 0],
    ['records that are not a list', { code: '0', data: { records: { a: 1 }, pages: 3 } }, 0],
    [
      'odd rows',
      page([
        null,
        'x',
        7,
        goods({ name: { a: 1 } as never, price: 'abc' as never, startTime: { y: 1 } as never, labels: 'x' as never }),
        goods({ name: '好的' }),
      ]),
      2,
    ],
  ])('keep the frame with %s', async (_case, body, count) => {
    mockServer.script(LIST, { body })
    await open()
    expect(tab('价格')).toBeTruthy()
    expect(rows()).toHaveLength(count)
    // The null, the string and the number are dropped, leaving two of five entries; a name that is
    // an object shows as empty text.
    if (count) expect(rowNames()).toEqual(['', '好的'])
    // Paging on must not break the page after a damaged answer either.
    await reachBottom()
    expect(root().textContent).not.toContain('Invalid')
  })
})
