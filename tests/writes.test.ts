/*
 * Checks what follows when a service call that writes comes to its end: whether the user's figures
 * are requested again and whether the count of order writes rises. `end` scripts the outcome for a
 * path, then the call runs and the tests compare the request log or `ordersWritten` before and
 * after. The two effects follow different rules: most writes reload the figures on success alone,
 * while an order write counts however it ended.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dig, mine, order, product } from '@/common/api'
import { apiPaths } from '@/common/apiPaths'
import { ordersWritten } from '@/common/orderWrites'
import type { HttpAnswer } from '@/common/types'
import store from '@/store'
import { SEED_USER } from '../mock-server/db.ts'
import { settle } from './harness'
import { failInTransport } from './homeFixtures'
import { mockServer, signIn } from './mock'

// The service calls that change the user's figures or orders, and what follows each one's end.

const FIGURES = apiPaths.mine.myProperty
const ok = (data?: unknown) => ({ body: { code: '0', msg: '', data } })
/**
 * The request itself succeeds here; a code other than '0' makes it a refusal.
 */
const refused = { body: { code: 'x_500', msg: '服务繁忙' } }

type Ending = 'accepted' | 'refused' | 'lost'
/**
 * The call is a function so that nothing is sent until `end` has scripted the answer for its path.
 */
type Write = [name: string, path: string, call: () => Promise<HttpAnswer>]

const line = { orderId: '40002' }
/**
 * Empty or partial bodies are enough, since the scripted answer does not depend on them. Mining,
 * bubble collects and pay checks are left out because their follow-ups obey other rules, tested
 * one by one below.
 */
const writes: Write[] = [
  ['mine.signIn', apiPaths.mine.signIn, () => mine.signIn({}, { hasCallBack: true })],
  ['mine.goWithdrawal', apiPaths.mine.applyWithdrawal, () => mine.goWithdrawal({} as never)],
  ['product.doShare', apiPaths.product.shareUrl, () => product.doShare({}, { mask: false })],
  ['order.createOrder', apiPaths.order.createOrder, () => order.createOrder({} as never, { mask: false })],
  ['order.cancelOrder', apiPaths.order.cancelOrder, () => order.cancelOrder(line)],
  ['order.confirmOrder', apiPaths.order.confirmUrl, () => order.confirmOrder(line)],
  ['order.refundOrder', apiPaths.order.refundOrder, () => order.refundOrder(line as never)],
  ['order.commentOrder', apiPaths.order.comment, () => order.commentOrder(line as never)],
]
/**
 * Each path here must also occur in `writes`, where the order tests look up the call to make.
 */
const orderPaths: string[] = [
  apiPaths.order.createOrder,
  apiPaths.order.cancelOrder,
  apiPaths.order.confirmUrl,
  apiPaths.order.refundOrder,
  apiPaths.order.comment,
]

function end(path: string, ending: Ending): void {
  if (ending === 'lost') failInTransport(mockServer, path)
  else mockServer.script(path, ending === 'accepted' ? ok() : refused)
}

/** Runs a call to its end, whichever it is, and gives the figures requests it was followed by. */
async function followUps(call: () => Promise<unknown>): Promise<number> {
  // Requests already logged are subtracted, so the result holds just those that came after the
  // call began.
  const before = mockServer.received(FIGURES).length
  // Refused and lost calls may reject, and that must not end the test before the requests are
  // counted.
  await call().catch(() => {})
  await settle()
  return mockServer.received(FIGURES).length - before
}

beforeEach(() => {
  vi.useFakeTimers()
  signIn()
})

describe('figures after a write', () => {
  // Eight writes with three endings each give 24 cases, and just the accepted ones expect a
  // reload.
  it.each(
    writes.flatMap(([name, path, call]) =>
      (['accepted', 'refused', 'lost'] as const).map((e) => [name, e, path, call] as const),
    ),
  )('%s %s', async (_name, ending, path, call) => {
    end(path, ending)
    expect(await followUps(call)).toBe(ending === 'accepted' ? 1 : 0)
  })

  // Unlike the writes above, a mining attempt brings a reload even when it is refused or its
  // answer is lost.
  it.each(['accepted', 'refused', 'lost'] as const)('reloads them after a mining attempt %s', async (ending) => {
    end(apiPaths.dig.doDig, ending)
    expect(await followUps(() => dig.doDigAjax())).toBe(1)
  })

  // The code '0' is not enough here: the answer's data decides whether anything was credited.
  it.each([
    ['true', true, 1],
    ['false', false, 0],
  ])('reloads them after a bubble collect answered "0" with %s only when it credited', async (_label, data, count) => {
    mockServer.script(apiPaths.mine.receiveTodayScore, ok(data))
    expect(await followUps(() => mine.receiveTodayScore({ id: 'a' }, { mask: false }))).toBe(count)
  })

  it.each([
    ['success', 1],
    ['waiting', 0],
  ])('reloads them after a pay check answered %s only when it saw the money', async (payResult, count) => {
    mockServer.script(apiPaths.order.payCheck, ok({ payResult }))
    expect(await followUps(() => order.payCheck({ orderId: '1' }))).toBe(count)
  })

  it('reloads them after nothing that only reads', async () => {
    expect(await followUps(() => mine.getBannerList())).toBe(0)
    expect(await followUps(() => order.getOrderList({ current: 1, size: 10, state: '' }))).toBe(0)
  })

  it("answers a mining attempt only once the figures are the server's, another write at once", async () => {
    // The delayed figures separate the two calls: whichever waits for them cannot end before 1000
    // ms have passed. Mining starts first yet ends second.
    mockServer.script(FIGURES, { delay: 1000 })
    mockServer.db.userById(SEED_USER.id)!.score = 500
    const ended: string[] = []
    // The score is read at the moment the attempt ends, so 'dig at 500' shows that the store
    // already held the reloaded figures by then.
    void dig.doDigAjax().then(() => ended.push(`dig at ${String(store.getters.myProperty.score)}`))
    void mine.signIn({}, { hasCallBack: true }).then(() => ended.push('signIn'))
    await settle()
    expect(ended).toEqual(['signIn'])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // the attempt took 100 and the sign-in gave 100
    expect(ended).toEqual(['signIn', 'dig at 500'])
  })
})

describe('orders after a write', () => {
  it.each(orderPaths.flatMap((path) => (['accepted', 'refused', 'lost'] as const).map((e) => [path, e] as const)))(
    'counts %s %s',
    async (path, ending) => {
      end(path, ending)
      const call = writes.find(([, p]) => p === path)![2]
      const before = ordersWritten()
      await call().catch(() => {})
      // The count rises by one for a refused or lost write as well, because a lost answer does not
      // tell whether the server changed the order.
      expect(ordersWritten()).toBe(before + 1)
    },
  )

  it.each([
    ['success', 1],
    ['waiting', 0],
  ])('counts a pay check answered %s only when it saw the money', async (payResult, count) => {
    mockServer.script(apiPaths.order.payCheck, ok({ payResult }))
    await order.payCheck({ orderId: '1' })
    // This compares the count itself, not a difference, so it relies on the count being 0 when a
    // test starts.
    expect(ordersWritten()).toBe(count)
  })

  it('counts nothing for reads and for writes that leave orders alone', async () => {
    await order.getOrderList({ current: 1, size: 10, state: '' })
    await order.getOrderDetail(line)
    // A sign-in changes the figures but no order, so it reloads the former without being counted
    // here.
    await mine.signIn({}, { hasCallBack: true })
    expect(ordersWritten()).toBe(0)
  })
})
