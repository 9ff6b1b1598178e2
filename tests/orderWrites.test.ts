import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerModal, switchTab, top, uiState, userBack } from '@/platform'
import { SEED_USER } from '../mock-server/db.ts'
import { seedAddress } from './addressFixtures'
import { usePhoto } from './aftersales.fixtures'
import { openScreen, pushScreen, settle, textPieces } from './harness'
import { mockServer, signIn } from './mock'

// Writes to orders from the order screens: the figures on the tabs follow what the server holds
// afterwards.

const SHIPPED = '30004'
const TO_REVIEW = '40002'

const user = () => mockServer.db.userById(SEED_USER.id)!
const pageOf = (route = top()!.route) => document.querySelector(`section.page[data-route="${route}"]`) as HTMLElement
const words = (route?: string) => textPieces(pageOf(route))
const mineScore = () => words('pages/mine/mine').match(/新品原力：(\S+)/)?.[1]
const homeScore = () => words('pages/index/index').match(/新品原力:(\S+)/)?.[1]

/** Taps the first element under `selector` whose text is `text`; '' takes the first one. */
async function tap(text: string, selector = 'button', within = pageOf()) {
  const all = [...within.querySelectorAll<HTMLElement>(selector)]
  const el = text === '' ? all[0] : all.find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`nothing to tap: ${selector} ${text}`)
  el.click()
  await settle()
}

/** The home tab as the app opens on it, then the mine tab, with the server holding `score` points. */
async function openTabs(score = 320) {
  user().score = score
  await openScreen('/pages/index/index')
  switchTab('/pages/mine/mine')
  await settle()
}

async function review() {
  await tap('', '.aspect-row .star-rate__item:last-child')
  await tap('发表', '.submit-btn')
  await vi.advanceTimersByTimeAsync(1500)
  await settle()
}

async function askRefund() {
  await tap('退款', '.refund-button')
  await tap('', '.reason-picker')
  ;(document.querySelectorAll<HTMLElement>('.van-picker-column__item')[1] as HTMLElement).click()
  await settle()
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await settle()
  const field = pageOf().querySelector('textarea.explain') as HTMLTextAreaElement
  field.value = '尺码不合适'
  field.dispatchEvent(new Event('input'))
  await settle()
  await tap('提交', '.submit-btn')
}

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
    expect(mineScore()).toBe('220')
    switchTab('/pages/index/index')
    await settle()
    expect(homeScore()).toBe('220')
    switchTab('/pages/mine/mine')
    await settle()
    await pushScreen({ url: '/pages/order/orderList', query: { type: '0' } })
    await tap('取消订单', '.card-button')
    answerModal(true)
    await settle()
    userBack()
    await settle()
    expect(mineScore()).toBe('320')
  })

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
    credit()
    await write()
    switchTab('/pages/mine/mine')
    await settle()
    expect(mineScore()).toBe(shown)
    expect(uiState.loading).toBeNull()
  })
})
