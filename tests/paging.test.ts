import { describe, expect, it, vi } from 'vitest'
import { askPage, Paging, type PageAnswer } from '@/common/paging'
import type { HttpAnswer } from '@/common/types'
import { num, shape } from '@/common/intake'
import { allowConsoleErrors } from './setup'

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** A list whose pages are answered by the test, in any order. */
function pagedList(startPages: 0 | 1, emptyOnReload: boolean) {
  const asked: { current: number; answer: ReturnType<typeof deferred<PageAnswer<string> | undefined>> }[] = []
  const list = new Paging<string>({
    startPages,
    emptyOnReload,
    fetch: (current) => {
      const answer = deferred<PageAnswer<string> | undefined>()
      asked.push({ current, answer })
      return answer.promise
    },
  })
  const page = (n: number, pages: number) => ({ records: [`p${n}a`, `p${n}b`], pages })
  return { list, asked, page }
}

describe('paging', () => {
  it('replaces with page 1, appends later pages and stops above the page count', async () => {
    const { list, asked, page } = pagedList(1, true)
    const first = list.reload()
    asked[0].answer.resolve(page(1, 2))
    expect(await first).toBe(true)
    const second = list.more()
    asked[1].answer.resolve(page(2, 2))
    await second
    expect(list.rows).toEqual(['p1a', 'p1b', 'p2a', 'p2b'])
    expect(await list.more()).toBe(false)
    expect(asked.map((a) => a.current)).toEqual([1, 2])
    expect(list.current).toBe(3)
  })

  it('does not ask a failed page again', async () => {
    const { list, asked, page } = pagedList(1, true)
    const first = list.reload()
    asked[0].answer.resolve(page(1, 3))
    await first
    const failed = list.more()
    asked[1].answer.resolve(undefined)
    await failed
    const next = list.more()
    asked[2].answer.resolve(page(3, 3))
    await next
    expect(asked.map((a) => a.current)).toEqual([1, 2, 3])
    expect(list.rows).toEqual(['p1a', 'p1b', 'p3a', 'p3b'])
  })

  it('asks nothing at the bottom before a page lands when it starts with no pages', async () => {
    const { list, asked } = pagedList(0, true)
    expect(await list.more()).toBe(false)
    expect(asked).toHaveLength(0)
  })

  it('drops an answer of a superseded load', async () => {
    const { list, asked, page } = pagedList(1, false)
    const first = list.reload()
    asked[0].answer.resolve(page(1, 3))
    await first
    const late = list.more()
    const again = list.reload()
    expect(list.rows).toEqual(['p1a', 'p1b'])
    asked[1].answer.resolve(page(2, 3))
    expect(await late).toBe(false)
    asked[2].answer.resolve({ records: ['new'], pages: 3 })
    await again
    expect(list.rows).toEqual(['new'])
  })

  it('empties at once on reload when asked to', () => {
    const { list } = pagedList(1, true)
    list.rows = ['old']
    void list.reload()
    expect(list.rows).toEqual([])
  })

  it('takes a throwing fetch as a failed page', async () => {
    const list = new Paging<string>({ startPages: 1, emptyOnReload: true, fetch: () => Promise.reject(new Error('offline')) })
    expect(await list.reload()).toBe(false)
  })

  it('forgets the page count on clear, as at creation', async () => {
    const { list, asked, page } = pagedList(1, true)
    const first = list.reload()
    asked[0].answer.resolve(page(1, 3))
    await first
    list.clear()
    expect([list.rows, list.current, list.pages]).toEqual([[], 1, 1])
    expect(await list.more()).toBe(false)
    expect(asked).toHaveLength(1)
  })
})

describe('askPage', () => {
  const takeRow = shape({ n: num })
  const answer = (data: unknown, code = '0'): Promise<HttpAnswer> => Promise.resolve({ statusCode: 200, data: { code, data } })

  it.each([
    ['a sound page', answer({ records: [{ n: 1 }, null, 'x'], pages: 2 }), { records: [{ n: 1 }], pages: 2, total: 0 }],
    ['another code', answer({ records: [], pages: 1 }, '500'), undefined],
    ['a null payload', answer(null), undefined],
    ['records that are not a list', answer({ records: 'x', pages: 1 }), undefined],
  ])('reads %s', async (_case, call, out) => {
    expect(await askPage(call, takeRow, 'test')).toEqual(out)
  })

  it('logs a failed call and reads it as nothing', async () => {
    allowConsoleErrors()
    expect(await askPage(Promise.reject(new Error('offline')), takeRow, 'test list')).toBeUndefined()
    expect(vi.mocked(console.error).mock.calls.map((c) => String(c[0]))).toContain('test list failed:')
  })
})
