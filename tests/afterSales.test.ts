/*
 * Tests a screen whose content is fixed: it sends one request with the product id, but shows the
 * same rows and goods whatever the answer is. The tests open it with good and damaged data,
 * compare the query the mock server received, and check that neither taps nor a refusal change
 * what is shown.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { asset, top, uiState } from '@/platform'
import { settle, visibleText } from './harness'
import { mockServer, signIn } from './mock'
import { AFTER_SALES, openWithData, shown } from './aftersales.fixtures'
import { openScreen } from './harness'

const ROUTE = '/pages/order/afterSales'

beforeAll(() => import('@/pages/order/afterSales.vue'))

beforeEach(() => {
  vi.useFakeTimers()
  signIn()
})

describe('the after-sales screen', () => {
  it('shows its fixed content and asks the service once with the product', async () => {
    await openWithData(ROUTE, { goodsId: 18 })
    // The id was passed as the number 18 and arrives as text, as query values do. Comparing the
    // whole list also proves that it was asked just once.
    expect(mockServer.received(AFTER_SALES).map((r) => r.query)).toEqual([{ id: '18' }])
    expect(shown('.service-title').map((t) => t.textContent)).toEqual(['我要退款（无需退货）', '我要退款（无需退货）'])
    expect(shown('.service-text').map((t) => t.textContent)).toEqual([
      '没收到货，或与卖家协商同意不退货只退款',
      '没收到货，或与卖家协商同意不退货只退款',
    ])
    expect(visibleText()).toContain('￥1980')
    expect(visibleText()).toContain('x2')
    expect(shown('.goods-pic img')[0].getAttribute('src')).toBe(asset('logo.png'))
  })

  it('does nothing on a tap', async () => {
    await openWithData(ROUTE, { goodsId: 18 })
    const before = visibleText()
    for (const el of shown('.service-row, .handoff-goods')) el.click()
    await settle()
    expect(top()?.route).toBe('pages/order/afterSales')
    expect(visibleText()).toBe(before)
    // Counts requests to every path, so the one sent on opening is the total and no tap may add
    // another.
    expect(mockServer.requests).toHaveLength(1)
  })

  // The three values break at decoding, at parsing and at the type of the id. In each case the
  // request still goes out, with an empty id instead of something like [object Object].
  it.each([
    ['a value that is not a valid escape', '%E0%A4%A'],
    ['a value that is not JSON', encodeURIComponent('{goodsId')],
    ['a product id of the wrong type', encodeURIComponent('{"goodsId":{"a":1}}')],
  ])('sends an empty id for %s and shows the same content', async (_name, data) => {
    await openScreen({ url: ROUTE, query: { data } })
    expect(mockServer.received(AFTER_SALES).map((r) => r.query)).toEqual([{ id: '' }])
    expect(shown('.service-row')).toHaveLength(2)
  })

  it('uses nothing of a refusal beyond the shared message', async () => {
    // The refusal's message appears as a toast, while both service rows stay, since they do not
    // come from the answer.
    mockServer.script(AFTER_SALES, { body: { code: '500', msg: '暂无售后服务' } })
    await openWithData(ROUTE, { goodsId: 18 })
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['暂无售后服务'])
    expect(shown('.service-row')).toHaveLength(2)
  })
})
