/*
 * Checks the sale countdown on three levels: the span in whole seconds or null, the parts and
 * ticks made from a span, and the strip on the product page. The first two are plain function
 * calls. The page tests script the server's answer and run on fake timers, so seconds pass when a
 * test advances them. Spans are measured from the server time in the answer, so the device's date
 * has no say in them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { countdownSpan, countdownTick, toTimeParts } from '@/pages/index/countdown'
import { back, push, top } from '@/platform'
import { openScreen, pushScreen, settle } from './harness'
import { mockServer, useMockServer } from './mock'
import { DETAIL, advance, detail, openProduct } from './productDetail.fixtures'

/**
 * The launch is 1 minute 30 seconds after the server time, 90 seconds. The removal is a day, an
 * hour, a minute and a second after it: 86400 + 3600 + 60 + 1 = 90061.
 */
const base = { serverTime: '2019-06-01 10:00:00', startTime: '2019-06-01 10:01:30', endTime: '2019-06-02 11:01:01' }

describe('the span of the sale countdown', () => {
  // Status picks the target: 3 takes startTime and 4 takes endTime, each minus serverTime. A past
  // target stays negative here; it is countdownTick that turns such a span away.
  it.each([
    ['a coming product counts to its launch', { ...base, status: 3 }, 90],
    ['a product on sale counts to its removal', { ...base, status: 4 }, 90061],
    ['a status sent as text counts the same', { ...base, status: '4' }, 90061],
    ['a target in the past gives a negative span', { ...base, status: 3, startTime: '2019-06-01 09:59:00' }, -60],
    ['milliseconds are floored to whole seconds', { ...base, status: 3, startTime: '2019-06-01 10:00:01.900' }, 1],
  ])('%s', (_name, detail, span) => {
    expect(countdownSpan(detail)).toBe(span)
  })

  // Null says there is nothing to count, which a negative span does not. Each row with a time left
  // out uses the status that reads that time, so the null comes from the gap and not from the
  // status.
  it.each([
    ['another status', { ...base, status: 5 }],
    ['no status', { ...base }],
    ['no launch time', { ...base, status: 3, startTime: '' }],
    ['no removal time', { ...base, status: 4, endTime: undefined }],
    ['no server time', { ...base, status: 4, serverTime: undefined }],
  ])('has no countdown with %s', (_name, detail) => {
    expect(countdownSpan(detail)).toBeNull()
  })
})

describe('the parts of a span', () => {
  // Hours, minutes and seconds below 10 become padded strings, while values from 10 up and the
  // days stay numbers: 90 gives minutes '01' but seconds 30. toEqual tells the two types apart.
  it.each([
    [90061, { days: 1, hours: '01', minutes: '01', seconds: '01' }],
    [90, { days: 0, hours: '00', minutes: '01', seconds: 30 }],
    [86399, { days: 0, hours: 23, minutes: 59, seconds: 59 }],
    [10 * 86400 + 10 * 3600 + 9, { days: 10, hours: 10, minutes: '00', seconds: '09' }],
  ])('%i seconds', (s, parts) => {
    expect(toTimeParts(s)).toEqual(parts)
  })
})

describe('the ticks of the count', () => {
  function shownSeconds(span: number): number[] {
    const shown: number[] = []
    // Each tick holds the parts to show and the span for the next call, and null ends the loop.
    // From 5 it shows 5, 4, 3 and 2, then stops.
    for (let tick = countdownTick(span); tick; tick = countdownTick(tick.next)) {
      // Seconds may be a padded string such as '05' or a number, so they are converted before the
      // comparison.
      shown.push(Number(tick.show.seconds))
    }
    return shown
  }

  it('shows the whole span first and two seconds last', () => {
    expect(shownSeconds(5)).toEqual([5, 4, 3, 2])
  })

  it.each([1, 0, -3])('never shows a span of %i', (span) => {
    expect(countdownTick(span)).toBeNull()
  })
})

describe('the sale strip', () => {
  // Loads the page module before beforeEach turns on fake timers, so its first load is not part of
  // the first test.
  beforeAll(() => import('@/pages/index/productDetail.vue'))

  beforeEach(() => {
    vi.useFakeTimers()
    useMockServer()
  })

  // Whitespace from the template is removed so the text can be compared whole; without a strip the
  // result is ''.
  const strip = () => document.querySelector('.sale-strip')?.textContent?.replace(/\s+/g, '') ?? ''

  const at = { serverTime: '2019-06-01 10:00:00' }

  it('counts down to the launch of a coming product, at once and then every second', async () => {
    await openProduct(detail({ ...at, status: 3, startTime: '2019-06-01 10:01:30', endTime: '2019-06-05 10:00:00' }))
    expect(strip()).toBe('准点朗购新品上架还有00小时01分30秒')
    await advance(1000)
    expect(strip()).toBe('准点朗购新品上架还有00小时01分29秒')
  })

  it('counts down to the removal of a product on sale, with days', async () => {
    await openProduct(detail({ ...at, status: 4, price: 100, saclePrice: 100, endTime: '2019-06-02 11:01:01' }))
    expect(strip()).toBe('新品下架还剩1天01小时01分01秒')
  })

  // A whole saving is shown without decimals. In floating point 19.9 - 9.9 is 9.999999999999998,
  // which is not whole, so it appears as 10.00. Equal prices give no saving text.
  it.each([
    [100, 80, '现在购买省￥20'],
    [19.9, 9.9, '现在购买省￥10.00'],
    [50, 50, ''],
  ])('names the saving of %s against %s on sale', async (price, saclePrice, saving) => {
    await openProduct(detail({ ...at, status: 4, price, saclePrice, endTime: '2019-06-01 11:00:00' }))
    expect(strip()).toBe(`${saving}新品下架还剩01小时00分00秒`)
  })

  // The saving comes from the day prices, not from saclePrice: 100 - 90 gives 10, where 100 - 80
  // would give 20. A day price of 120 saves nothing and adds no text.
  it.each([
    ['the highest saving of its day prices', [{ startTime: '2019-06-05', price: 90 }], '准点朗购最高优惠￥10'],
    ['nothing more without a saving', [{ startTime: '2019-06-05', price: 120 }], '准点朗购'],
    ['nothing more without day prices', [], '准点朗购'],
  ])('names for a coming product %s', async (_name, timePriceList, left) => {
    await openProduct(
      detail({
        ...at,
        status: 3,
        price: 100,
        saclePrice: 80,
        startTime: '2019-06-05 10:00:00',
        endTime: '2019-06-07 10:00:00',
        timePriceList,
      }),
    )
    expect(strip()).toBe(`${left}新品上架还有4天00小时00分00秒`)
  })

  it('keeps showing two seconds when the count runs out, and loads nothing more', async () => {
    await openProduct(detail({ ...at, status: 4, endTime: '2019-06-01 10:00:03' }))
    expect(strip()).toContain('00小时00分03秒')
    await advance(1000)
    expect(strip()).toContain('00小时00分02秒')
    // Ten more seconds go well past the end time, yet the last tick's text stays, and the single
    // detail request shows that the end does not trigger a reload.
    await advance(10_000)
    expect(strip()).toContain('00小时00分02秒')
    expect(mockServer.received(DETAIL)).toHaveLength(1)
  })

  // The spans are 1, 0 and -3600 seconds, all below the two seconds a tick needs. The advance
  // checks that no strip turns up later either.
  it.each([
    ['one second', '2019-06-01 10:00:01'],
    ['a target already reached', '2019-06-01 10:00:00'],
    ['a target passed', '2019-06-01 09:00:00'],
  ])('never shows the strip for %s', async (_name, endTime) => {
    await openProduct(detail({ ...at, status: 4, endTime }))
    await advance(3000)
    expect(document.querySelector('.sale-strip')).toBeNull()
  })

  it.each([
    ['another status', { status: 5 }],
    ['no server time', { status: 4, serverTime: '' }],
  ])('shows no strip with %s', async (_name, over) => {
    await openProduct(detail({ ...at, endTime: '2019-06-02 10:00:00', ...over }))
    expect(document.querySelector('.sale-strip')).toBeNull()
  })

  it('stops when the screen closes', async () => {
    // The comment list is opened first so that back() has a screen to return to; the product is
    // then pushed over it.
    await openScreen({ url: '/pages/index/commentList', query: { goodsId: '17' } })
    mockServer.script(DETAIL, {
      times: 1,
      body: { code: '0', data: detail({ ...at, status: 4, endTime: '2019-06-01 10:00:05' }) },
    })
    await pushScreen({ url: '/pages/index/productDetail', query: { id: '17' } })
    expect(strip()).toContain('00小时00分05秒')
    back()
    await settle()
    expect(top()?.route).toBe('pages/index/commentList')
    // Leaving has to clear the pending timer. Zero timers shows that at once, without waiting for
    // a late tick to do harm.
    expect(vi.getTimerCount()).toBe(0)
    await advance(10_000)
    expect(mockServer.received(DETAIL)).toHaveLength(1)
  })

  it('goes on while another screen lies over it', async () => {
    await openProduct(detail({ ...at, status: 4, endTime: '2019-06-01 10:00:30' }))
    push({ url: '/pages/index/commentList', query: { goodsId: '17' } })
    await settle()
    await advance(5000)
    back()
    await settle()
    // 30 seconds less the 5 spent under the other screen leave 25, so covering the page does not
    // pause the count.
    expect(strip()).toContain('00小时00分25秒')
  })
})
