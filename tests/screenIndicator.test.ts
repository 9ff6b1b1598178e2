/*
 * Opens a screen while one scripted answer is held back for 3000 ms, then reads the loading
 * indicator of the top screen at chosen moments. The delay is scripted before the screen opens,
 * because opening it is what sends the request. Fake timers let a test stop at 500 ms, when the
 * held answer is still out, and then move on to its arrival.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loadingOn, top, type NavTarget } from '@/platform'
import { openScreen, settle } from './harness'
import { signedIn } from './homeFixtures'
import { mockServer } from './mock'
import { SEED_UNPAID_ORDER_ID } from '../mock-server/orders.ts'
import { sendPayResult } from '@/common/payment'

beforeEach(() => {
  vi.useFakeTimers()
})

describe('a screen waiting for the answer it is built from', () => {
  const PRODUCT = 'api/langdou/app/goods/selectGoodsById'
  const ORDER = 'api/langdou/app/order/find/orderId'
  // Looks up the top screen at each call, so it has to be read while the screen under test is
  // still on top.
  const seen = () => loadingOn(top()?.id)

  it.each([
    ['the product page', { url: '/pages/index/productDetail', query: { id: '18' } }, PRODUCT],
    ['the order detail', { url: '/pages/order/orderDetail', query: { id: SEED_UNPAID_ORDER_ID } }, ORDER],
    [
      'the order confirmation',
      { url: '/pages/order/order', query: { goodsId: '18', goodsNum: '1', specsAttrId: '31', stockTotal: '12' } },
      PRODUCT,
    ],
  ] as [string, NavTarget, string][])(
    '%s keeps its indicator until that answer, whatever lands first',
    async (_, target, main) => {
      signedIn()
      mockServer.script(main, { delay: 3000 })
      await openScreen(target)
      // the screen's other answers (comments, logistics, the default address) are in by now
      await vi.advanceTimersByTimeAsync(500)
      await settle()
      // The platform's state and the rendered element are checked separately, as either could be
      // right without the other.
      expect(seen()).toEqual({ title: '加载中...', mask: true })
      expect(document.querySelector('.loading[role="status"]')).not.toBeNull()
      // With the 500 ms already passed, this completes the 3000 ms of the scripted delay.
      await vi.advanceTimersByTimeAsync(2500)
      await settle()
      expect(seen()).toBeNull()
    },
  )
})

describe('a wait of the screen beside its requests', () => {
  it('leaves the indicator to the answer the screen still waits for', async () => {
    signedIn()
    mockServer.script('api/langdou/app/order/find/orderId', { delay: 3000 })
    await openScreen({ url: '/pages/order/orderDetail', query: { id: SEED_UNPAID_ORDER_ID } })
    // a pay check of the same screen comes and goes while the order is still on its way
    void sendPayResult(SEED_UNPAID_ORDER_ID)
    // The pay check was started without being awaited, and the clock stops at 500 of 3000 ms, so
    // the order's answer is still out when the indicator is read.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(loadingOn(top()?.id)).toEqual({ title: '加载中...', mask: true })
  })
})
