import { describe, expect, it } from 'vitest'
import { id, list, num, numOrText, or, pageOf, payload, shape, text } from '@/common/intake'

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

  it('reads numbers only as numbers, figures either way', () => {
    expect(num('12')).toBeUndefined()
    expect(num(Infinity)).toBeUndefined()
    expect(numOrText('12.5')).toBe('12.5')
    expect(numOrText(true)).toBeUndefined()
  })

  it('drops the fields of the wrong type and fills the defaults', () => {
    expect(takeRow({ id: 7, name: { x: 1 }, price: '9', tags: ['a', null, 3] })).toEqual({ id: 7, name: '', tags: ['a', '3'] })
    expect(takeRow('row')).toBeUndefined()
  })

  it('keeps unknown fields of an open shape', () => {
    const open = shape({ id }, { open: true })
    expect(open({ id: [], extra: 'kept' })).toEqual({ extra: 'kept' })
  })

  it('drops list elements that are not records', () => {
    expect(list(takeRow)([null, 1, 'x', { id: 1 }])).toEqual([{ id: 1, name: '', tags: [] }])
    expect(list(takeRow)({ records: [] })).toEqual([])
  })

  it('reads a page only when its records are a list', () => {
    const page = pageOf(takeRow)
    expect(page({ records: [{ id: 1 }, null], pages: 3 })).toEqual({ records: [{ id: 1, name: '', tags: [] }], pages: 3, total: 0 })
    expect(page({ records: 'none', pages: 3 })).toBeUndefined()
    expect(page(null)).toBeUndefined()
  })

  it('reads the payload of a "0" answer only', () => {
    expect(payload({ code: '0', data: { id: 1 } }, takeRow)).toEqual({ id: 1, name: '', tags: [] })
    expect(payload({ code: 'x', data: { id: 1 } }, takeRow)).toBeUndefined()
    expect(payload({ code: '0' }, takeRow)).toBeUndefined()
  })
})
