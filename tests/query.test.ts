/*
 * Checks that records survive the trip through a query value and that damaged values do no harm.
 */
import { describe, expect, it } from 'vitest'
import { dataQuery, decodeOnce, readDataQuery } from '@/common/query'

describe('data queries', () => {
  it('round-trips a record whose texts hold query characters', () => {
    const record = { name: 'A&B=C?#%', n: 2 }
    expect(readDataQuery(dataQuery(record))).toEqual(record)
  })

  // These all come back as {} without throwing.
  it.each([
    ['a malformed escape', '%E0%A4%A'],
    ['text that is not JSON', 'abc'],
    ['a JSON list', encodeURIComponent('[1]')],
    ['nothing', undefined],
  ])('gives an empty record for %s', (_, value) => {
    expect(readDataQuery(value)).toEqual({})
  })

  it('decodes once and keeps a malformed escape as it came', () => {
    // Decoding turns %25 into %, leaving %26; a second pass would wrongly give 'A&B'.
    expect(decodeOnce('A%2526B')).toBe('A%26B')
    expect(decodeOnce('100%')).toBe('100%')
  })
})
