/*
 * Drives the order screen in a simulated app, from opening it with a route query to the payment
 * result, and checks the DOM, the toasts and the requests sent. A test scripts its answers on the
 * mock server first, then opens the screen, acts on it through small DOM helpers and lets pending
 * work settle before asserting. Order matters: the clock is faked and the user signed in before
 * each test, and scripts, addresses and payment providers have to be in place before the screen
 * opens or the tap that needs them. Paths without a script fall through to the mock server's own
 * data, so some tests also check the order it stored.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/app'
import { staticRoot } from '@/common/global'
import { answerModal, back, getCurrentPages, loadingOn, services, top, uiState, type SimPayment } from '@/platform'
import { openScreen, pushScreen, returnToApp, settle, visibleText } from './harness'
import { mockServer, signIn } from './mock'
import { SEED_USER } from '../mock-server/db.ts'
import { findOrder, ordersOf } from '../mock-server/orders.ts'
import { allowConsoleErrors } from './setup'
import { seedAddress } from './addressFixtures'

const DETAIL = 'api/langdou/app/goods/selectGoodsById'
const DEFAULT_ADDRESS = 'api/langdou/app/user-Address/addressIsDefault'
const CREATE = 'api/langdou/app/order/crate'
const PAY_INFO = 'api/pay/getOrderInfo'
const PAY_CHECK = 'api/pay/check'
const ROUTE = 'pages/order/order'

/**
 * The overrides are spread last, so they replace defaults of the same name, and an empty string or
 * a zero counts as an override too. Totals in the tests come from saclePrice (19.9 × 3 gives
 * 59.70), not from the higher price field.
 */
function detail(over: Record<string, unknown> = {}) {
  return {
    body: {
      code: '0',
      data: {
        name: '早鸟保温杯',
        businessName: '朗豆自营',
        mainImgPath: 'goods/watch.png',
        saclePrice: 19.9,
        price: 29.9,
        score: 0,
        startTime: '2024-05-01 10:00:00',
        endTime: '2024-05-31 22:00:00',
        ...over,
      },
    },
  }
}

/**
 * All values are strings because they travel in a route query, so the screen has to turn goodsNum
 * and stockTotal into numbers itself. The option text is URI-encoded here; an override of specsStr
 * must bring its own encoding.
 */
const query = (over: Record<string, string> = {}) => ({
  goodsId: '18',
  goodsNum: '1',
  specsAttrId: '31',
  specsStr: encodeURIComponent('红色XL'),
  stockTotal: '12',
  ...over,
})

async function open(over: Record<string, string> = {}) {
  return openScreen({ url: '/pages/order/order', query: query(over) })
}

/**
 * Looked up again on each call and scoped to the order route, because another page's section, such
 * as the address list, can be in the document too. Outside that section these helpers find
 * nothing.
 */
const pageEl = () => document.querySelector(`section.page[data-route="${ROUTE}"] .confimOrder`) as HTMLElement
const el = (selector: string) => pageEl().querySelector(selector) as HTMLElement
const all = (selector: string) => [...pageEl().querySelectorAll(selector)] as HTMLElement[]
/**
 * A missing element and an empty one both give an empty string, so a test that needs the element
 * to be absent has to check for that separately. Runs of whitespace collapse to one space, which
 * keeps template line breaks out of the comparison.
 */
const text = (selector: string) => el(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const toasts = () => uiState.toastLog.map((t) => t.title)

async function tap(selector: string) {
  el(selector).click()
  await settle()
}

/**
 * Assigning value fires no event by itself, so the input event is dispatched by hand. No blur or
 * change follows, which means a corrected quantity seen afterwards was corrected while typing.
 */
async function type(value: string) {
  const input = el('.van-stepper__input') as HTMLInputElement
  // Vue drops an event stamped no later than its listener was attached; the fake clock must move
  await vi.advanceTimersByTimeAsync(10)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}

/**
 * Reads the live value property, which is what the user sees in the field; the value attribute
 * would not follow typing.
 */
const quantity = () => (el('.van-stepper__input') as HTMLInputElement).value

// The page modules load here, before beforeEach installs fake timers, so their loading does not
// depend on a clock that moves only when a test advances it.
beforeAll(async () => {
  await import('@/pages/order/order.vue')
  await import('@/pages/mine/address.vue')
  await import('@/pages/result/payResult.vue')
})

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  signIn()
  // This value comes back as the platform field of the payment request, which the test of the full
  // purchase compares exactly.
  getApp().globalData.platform = 'android'
})

describe('what the screen shows', () => {
  // The answer is held for 2000 ms of fake time, so the first check sees the screen while the
  // request is still open.
  it('shows nothing until the product has come', async () => {
    mockServer.script(DETAIL, { ...detail(), delay: 2000 })
    await open()
    expect(pageEl().textContent?.trim()).toBe('')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(visibleText()).toContain('早鸟保温杯')
  })

  // The stock limit and the option come from the route query, the rest from the product answer.
  // Sale times are cut to their date part, and 19.9 is padded to two decimals.
  it('shows the product with its option, limits, window and unit price', async () => {
    mockServer.script(DETAIL, detail())
    await open()
    expect(text('.shop-row')).toBe('朗豆自营')
    expect(el('.goods-img').getAttribute('src')).toBe(staticRoot + 'goods/watch.png')
    expect(all('.goods-line').map((p) => p.textContent)).toEqual([
      '规格：红色XL',
      '限售数量：12件',
      '限售时间：2024-05-01~2024-05-31',
    ])
    expect(text('.goods-price')).toBe('￥19.90')
    expect(text('.form-row')).toBe('配送方式普通配送›')
    expect(el('.remark').getAttribute('placeholder')).toBe('选填，请和商家协商一致')
    expect(el('.remark').getAttribute('maxlength')).toBe('50')
  })

  // "%ZZ" is no valid escape, so decodeURIComponent throws on it and the raw text has to be kept.
  // In the last row "100%25纯棉" is encoded with its percent sign as "%25", giving "100%2525…"; one
  // decoding restores the text, while a second would turn it into "100%纯棉".
  it.each([
    ['no option text', { specsStr: '' }, ['限售数量：12件', '限售时间：2024-05-01~2024-05-31']],
    [
      'a malformed escape as received',
      { specsStr: '%E4%ZZ' },
      ['规格：%E4%ZZ', '限售数量：12件', '限售时间：2024-05-01~2024-05-31'],
    ],
    [
      'an option text with escapes in it, decoded once',
      { specsStr: encodeURIComponent('100%25纯棉') },
      ['规格：100%25纯棉', '限售数量：12件', '限售时间：2024-05-01~2024-05-31'],
    ],
  ])('shows the product lines for %s', async (_name, over, lines) => {
    mockServer.script(DETAIL, detail())
    await open(over)
    expect(all('.goods-line').map((p) => p.textContent)).toEqual(lines)
  })

  it('shows an empty sale date as nothing', async () => {
    mockServer.script(DETAIL, detail({ startTime: '', endTime: '2024-05-31 22:00:00' }))
    await open()
    expect(all('.goods-line').at(-1)!.textContent).toBe('限售时间：~2024-05-31')
  })

  // Points are score times quantity, 100 × 3 = 300. A score of 0 removes the whole row instead of
  // showing 0, and null in the table stands for that absence.
  it.each([
    ['score 100 × 3', 100, '3', '300'],
    ['score 0', 0, '3', null],
  ])('shows the points the purchase needs for %s', async (_name, score, goodsNum, shown) => {
    mockServer.script(DETAIL, detail({ score }))
    await open({ goodsNum })
    // The row is found by its label first, because text('.score') alone would give an empty string
    // for an absent row and could not tell it from an empty one.
    const row = all('.form-row').find((r) => r.textContent?.includes('所需新品原力'))
    expect(row ? text('.score') : null).toBe(shown)
  })

  // A total with a fraction gets two decimals, 19.9 × 3 = ￥59.70, while a whole one gets none, 10
  // × 2 = ￥20.
  it.each([
    [19.9, '3', '￥59.70'],
    [10, '2', '￥20'],
  ])('totals %s × %s as %s in the bar', async (saclePrice, goodsNum, total) => {
    mockServer.script(DETAIL, detail({ saclePrice }))
    await open({ goodsNum })
    expect(all('.bottom-bar span').map((s) => s.textContent)).toEqual([`共${goodsNum}件,`, '合计:', total])
  })
})

describe('the quantity', () => {
  beforeEach(() => {
    mockServer.script(DETAIL, detail({ score: 100 }))
  })

  // The handed quantity is the string "3": joined with 1 as text it would become "31" and be cut
  // to the stock of 12, so a result of 4 proves the conversion. With a stock of 0 the lower bound
  // of 1 wins over the upper one.
  it.each([
    ['minus at 1', '1', '12', 'minus', '1'],
    ['plus at the stock', '12', '12', 'plus', '12'],
    ['the handed "3" plus 1', '3', '12', 'plus', '4'],
    ['minus from 3', '3', '12', 'minus', '2'],
    ['plus with no stock', '1', '0', 'plus', '1'],
  ])('%s gives %s', async (_name, goodsNum, stockTotal, button, shown) => {
    await open({ goodsNum, stockTotal })
    await tap(`.van-stepper__${button}`)
    expect(quantity()).toBe(shown)
    expect(text('.bar-count')).toBe(`共${shown}件,`)
  })

  // Input is cut to a whole number and held between 1 and the stock: 2.5 gives 2, 125 gives 12,
  // and text that is no number gives 1. Starting from 12 makes "15" a special case: the quantity
  // stays 12, yet the field must still drop the typed 15.
  it.each([
    ['9', '9'],
    ['15', '12'],
    ['0', '1'],
    ['', '1'],
    ['abc', '1'],
    ['2.5', '2'],
    ['125', '12'],
  ])('typing "%s" with a stock of 12 gives %s at once', async (typed, shown) => {
    await open({ goodsNum: '12' })
    await type(typed)
    expect(quantity()).toBe(shown)
    expect(text('.bar-count')).toBe(`共${shown}件,`)
  })

  // The same bounds hold for the quantity handed over in the query, before the user touches
  // anything: 20 becomes 12, "x" becomes 1, and a stock of 0 still leaves 1.
  it.each([
    ['a handed quantity over the stock', '20', '12', '12'],
    ['a handed quantity that is not a number', 'x', '12', '1'],
    ['a sold-out option', '2', '0', '1'],
  ])('starts %s at %s', async (_name, goodsNum, stockTotal, shown) => {
    await open({ goodsNum, stockTotal })
    expect(quantity()).toBe(shown)
  })

  it.each([
    ['left of the field', '3', -1, '2'],
    ['right of the field', '3', 1, '4'],
    ['right of the field at the stock', '12', 1, '12'],
    ['left of the field at 1', '1', -1, '1'],
  ])('takes a tap %s beside the drawn buttons as minus or plus', async (_name, goodsNum, side, shown) => {
    await open({ goodsNum })
    const area = el('.stepper-area')
    const field = el('.van-stepper__input')
    // The field gets a fixed box from x = 100 to x = 130, so the clicks at 60 and 170 fall clearly
    // on either side. They are dispatched on the surrounding area, so the position alone decides
    // between minus and plus, not a button as the target.
    field.getBoundingClientRect = () =>
      ({ left: 100, right: 130, top: 0, bottom: 20, width: 30, height: 20, x: 100, y: 0 }) as DOMRect
    area.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: side < 0 ? 60 : 170 }))
    await settle()
    expect(quantity()).toBe(shown)
    expect(text('.bar-count')).toBe(`共${shown}件,`)
  })

  // All three figures derive from one quantity: 19.9 × 3 = 59.70 and 100 × 3 = 300 must follow the
  // typed 3 together.
  it('moves the total, the points and the bar with the quantity', async () => {
    await open({ goodsNum: '2' })
    await type('3')
    expect(text('.bar-total')).toBe('￥59.70')
    expect(text('.score')).toBe('300')
    expect(text('.bar-count')).toBe('共3件,')
  })
})

describe('the delivery address', () => {
  beforeEach(() => {
    mockServer.script(DETAIL, detail())
  })

  it('asks for the default address on the turn after the product', async () => {
    mockServer.script(DETAIL, { ...detail(), never: true })
    await open()
    // The log is narrowed to these two paths, so other requests made on opening cannot disturb the
    // comparison of their order.
    const paths = mockServer.requests.map((r) => r.path).filter((p) => p === DETAIL || p === DEFAULT_ADDRESS)
    expect(paths).toEqual([DETAIL, DEFAULT_ADDRESS])
  })

  // The empty answer only delays what the mock server replies by itself, here the seeded address.
  // A refusal has to reveal the order as well, or a failed address request would leave it hidden
  // for good.
  it.each([
    ['the address', {}],
    ['a refusal', { body: { code: 'x_1', msg: '出错' } }],
  ])('keeps the order unseen until %s arrives, so its lines push nothing', async (_label, answer) => {
    seedAddress()
    mockServer.script(DEFAULT_ADDRESS, { ...answer, delay: 1200, times: 1 })
    await open()
    const hidden = () => el('.order-body').classList.contains('awaiting-answer')
    // The product is already rendered at this point; the class hides it, so the wait is for the
    // address and not for the product.
    expect(text('.goods-name')).not.toBe('')
    expect(hidden()).toBe(true)
    await vi.advanceTimersByTimeAsync(1200)
    await settle()
    expect(hidden()).toBe(false)
  })

  // No address is seeded here. The check for one comes before the creation request, so the server
  // must not have seen an order.
  it('shows 添加地址 without an address, and refuses to pay without sending anything', async () => {
    await open()
    expect(text('.address-box')).toBe('添加地址›')
    await tap('.pay-button')
    expect(toasts()).toEqual(['请选择收货地址!'])
    expect(uiState.toastLog[0]).toMatchObject({ duration: 1500, icon: 'none' })
    expect(mockServer.received(CREATE)).toEqual([])
  })

  // Masking keeps the first three and the last four digits: 13800138000 is shown as 138****8000.
  // The order itself is sent with the full number.
  it('shows the consignee, the masked phone, the region and the street', async () => {
    seedAddress()
    await open()
    expect(text('.address-person')).toBe('豆豆 138****8000')
    expect(text('.address-region')).toBe('浙江省杭州市西湖区')
    expect(text('.address-details')).toBe('文三路100号')
  })

  // Success without a record means the user has no default address, which is a normal state and
  // not a failure. A body with data undefined loses that key once written as JSON.
  it.each([
    ['nothing', undefined],
    ['null', null],
  ])('counts a default address answer carrying %s as none', async (_name, data) => {
    mockServer.script(DEFAULT_ADDRESS, { body: { code: '0', data } })
    await open()
    expect(text('.address-box')).toBe('添加地址›')
  })

  // An answer of the wrong kind, such as a text under code "0", counts as a failure, unlike null
  // or nothing. Each script is used once, so the second request reaches the seeded address.
  it.each([
    ['a refusal', { body: { code: '500', msg: '服务器繁忙' } }, '服务器繁忙'],
    ['a status 502', { status: 502, body: 'down' }, '网络错误，请稍后再试！'],
    ['a "0" answer carrying a text', { body: { code: '0', data: 'none' } }, '网络错误，请稍后再试！'],
  ])(
    'shows the failure in the address box after %s, never 添加地址, and 重新加载 brings the address',
    async (_n, answer, notice) => {
      seedAddress()
      mockServer.script(DEFAULT_ADDRESS, { ...answer, times: 1 })
      await open()
      expect(text('.address-box')).toBe(`${notice}重新加载›`)
      const retry = document.querySelector<HTMLElement>('.address-box .load-again')!
      retry.click()
      await settle()
      // the tap asks again and stays on the screen: the box itself opens the address list
      expect(top()?.route).toBe('pages/order/order')
      expect(mockServer.received(DEFAULT_ADDRESS)).toHaveLength(2)
      expect(text('.address-person')).toBe('豆豆 138****8000')
    },
  )

  it('asks the address again too when its failure lay under the failed product', async () => {
    seedAddress()
    // The refusal has to be the first product answer and the good one the next. The script set in
    // beforeEach is cleared because it would otherwise stand ahead of the refusal.
    mockServer.clearScripts()
    mockServer.script(DETAIL, { times: 1, body: { code: '500', msg: '服务器繁忙' } })
    mockServer.script(DETAIL, detail())
    mockServer.script(DEFAULT_ADDRESS, { times: 1, body: { code: '500', msg: '服务器繁忙' } })
    await open()
    // Both requests failed, yet one message and one 重新加载 are shown; a single tap has to repeat
    // both, or the address failure would surface after the product loads.
    expect(pageEl().textContent?.trim()).toBe('服务器繁忙重新加载')
    await tap('.load-again')
    expect(text('.address-person')).toBe('豆豆 138****8000')
    expect(all('.load-failed')).toHaveLength(0)
  })

  it('shows the failure in the address box after a dropped connection', async () => {
    allowConsoleErrors()
    mockServer.script(DEFAULT_ADDRESS, { never: true })
    await open()
    // The request never gets an answer, so the failure has to come from a time limit that runs out
    // within these 60 seconds of fake time.
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(text('.address-box')).toBe('网络错误，请稍后再试！重新加载›')
  })

  it('shows no "undefined" for a handed record without its region', async () => {
    mockServer.script(DEFAULT_ADDRESS, {
      body: { code: '0', data: { uUser: '豆豆', phone: '13800138000', details: '文三路' } },
    })
    await open()
    expect(text('.address-region')).toBe('')
    expect(visibleText()).not.toContain('undefined')
  })

  it('keeps its address when the list goes back without a pick, and takes a picked one', async () => {
    seedAddress()
    seedAddress({ id: 'A2', uUser: '小朗', phone: '13900139000', isDefault: 0, details: '江南大道88号' })
    await open()
    await tap('.address-box')
    expect(top()!.route).toBe('pages/mine/address')
    expect(top()!.query).toEqual({ isGetAddress: '1' })
    back()
    await settle()
    expect(text('.address-person')).toBe('豆豆 138****8000')

    await tap('.address-box')
    // The rows belong to the address page, which the el helper cannot reach because it is bound to
    // the order route. The second row is the address seeded second, the one that is not the
    // default.
    const rows = document.querySelectorAll('section.page[data-route="pages/mine/address"] .address-body')
    ;(rows[1] as HTMLElement).click()
    await settle()
    expect(top()!.route).toBe(ROUTE)
    expect(text('.address-person')).toBe('小朗 139****9000')
    expect(text('.address-details')).toBe('江南大道88号')
  })
})

describe('payment options', () => {
  beforeEach(() => {
    mockServer.script(DETAIL, detail())
  })

  const sim = () => services.payment as SimPayment

  // Providers keep the order the phone reports, and the first one left is preselected. A provider
  // the screen has no entry for, applepay here, is dropped, so wxpay and alipay remain; with an
  // empty list nothing is chosen.
  it.each([
    [['alipay', 'wxpay'], ['支付宝支付', '微信支付'], '支付宝支付'],
    [['wxpay'], ['微信支付'], '微信支付'],
    [['wxpay', 'applepay', 'alipay'], ['微信支付', '支付宝支付'], '微信支付'],
    [[], [], null],
  ])('offers %j as %j with the first chosen', async (providers, names, chosen) => {
    sim().providers = providers
    await open()
    expect(all('.pay-name').map((n) => n.textContent)).toEqual(names)
    const checked = all('.pay-way').filter((r) => r.querySelector('.pay-mark.on'))
    expect(checked.map((r) => r.querySelector('.pay-name')!.textContent)).toEqual(chosen ? [chosen] : [])
  })

  it('logs a failing provider list and offers nothing', async () => {
    allowConsoleErrors()
    // vi.mocked only changes the type, so console.error must already be a mock for its calls to be
    // readable here.
    const error = vi.mocked(console.error)
    sim().getProviders = () => Promise.reject(new Error('no sdk'))
    await open()
    expect(all('.pay-way')).toEqual([])
    expect(error.mock.calls.some((c) => c[0] === '获取支付通道失败：')).toBe(true)
  })

  // The tap lands on the name and not on the mark, and the list of marked rows has exactly one
  // entry, so the earlier choice was released.
  it('chooses another way on a tap anywhere on its row', async () => {
    await open()
    await tap('.pay-way:nth-child(2) .pay-name')
    const checked = all('.pay-way').filter((r) => r.querySelector('.pay-mark.on'))
    expect(checked.map((r) => r.textContent?.trim())).toEqual(['微信支付'])
  })
})

describe('creating and paying', () => {
  // Without an address the pay button stops before any request, so each of these tests needs one.
  beforeEach(() => {
    seedAddress()
  })

  // No product is scripted, so the price is the mock server's 80. The quantity goes out as the
  // number 3 although the query held a string, while the ids stay strings.
  it('creates the order with the address, remark and line, then pays the amount shown', async () => {
    await open({ goodsNum: '3' })
    const remark = el('.remark') as HTMLInputElement
    remark.value = '请尽快发货'
    remark.dispatchEvent(new Event('input'))
    await settle()
    await tap('.pay-button')
    expect(mockServer.received(CREATE).map((r) => r.body)).toEqual([
      {
        province: '浙江省',
        takeAddress: '浙江省杭州市西湖区文三路100号',
        takeName: '豆豆',
        takePhone: '13800138000',
        delivery: '普通配送',
        orderRemarks: '请尽快发货',
        freight: '0',
        orderInfoDtoList: [{ goodsId: '18', specsAttrId: '31', goodsNum: 3 }],
      },
    ])
    // The id is taken from the payment request and then looked up in the database, which ties the
    // payment to the order that was really stored.
    const orderId = mockServer.received(PAY_INFO)[0].query.orderId
    // 80 × 3 as the server priced it
    expect(mockServer.received(PAY_INFO).map((r) => r.query)).toEqual([
      { orderId, actualTotalPrice: '240.00', type: '1', platform: 'android' },
    ])
    // Checked before the modal is answered, so the order is still in its unpaid state 0.
    expect(findOrder(mockServer.db, orderId)).toMatchObject({
      userId: SEED_USER.id,
      orderState: 0,
      actualTotalPrice: 240,
    })
    expect(uiState.modal?.title).toBe('模拟支付')
    answerModal(true)
    await settle(20)
    expect(top()!.route).toBe('pages/result/payResult')
    expect(top()!.query).toEqual({ result: 'success' })
  })

  it('pays 19.9 × 3 as 59.70', async () => {
    mockServer.script(DETAIL, detail())
    mockServer.script(CREATE, { body: { code: '0', data: { orderId: 'X1' } } })
    // Refusing the payment info ends the flow right after the request whose amount is being
    // checked, so no wallet dialog has to be answered.
    mockServer.script(PAY_INFO, { body: { code: '1', msg: '' } })
    await open({ goodsNum: '3' })
    await tap('.pay-button')
    expect(mockServer.received(PAY_INFO)[0].query.actualTotalPrice).toBe('59.70')
  })

  // 3.03 is 1.01 × 3: the unit price is rounded to cents before it is multiplied. Multiplying
  // first gives 3.015, which could round to 3.02 at most. The bar and the payment request must use
  // the same rule, or the user would pay an amount other than the one shown.
  it('pays the total it shows for a price of 1.005: 3.03 for three', async () => {
    mockServer.script(DETAIL, detail({ saclePrice: 1.005 }))
    mockServer.script(CREATE, { body: { code: '0', data: { orderId: 'X1' } } })
    mockServer.script(PAY_INFO, { body: { code: '1', msg: '' } })
    await open({ goodsNum: '3' })
    expect(text('.bar-total')).toBe('￥3.03')
    await tap('.pay-button')
    expect(mockServer.received(PAY_INFO)[0].query.actualTotalPrice).toBe('3.03')
  })

  it('shows 创建订单... with a mask while the creation runs, and no indicator of the request', async () => {
    mockServer.script(CREATE, { delay: 1000 })
    await open()
    el('.pay-button').click()
    await settle()
    expect(uiState.loading).toEqual({ title: '创建订单...', mask: true })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // Another indicator may have taken over by now, or none at all, so the test only rules out
    // this title.
    expect(uiState.loading?.title ?? '').not.toBe('创建订单...')
  })

  // The two clicks come with no wait between them, so the guard has to be set synchronously in the
  // first. The third tap falls in the payment that is already running and must start neither a
  // second order nor a second payment.
  it('creates one order for a double tap', async () => {
    mockServer.script(CREATE, { delay: 500 })
    await open()
    el('.pay-button').click()
    el('.pay-button').click()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    await tap('.pay-button')
    expect(mockServer.received(CREATE)).toHaveLength(1)
    expect(mockServer.received(PAY_INFO)).toHaveLength(1)
  })

  // A "0" answer counts as a creation only with a non-empty order id, since the payment request
  // needs one. After a refusal the mask is gone and the guard released, so the next tap sends a
  // new creation.
  it.each([
    ['the server message', { code: 'order_500007', msg: '库存不足' }, '库存不足'],
    ['its own text without one', { code: 'order_500007' }, '订单创建失败，请稍后重试！'],
    ['its own text for a "0" answer without an order id', { code: '0', data: 'ok' }, '订单创建失败，请稍后重试！'],
    [
      'its own text for a "0" answer with an empty order id',
      { code: '0', data: { orderId: '' } },
      '订单创建失败，请稍后重试！',
    ],
  ])(
    'shows %s in place of the check toast when the creation is refused, and may try again',
    async (_n, body, shown) => {
      mockServer.script(CREATE, { body, times: 1 })
      await open()
      await tap('.pay-button')
      expect(uiState.toast?.title).toBe(shown)
      expect(uiState.loading).toBeNull()
      expect(mockServer.received(PAY_INFO)).toEqual([])
      await tap('.pay-button')
      expect(mockServer.received(CREATE)).toHaveLength(2)
    },
  )

  // The toast stays readable for 1500 ms before the sign-in screen opens, so the clock has to move
  // before the route is checked.
  it('still opens the sign-in screen 1.5 s after a lapsed session', async () => {
    mockServer.script(CREATE, { body: { code: 'appuser_201', msg: '登录失效' } })
    await open()
    await tap('.pay-button')
    expect(uiState.toast?.title).toBe('登录失效')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(top()!.route).toBe('pages/login/login')
  })

  it('lets the user try again after the network failed', async () => {
    allowConsoleErrors()
    mockServer.script(CREATE, { status: 502, body: 'bad gateway', times: 1 })
    await open()
    await tap('.pay-button')
    await tap('.pay-button')
    expect(mockServer.received(CREATE)).toHaveLength(2)
  })

  // The order is created before the payment way is checked. Its id is kept on the screen, so the
  // second tap goes straight to the payment step and the creation count stays at 1.
  it('leaves the created order unpaid when the phone offers no payment way, and makes no second one', async () => {
    ;(services.payment as SimPayment).providers = []
    await open()
    await tap('.pay-button')
    expect(uiState.toast?.title).toBe('暂不支持该支付方式')
    expect(mockServer.received(PAY_INFO)).toEqual([])
    expect(top()!.route).toBe(ROUTE)
    uiState.toastLog.length = 0
    await tap('.pay-button')
    expect(uiState.toast?.title).toBe('暂不支持该支付方式')
    expect(mockServer.received(CREATE)).toHaveLength(1)
  })

  it('pays the same order again once the app is back from a wallet that never answered', async () => {
    ;(services.payment as SimPayment).script.push('never')
    await open()
    await tap('.pay-button')
    // the wallet still holds the first attempt
    await tap('.pay-button')
    // The second tap was ignored while the first attempt is pending. Coming back to the app is
    // what ends that attempt and lets the next tap pay.
    expect(mockServer.received(PAY_INFO)).toHaveLength(1)
    await returnToApp()
    // a quantity changed after the creation does not change what the order costs
    await tap('.van-stepper__plus')
    expect(text('.bar-count')).toBe('共2件,')
    await tap('.pay-button')
    expect(mockServer.received(CREATE)).toHaveLength(1)
    const [first, again] = mockServer.received(PAY_INFO).map((r) => r.query)
    // Same order id and same amount as the first time, although the bar now shows two pieces: the
    // stored order fixes the price, not the current quantity.
    expect(again).toEqual(first)
    expect(uiState.modal?.title).toBe('模拟支付')
  })

  // The screen does not stop a purchase at a stock of 0. It sends the minimum quantity of 1 and
  // leaves the refusal to the server.
  it('refuses a sold-out option with the server message', async () => {
    await open({ specsAttrId: '32', stockTotal: '0' })
    await tap('.pay-button')
    expect(uiState.toast?.title).toBe('库存不足')
    expect(mockServer.received(CREATE)[0].body).toMatchObject({
      orderInfoDtoList: [{ goodsId: '18', specsAttrId: '32', goodsNum: 1 }],
    })
  })
})

describe('going back while the order is created', () => {
  const PRODUCT = 'pages/index/productDetail'

  beforeEach(() => {
    seedAddress()
  })

  // The product page is opened first so that going back has a page to land on. The creation is
  // held for 5000 ms and settling does not wait that long, so this returns with the request still
  // open.
  async function leaveCreation() {
    await openScreen({ url: '/pages/index/productDetail', query: { id: '18' } })
    mockServer.script(CREATE, { delay: 5000 })
    await pushScreen({ url: '/pages/order/order', query: query() })
    el('.pay-button').click()
    await settle()
    back()
    await settle()
  }

  it('leaves the 创建订单... mask behind with its screen', async () => {
    await leaveCreation()
    expect(top()!.route).toBe(PRODUCT)
    // The indicator is looked up by page id, so this checks that the mask did not move to the
    // product page; the next check covers the drawn element.
    expect(loadingOn(top()!.id)).toBeNull()
    expect(document.querySelector('[role="status"].loading')).toBeNull()
  })

  it('opens no payment over the product page once the order is created: it waits unpaid', async () => {
    await leaveCreation()
    // The creation finishes now, with its screen already gone. The order has to exist in state 0,
    // but its answer must not go on to request a payment, open a dialog or change the page stack.
    await vi.advanceTimersByTimeAsync(5000)
    await settle(20)
    expect(mockServer.received(CREATE)).toHaveLength(1)
    expect(mockServer.received(PAY_INFO)).toHaveLength(0)
    expect(uiState.modal).toBeNull()
    expect(loadingOn(top()!.id)).toBeNull()
    expect(getCurrentPages().map((p) => p.route)).toEqual([PRODUCT])
    expect(ordersOf(mockServer.db).at(-1)).toMatchObject({ userId: SEED_USER.id, orderState: 0 })
  })
})

describe('coming back to the screen', () => {
  beforeEach(() => {
    seedAddress()
  })

  // Leaves with the payment dialog unanswered, so the payment is still running when the order
  // screen shows again. The providers are set before opening because the screen picks its first
  // payment way from them.
  async function payAndLeave(providers: string[]) {
    ;(services.payment as SimPayment).providers = providers
    await open()
    await tap('.pay-button')
    expect(uiState.modal?.title).toBe('模拟支付')
    // the phone's payment app is in front; the user comes back to the screen on top
    await pushScreen('/pages/mine/address')
    // Emptying the log here drops the requests made so far, so what is counted afterwards was
    // caused by the screen showing again.
    mockServer.requests.length = 0
    back()
    await settle()
  }

  it('checks the payment of the order on showing during a WeChat payment', async () => {
    await payAndLeave(['wxpay'])
    expect(mockServer.received(PAY_CHECK)).toHaveLength(1)
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
  })

  it('starts no check during an Alipay payment', async () => {
    await payAndLeave(['alipay'])
    expect(mockServer.received(PAY_CHECK)).toEqual([])
  })
})

describe('damaged answers', () => {
  // An object under code "0" is taken as a product even when its fields are useless or absent. A
  // price that is no number counts as 0, which gives ￥0 in the bar instead of NaN.
  it.each([
    [
      'fields of the wrong types',
      {
        name: ['x'],
        businessName: { a: 1 },
        mainImgPath: 5,
        saclePrice: 'cheap',
        score: null,
        startTime: 7,
        endTime: {},
      },
    ],
    ['a record with nothing', {}],
  ])('keep the frame for a product with %s', async (_name, data) => {
    mockServer.script(DETAIL, { body: { code: '0', data } })
    mockServer.script(DEFAULT_ADDRESS, {
      body: { code: '0', data: { uUser: ['x'], phone: 13800138000, province: null } },
    })
    await open()
    expect(el('.bottom-bar')).toBeTruthy()
    expect(text('.bar-total')).toBe('￥0')
    expect(visibleText()).not.toContain('undefined')
    expect(visibleText()).not.toContain('[object Object]')
  })

  // Anything but an object is a failed load, even under code "0". The script runs out after one
  // use, so the reload gets the mock server's own product, which has a different name from the
  // scripted one.
  it.each([
    ['a list', [1, 2]],
    ['a text', 'product'],
    ['nothing', undefined],
  ])('show the load failure for a product answer carrying %s, and 重新加载 brings the product', async (_name, data) => {
    mockServer.script(DETAIL, { times: 1, body: { code: '0', data } })
    await open()
    expect(pageEl().textContent?.trim()).toBe('网络错误，请稍后再试！重新加载')
    el('.load-again').click()
    await settle()
    expect(el('.goods-name').textContent).toBe('朗豆运动T恤')
    expect(el('.load-failed')).toBeNull()
  })

  // A refusal shows its own msg; the general network text is for answers that bring no usable
  // message.
  it("shows the load failure in the server's words for a refused product", async () => {
    mockServer.script(DETAIL, { times: 1, body: { code: '500', msg: '商品已下架' } })
    await open()
    expect(pageEl().textContent?.trim()).toBe('商品已下架重新加载')
  })
})
