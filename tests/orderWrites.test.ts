/*
 * Drives the order screens by taps against a mock server whose state the tests can read and set
 * directly. A test opens a stack of screens, performs a write through them, then goes back or
 * switches tabs and compares the text drawn there with what the server holds. The count and order
 * of requests received show whether a screen asked again or kept what it had. Timers are faked, so
 * delays pass only when a test advances them, and `settle` follows a step before its result is
 * read.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerModal, switchTab, top, uiState, userBack } from '@/platform'
import { dataQuery } from '@/common/query'
import { SEED_USER } from '../mock-server/db.ts'
import { findOrder } from '../mock-server/orders.ts'
import { seedAddress } from './addressFixtures'
import { REASONS, REFUND, REVIEW, usePhoto } from './aftersales.fixtures'
import { openScreen, pushScreen, settle, textPieces } from './harness'
import { mockServer, signIn } from './mock'
import { ORDER_DETAIL, ORDER_LIST } from './orderFixtures'

// Writes to orders from the order screens: the figures on the tabs and the order screens below
// follow what the server holds afterwards.

const SHIPPED = '30004'
const TO_REVIEW = '40002'

/**
 * The tests assign `score` through the result, so they count on `userById` handing out the stored
 * record itself, not a copy.
 */
const user = () => mockServer.db.userById(SEED_USER.id)!
/**
 * The default route is worked out at each call, so it follows whichever screen is on top at that
 * moment. The cast hides a null when no such section is in the document; the caller then throws on
 * its first use.
 */
const pageOf = (route = top()!.route) => document.querySelector(`section.page[data-route="${route}"]`) as HTMLElement
const words = (route?: string) => textPieces(pageOf(route))
/**
 * The mine tab writes the label with a full-width colon and the home tab with an ASCII one, so the
 * two patterns are not interchangeable. Either gives undefined when the label is missing.
 */
const mineScore = () => words('pages/mine/mine').match(/新品原力：(\S+)/)?.[1]
const homeScore = () => words('pages/index/index').match(/新品原力:(\S+)/)?.[1]
const listRequests = () => mockServer.received(ORDER_LIST).map((r) => r.query.state)

/** Taps the first element under `selector` whose text is `text`; '' takes the first one. */
async function tap(text: string, selector = 'button', within = pageOf()) {
  const all = [...within.querySelectorAll<HTMLElement>(selector)]
  const el = text === '' ? all[0] : all.find((e) => e.textContent?.trim() === text)
  // Failing here names the missing control, instead of letting a later expectation fail for want
  // of the tap.
  if (!el) throw new Error(`nothing to tap: ${selector} ${text}`)
  el.click()
  await settle()
}

const reviewButtons = () =>
  [...pageOf().querySelectorAll('.card-button')].filter((b) => b.textContent?.trim() === '立即评价')

/** The home tab as the app opens on it, then the mine tab, with the server holding `score` points. */
async function openTabs(score = 320) {
  // Set before the first screen opens, so both tabs load this figure and a different one later can
  // only come from a new read.
  user().score = score
  await openScreen('/pages/index/index')
  switchTab('/pages/mine/mine')
  await settle()
}

async function review() {
  await tap('', '.aspect-row .star-rate__item:last-child')
  await tap('发表', '.submit-btn')
  // Sending the review does not move on at once: the fake clock has to run this long before the
  // tests look for the next screen.
  await vi.advanceTimersByTimeAsync(1500)
  await settle()
}

/**
 * Returns once the submit tap has settled, without advancing the clock, so a test can act while a
 * delayed answer is still on its way.
 */
async function askRefund() {
  await tap('退款', '.refund-button')
  await tap('', '.reason-picker')
  ;(document.querySelectorAll<HTMLElement>('.van-picker-column__item')[1] as HTMLElement).click()
  await settle()
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await settle()
  const field = pageOf().querySelector('textarea.explain') as HTMLTextAreaElement
  field.value = '尺码不合适'
  // Setting `value` from a script fires no event, so the input event is sent by hand for the
  // screen to notice the text.
  field.dispatchEvent(new Event('input'))
  await settle()
  await tap('提交', '.submit-btn')
}

// Runs before any `beforeEach` fakes the timers, so the screens' modules are already loaded when a
// test opens them.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/index/index.vue'),
    import('@/pages/mine/mine.vue'),
    import('@/pages/order/order.vue'),
    import('@/pages/order/orderList.vue'),
    import('@/pages/order/orderDetail.vue'),
    import('@/pages/order/valuation.vue'),
    import('@/pages/order/drawback.vue'),
    import('@/pages/result/payResult.vue'),
  ])
})

beforeEach(() => {
  vi.useFakeTimers()
  signIn()
  usePhoto()
})

describe('the points on the tabs after an order write', () => {
  it('takes the points of a new order on both tabs, and gives them back once it is cancelled', async () => {
    seedAddress()
    await openTabs()
    const query = { goodsId: '18', goodsNum: '1', specsAttrId: '31', specsStr: encodeURIComponent('红色XL') }
    await pushScreen({ url: '/pages/order/order', query: { ...query, stockTotal: '5' } })
    await tap('去支付', '.pay-button')
    // the simulated wallet: the user walks away from paying
    answerModal(false)
    await settle(20)
    switchTab('/pages/mine/mine')
    await settle()
    // 320 less the 100 points of the order. They are taken although the payment was declined,
    // which leaves an unpaid order to cancel below.
    expect(mineScore()).toBe('220')
    switchTab('/pages/index/index')
    await settle()
    expect(homeScore()).toBe('220')
    // Puts the mine tab under the order list, so that going back from the list lands on it.
    switchTab('/pages/mine/mine')
    await settle()
    await pushScreen({ url: '/pages/order/orderList', query: { type: '0' } })
    await tap('取消订单', '.card-button')
    answerModal(true)
    await settle()
    userBack()
    await settle()
    // 220 plus the 100 returned. The tab is uncovered by going back here, not by a tab switch as
    // above.
    expect(mineScore()).toBe('320')
  })

  // Each row gives the order, the write, a change made to the server's score by hand, and the
  // figure expected. The review row changes nothing by hand: the mock server adds the 20 itself,
  // 320 + 20 = 340.
  it.each([
    [
      'confirming receipt',
      SHIPPED,
      async () => {
        await tap('确认收货', '.bar-button')
        answerModal(true)
        await settle()
      },
      // what the server credits for a completed order
      () => (user().score = 330),
      '330',
    ],
    ['a refund', SHIPPED, askRefund, () => (user().score = 330), '330'],
    [
      'a review, which earns 20',
      TO_REVIEW,
      async () => {
        await tap('立即评价', '.bar-button')
        await review()
      },
      () => {},
      '340',
    ],
  ])('shows the points the server holds after %s', async (_label, orderId, write, credit, shown) => {
    await openTabs()
    await pushScreen({ url: '/pages/order/orderDetail', query: { id: orderId } })
    // Comes after the screens have loaded 320 and before the write, so the new figure appears only
    // if the tab reads again afterwards.
    credit()
    await write()
    switchTab('/pages/mine/mine')
    await settle()
    expect(mineScore()).toBe(shown)
    expect(uiState.loading).toBeNull()
  })
})

describe('the order screens below a write', () => {
  it('no longer offers 立即评价 on the 待评价 list for an order reviewed from it', async () => {
    await openScreen({ url: '/pages/order/orderList', query: { type: '3' } })
    expect(reviewButtons()).toHaveLength(3)
    // the seeded order awaiting review is the oldest: the last card
    await tap('立即评价', '.card-button', [...pageOf().querySelectorAll<HTMLElement>('.order-card')].at(-1))
    expect(top()!.route).toBe('pages/order/valuation')
    await review()
    expect(top()!.route).toBe('pages/order/orderDetail')
    // One step back is enough: the detail took the place of the review screen, which is no longer
    // between it and the list.
    userBack()
    await settle()
    expect(top()!.route).toBe('pages/order/orderList')
    // One request for the first showing and one for the return after the review, both for the same
    // tab.
    expect(listRequests()).toEqual(['3', '3'])
    expect(reviewButtons()).toHaveLength(2)
    expect(findOrder(mockServer.db, TO_REVIEW)!.orderState).toBe(6)
  })

  it('shows the refund that was answered once the user had gone back to the order', async () => {
    await openScreen({ url: '/pages/order/orderDetail', query: { id: SHIPPED } })
    // Holds the answer back for 1000 ms, so the user is on the order again before the refund is
    // accepted.
    mockServer.script(REFUND, { delay: 1000 })
    await askRefund()
    userBack()
    await settle()
    expect(words()).toContain('卖家已发货')
    // The detail is already showing by now, so its new text has to follow from the answer and not
    // from being shown again.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(top()!.route).toBe('pages/order/orderDetail')
    expect(words()).toContain('退款申请中')
    expect(words()).not.toContain('卖家已发货')
    expect(pageOf().querySelector('.refund-button')).toBeNull()
    expect(words()).not.toContain('确认收货')
  })

  it('asks for nothing when the list is shown again after no write', async () => {
    await openScreen({ url: '/pages/order/orderList', query: { type: '3' } })
    await tap('', '.line-row')
    expect(top()!.route).toBe('pages/order/orderDetail')
    // Counted before the review screen covers the detail, so the one extra request below belongs
    // to the return from it.
    const asked = mockServer.received(ORDER_DETAIL).length
    // Opened directly and left without sending anything, which makes it a visit with no write.
    await pushScreen({
      url: '/pages/order/valuation',
      query: { data: dataQuery({ orderId: TO_REVIEW, goodsId: '18' }) },
    })
    userBack()
    await settle()
    userBack()
    await settle()
    expect(top()!.route).toBe('pages/order/orderList')
    expect(listRequests()).toEqual(['3'])
    // the detail reads its order at every showing, with or without a write
    expect(mockServer.received(ORDER_DETAIL)).toHaveLength(asked + 1)
    expect(mockServer.received(REVIEW)).toHaveLength(0)
    expect(mockServer.received(REASONS)).toHaveLength(0)
  })

  it('follows its own cancel only with its own move to 已取消, also when shown again later', async () => {
    await openScreen({ url: '/pages/order/orderList', query: { type: '0' } })
    await tap('取消订单', '.card-button')
    answerModal(true)
    await settle()
    // The cancel alone does not make the list ask for its current tab again; the next request
    // comes with the move 1500 ms later.
    expect(listRequests()).toEqual(['0'])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(listRequests()).toEqual(['0', '2'])
    await tap('', '.line-row')
    userBack()
    await settle()
    // Opening an order and returning adds no third request: the list's own cancel must not count
    // as a write it has yet to catch up with.
    expect(listRequests()).toEqual(['0', '2'])
  })
})
