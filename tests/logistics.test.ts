/*
 * Opens the parcel-tracking screen as a signed-in user and checks what it draws from two sources:
 * the product and order code handed over in the `data` query, and the parcel the local server
 * answers with. `openWith` ties these together: it scripts the answer if it is given one, then
 * opens the screen with the query. A script must be in place before the screen opens, because the
 * request goes out during opening. Fake timers, the server and the phone are set up anew for each
 * test, so request counts and dialled numbers start from zero.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { staticRoot } from '@/common/global'
import { dataQuery } from '@/common/query'
import { back, push, setServices, SimPhone, uiState } from '@/platform'
import { settle, visibleText } from './harness'
import { mockServer, useMockServer } from './mock'
import { LOGISTICS, ok, openSignedIn, pageEl, tap, texts } from './orderFixtures'

// Runs before the first `beforeEach`, so the screen's module is loaded and cached while the real
// timers are still in place, and no single test bears the cost of the first import.
beforeAll(() => import('@/pages/order/logistics.vue'))

let phone: SimPhone

beforeEach(() => {
  vi.useFakeTimers()
  useMockServer()
  phone = new SimPhone()
  setServices({ phone })
})

/**
 * The merge is shallow: an `over` with a `product` replaces the whole product, image and name
 * together, so a test that changes the name has to repeat `img`.
 */
const params = (over: Record<string, unknown> = {}) => ({
  code: '30004',
  product: { img: 'goods/shirt.png', name: '朗豆运动T恤' },
  ...over,
})

/**
 * With `data` undefined nothing is scripted here, so the answer is whatever the test scripted
 * beforehand, or else the server's own seeded parcel. The default query applies only when the
 * argument is left out; an explicit `{}` opens the screen with no data.
 */
async function openWith(data: unknown, query: Record<string, string> = { data: dataQuery(params()) }) {
  if (data !== undefined) mockServer.script(LOGISTICS, ok(data))
  return openSignedIn({ url: '/pages/order/logistics', query })
}

const headline = () => [texts('.status')[0], texts('.desc')[0]]
const traces = () => texts('.trace-action')

const parcel = (lists: unknown, over: Record<string, unknown> = {}) => ({
  shipperCode: 'SF',
  logisticCode: 'SF100',
  takeAddress: '浙江省杭州市西湖区文三路 100 号',
  lists,
  ...over,
})

describe('while the parcel loads', () => {
  // An element that is missing makes `closest` throw, so it fails the test instead of passing as
  // unseen. `closest` also matches the element itself, not just its ancestors.
  const unseen = (selector: string) => pageEl().querySelector(selector)!.closest('.awaiting-answer') !== null

  it('keeps the headline and everything under the product unseen until the parcel arrives', async () => {
    // Only the body is taken from `ok`, so that a delay can be set beside it. The first checks run
    // before those 1200 ms pass, the second ones after.
    const body = ok(parcel([{ acceptTime: '2024-05-01 10:00:00', action: '1', acceptStation: '杭州' }])).body
    mockServer.script(LOGISTICS, { body, delay: 1200 })
    await openSignedIn({ url: '/pages/order/logistics', query: { data: dataQuery(params()) } })
    expect(['.status', '.heading', '.address-row'].map(unseen)).toEqual([true, true, true])
    expect(unseen('.product-name')).toBe(false)
    await vi.advanceTimersByTimeAsync(1200)
    await settle()
    expect(['.status', '.heading', '.address-row'].map(unseen)).toEqual([false, false, false])
  })
})

describe('the traces', () => {
  it("lists the server's traces newest first, with the headline of the newest", async () => {
    await openWith(
      parcel([
        { action: '1', acceptStation: '已收件', acceptTime: '2020-03-03 10:00:00' },
        { action: '2', acceptStation: '运输中', acceptTime: '2020-03-04 10:00:00' },
        { action: '201', acceptStation: '到达杭州', acceptTime: '2020-03-05 08:07:09' },
      ]),
    )
    expect(mockServer.received(LOGISTICS).map((r) => r.query)).toEqual([{ orderId: '30004' }])
    expect(traces()).toEqual(['到达派件城市', '在途中', '已揽收'])
    expect(texts('.trace-station')).toEqual(['到达杭州', '运输中', '已收件'])
    expect(headline()).toEqual(['到达派件城市', '包裹离目的地越来越近了'])
    // "2020-03-05 08:07:09" is cut to month and day, "03-05", and to hour and minute, "08:07".
    expect([texts('.trace-date')[0], texts('.trace-time')[0]]).toEqual(['03-05', '08:07'])
  })

  // The status and the sentence below it are chosen separately. "299" has no label, so its status
  // is empty, yet it gets the same sentence as "201" above. A trace without an action reads like
  // "0", and its row is still drawn.
  it.each([
    ['"1"', [{ action: '1' }], ['已揽收', '快递已揽收，正在发往目的地']],
    ['"301"', [{ action: '301' }], ['正常签收', '']],
    ['"4"', [{ action: '4' }], ['问题件', '']],
    ['"0"', [{ action: '0' }], ['暂无物流信息', '']],
    ['"299", a stage code the table lacks', [{ action: '299' }], ['', '包裹离目的地越来越近了']],
    ['none', [{ acceptStation: '未知' }], ['暂无物流信息', '']],
  ])('a newest trace with action %s heads %j', async (_name, lists, shown) => {
    await openWith(parcel(lists))
    expect(headline()).toEqual(shown)
    expect(pageEl().querySelectorAll('.trace')).toHaveLength(1)
  })

  it.each([
    ['an empty list', parcel([])],
    ['no list', parcel(undefined)],
    ['a list that is text', parcel('一条')],
  ])('with %s reads 暂无物流信息 and shows no list', async (_name, data) => {
    await openWith(data)
    expect(headline()).toEqual(['暂无物流信息', ''])
    expect(pageEl().querySelector('.traces')).toBeNull()
    expect(texts('.courier-name')).toEqual(['顺丰速运'])
  })

  it.each(['昨天', 'x2020', ''])('shows no date or time for an acceptTime of %j', async (acceptTime) => {
    await openWith(parcel([{ action: '1', acceptTime }]))
    expect([texts('.trace-date')[0], texts('.trace-time')[0]]).toEqual(['', ''])
  })
})

describe('the product box and the courier', () => {
  // These characters have a meaning of their own in a URL: "&" separates parameters, "%" starts an
  // escape and "#" starts the fragment. The name survives only if it is encoded on the way in and
  // decoded exactly once.
  it('shows the product it was handed, with a name holding "&", "%" and "#" unchanged', async () => {
    const name = 'T恤 & 袜子 100% #2'
    await openWith(parcel([]), { data: dataQuery(params({ product: { img: 'goods/shirt.png', name } })) })
    expect(texts('.product-name')).toEqual([name])
    expect(pageEl().querySelector('.product-img')!.getAttribute('src')).toBe(staticRoot + 'goods/shirt.png')
  })

  // The tracking line is compared untrimmed. An unknown code such as "KYE" keeps the courier block
  // but has an empty name, which leaves the separating space in front of "SF100". An empty code,
  // in the next test, removes the block.
  it.each([
    ['SF', '顺丰速运', '95338', '顺丰速运 SF100'],
    ['JD', '京东快递', '', '京东快递 SF100'],
    ['KYE', '', '', ' SF100'],
  ])('courier %s shows name %j, phone %j and tracking line %j', async (shipperCode, name, phoneNo, tracking) => {
    await openWith(parcel([], { shipperCode }))
    expect(texts('.courier-name')).toEqual([name])
    expect(texts('.courier-phone')).toEqual([phoneNo])
    expect(pageEl().querySelector('.tracking')!.textContent).toBe(tracking)
  })

  it('shows no courier block without a courier code, and the address', async () => {
    await openWith(parcel([], { shipperCode: '' }))
    expect(pageEl().querySelector('.courier')).toBeNull()
    expect(texts('.address')).toEqual(['浙江省杭州市西湖区文三路 100 号'])
  })

  it('calls the courier, and says 请开启电话权限！ when the phone cannot start the call', async () => {
    await openWith(parcel([]))
    await tap('.courier-phone')
    expect(phone.dialled).toEqual(['tel:95338'])
    expect(uiState.toast).toBeNull()
    // The failure is queued for the next call only, after a first one that succeeded. The refused
    // call is not added to `dialled`, so the count stays at one.
    phone.script.push({ fail: { errMsg: 'makePhoneCall:fail' } })
    await tap('.courier-phone')
    expect(uiState.toast).toMatchObject({ title: '请开启电话权限！', duration: 1500, icon: 'none' })
    expect(phone.dialled).toHaveLength(1)
  })

  it('an empty phone number does nothing and says nothing', async () => {
    await openWith(parcel([], { shipperCode: 'JD' }))
    // The queued failure would raise the toast if a call were attempted, so the absence of a toast
    // shows that the phone was never asked.
    phone.script.push({ fail: { errMsg: 'makePhoneCall:fail' } })
    await tap('.courier-phone')
    expect(phone.dialled).toEqual([])
    expect(uiState.toast).toBeNull()
  })
})

describe('asking', () => {
  // Going back shows the same screen again without creating it anew, so a request tied to showing
  // would make the count two.
  it('asks once, and nothing when shown again', async () => {
    await openWith(parcel([]))
    push('/pages/customer/message?businessId=1')
    await settle()
    back()
    await settle()
    expect(mockServer.received(LOGISTICS)).toHaveLength(1)
  })

  it.each([
    ['no data', {}],
    ['data that is not JSON', { data: '%7Bcode' }],
    ['data that is a list', { data: dataQuery([1, 2]) }],
    ['a record without code', { data: dataQuery({ product: { name: '耳机' } }) }],
  ])('with %s shows the empty frame and asks nothing', async (_name, query) => {
    await openWith(undefined, query)
    expect(mockServer.received(LOGISTICS)).toHaveLength(0)
    expect(headline()).toEqual(['暂无物流信息', ''])
    expect(visibleText()).toContain('物流信息')
  })

  it('asks with a code handed as a number', async () => {
    await openWith(parcel([]), { data: dataQuery(params({ code: 30004 })) })
    expect(mockServer.received(LOGISTICS).map((r) => r.query)).toEqual([{ orderId: '30004' }])
  })

  // A success without a payload counts as an empty parcel, whereas a payload that is text, in the
  // next test, counts as a failure.
  it('keeps the empty frame on a "0" answer without a payload', async () => {
    mockServer.script(LOGISTICS, ok())
    await openWith(undefined)
    expect(headline()).toEqual(['暂无物流信息', ''])
    expect(pageEl().querySelector('.courier')).toBeNull()
  })

  it.each([
    ['a refusal', { body: { code: 'order_500001', msg: '订单不存在' } }, '订单不存在'],
    ['a status 502', { status: 502, body: 'down' }, '网络错误，请稍后再试！'],
    ['a payload that is text', ok('顺丰'), '网络错误，请稍后再试！'],
  ])(
    'shows the failure under the product on %s, never 暂无物流信息, and 重新加载 asks again',
    async (_n, script, text) => {
      // `times: 1` limits the failure to the first request, so the reload gets the seeded parcel
      // with its three traces.
      mockServer.script(LOGISTICS, { ...script, times: 1 })
      await openWith(undefined)
      expect(texts('.load-failed')).toEqual([`${text}重新加载`])
      expect(visibleText()).not.toContain('暂无物流信息')
      expect(texts('.product-name')).toEqual(['朗豆运动T恤'])
      await tap('.load-again')
      expect(mockServer.received(LOGISTICS)).toHaveLength(2)
      expect(traces()).toEqual(['到达派件城市', '在途中', '已揽收'])
      expect(pageEl().querySelector('.load-failed')).toBeNull()
    },
  )

  // The null and the text are dropped. The numeric 201 still finds its label, and the record given
  // as its station becomes empty text. The two remaining traces come out in reverse of their place
  // in the list. A tracking number that is a record also turns empty, leaving the courier's name
  // and the trailing space.
  it('keeps its frame with damaged traces and shows the sound ones', async () => {
    await openWith(
      parcel(
        [null, 'x', { action: 201, acceptStation: { a: 1 }, acceptTime: 5 }, { action: '2', acceptStation: '运输中' }],
        { logisticCode: { x: 1 } },
      ),
    )
    expect(traces()).toEqual(['在途中', '到达派件城市'])
    expect(texts('.trace-station')).toEqual(['运输中', ''])
    expect(pageEl().querySelector('.tracking')!.textContent).toBe('顺丰速运 ')
  })

  it('talks to the seeded parcels of the local server', async () => {
    await openWith(undefined)
    expect(traces()).toEqual(['到达派件城市', '在途中', '已揽收'])
    expect(texts('.courier-name')).toEqual(['顺丰速运'])
  })
})
