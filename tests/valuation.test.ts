/*
 * Drives the review screen as a user would: it opens the page with an order record, lights stars,
 * types, adds pictures and submits. Results are read from the requests the mock server received,
 * the toasts and the page stack. Answers for the aspects must be scripted before the screen opens,
 * because opening it sends that request. Timers are fake, so delayed answers and the move to the
 * order detail happen when a test advances the clock.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { dataQuery } from '@/common/query'
import { getCurrentPages, top, uiState, userBack } from '@/platform'
import { openScreen, pushScreen, settle, visibleText } from './harness'
import { mockServer, signIn } from './mock'
import { addPicture, ASPECTS, openWithData, REVIEW, shown, tap, usePhoto } from './aftersales.fixtures'

const ROUTE = '/pages/order/valuation'

// Loads both page modules before timers are faked, so that opening a screen in a test does not
// wait on a first import.
beforeAll(() => Promise.all([import('@/pages/order/valuation.vue'), import('@/pages/result/payResult.vue')]))

beforeEach(() => {
  vi.useFakeTimers()
  signIn()
  usePhoto()
})

// as the order screens hand it over: name and option text encoded inside the record
const record = (over: Record<string, unknown> = {}) => ({
  specsAttr: encodeURIComponent('红色XL'),
  goodsName: encodeURIComponent('朗豆运动T恤'),
  goodsMainImgPath: 'goods/shirt.png',
  goodsNum: 2,
  actualPrice: 80,
  goodsId: '18',
  orderId: '40002',
  ...over,
})

/**
 * Takes the list as unknown so that damaged lists can be sent through the same shape as sound
 * ones.
 */
const aspectsAnswer = (commentList: unknown) => ({ body: { code: '0', msg: '', data: { commentList } } })
const THREE = [
  { id: 1, name: '外观设计' },
  { id: 2, name: '使用体验' },
  { id: 3, name: '性价比' },
]

async function open(data: object | string = record(), aspects: unknown = THREE) {
  mockServer.script(ASPECTS, aspectsAnswer(aspects))
  return openWithData(ROUTE, data)
}

/** Lights `stars` stars on the aspect row at `row`. */
async function rate(row: number, stars: number) {
  // Stars count from 1 and the elements from 0, so 3 stars taps the item at index 2. There is no
  // way to ask for 0 stars; leave the row alone instead.
  await tap(shown('.aspect-row')[row].querySelectorAll('.star-rate__item')[stars - 1])
}

async function write(text: string) {
  const field = shown('textarea.review-text')[0] as HTMLTextAreaElement
  field.value = text
  // Setting value from code fires no event, so the page would not notice the text without this
  // one.
  field.dispatchEvent(new Event('input'))
  await settle()
}

const submit = () => tap(shown('.submit-btn')[0])
const sent = () => mockServer.received(REVIEW).map((r) => r.body as Record<string, unknown>)
const rows = () => shown('.aspect-name').map((r) => r.textContent)

describe('the aspects', () => {
  it("asks for the product's aspects and shows a row for each, in order", async () => {
    await open()
    expect(mockServer.received(ASPECTS).map((r) => r.query)).toEqual([{ goodsId: '18' }])
    expect(rows()).toEqual(['外观设计', '使用体验', '性价比'])
    expect(shown('.star-rate__icon--full')).toHaveLength(0)
  })

  it.each([
    ['the aspects', { ...aspectsAnswer(THREE), delay: 1200 }, 3],
    ['a refusal', { body: { code: 'x_1', msg: '出错' }, delay: 1200 }, 0],
  ])('draws the form under the rows only after %s, so nothing is pushed down', async (_label, answer, count) => {
    mockServer.script(ASPECTS, answer)
    await openWithData(ROUTE, record())
    // The answer is 1200 ms away, so this looks at the screen while it is still waiting.
    expect(shown('textarea.review-text')).toHaveLength(0)
    expect(shown('.submit-btn')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1200)
    await settle()
    // After a refusal the count is 0, yet the text field and the button still appear: the form
    // waits for an answer, not for a good one.
    expect(rows()).toHaveLength(count)
    expect(shown('textarea.review-text')).toHaveLength(1)
    expect(shown('.submit-btn')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { body: { code: '500', msg: '服务器繁忙' } }, '服务器繁忙'],
    ['a status 502', { status: 502, body: 'down' }, '网络错误，请稍后再试！'],
    ['a "0" answer without aspects', { body: { code: '0', data: {} } }, '网络错误，请稍后再试！'],
    ['aspects that are not a list', aspectsAnswer('none'), '网络错误，请稍后再试！'],
  ])('shows the failure in place of the rows after %s, and 重新加载 brings them', async (_label, answer, notice) => {
    // The first script is used up by the opening request, so the reload gets the second one with
    // the three aspects.
    mockServer.script(ASPECTS, { ...answer, times: 1 })
    mockServer.script(ASPECTS, aspectsAnswer(THREE))
    await openWithData(ROUTE, record())
    expect(rows()).toEqual([])
    expect(shown('.load-failed').map((n) => n.textContent?.trim())).toEqual([`${notice}重新加载`])
    await tap(shown('.load-again')[0])
    expect(mockServer.received(ASPECTS)).toHaveLength(2)
    expect(rows()).toEqual(['外观设计', '使用体验', '性价比'])
    expect(shown('.load-failed')).toHaveLength(0)
  })

  it('shows no rows for a product without aspects, which cannot be reviewed', async () => {
    // No aspects are scripted here; the local server itself answers for product 19 and has none to
    // give.
    await openWithData(ROUTE, record({ goodsId: '19' }))
    expect(rows()).toEqual([])
    await write('很好')
    await submit()
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['请给口碑项进行评分哦！'])
    expect(sent()).toEqual([])
  })
})

describe('the ratings', () => {
  it('2, 0 and 1 stars send two entries, in order', async () => {
    await open()
    await rate(0, 2)
    await rate(2, 1)
    await submit()
    // The row left unrated is omitted rather than sent with a score of 0, and entries carry the
    // aspect's id, not its position: the third row becomes commentId 3.
    expect(sent()).toEqual([
      {
        comment: '默认评价',
        imgPath: '',
        orderId: '40002',
        goodsId: '18',
        commentScoreList: [
          { commentId: 1, score: 2 },
          { commentId: 3, score: 1 },
        ],
      },
    ])
  })

  it('none rated shows 请给口碑项进行评分哦！ with a mask and sends nothing, whatever else was entered', async () => {
    await open()
    await write('不错')
    await addPicture()
    await submit()
    expect(uiState.toastLog.map(({ title, icon, duration, mask }) => ({ title, icon, duration, mask }))).toEqual([
      { title: '请给口碑项进行评分哦！', icon: 'none', duration: 1500, mask: true },
    ])
    expect(sent()).toEqual([])
  })
})

describe('the text and pictures', () => {
  // The default text replaces an empty one and nothing else: two spaces are sent as typed, and
  // markup goes out unchanged.
  it.each([
    ['', '默认评价'],
    ['  ', '  '],
    ['<b>好</b>', '<b>好</b>'],
  ])('a text of %j is sent as %j', async (text, comment) => {
    await open()
    await rate(1, 5)
    await write(text)
    await submit()
    expect(sent().map((b) => b.comment)).toEqual([comment])
  })

  it('sends the pictures joined by ","', async () => {
    await open()
    await rate(0, 4)
    await addPicture()
    await addPicture()
    await submit()
    expect(sent().map((b) => b.imgPath)).toEqual(['upload/1.png,upload/2.png'])
    expect(mockServer.received('api/langdou/app/goods/upload').map((r) => (r.body as { type: string }).type)).toEqual([
      'evaluateImg',
      'evaluateImg',
    ])
  })
})

describe('the product block', () => {
  // decodeURIComponent throws on a broken escape such as 100%, so a name that cannot be decoded is
  // shown as it arrived.
  it.each([
    ['A%26B', 'A&B'],
    ['100%', '100%'],
    ['%E0%A4%A', '%E0%A4%A'],
  ])('shows a name standing as %s as %s', async (goodsName, name) => {
    await open(record({ goodsName }))
    expect(shown('.goods-name')[0].textContent).toBe(name)
  })

  it('shows the picture, the decoded option text, the quantity and the price as received', async () => {
    // A price given as text keeps its last zero; turned into a number it would read 79.9.
    await open(record({ actualPrice: '79.90' }))
    expect(visibleText()).toContain('朗豆运动T恤￥79.90红色XLx2')
    expect(shown('.goods-pic img')[0].getAttribute('src')).toBe('/show/goods/shirt.png')
  })
})

describe('after the answer', () => {
  // Puts a result screen underneath first, so that the stack shows whether the review screen was
  // replaced, left or covered. It returns right after the submit, with the 1500 ms still to run.
  async function reviewFromBase() {
    await openScreen('/pages/result/payResult?result=success')
    mockServer.script(ASPECTS, aspectsAnswer(THREE))
    await pushScreen({ url: ROUTE, query: { data: dataQuery(record()) } })
    await rate(0, 3)
    await submit()
  }

  it('"0" shows 评价成功 with the success icon and 1500 ms later the order detail takes its place', async () => {
    await reviewFromBase()
    expect(uiState.toast).toMatchObject({ title: '评价成功', icon: 'success' })
    // Stopping at 1499 and then adding 1 pins the change to exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(top()?.route).toBe('pages/order/valuation')
    await vi.advanceTimersByTimeAsync(1)
    expect(top()).toMatchObject({ route: 'pages/order/orderDetail', query: { id: '40002' } })
    // Two pages, not three: the detail replaces the review screen, so going back cannot return to
    // a form already sent.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/result/payResult', 'pages/order/orderDetail'])
  })

  it('leaving before then replaces nothing', async () => {
    await reviewFromBase()
    userBack()
    await settle()
    // Runs well past the 1500 ms. If the pending change outlived the screen, it would replace the
    // result page that is now on top.
    await vi.advanceTimersByTimeAsync(3000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/result/payResult'])
  })

  it('"发表" does nothing after success', async () => {
    await reviewFromBase()
    // Tapped while the success toast is up and the screen has not changed yet; the count below
    // stays at 1.
    await submit()
    expect(sent()).toHaveLength(1)
  })

  it('another code keeps the ratings and the text for another try', async () => {
    await open()
    await rate(0, 3)
    await write('好')
    mockServer.script(REVIEW, { times: 1, body: { code: '500', msg: '该订单当前不能评价' } })
    await submit()
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['该订单当前不能评价'])
    expect(shown('.aspect-row')[0].querySelectorAll('.star-rate__icon--full')).toHaveLength(3)
    // A refusal must release the button again, so this second tap sends another request.
    await submit()
    expect(sent()).toHaveLength(2)
    expect(top()?.route).toBe('pages/order/valuation')
  })
})

describe('a damaged hand-off or answer', () => {
  it.each([
    ['not a valid escape', '%E0%A4%A'],
    ['not JSON', encodeURIComponent('{"goodsId":')],
  ])('a data value that is %s asks for nothing and stops at 请给口碑项进行评分哦！', async (_name, data) => {
    // Passes the raw value instead of using openWithData. The first row fails at decoding, the
    // second decodes but fails as JSON; either way no product id is known, so no aspects are
    // requested.
    await openScreen({ url: ROUTE, query: { data } })
    expect(mockServer.received(ASPECTS)).toEqual([])
    await submit()
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['请给口碑项进行评分哦！'])
  })

  // Rows that are not objects or have no id are dropped. A numeric name is shown as text, so 5
  // becomes '5', and a name that is an object leaves its row with an empty label.
  it.each([
    ['no list', null, []],
    [
      'a list of damaged rows',
      [null, 'x', { name: '无编号' }, { id: 2, name: 5 }, { id: 3, name: { a: 1 } }],
      ['5', ''],
    ],
  ])('aspects with %s show only the sound rows', async (_name, list, shownRows) => {
    await open(record(), list)
    expect(rows()).toEqual(shownRows)
    expect(shown('.submit-btn')).toHaveLength(1)
  })

  it('keeps its frame over hand-off fields of the wrong type', async () => {
    // The two ids are sound, so the aspects still load although the display fields around them
    // have the wrong types.
    await open({ goodsName: 7, specsAttr: {}, goodsNum: [], actualPrice: null, goodsId: '18', orderId: '40002' })
    expect(shown('.goods-name')[0].textContent).toBe('7')
    expect(visibleText()).toContain('外观设计')
  })
})
