/*
 * Checks the readers that turn unknown server values into typed ones, from single texts and
 * numbers up to records, lists, pages and whole answers. A value that cannot be read mostly comes
 * back as undefined, and wrappers such as `or` and `list` turn that into a default. The takers for
 * products, orders and settings run on similar raw values, to show that their fields follow the
 * same rules. The last groups cover the answer around a payload: its code, its message and the
 * text a failed load shows.
 */
import { describe, expect, it } from 'vitest'
import { allowConsoleErrors, consoleLines } from './setup'
import { takeSpecsAttr } from '@/common/takers/product'
import { takeOrder } from '@/common/takers/order'
import { takeSysConfig } from '@/common/takers/session'
import {
  askLoad,
  codeOf,
  failureOf,
  failureText,
  LoadFailure,
  id,
  isYes,
  list,
  messageOf,
  num,
  numOrText,
  or,
  orNone,
  pageOf,
  payload,
  shape,
  succeeded,
  text,
  yesNo,
} from '@/common/intake'

/**
 * Shared by the tests below because its fields treat a bad value differently: name falls back to
 * '', tags to an empty list, while price is simply left out.
 */
const takeRow = shape({ id, name: or(text, ''), price: num, tags: list(text) })

describe('intake', () => {
  it.each([
    ['a text', 'a', 'a'],
    ['a number as its text', 12, '12'],
    ['null as absent', null, undefined],
    ['a record as absent', { a: 1 }, undefined],
    ['NaN as absent', NaN, undefined],
  ])('text reads %s', (_, value, out) => {
    expect(text(value)).toBe(out)
  })

  describe('numbers', () => {
    it.each([
      ['a number', 12.5, 12.5],
      ['zero', 0, 0],
      ['a numeric text', '199.00', 199],
      ['a negative text', '-3', -3],
      ['a text padded with spaces', ' 12 ', 12],
      ['the empty text', '', undefined],
      ['a text of spaces', '   ', undefined],
      ['a word', 'abc', undefined],
      ['a number followed by a word', '12元', undefined],
      ['a hex text', '0x10', undefined],
      ['the text Infinity', 'Infinity', undefined],
      ['NaN', NaN, undefined],
      ['Infinity', Infinity, undefined],
      ['a record', { value: 1 }, undefined],
      ['a list', [1], undefined],
      ['true', true, undefined],
      ['null', null, undefined],
    ])('num reads %s', (_, value, out) => {
      // The whole text must be a plain decimal once trimmed. `Number` alone would be too lenient
      // here: it reads '' and '   ' as 0 and '0x10' as 16.
      expect(num(value)).toBe(out)
    })

    it('keeps figures that come either way as sent', () => {
      // The text must stay a text: '12.5' is not turned into 12.5. Values that are neither number
      // nor text are still dropped.
      expect(numOrText('12.5')).toBe('12.5')
      expect(numOrText(true)).toBeUndefined()
    })
  })

  // the contract's number fields, as the screens get them
  const numberFields: [string, (v: unknown) => unknown][] = [
    ['an order amount', (v) => takeOrder({ actualTotalPrice: v })?.actualTotalPrice],
    ['a line count', (v) => takeOrder({ orderInfoDtoList: [{ goodsNum: v }] })?.orderInfoDtoList[0].goodsNum],
    ['the mining cost', (v) => takeSysConfig({ miningScore: v })?.miningScore],
  ]
  // Reads each field through its whole taker, so a field tied to a reader that keeps '12' as text
  // would fail here.
  describe.each(numberFields)('%s', (_field, read) => {
    it.each([
      [12, 12],
      ['12', 12],
      ['199.00', 199],
      ['', undefined],
      ['abc', undefined],
      [{ value: 12 }, undefined],
    ])('reads %j as %j', (value, out) => {
      expect(read(value)).toBe(out)
    })
  })

  it.each([
    [5, 5],
    ['5', 5],
    ['', 0],
    ['abc', 0],
    [{ n: 5 }, 0],
  ])('an option stock %j reads as %j', (stock, out) => {
    // Unlike the number fields above, an unreadable stock becomes 0, not undefined.
    expect(takeSpecsAttr({ id: 1, stock })?.stock).toBe(out)
  })

  describe('yes/no flags', () => {
    it.each([
      [true, true, true],
      [1, 1, true],
      ['1', '1', true],
      [false, false, false],
      [0, 0, false],
      ['0', '0', false],
      ['yes', undefined, false],
      [2, undefined, false],
      ['', undefined, false],
      [null, undefined, false],
      [{ on: 1 }, undefined, false],
    ])('takes %j as %j, which says yes: %s', (value, taken, yes) => {
      // The flag keeps the form it was sent in: 1 stays 1 and '1' stays '1'. `isYes` is then given
      // the taken value, so 2 and 'yes' reach it as undefined and count as no.
      expect(yesNo(value)).toBe(taken)
      expect(isYes(taken)).toBe(yes)
    })
  })

  it('drops the fields of the wrong type and fills the defaults', () => {
    // `toEqual` treats an undefined property as absent, so this holds whether price is missing or
    // undefined. In tags, null is dropped and 3 becomes '3'.
    expect(takeRow({ id: 7, name: { x: 1 }, price: 'cheap', tags: ['a', null, 3] })).toEqual({
      id: 7,
      name: '',
      tags: ['a', '3'],
    })
    expect(takeRow({ id: 7, price: '9' })).toEqual({ id: 7, name: '', price: 9, tags: [] })
    // A value that is no record gives undefined, not a row filled with defaults.
    expect(takeRow('row')).toBeUndefined()
  })

  it('keeps unknown fields of an open shape', () => {
    const open = shape({ id }, { open: true })
    // Being open lets through only fields the shape does not name; the known id is still dropped
    // when its value is of the wrong type.
    expect(open({ id: [], extra: 'kept' })).toEqual({ extra: 'kept' })
  })

  it('drops list elements that are not records', () => {
    // Bad elements vanish without failing the list, so the result can be shorter than the input
    // and positions may shift.
    expect(list(takeRow)([null, 1, 'x', { id: 1 }])).toEqual([{ id: 1, name: '', tags: [] }])
    expect(list(takeRow)({ records: [] })).toEqual([])
  })

  it('reads a page only when its records are a list', () => {
    const page = pageOf(takeRow)
    // A missing total reads as 0 and is not counted from the records, of which one is left here.
    expect(page({ records: [{ id: 1 }, null], pages: 3 })).toEqual({
      records: [{ id: 1, name: '', tags: [] }],
      pages: 3,
      total: 0,
    })
    // no page count: not known yet, which the feed reads as "ask on"
    expect(page({ records: [] })).toEqual({ records: [], pages: 0, total: 0 })
    // Undefined keeps an unreadable page apart from an empty one, even though the page count is
    // fine.
    expect(page({ records: 'none', pages: 3 })).toBeUndefined()
    expect(page(null)).toBeUndefined()
  })

  it('reads the payload of a "0" answer only', () => {
    expect(payload(answer({ code: '0', data: { id: 1 } }), takeRow)).toEqual({ id: 1, name: '', tags: [] })
    expect(payload(answer({ code: 'x', data: { id: 1 } }), takeRow)).toBeUndefined()
    // The code is right, but the taker gets no data and cannot make a row of it.
    expect(payload(answer({ code: '0' }), takeRow)).toBeUndefined()
  })
})

/**
 * Wraps a body as a response with status 200; cases about another status or a missing body write
 * the response out themselves.
 */
function answer(data: unknown) {
  return { statusCode: 200, data }
}

describe('answers', () => {
  it.each([
    ['a "0" answer', answer({ code: '0', msg: '好' }), '0', true, '好'],
    ['a refusal', answer({ code: 'appuser_201', msg: '登录失效' }), 'appuser_201', false, '登录失效'],
    // a screen never takes a number 0 for "0"
    ['a number code', answer({ code: 0, msg: 500 }), '', false, '500'],
    ['a record code', answer({ code: { ok: 1 }, msg: null }), '', false, ''],
    ['a body without code or message', answer({}), '', false, ''],
    ['a body that is a list', answer([{ code: '0' }]), '', false, ''],
    ['a body that is text', answer('0'), '', false, ''],
    ['no body', { statusCode: 502 }, '', false, ''],
    ['no answer', undefined, '', false, ''],
  ])('reads the code and message of %s', (_, res, code, ok, message) => {
    // Code and message differ on numbers: code 0 reads as '' and so is no success, while message
    // 500 becomes '500'.
    expect(codeOf(res)).toBe(code)
    expect(succeeded(res)).toBe(ok)
    expect(messageOf(res)).toBe(message)
  })

  it('gives no payload where the answer is no "0" one, whatever it carries', () => {
    // Lets everything through, so an undefined result can only come from the check on the answer
    // itself.
    const take = (v: unknown) => v
    expect(payload(answer({ code: '0', data: 'x' }), take)).toBe('x')
    expect(payload(answer({ code: 0, data: 'x' }), take)).toBeUndefined()
    expect(payload(answer([]), take)).toBeUndefined()
    expect(payload(null, take)).toBeUndefined()
  })
})

describe('what a failed load says', () => {
  const NETWORK = '网络错误，请稍后再试！'

  it.each([
    ['a refusal', answer({ code: 'order_500001', msg: '订单不存在' }), '订单不存在'],
    ['an ended session', answer({ code: 'appuser_201', msg: '登录失效，请重新登录' }), '登录失效，请重新登录'],
    ['a refusal without a message', answer({ code: '500', msg: '' }), NETWORK],
    ['a refusal at another status', { statusCode: 503, data: { code: '500', msg: '服务器繁忙' } }, NETWORK],
    ['a "0" answer whose payload cannot be read', answer({ code: '0', msg: '成功', data: 5 }), NETWORK],
    ['a body that is text', answer('<html>'), NETWORK],
    ['no answer', undefined, NETWORK],
  ])('says so for %s', (_, res, said) => {
    // The server's message is shown only for a refusal at status 200 that has one. The 成功 of an
    // unreadable "0" answer must not appear as the reason for a failure.
    expect(failureText(res)).toBe(said)
  })

  it('asks a call for its payload, and fails with what the screen says otherwise', async () => {
    // Accepts texts only, so the data 1 further down stands for a payload that cannot be read.
    const take = (v: unknown) => (typeof v === 'string' ? v : undefined)
    expect(await askLoad(Promise.resolve(answer({ code: '0', data: 'x' })), take, 'detail')).toBe('x')
    const refused = askLoad(Promise.resolve(answer({ code: '500', msg: '服务器繁忙' })), take, 'detail')
    await expect(refused).rejects.toEqual(new LoadFailure('服务器繁忙'))
    await expect(askLoad(Promise.resolve(answer({ code: '0', data: 1 })), take, 'detail')).rejects.toEqual(
      new LoadFailure(NETWORK),
    )
    // Needed before the rejected call, which writes an error line bearing the name passed to
    // `askLoad`.
    allowConsoleErrors()
    const lost = askLoad(Promise.reject({ errMsg: 'request:fail timeout' }), take, 'detail')
    await expect(lost).rejects.toEqual(new LoadFailure(NETWORK))
    expect(consoleLines('error')).toEqual([expect.stringContaining('detail failed:')])
  })

  it('reads any other reason as the network text', () => {
    // The 'x' of the TypeError must not reach the screen; only a LoadFailure carries text meant
    // for it.
    expect([failureOf(new LoadFailure('服务器繁忙')), failureOf(new TypeError('x')), failureOf(undefined)]).toEqual([
      '服务器繁忙',
      NETWORK,
      NETWORK,
    ])
  })

  it.each([
    ['absent', undefined, {}],
    ['null', null, {}],
    ['a record', { n: 2 }, { n: 2 }],
    ['of another kind', [1], undefined],
  ])('reads a payload the server may leave out when it is %s', (_, value, out) => {
    // Undefined and null take the fallback, but a list is still unreadable, so a malformed payload
    // is not mistaken for one left out.
    expect(orNone(shape({ n: num }), {})(value)).toEqual(out)
  })
})
