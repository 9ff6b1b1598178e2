/*
 * Drives the refund request screen, from the order record handed over in the query to the screen
 * shown once the request is accepted. Opening with a sound record makes the screen ask for the
 * refund reasons, so their answer is scripted first. The helpers then pick a reason, type an
 * explanation, add pictures and submit, and the checks read the request bodies, the toasts and the
 * page stack. The clock is fake, so slow uploads and answers finish only when a test advances it.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, top, uiState, userBack } from '@/platform'
import { openScreen, pushScreen, settle, visibleText } from './harness'
import { allowConsoleErrors } from './setup'
import { mockServer, signIn } from './mock'
import {
  addPicture,
  drawbackRecord,
  openWithData,
  REASONS,
  REFUND,
  shown,
  tap,
  UPLOAD,
  usePhoto,
} from './aftersales.fixtures'
import { dataQuery } from '@/common/query'

const ROUTE = '/pages/order/drawback'

// The result page is loaded too because one test places it beneath the refund screen.
beforeAll(() => Promise.all([import('@/pages/order/drawback.vue'), import('@/pages/result/payResult.vue')]))

beforeEach(() => {
  vi.useFakeTimers()
  signIn()
  usePhoto()
})

/**
 * All records come back as a single page, with the total matching their number.
 */
const reasonsAnswer = (records: unknown[]) => ({
  body: { code: '0', msg: '', data: { records, pages: 1, total: records.length } },
})
const THREE = [
  { id: 11, refundReason: '不想要了' },
  { id: 12, refundReason: '质量问题' },
  { id: 13, refundReason: '发错货了' },
]

async function open(record: object | string = drawbackRecord(), reasons: unknown[] = THREE) {
  // Has to come before opening, since the screen asks for its reasons as it loads.
  mockServer.script(REASONS, reasonsAnswer(reasons))
  return openWithData(ROUTE, record)
}

/** Opens the picker, taps the row at `index` and confirms. */
async function pickReason(index: number) {
  await tap(shown('.reason-picker')[0])
  await tap(document.querySelectorAll('.van-picker-column__item')[index])
  await tap(document.querySelector('.van-picker__confirm') ?? undefined)
}

async function explain(text: string) {
  const field = shown('textarea.explain')[0] as HTMLTextAreaElement
  field.value = text
  // The screen learns of the text from this event; assigning the value alone fires none.
  field.dispatchEvent(new Event('input'))
  await settle()
}

const submit = () => tap(shown('.submit-btn')[0])
const toasts = () => uiState.toastLog.map((t) => t.title)
const sent = () => mockServer.received(REFUND).map((r) => r.body)

describe('the reasons', () => {
  it('asks for one page of a hundred and offers "请选择" before the server reasons, in order', async () => {
    await open()
    expect(mockServer.received(REASONS).map((r) => r.query)).toEqual([{ size: '100', current: '1' }])
    await tap(shown('.reason-picker')[0])
    const rows = [...document.querySelectorAll('.van-picker-column__item')].map((r) => r.textContent?.trim())
    expect(rows).toEqual(['请选择', '不想要了', '质量问题', '发错货了'])
  })

  it('shows the picked reason, and picking "请选择" again stops the submit at 请选择退款原因！', async () => {
    await open()
    await pickReason(2)
    // The first pick is checked before it is undone, which proves that choosing row 0 really
    // clears a reason. The explanation is filled in so that only the missing reason can stop the
    // submit.
    expect(shown('.reason-picker')[0].textContent?.trim()).toBe('质量问题')
    await pickReason(0)
    await explain('坏了')
    await submit()
    expect(toasts()).toEqual(['请选择退款原因！'])
    expect(sent()).toEqual([])
  })

  // Only a refusal carries a message of its own to show. A bad status, a missing payload, a list
  // as payload and records that are not a list all fall back to the general network message.
  it.each([
    ['a refusal', { body: { code: '500', msg: '服务器繁忙' } }, '服务器繁忙'],
    ['a status 502', { status: 502, body: 'down' }, '网络错误，请稍后再试！'],
    ['a "0" answer with no payload', { body: { code: '0', msg: '' } }, '网络错误，请稍后再试！'],
    ['a "0" answer with a payload that is a list', { body: { code: '0', data: [null] } }, '网络错误，请稍后再试！'],
    [
      'records that are not a list',
      { body: { code: '0', data: { records: 'x', pages: 1 } } },
      '网络错误，请稍后再试！',
    ],
  ])(
    'shows the failure in place of the picker after %s, and 重新加载 brings the reasons',
    async (_name, answer, text) => {
      // The failing answer is good for one request, so the reload gets the three reasons scripted
      // next.
      mockServer.script(REASONS, { ...answer, times: 1 })
      mockServer.script(REASONS, reasonsAnswer(THREE))
      await openWithData(ROUTE, drawbackRecord())
      expect(shown('.reason-picker')).toHaveLength(0)
      // Label, failure and reload button are read as one text, so nothing else may appear in the
      // row.
      expect(shown('.form-row')[0].textContent?.trim()).toBe(`退货原因${text}重新加载`)
      await tap(shown('.load-again')[0])
      expect(mockServer.received(REASONS)).toHaveLength(2)
      await pickReason(3)
      expect(shown('.reason-picker')[0].textContent?.trim()).toBe('发错货了')
    },
  )

  it('shows the failure after a dropped connection', async () => {
    allowConsoleErrors()
    mockServer.script(REASONS, { never: true })
    await openWithData(ROUTE, drawbackRecord())
    // No answer ever comes, so the screen must give up on its own within this minute.
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(shown('.form-row')[0].textContent?.trim()).toBe('退货原因网络错误，请稍后再试！重新加载')
  })
})

describe('the entries', () => {
  it('stops at 请填写退款说明！ without icon or mask for an empty explanation', async () => {
    await open()
    await pickReason(1)
    await submit()
    // The whole list of toasts is compared, so a second toast would fail the test as well.
    expect(uiState.toastLog.map(({ title, icon, duration, mask }) => ({ title, icon, duration, mask }))).toEqual([
      { title: '请填写退款说明！', icon: 'none', duration: 1500, mask: false },
    ])
    expect(sent()).toEqual([])
  })

  it('takes an explanation of blanks as it is', async () => {
    await open()
    await pickReason(1)
    // Only an empty explanation is refused. Blanks count as text and go out untrimmed, and without
    // pictures the path is an empty string.
    await explain('   ')
    await submit()
    expect(sent()).toEqual([{ orderId: '40001', refundReason: '不想要了', refundExplain: '   ', refundImgPath: '' }])
  })

  it('takes 100 characters and no more', async () => {
    await open()
    // `maxlength` limits what a user types, not a value set by script, so the cut from 101 to 100
    // is checked separately from the attribute.
    await explain('退'.repeat(101))
    expect((shown('textarea.explain')[0] as HTMLTextAreaElement).value).toBe('退'.repeat(100))
    expect(shown('textarea.explain')[0].getAttribute('maxlength')).toBe('100')
  })
})

describe('the request', () => {
  it('sends the reason as its text and the pictures joined by ","', async () => {
    await open()
    await pickReason(3)
    await explain('发错颜色')
    await addPicture('a.png')
    await addPicture('b.png')
    await submit()
    expect(sent()).toEqual([
      {
        orderId: '40001',
        refundReason: '发错货了',
        refundExplain: '发错颜色',
        refundImgPath: 'upload/1.png,upload/2.png',
      },
    ])
  })

  it('waits for uploads under way and sends their paths too', async () => {
    await open()
    await pickReason(1)
    await explain('不要了')
    // The upload is still open when submit is tapped. The request has to wait behind the loading
    // mask, because sending at once would lose the picture's path.
    mockServer.script(UPLOAD, { delay: 800, times: 1 })
    await addPicture()
    await submit()
    expect(sent()).toEqual([])
    expect(uiState.loading).toEqual({ title: '加载中...', mask: true })
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(sent().map((b) => (b as { refundImgPath: string }).refundImgPath)).toEqual(['upload/1.png'])
  })

  it('sends once while the request is under way', async () => {
    await open()
    await pickReason(1)
    await explain('不要了')
    // The answer is held for 500 ms, so the second submit falls inside the first request and must
    // be dropped.
    mockServer.script(REFUND, { delay: 500, times: 1, body: { code: '500', msg: '稍后再试' } })
    await submit()
    await submit()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(sent()).toHaveLength(1)
  })
})

describe('the amounts', () => {
  // Whole amounts show no decimals and others show two, whether they come as numbers or strings; a
  // missing total shows as 0.
  it.each([
    [99.9, '退款金额：￥99.90'],
    [100, '退款金额：￥100'],
    ['12.5', '退款金额：￥12.50'],
    [undefined, '退款金额：￥0'],
  ])('shows a total of %j as %s', async (actualTotalPrice, line) => {
    await open(drawbackRecord({ actualTotalPrice }))
    expect(shown('.amount-row')[0].textContent?.trim()).toBe(line)
  })

  it('shows the line price as received and the product as handed over', async () => {
    // Unlike the total, the line price is not padded: "80.5" stays ￥80.5. The picture path gets
    // the "/show/" prefix.
    await open(drawbackRecord({ actualPrice: '80.5', goodsNum: 3 }))
    expect(visibleText()).toContain('朗豆运动T恤￥80.5红色XLx3')
    expect(shown('.goods-pic img')[0].getAttribute('src')).toBe('/show/goods/shirt.png')
  })
})

describe('after the answer', () => {
  it('"0" shows 申请成功 and the order detail takes the screen\'s place while it shows', async () => {
    // Opened by hand instead of through `open` because a page must already lie beneath the refund
    // screen to see what going back leads to.
    await openScreen('/pages/result/payResult?result=success')
    mockServer.script(REASONS, reasonsAnswer(THREE))
    await pushScreen({ url: ROUTE, query: { data: dataQuery(drawbackRecord({ orderId: 40001 })) } })
    await pickReason(1)
    await explain('不要了')
    await submit()
    expect(uiState.toast).toMatchObject({ title: '申请成功', icon: 'none', duration: 1500, mask: false })
    expect(top()).toMatchObject({ route: 'pages/order/orderDetail', query: { id: '40001' } })
    // The order detail replaces the refund screen instead of being stacked on it, so going back
    // lands on the result page and never on a form that was already submitted. The numeric order
    // id arrives as the string "40001".
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/result/payResult', 'pages/order/orderDetail'])
    userBack()
    await settle()
    expect(top()?.route).toBe('pages/result/payResult')
  })

  it('another code keeps every entry, and the user may submit again', async () => {
    await open()
    await pickReason(2)
    await explain('有瑕疵')
    await addPicture()
    // Refuses one request only. The form must survive it untouched, so the second submit can go
    // out without entering anything again.
    mockServer.script(REFUND, { times: 1, body: { code: '500', msg: '该订单当前不能申请退款' } })
    await submit()
    expect(toasts()).toEqual(['该订单当前不能申请退款'])
    expect(top()?.route).toBe('pages/order/drawback')
    expect((shown('textarea.explain')[0] as HTMLTextAreaElement).value).toBe('有瑕疵')
    expect(shown('.reason-picker')[0].textContent?.trim()).toBe('质量问题')
    expect(shown('.strip-thumb')).toHaveLength(1)
    await submit()
    expect(sent()).toHaveLength(2)
  })
})

describe('a damaged hand-off or answer', () => {
  // The three values fail at successive stages: undoing the escapes, parsing the JSON, and finding
  // a list where a record is expected. In each case the reasons are not even requested.
  it.each([
    ['a value that is not a valid escape', '%E0%A4%A'],
    ['a value that is not JSON', encodeURIComponent('{"orderId":')],
    ['JSON that is not a record', encodeURIComponent('[1,2]')],
  ])('%s asks for nothing, shows ￥0 and stops at 请选择退款原因！', async (_name, data) => {
    await openScreen({ url: ROUTE, query: { data } })
    expect(mockServer.received(REASONS)).toEqual([])
    expect(shown('.amount-row')[0].textContent?.trim()).toBe('退款金额：￥0')
    await explain('不要了')
    await submit()
    expect(toasts()).toEqual(['请选择退款原因！'])
  })

  it('keeps its frame over fields of the wrong type', async () => {
    await open({
      goodsName: { a: 1 },
      goodsNum: null,
      actualPrice: [1],
      actualTotalPrice: {},
      goodsMainImgPath: 5,
      orderId: '40001',
    })
    // The hand-off is still a record here, so the reasons load and the picker waits at 请选择. The
    // unusable name, price and count leave no text behind, and the total falls back to ￥0.
    expect(visibleText()).toContain('退货原因请选择退款金额：￥0退款说明：上传凭证上传照片提交')
    expect(shown('.submit-btn')).toHaveLength(1)
  })

  // A row needs a reason that is text or a number. An entry without one, or with an object in its
  // place, is left out, and the number 5 is offered as "5".
  it.each([
    [
      'records that are not records',
      [null, 'x', 7, { id: 1 }, { refundReason: { t: 1 } }, { id: 2, refundReason: '质量问题' }],
      ['请选择', '质量问题'],
    ],
    ['a reason sent as a number', [{ id: 3, refundReason: 5 }], ['请选择', '5']],
  ])('offers only the sound rows of %s', async (_name, records, rows) => {
    await open(drawbackRecord(), records)
    await tap(shown('.reason-picker')[0])
    expect([...document.querySelectorAll('.van-picker-column__item')].map((r) => r.textContent?.trim())).toEqual(rows)
  })
})
