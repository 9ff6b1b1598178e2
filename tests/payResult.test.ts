/*
 * Opens the payment result screen on top of a home screen and an order detail, then checks what it
 * shows for a given query and where its two buttons lead. The query is the screen's only input
 * here: `result` selects success or failure and `errMsg` carries the reason. Screen contents are
 * read from the document, while navigation is judged by the page stack. The last group checks that
 * other routes opened from the payment and the catalogue receive their query unchanged.
 */
import { beforeAll, describe, expect, it, beforeEach } from 'vitest'
import { asset, getCurrentPages, top, type RouteTarget } from '@/platform'
import { openScreen, pushScreen, settle, visibleText } from './harness'
import { signIn } from './mock'
import { SEED_TO_SHIP_ORDER_ID } from '../mock-server/orders.ts'

/**
 * Finds the section by the route on top of the stack, so that a button or picture of a screen
 * below is not picked up by mistake.
 */
function screenEl(): HTMLElement {
  return document.querySelector(`section.page[data-route="${top()!.route}"]`) as HTMLElement
}

function tap(label: string): void {
  const button = [...screenEl().querySelectorAll<HTMLButtonElement>('.btns button')].find(
    (b) => b.textContent?.trim() === label,
  )
  // Stops with the label in the message, where a click on nothing would surface later as a
  // confusing stack mismatch.
  if (!button) throw new Error(`no button "${label}"`)
  button.click()
}

/**
 * The two screens below are part of the tests: leaving for home must drop them, and leaving for
 * the order list must keep them.
 */
async function openResult(query: RouteTarget['query']) {
  await openScreen('/pages/index/index')
  await pushScreen({ url: '/pages/order/orderDetail', query: { id: SEED_TO_SHIP_ORDER_ID } })
  return pushScreen({ url: '/pages/result/payResult', query })
}

// the home tab below is a signed-in user's
beforeEach(() => {
  signIn()
})

// compiles the screen's chunk once, so that opening it settles like a built app's
beforeAll(async () => {
  await import('@/pages/result/payResult.vue')
})

describe('payment result screen', () => {
  it('shows success with its picture and nothing below', async () => {
    await openResult({ result: 'success' })
    expect(visibleText()).toContain('支付成功')
    expect(visibleText()).not.toContain('支付失败')
    const img = screenEl().querySelector('img')!
    expect(img.getAttribute('src')).toBe(asset('result/icon_success.svg'))
    expect(img.getAttribute('width')).toBe('120')
    expect(img.getAttribute('height')).toBe('120')
    expect(screenEl().querySelector('.err-msg')).toBeNull()
    expect([...screenEl().querySelectorAll('.btns button')].map((b) => b.textContent)).toEqual(['回到首页', '查看订单'])
  })

  // Only the exact lower-case `success` counts. Anything else, even no result at all, must read as
  // a failure, so a damaged query never announces a payment.
  it.each([
    ['error', { result: 'error' }],
    ['missing', {}],
    ['another value', { result: 'SUCCESS' }],
  ])('shows failure when the result is %s', async (_label, query) => {
    await openResult(query)
    expect(visibleText()).toContain('支付失败')
    expect(screenEl().querySelector('.err-msg')).toBeNull()
    expect(screenEl().querySelector('img')!.getAttribute('src')).toBe(asset('result/icon_error.svg'))
  })

  // The reasons contain characters that mean something in a query or in markup. If the text were
  // parsed again, `x&result=success` could turn the failure into a success, which the heading
  // check rules out. `&amp;` and `<b>` must appear as typed.
  it.each(['失败原因：用户取消支付', '失败原因：x&result=success', '失败原因：50%=#a &amp; <b>'])(
    'shows the reason "%s" exactly as it arrives',
    async (errMsg) => {
      await openResult({ result: 'error', errMsg })
      expect(screenEl().querySelector('.err-msg')!.textContent).toBe(errMsg)
      expect(screenEl().querySelector('h2')!.textContent).toBe('支付失败')
    },
  )
})

describe('leaving the payment result', () => {
  it('回到首页 switches to the home tab without a second home screen', async () => {
    await openResult({ result: 'success' })
    // Taken before the tap, so that the home screen left afterwards can be compared with the one
    // that was already there.
    const home = getCurrentPages()[0]
    tap('回到首页')
    await settle()
    expect(getCurrentPages()).toEqual([home])
    expect(top()!.route).toBe('pages/index/index')
  })

  it.each([
    [{ result: 'success' }, '1'],
    [{ result: 'error', errMsg: '失败原因：系统繁忙' }, '0'],
    [{}, '0'],
  ])('查看订单 after %o replaces the screen with the order list of type %s', async (query, type) => {
    await openResult(query)
    tap('查看订单')
    await settle()
    // The order list takes the place of the result, so going back from it leads to the order
    // detail and not to the result again.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/index/index',
      'pages/order/orderDetail',
      'pages/order/orderList',
    ])
    expect(top()!.query).toEqual({ type })
  })
})

describe('screens the payment and the catalogue open before they are built', () => {
  // `specsStr` is passed already percent-encoded and has to arrive in that form. Decoding it on
  // the way would change what the receiving screen is given.
  it.each([
    [
      'pages/order/order',
      { goodsId: '7', goodsNum: '2', specsAttrId: '', specsStr: encodeURIComponent('颜色 白色&大号'), stockTotal: '5' },
    ],
    ['pages/customer/message', { businessId: '1' }],
    ['pages/mine/share', {}],
    ['pages/mine/businessInfo', { businessId: '12' }],
    ['pages/order/orderList', { type: '0' }],
  ] as const)('%s opens with its query kept whole', async (route, query) => {
    await openScreen('/pages/index/index')
    const record = await pushScreen({ url: `/${route}`, query })
    expect(record.route).toBe(route)
    expect(record.query).toEqual(query)
    expect(top()).toBe(record)
  })

  it('opens the order confirmation by the route written relative to the catalogue', async () => {
    await openScreen('/pages/index/index')
    // Resolved against `pages/index/index`, `../order/order` becomes `pages/order/order`. Values
    // in a written-out query stay encoded too, just as they do when the query is passed as an
    // object.
    const record = await pushScreen(
      '../order/order?goodsId=7&goodsNum=1&specsAttrId=3&specsStr=%E9%BB%98%E8%AE%A4&stockTotal=9',
    )
    expect(record.route).toBe('pages/order/order')
    expect(record.query).toEqual({
      goodsId: '7',
      goodsNum: '1',
      specsAttrId: '3',
      specsStr: '%E9%BB%98%E8%AE%A4',
      stockTotal: '9',
    })
  })
})
